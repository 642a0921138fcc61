// The documented examples of pasted text, end to end: each row is the text a teacher pastes (or
// the lines under one heading) and the digest of what the detector makes of it.
import { describe, expect, it } from 'vitest';
import type { QType, Question, Section } from '../../models';
import { detectFromText, detectLoose, parseSection } from '.';

/**
 * One argument per pasted line; an empty string makes a blank line, as between the two sections of
 * the first sample.
 */
const lines = (...ls: string[]) => ls.join('\n');

/** Only the fields a question of its type fills from the text. */
function digest(q: Question) {
  // Starts from what all types share and adds fields by type. A comp question adds nothing,
  // because its answers stay inside the text as [[...]], while types not named here fall through
  // to the plain answer. Leaving a field out matters: toEqual would reject an extra empty answer
  // or option list that the expected row doesn't mention.
  const d: Record<string, unknown> = { text: q.text, marks: q.marks };
  if (q.type === 'mcq') Object.assign(d, { options: q.options, correct: q.correct });
  else if (q.type === 'match') d.pairs = q.pairs.map((p) => [p.a, p.b]);
  else if (q.type === 'tf') Object.assign(d, { answer: q.answer, fix: q.fix });
  else if (q.type === 'fix') d.fix = q.fix;
  else if (q.type !== 'comp') d.answer = q.answer;
  return d;
}

/**
 * Keeps the section's mark beside the marks of its questions, so a row shows both: a heading with
 * (٥ درجات) must give 5 to the section and to each question under it. The type is compared here,
 * which is why the digest can leave it out.
 */
const outline = (s: Section) => ({
  type: s.type,
  title: s.title,
  marksEach: s.marksEach,
  questions: s.questions.map(digest),
});

describe('pasted exams', () => {
  // Each row carries its name, the pass to run, the text, the expected header lines and the
  // expected sections. Having the pass as a column lets the heading-free reader share the table
  // with the main one. Expected titles have lost their numbering and mark, a heading without a
  // mark gives 1, and a correct index of -1 means that the text marks no option as right.
  it.each([
    [
      'the two-section sample of the paste sheet',
      detectFromText,
      lines(
        'السؤال الأول: اختر الإجابة الصحيحة',
        '1) ...',
        'أ) ... ب) ... ج) ... د) ...',
        '',
        'السؤال الثاني: اكتب (صواب) أو (خطأ)',
        '1) العبارة (صح)',
      ),
      [],
      [
        {
          type: 'mcq',
          title: 'اختر الإجابة الصحيحة',
          marksEach: 1,
          questions: [{ text: '...', marks: 1, options: ['...', '...', '...', '...'], correct: -1 }],
        },
        {
          type: 'tf',
          title: 'اكتب (صواب) أو (خطأ)',
          marksEach: 1,
          questions: [{ text: 'العبارة', marks: 1, answer: 'صح', fix: '' }],
        },
      ],
    ],
    [
      'an ordinal heading with its mark',
      detectFromText,
      lines('أولا: أكمل ما يلي (٥ درجات)', 'عاصمة مصر [[القاهرة]]', 'أكبر محيط [[الهادي]]'),
      [],
      [
        {
          type: 'comp',
          title: 'أكمل ما يلي',
          marksEach: 5,
          questions: [
            { text: 'عاصمة مصر [[القاهرة]]', marks: 5 },
            { text: 'أكبر محيط [[الهادي]]', marks: 5 },
          ],
        },
      ],
    ],
    [
      'a bare heading typed by the instruction line under it',
      detectFromText,
      lines('السؤال الثالث:', 'صل العمود (أ) بما يناسبه من العمود (ب)', 'القاهرة | مصر'),
      [],
      [
        {
          type: 'match',
          title: 'صل العمود (أ) بما يناسبه من العمود (ب)',
          marksEach: 1,
          questions: [{ text: '', marks: 1, pairs: [['القاهرة', 'مصر']] }],
        },
      ],
    ],
    [
      'a title line before a short heading',
      detectFromText,
      lines('امتحان الدراسات - الصف الثالث', 'س1: علل ما يأتي:', 'تكون الندى | التكاثف'),
      ['امتحان الدراسات - الصف الثالث'],
      [
        {
          type: 'why',
          title: 'علل ما يأتي',
          marksEach: 1,
          questions: [{ text: 'تكون الندى', marks: 1, answer: 'التكاثف' }],
        },
      ],
    ],
    [
      // Read on purpose as one question per numbered item, typed by its shape, as real papers want.
      'numbered sentences without a heading',
      detectFromText,
      lines('1) اشرح دورة الماء', '2) صف الغلاف الجوي', '3) اشرح التصحر'),
      [],
      [
        {
          type: 'essay',
          title: 'أجب عن الأسئلة الآتية',
          marksEach: 1,
          questions: [
            { text: 'اشرح دورة الماء', marks: 1, answer: '' },
            { text: 'صف الغلاف الجوي', marks: 1, answer: '' },
            { text: 'اشرح التصحر', marks: 1, answer: '' },
          ],
        },
      ],
    ],
    [
      'the heading-free pass',
      detectLoose,
      lines('عاصمة مصر [[القاهرة]]', 'أكبر محيط [[الهادي]]', 'الشمس نجم (صح)', 'جملة عادية'),
      [],
      [
        {
          type: 'comp',
          title: 'أكمل ما يلي',
          marksEach: 1,
          questions: [
            { text: 'عاصمة مصر [[القاهرة]]', marks: 1 },
            { text: 'أكبر محيط [[الهادي]]', marks: 1 },
          ],
        },
        {
          type: 'tf',
          title: 'ضع علامة (صح) أو (خطأ) أمام العبارات الآتية',
          marksEach: 1,
          questions: [{ text: 'الشمس نجم', marks: 1, answer: 'صح', fix: '' }],
        },
      ],
    ],
  ])('%s', (_name, pass, text, headerLines, sections) => {
    const r = pass(text);
    // Text before the first heading must be reported here and not turned into a question. The
    // plain last sentence of the heading-free row is expected neither here nor in a section.
    expect(r.headerLines).toEqual(headerLines);
    expect(r.sections.map(outline)).toEqual(sections);
    // The count has to agree with the questions over all sections: the heading-free row has 2 comp
    // and 1 tf, so 3.
    expect(r.count).toBe(sections.reduce((n, s) => n + s.questions.length, 0));
  });
});

describe('lines under one heading', () => {
  // The explicit type arguments hold the second column to the known question types and let rows
  // carry digests of different shapes. The rows cover choices that are easy to upset: a star may
  // follow an option (index 0) or precede its letter (index 2), a prompt split over two lines is
  // joined with a space, empty brackets leave the answer empty, and a blank line between pairs
  // starts a second match question.
  it.each<[string, QType, string[], Record<string, unknown>[]]>([
    [
      'a starred option line',
      'mcq',
      ['1) عاصمة مصر هي', 'أ) القاهرة *', 'ب) الإسكندرية', 'ج) أسوان'],
      [{ text: 'عاصمة مصر هي', marks: 3, options: ['القاهرة', 'الإسكندرية', 'أسوان'], correct: 0 }],
    ],
    [
      'a parenthesised list',
      'mcq',
      ['2) أكبر القارات (آسيا - أفريقيا - أوروبا)'],
      [{ text: 'أكبر القارات', marks: 3, options: ['آسيا', 'أفريقيا', 'أوروبا'], correct: -1 }],
    ],
    [
      'a lettered list in the prompt',
      'mcq',
      ['3) أطول الأنهار: أ) النيل ب) الأمازون *ج) الفولجا'],
      [{ text: 'أطول الأنهار:', marks: 3, options: ['النيل', 'الأمازون', 'الفولجا'], correct: 2 }],
    ],
    [
      'a prompt over two lines',
      'mcq',
      ['1) ما الغاز', 'الذي نتنفسه؟', 'أ) الأكسجين ب) النيتروجين ج) الهيليوم'],
      [
        {
          text: 'ما الغاز الذي نتنفسه؟',
          marks: 3,
          options: ['الأكسجين', 'النيتروجين', 'الهيليوم'],
          correct: -1,
        },
      ],
    ],
    [
      'true/false answers from brackets and columns',
      'tf',
      ['1) الشمس نجم (صح)', '2) القمر كوكب | خطأ | القمر تابع للأرض', '3) الماء يتجمد عند الصفر ( )'],
      [
        { text: 'الشمس نجم', marks: 3, answer: 'صح', fix: '' },
        { text: 'القمر كوكب', marks: 3, answer: 'خطأ', fix: 'القمر تابع للأرض' },
        { text: 'الماء يتجمد عند الصفر', marks: 3, answer: '', fix: '' },
      ],
    ],
    [
      'a reason in the second column',
      'why',
      ['2- تكون الندى | بسبب تكاثف بخار الماء'],
      [{ text: 'تكون الندى', marks: 3, answer: 'بسبب تكاثف بخار الماء' }],
    ],
    [
      'a correction in the second column',
      'fix',
      ['عاصمة فرنسا روما | باريس'],
      [{ text: 'عاصمة فرنسا روما', marks: 3, fix: 'باريس' }],
    ],
    [
      'pairs in blocks',
      'match',
      ['القاهرة | مصر', 'باريس - فرنسا', '', 'الشمس\tنجم'],
      [
        {
          text: '',
          marks: 3,
          pairs: [
            ['القاهرة', 'مصر'],
            ['باريس', 'فرنسا'],
          ],
        },
        { text: '', marks: 3, pairs: [['الشمس', 'نجم']] },
      ],
    ],
  ])('%s', (_name, type, sectionLines, questions) => {
    // No heading is read here: type and mark are handed in directly. The mark is 3 rather than the
    // 1 seen for unmarked headings above, so a question that ignored the section's mark would show
    // up.
    const parsed = parseSection({ type, title: '', marks: 3, lines: sectionLines });
    // The digest has no type, so it is checked separately; comparing whole lists also catches a
    // missing or surplus question.
    expect(parsed.map((q) => q.type)).toEqual(questions.map(() => type));
    expect(parsed.map(digest)).toEqual(questions);
  });
});
