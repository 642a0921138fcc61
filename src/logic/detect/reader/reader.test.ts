// The reader on the shapes real pasted papers take, each case written for this suite: what the
// teacher pastes and the digest of what the paste sheet should show.
import { describe, expect, it } from 'vitest';
import type { Question, Section } from '../../../models';
import { detectFromText, explainText, normalizePasted } from '..';

const lines = (...ls: string[]) => ls.join('\n');

function digest(q: Question) {
  const d: Record<string, unknown> = { text: q.text };
  if (q.options.length > 0) d.options = q.options;
  if (q.correct >= 0) d.correct = q.correct;
  if (q.answer !== '') d.answer = q.answer;
  if (q.fix !== '') d.fix = q.fix;
  if (q.pairs.length > 0) d.pairs = q.pairs.map((p) => [p.a, p.b]);
  return d;
}

const outline = (sections: Section[]) =>
  sections.map((s) => ({
    type: s.type,
    title: s.title,
    marksEach: s.marksEach,
    questions: s.questions.map(digest),
  }));

describe('the reader on real shapes', () => {
  it.each([
    [
      'items run together on one line',
      lines(
        'اختر الإجابة الصحيحة: 1) لون السماء أ) أزرق ب) أحمر 2) عدد أيام الأسبوع أ) سبعة ب) خمسة 3) فصل الحر أ) الصيف ب) الشتاء',
      ),
      [
        {
          type: 'mcq',
          title: 'اختر الإجابة الصحيحة',
          marksEach: 1,
          questions: [
            { text: 'لون السماء', options: ['أزرق', 'أحمر'] },
            { text: 'عدد أيام الأسبوع', options: ['سبعة', 'خمسة'] },
            { text: 'فصل الحر', options: ['الصيف', 'الشتاء'] },
          ],
        },
      ],
    ],
    [
      'options as paragraphs of their own, without letters, under stems without numbers',
      lines(
        'عاصمة العراق هي:',
        '',
        'بغداد',
        'البصرة',
        'الموصل',
        '',
        'أطول أنهار العالم هو:',
        '',
        'النيل',
        'الفرات',
        'الأمازون',
      ),
      [
        {
          type: 'mcq',
          title: 'اختر الإجابة الصحيحة مما بين القوسين',
          marksEach: 1,
          questions: [
            { text: 'عاصمة العراق هي:', options: ['بغداد', 'البصرة', 'الموصل'] },
            { text: 'أطول أنهار العالم هو:', options: ['النيل', 'الفرات', 'الأمازون'] },
          ],
        },
      ],
    ],
    [
      'options printed in reversed letter order',
      lines('اختاري الإجابة الصحيحة:', 'أول الخلفاء الراشدين:', '(د) علي (ج) عثمان (ب) عمر (أ) أبو بكر'),
      [
        {
          type: 'mcq',
          title: 'اختاري الإجابة الصحيحة',
          marksEach: 1,
          questions: [{ text: 'أول الخلفاء الراشدين:', options: ['أبو بكر', 'عمر', 'عثمان', 'علي'] }],
        },
      ],
    ],
    [
      'keys before the statement and numbers at the end of the line',
      lines('السؤال الأول: ضع علامة (√) أو (×):', '√ الحديد يتمدد بالحرارة 1', '× الثلج يغلي عند الصفر 2'),
      [
        {
          type: 'tf',
          title: 'ضع علامة (√) أو (×)',
          marksEach: 1,
          questions: [
            { text: 'الحديد يتمدد بالحرارة', answer: 'صح' },
            { text: 'الثلج يغلي عند الصفر', answer: 'خطأ' },
          ],
        },
      ],
    ],
    [
      'a true/false heading broken by a vocative and lost lam-alef, with statements ending in boxes',
      lines(
        'عزيزي الطالب ضع عالمة (√) أمام العبارة الصحيحة:',
        '1- الماء سائل في درجة حرارة الغرفة (   )',
        '2- القمر مصدر للضوء (   )',
      ),
      [
        {
          type: 'tf',
          title: 'عزيزي الطالب ضع عالمة (√) أمام العبارة الصحيحة',
          marksEach: 1,
          questions: [{ text: 'الماء سائل في درجة حرارة الغرفة' }, { text: 'القمر مصدر للضوء' }],
        },
      ],
    ],
    [
      'numbered options under a numbered stem',
      lines(
        'أجب عن الأسئلة الآتية:',
        '7. أكبر الكواكب:',
        '1) المريخ',
        '2) المشتري',
        '3) الأرض',
        '8. أصغر الكواكب:',
        '1) عطارد',
        '2) زحل',
        '3) نبتون',
      ),
      [
        {
          type: 'mcq',
          title: 'أجب عن الأسئلة الآتية',
          marksEach: 1,
          questions: [
            { text: 'أكبر الكواكب:', options: ['المريخ', 'المشتري', 'الأرض'] },
            { text: 'أصغر الكواكب:', options: ['عطارد', 'زحل', 'نبتون'] },
          ],
        },
      ],
    ],
    [
      'an answer list after a matching section pairs its rows',
      lines(
        'صل العمود (أ) بما يناسبه من العمود (ب):',
        '1- الشمس | أ- تابع',
        '2- القمر | ب- نجم',
        'الإجابة: 1-ب 2-أ',
      ),
      [
        {
          type: 'match',
          title: 'صل العمود (أ) بما يناسبه من العمود (ب)',
          marksEach: 1,
          questions: [
            {
              text: '',
              pairs: [
                ['الشمس', 'ب- نجم'],
                ['القمر', 'أ- تابع'],
              ],
            },
          ],
        },
      ],
    ],
    [
      'an English section with letter options and True/False keys',
      lines(
        'Choose the correct answer:',
        '1. The sun is a ...',
        'a) star b) planet c) moon',
        'True or False:',
        '1. Fish live in water. (True)',
      ),
      [
        {
          type: 'mcq',
          title: 'Choose the correct answer',
          marksEach: 1,
          questions: [{ text: 'The sun is a ...', options: ['star', 'planet', 'moon'] }],
        },
        {
          type: 'tf',
          title: 'True or False',
          marksEach: 1,
          questions: [{ text: 'Fish live in water.', answer: 'صح' }],
        },
      ],
    ],
    [
      'a question and its answer under the same number',
      lines('(1)- متى تتفتح الأزهار؟', '(1)- في الربيع.', '(2)- أين يعيش الجمل؟', '(2)- في الصحراء.'),
      [
        {
          type: 'essay',
          title: 'أجب عن الأسئلة الآتية',
          marksEach: 1,
          questions: [
            { text: 'متى تتفتح الأزهار؟', answer: 'في الربيع.' },
            { text: 'أين يعيش الجمل؟', answer: 'في الصحراء.' },
          ],
        },
      ],
    ],
    [
      'a reading passage before its questions stays with the section',
      lines(
        'اقرأ النص الآتي ثم أجب:',
        'خرج الفلاح في الصباح الباكر إلى حقله يحمل فأسه، وكان الندى يغطي الأعشاب، والطيور تغرد فوق الأشجار العالية.',
        '1- متى خرج الفلاح إلى حقله؟',
        '2- ماذا كان يحمل؟',
      ),
      [
        {
          type: 'essay',
          title: 'اقرأ النص الآتي ثم أجب',
          marksEach: 1,
          questions: [{ text: 'متى خرج الفلاح إلى حقله؟' }, { text: 'ماذا كان يحمل؟' }],
        },
      ],
    ],
    [
      'answer lines under each question are spaces to write in, not questions',
      lines(
        'أجب عن الأسئلة الآتية:',
        '1) لماذا نشرب الماء؟',
        '__________________',
        '__________________',
        '2) متى ننام؟',
        '..................................',
      ),
      [
        {
          type: 'essay',
          title: 'أجب عن الأسئلة الآتية',
          marksEach: 1,
          questions: [{ text: 'لماذا نشرب الماء؟' }, { text: 'متى ننام؟' }],
        },
      ],
    ],
    [
      'a numbered instruction over bulleted statements with their keys',
      lines(
        '1 - ضع (ص) أو (خ) أمام كل جملة (3)',
        '- الحوت يعيش في البحر (ص)',
        '- الشمس تدور حول القمر (خ)',
        '- النحل يصنع العسل (ص)',
      ),
      [
        {
          type: 'tf',
          title: 'ضع (ص) أو (خ) أمام كل جملة',
          marksEach: 3,
          questions: [
            { text: 'الحوت يعيش في البحر', answer: 'صح' },
            { text: 'الشمس تدور حول القمر', answer: 'خطأ' },
            { text: 'النحل يصنع العسل', answer: 'صح' },
          ],
        },
      ],
    ],
  ])('%s', (_name, text, sections) => {
    const r = detectFromText(text);
    expect(outline(r.sections)).toEqual(sections);
    expect(r.unread).toEqual([]);
  });

  it('keeps a reading passage as the instructions of its section', () => {
    const r = detectFromText(
      lines(
        'اقرأ النص الآتي ثم أجب:',
        'خرج الفلاح في الصباح الباكر إلى حقله يحمل فأسه، وكان الندى يغطي الأعشاب، والطيور تغرد فوق الأشجار العالية.',
        '1- متى خرج الفلاح إلى حقله؟',
      ),
    );
    expect(r.sections[0].instructions).toContain('خرج الفلاح');
  });

  it('reads headings through lost lam-alef, mends the divine name and keeps the rest as found', () => {
    const r = detectFromText(lines('السؤال األول: أجب عما يأتي:', '1) اذكر اإلجابة عن صفات هللا'));
    expect(r.sections.map((s) => s.type)).toEqual(['essay']);
    expect(r.sections[0].questions[0].text).toBe('اذكر اإلجابة عن صفات الله');
  });
});

describe('mends', () => {
  it('gives two bare headings in a row two sections and loses none of their lines', () => {
    const r = detectFromText(
      lines(
        'السؤال الأول',
        'علل ما يأتي:',
        '1) يصدأ الحديد',
        'السؤال الثاني',
        'علل ما يأتي:',
        '1) يذوب الملح',
      ),
    );
    expect(outline(r.sections).map((s) => [s.type, s.title, s.questions.length])).toEqual([
      ['why', 'علل ما يأتي', 1],
      ['why', 'علل ما يأتي', 1],
    ]);
    expect(r.unread).toEqual([]);
  });

  it('lists a section number with nothing under it as unread instead of dropping it', () => {
    const r = detectFromText(lines('السؤال الأول', 'السؤال الثاني', 'علل ما يأتي:', '1) يصدأ الحديد'));
    expect(r.sections).toHaveLength(1);
    expect(r.unread).toEqual([{ line: 1, text: 'السؤال الأول' }]);
    expect(r.headerLines).toEqual([]);
  });

  it.each(['2. \t', '2.\t', ' 2 .\t x', '•\t \tنص', '3)  \t\tنص'])(
    'normalises %j the same once or twice',
    (text) => {
      const once = normalizePasted(text);
      expect(normalizePasted(once)).toBe(once);
    },
  );

  it.each([
    [
      'at the start of a line under a heading',
      lines('أجب عن الأسئلة الآتية:', '3.5 كغ وزن الكيس، فكم وزن كيسين؟'),
    ],
    ['as the first line of the text', lines('3.5 كغ وزن الكيس، فكم وزن كيسين؟')],
  ])('keeps a decimal number that opens a line %s', (_name, text) => {
    const r = detectFromText(text);
    expect(r.sections[0].questions[0].text).toBe('3.5 كغ وزن الكيس، فكم وزن كيسين؟');
  });
});

describe('explainText', () => {
  it('gives each piece of the text its label and the marker that decided it', () => {
    const rows = explainText(
      lines(
        'مدرسة الأمل',
        'السؤال الأول: اختر الإجابة الصحيحة:',
        '1) لون الدم',
        'أ) أحمر ب) أخضر',
        'الإجابة: أ',
      ),
    );
    expect(rows.map((r) => [r.line, r.label, r.marker])).toEqual([
      [1, 'header', ''],
      [2, 'heading', 'heading mcq'],
      [3, 'item', 'number 1 n)'],
      [4, 'option', 'letter 0'],
      [5, 'answer', 'answer lead'],
    ]);
  });

  it('labels the pieces of a line that holds several items with that line number', () => {
    const rows = explainText('أكمل: 1) الشمس ..... 2) القمر .....');
    expect(rows.map((r) => [r.line, r.label])).toEqual([
      [1, 'heading'],
      [1, 'item'],
      [1, 'item'],
    ]);
  });
});
