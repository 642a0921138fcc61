import { describe, expect, it } from 'vitest';
import type { Section } from '../../models';
import { detectFromText, detectLoose, DetectResult } from '.';

const lines = (...ls: string[]) => ls.join('\n');
const outline = (sections: Section[]) =>
  sections.map((s) => ({ type: s.type, title: s.title, marksEach: s.marksEach, count: s.questions.length }));

describe('detectFromText', () => {
  it('reads the two-section sample of the paste sheet', () => {
    const r = detectFromText(
      lines(
        'السؤال الأول: اختر الإجابة الصحيحة',
        '1) ...',
        'أ) ... ب) ... ج) ... د) ...',
        '',
        'السؤال الثاني: اكتب (صواب) أو (خطأ)',
        '1) العبارة (صح)',
      ),
    );
    expect(outline(r.sections)).toEqual([
      { type: 'mcq', title: 'اختر الإجابة الصحيحة', marksEach: 1, count: 1 },
      { type: 'tf', title: 'اكتب (صواب) أو (خطأ)', marksEach: 1, count: 1 },
    ]);
    expect(r.sections[0].questions[0].options).toHaveLength(4);
    expect([r.sections[1].questions[0].text, r.sections[1].questions[0].answer]).toEqual(['العبارة', 'صح']);
    expect([r.count, r.isEmpty, r.headerLines]).toEqual([2, false, []]);
  });

  it('gives every question the mark of its ordinal heading', () => {
    const r = detectFromText(
      lines('أولا: أكمل ما يلي (٥ درجات)', 'عاصمة مصر [[القاهرة]]', 'أكبر محيط [[الهادي]]'),
    );
    expect(outline(r.sections)).toEqual([{ type: 'comp', title: 'أكمل ما يلي', marksEach: 5, count: 2 }]);
    expect(r.sections[0].questions.map((q) => q.marks)).toEqual([5, 5]);
    expect(r.sections[0].totalMarks).toBe(10);
  });

  it('finds the type of a bare heading in the next line and drops the empty section', () => {
    const r = detectFromText(
      lines('السؤال الثالث:', 'صل العمود (أ) بما يناسبه من العمود (ب)', 'القاهرة | مصر', 'باريس | فرنسا'),
    );
    expect(outline(r.sections)).toEqual([
      { type: 'match', title: 'صل العمود (أ) بما يناسبه من العمود (ب)', marksEach: 1, count: 1 },
    ]);
    expect(r.sections[0].questions[0].pairs).toHaveLength(2);
  });

  it('keeps the lines before the first heading as header lines', () => {
    const r = detectFromText(
      lines(
        '',
        '  امتحان الدراسات - الصف الثالث  ',
        '',
        'س1: علل ما يأتي:',
        'تكون الندى | التكاثف',
        'سقوط المطر',
      ),
    );
    expect(r.headerLines).toEqual(['امتحان الدراسات - الصف الثالث']);
    expect(outline(r.sections)).toEqual([{ type: 'why', title: 'علل ما يأتي', marksEach: 1, count: 2 }]);
  });

  it('reads numbered lines without a heading as one question each', () => {
    const text = '1) اشرح دورة الماء\n2) اذكر أنواع الصخور\r\n3) صف الغلاف الجوي';
    const r = detectFromText(text);
    expect(r.headerLines).toEqual([]);
    expect(outline(r.sections)).toEqual([
      { type: 'essay', title: 'أجب عن الأسئلة الآتية', marksEach: 1, count: 3 },
    ]);
    expect(r.sections[0].questions.map((q) => q.text)).toEqual([
      'اشرح دورة الماء',
      'اذكر أنواع الصخور',
      'صف الغلاف الجوي',
    ]);
    expect(r.unread).toEqual([]);
  });

  it('makes one essay of a text with neither heading nor item', () => {
    const r = detectFromText('هذه فقرة واحدة بلا عنوان ولا ترقيم');
    expect(outline(r.sections)).toEqual([
      { type: 'essay', title: 'أجب عن الأسئلة الآتية', marksEach: 0, count: 1 },
    ]);
    expect(r.sections[0].questions[0].text).toBe('هذه فقرة واحدة بلا عنوان ولا ترقيم');
  });

  it.each([
    ['tanween after the alef', 'أولاً: أكمل', 'comp'],
    ['a bare section word', 'السؤال الأول:', 'essay'],
  ])('%s opens a section', (_name, line, type) => {
    const r = detectFromText(lines(line, 'نص قصير'));
    expect(r.headerLines).toEqual([]);
    expect(r.sections.map((s) => [s.type, s.questions.map((q) => q.text)])).toEqual([[type, ['نص قصير']]]);
  });

  it.each([
    ['empty', ''],
    ['blank', ' \n\t\n '],
    ['invisible only', '\u200F\u200E\uFEFF\u202B'],
  ])('finds nothing in %s text', (_name, text) => {
    const r = detectFromText(text);
    expect([r.sections, r.headerLines, r.count, r.isEmpty]).toEqual([[], [], 0, true]);
  });

  it.each([['a verb without a keyword row', 'اذكر ما يلي:']])('%s is an ordinary line', (_name, line) => {
    const r = detectFromText(lines(line, 'نص'));
    expect(r.headerLines).toEqual([line, 'نص']);
    expect(outline(r.sections)).toEqual([
      { type: 'essay', title: 'أجب عن الأسئلة الآتية', marksEach: 0, count: 1 },
    ]);
  });

  it('opens a section at a bare section word and loses none of its lines', () => {
    const r = detectFromText(lines('س1: علل', 'أ', 'السؤال الثاني', 'ب'));
    expect(r.sections.map((s) => [s.type, s.questions.map((q) => q.text)])).toEqual([
      ['why', ['أ']],
      ['essay', ['ب']],
    ]);
    expect(r.unread).toEqual([]);
  });

  it.each([
    ['السؤال الرابع: تعرف على المفاهيم', 'define'],
    ['السؤال 3 - اختر من العمود', 'mcq'],
    ['سؤال ٢) ضع علامة ثم اختر', 'tf'],
    ['س ٢) قارن بين', 'compare'],
    ['Q3. علل', 'why'],
    ['ثانيًا - رتّب', 'order'],
    ['عاشرا) ما المقصود', 'def'],
  ])('heading %j opens a %s section', (heading, type) => {
    const r = detectFromText(lines(heading, 'سطر أول | جواب'));
    expect(r.sections.map((s) => s.type)).toEqual([type]);
  });

  it.each([
    ['السؤال الأول (درجتان): علل', 2],
    ['السؤال الأول: علل (درجة)', 1],
    ['السؤال الأول: علل (2.5 درجة)', 2.5],
    ['السؤال الأول: علل', 1],
  ])('heading %j gives %d marks to each question', (heading, marks) => {
    const r = detectFromText(lines(heading, 'أ', 'ب'));
    expect(r.sections[0].marksEach).toBe(marks);
    expect(r.sections[0].questions.map((q) => q.marks)).toEqual([marks, marks]);
  });

  it('never merges two headings of one type', () => {
    const r = detectFromText(lines('س1: علل', 'أ', 'س2: علل', 'ب'));
    expect(outline(r.sections).map((s) => s.count)).toEqual([1, 1]);
    expect(r.sections[0].id).not.toBe(r.sections[1].id);
  });

  it('opens sections at instruction lines too', () => {
    const r = detectFromText(
      lines(
        'امتحان العلوم',
        'قارن بين',
        'الخلية النباتية والحيوانية',
        '1) اختر الإجابة الصحيحة',
        '1) س (أ - ب - ج)',
      ),
    );
    expect(r.headerLines).toEqual(['امتحان العلوم']);
    expect(outline(r.sections)).toEqual([
      { type: 'compare', title: 'قارن بين', marksEach: 1, count: 1 },
      { type: 'mcq', title: 'اختر الإجابة الصحيحة', marksEach: 1, count: 1 },
    ]);
  });

  it('uses the type title when the heading has none', () => {
    // The next line gives the type without being a heading itself (it opens with no verb).
    const r = detectFromText(lines('السؤال الأول:', 'اشرح ما النتائج المترتبة على التصحر'));
    expect(outline(r.sections)).toEqual([
      { type: 'conseq', title: 'ما النتائج المترتبة على', marksEach: 1, count: 1 },
    ]);
  });
});

describe('detectLoose', () => {
  it('groups runs of lines of one guessed type', () => {
    const r = detectLoose(
      lines('عاصمة مصر [[القاهرة]]', 'أكبر محيط [[الهادي]]', 'الشمس نجم (صح)', 'جملة عادية'),
    );
    expect(outline(r.sections)).toEqual([
      { type: 'comp', title: 'أكمل ما يلي', marksEach: 1, count: 2 },
      { type: 'tf', title: 'ضع علامة (صح) أو (خطأ) أمام العبارات الآتية', marksEach: 1, count: 1 },
    ]);
    expect(r.headerLines).toEqual([]);
    expect(r.sections[1].questions[0].answer).toBe('صح');
  });

  it('opens a new section at every change of type', () => {
    const r = detectLoose(lines('أ [[ب]]', '', 'ج ( )', 'د [[هـ]]'));
    expect(r.sections.map((s) => s.type)).toEqual(['comp', 'tf', 'comp']);
  });

  it('keeps a section whose line gave no question', () => {
    // The line looks like a "why" line but holds no text before its bar.
    const r = detectLoose(' | جواب');
    expect(outline(r.sections)).toEqual([{ type: 'why', title: 'علل لما يلي', marksEach: 1, count: 0 }]);
    expect(r.count).toBe(0);
  });
});

describe('DetectResult', () => {
  it('counts the questions of all sections', () => {
    const r = detectFromText(lines('س1: علل', 'أ', 'ب', 'س2: أكمل', '[[ج]]'));
    expect(r).toBeInstanceOf(DetectResult);
    expect(r.count).toBe(3);
  });
});
