// The paste flow's detector on the layouts of real pasted exams, one behaviour per row, and the
// documented examples, which it must still read as the first tables do.
import { describe, expect, it } from 'vitest';
import type { Section } from '../../models';
import { detectFromText, detectPasted } from '.';

const detectWide = detectFromText;

const lines = (...ls: string[]) => ls.join('\n');
const brief = (sections: Section[]) =>
  sections.map((s) => ({
    type: s.type,
    title: s.title,
    marksEach: s.marksEach,
    questions: s.questions.map((q) => {
      const d: Record<string, unknown> = { text: q.text };
      if (q.options.length > 0) d.options = q.options;
      if (q.correct >= 0) d.correct = q.correct;
      if (q.answer !== '') d.answer = q.answer;
      if (q.fix !== '') d.fix = q.fix;
      if (q.pairs.length > 0) d.pairs = q.pairs.map((p) => [p.a, p.b]);
      return d;
    }),
  }));

describe('the documented examples through the paste flow', () => {
  it.each([
    [
      'the paste sheet sample',
      lines(
        'السؤال الأول: اختر الإجابة الصحيحة',
        '1) ...',
        'أ) ... ب) ... ج) ... د) ...',
        '',
        'السؤال الثاني: اكتب (صواب) أو (خطأ)',
        '1) العبارة (صح)',
      ),
    ],
    [
      'an ordinal heading with its mark',
      lines('أولا: أكمل ما يلي (٥ درجات)', 'عاصمة مصر [[القاهرة]]', 'أكبر محيط [[الهادي]]'),
    ],
    [
      'a bare heading typed by the line under it',
      lines('السؤال الثالث:', 'صل العمود (أ) بما يناسبه من العمود (ب)', 'القاهرة | مصر'),
    ],
    [
      'a title before a short heading',
      lines('امتحان الدراسات - الصف الثالث', 'س1: علل ما يأتي:', 'تكون الندى | التكاثف'),
    ],
    [
      'numbered sentences without a heading',
      lines('1) اشرح دورة الماء', '2) صف الغلاف الجوي', '3) اشرح التصحر'),
    ],
    [
      'one question of each item shape under its heading',
      lines(
        'السؤال الأول: اختر',
        '1) عاصمة مصر هي',
        'أ) القاهرة *',
        'ب) الإسكندرية',
        'ج) أسوان',
        '2) أكبر القارات (آسيا - أفريقيا - أوروبا)',
        '3) أطول الأنهار: أ) النيل ب) الأمازون *ج) الفولجا',
        'السؤال الثاني: ضع علامة',
        '1) الشمس نجم (صح)',
        '2) القمر كوكب | خطأ | القمر تابع للأرض',
        '3) الماء يتجمد عند الصفر ( )',
        'السؤال الثالث: صل',
        'القاهرة | مصر',
        'باريس - فرنسا',
        '',
        'الشمس\tنجم',
      ),
    ],
  ])('%s', (_name, text) => {
    const parts = detectFromText(text);
    const pasted = detectPasted(text)!;
    expect(brief(pasted.sections)).toEqual(brief(parts.sections));
    expect(pasted.headerLines).toEqual(parts.headerLines);
    expect(pasted.unread).toEqual([]);
  });

  it('reads the heading-free example as the line-by-line pass does, leaving the plain line unread', () => {
    const r = detectPasted(
      lines('عاصمة مصر [[القاهرة]]', 'أكبر محيط [[الهادي]]', 'الشمس نجم (صح)', 'جملة عادية'),
    )!;
    expect(brief(r.sections).map((s) => [s.type, s.questions.length])).toEqual([
      ['comp', 2],
      ['tf', 1],
    ]);
    expect(r.unread).toEqual([{ line: 4, text: 'جملة عادية' }]);
  });
});

describe('real layouts', () => {
  it.each<[string, string, ReturnType<typeof brief>]>([
    [
      'a choice heading that mentions a true/false mark stays multiple choice',
      lines('اختر الإجابة الصحيحة بوضع علامة (صح):', '1) لون السماء', 'أ) أزرق ب) أحمر ج) أخضر'),
      [
        {
          type: 'mcq',
          title: 'اختر الإجابة الصحيحة بوضع علامة (صح)',
          marksEach: 1,
          questions: [{ text: 'لون السماء', options: ['أزرق', 'أحمر', 'أخضر'] }],
        },
      ],
    ],
    [
      'ticks at either end of a statement, a ticked box and a model answer below',
      lines(
        'ضع علامة (√) أو (×):',
        '√ الشمس نجم',
        'القمر كوكب ×',
        'اختر الإجابة الصحيحة:',
        '1- أكبر الكواكب',
        '[ ] زحل [x] المشتري [ ] المريخ',
        '2- أقرب الكواكب إلى الشمس',
        'أ) عطارد ب) الزهرة ج) الأرض',
        'الإجابة: أ',
      ),
      [
        {
          type: 'tf',
          title: 'ضع علامة (√) أو (×)',
          marksEach: 1,
          questions: [
            { text: 'الشمس نجم', answer: 'صح' },
            { text: 'القمر كوكب', answer: 'خطأ' },
          ],
        },
        {
          type: 'mcq',
          title: 'اختر الإجابة الصحيحة',
          marksEach: 1,
          questions: [
            { text: 'أكبر الكواكب', options: ['زحل', 'المشتري', 'المريخ'], correct: 1 },
            { text: 'أقرب الكواكب إلى الشمس', options: ['عطارد', 'الزهرة', 'الأرض'], correct: 0 },
          ],
        },
      ],
    ],
    [
      'two columns written one after the other',
      lines('صل كل كلمة بما يناسبها:', '1- النحلة', '2- البقرة', 'أ- الحليب', 'ب- العسل'),
      [
        {
          type: 'match',
          title: 'صل كل كلمة بما يناسبها',
          marksEach: 1,
          questions: [
            {
              text: '',
              pairs: [
                ['النحلة', 'الحليب'],
                ['البقرة', 'العسل'],
              ],
            },
          ],
        },
      ],
    ],
    [
      'a line of words to put in order is its own ordering question',
      lines('رتب الكلمات لتكون جملة مفيدة:', 'المدرسة / إلى / ذهب / أحمد', 'الشمس / أشرقت / الصباح / في'),
      [
        {
          type: 'order',
          title: 'رتب الكلمات لتكون جملة مفيدة',
          marksEach: 1,
          questions: [
            { text: '', options: ['المدرسة', 'إلى', 'ذهب', 'أحمد'] },
            { text: '', options: ['الشمس', 'أشرقت', 'الصباح', 'في'] },
          ],
        },
      ],
    ],
    [
      'a correction on the line under a false statement',
      lines('ضع علامة (صح) أو (خطأ) وصحح الخطأ:', '1) الماء يغلي عند 50 درجة (خطأ)', 'التصويب: عند 100 درجة'),
      [
        {
          type: 'tf',
          title: 'ضع علامة (صح) أو (خطأ) وصحح الخطأ',
          marksEach: 1,
          questions: [{ text: 'الماء يغلي عند 50 درجة', answer: 'خطأ', fix: 'عند 100 درجة' }],
        },
      ],
    ],
  ])('%s', (_name, text, sections) => {
    const r = detectPasted(text)!;
    expect(brief(r.sections)).toEqual(sections);
    expect(r.unread).toEqual([]);
  });

  it('reports each line it does not understand with its number, and the heading marks of each section', () => {
    const r = detectWide(
      lines(
        'السؤال الأول: علل ما يأتي (6 درجات)',
        '1) يتمدد الحديد بالحرارة.',
        '2) تسقط الأمطار شتاءً.',
        'السؤال الثاني: صل (درجة لكل زوج)',
        'القاهرة | مصر',
        '',
        '###',
      ),
    );
    expect(r.unread).toEqual([{ line: 7, text: '###' }]);
    expect(r.headingMarks).toEqual([
      { mark: 6, perItem: false },
      { mark: 1, perItem: true },
    ]);
  });
});
