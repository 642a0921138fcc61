/*
 * Checks the editor's changes to an exam, then the texts its cards and tiles show and the minutes
 * typed. The operations mutate the exam or section they are given, so the tests look at the lists
 * left behind and, where there is one, at the returned value. Questions are mostly told apart by
 * their text; ids or object identity are compared where equal contents would hide a mix-up.
 */
import { describe, expect, test } from 'vitest';
import { Exam, Question, QPair, Section } from '../../models';
import {
  deleteSection,
  duplicateQuestion,
  examSummary,
  mergeDetected,
  moveQuestionTo,
  moveSection,
  parseMinutes,
  placeFor,
  putEdited,
  renameSection,
  SECTION_TITLE_EMPTY,
  reorderQuestions,
  replaceQuestion,
  sectionHeading,
  tileLabels,
  tileSummary,
} from './exam_edits';

const q = (text: string, init = {}) => new Question('why', { text, ...init });
const section = (...texts: string[]) => new Section('why', { questions: texts.map((t) => q(t)) });
const texts = (s: Section) => s.questions.map((x) => x.text);

describe('merging pasted sections', () => {
  test('same type and title joins the existing section; a new title makes a new one', () => {
    const exam = new Exam('ت', {
      sections: [new Section('why', { title: 'علل', marksEach: 3, questions: [q('1')] })],
    });
    // Only questions are carried over when a section joins: the incoming marksEach of 9 is dropped
    // and the section keeps its 3. The second title differs from that of the first 'why' section,
    // so it is appended.
    mergeDetected(exam, {
      count: 4,
      sections: [
        new Section('why', { title: 'علل', marksEach: 9, questions: [q('2'), q('3')] }),
        new Section('why', { title: 'علل لما يأتي', questions: [q('4')] }),
      ],
    });
    expect(exam.sections).toHaveLength(2);
    expect(texts(exam.sections[0]!)).toEqual(['1', '2', '3']);
    expect(exam.sections[0]!.marksEach).toBe(3);
    expect(texts(exam.sections[1]!)).toEqual(['4']);
  });

  test('a section added earlier in the same merge receives later sections of its type', () => {
    const exam = new Exam('ت');
    // With no titles given, both 'mcq' sections have the type's own title and agree. The lookup
    // runs on the exam's list as it grows, so 'c' finds the section that 'a' came in with.
    mergeDetected(exam, {
      count: 3,
      sections: [
        new Section('mcq', { questions: [new Question('mcq', { text: 'a' })] }),
        new Section('tf', { questions: [new Question('tf', { text: 'b' })] }),
        new Section('mcq', { questions: [new Question('mcq', { text: 'c' })] }),
      ],
    });
    expect(exam.sections.map((s) => s.type)).toEqual(['mcq', 'tf']);
    expect(texts(exam.sections[0]!)).toEqual(['a', 'c']);
  });
});

describe('reordering', () => {
  // `to` is a gap counted with the moved question still in place. From 0 to 3 the target is 3 - 1
  // = 2, which gives 2, 3, 1; from 1 to 2 it is 2 - 1 = 1, the place it already has, so nothing
  // moves.
  test.each([
    { from: 0, to: 3, order: ['2', '3', '1'] },
    { from: 2, to: 0, order: ['3', '1', '2'] },
    { from: 0, to: 2, order: ['2', '1', '3'] },
    { from: 1, to: 1, order: ['1', '2', '3'] },
    { from: 1, to: 2, order: ['1', '2', '3'] },
  ])('from $from to $to gives $order', ({ from, to, order }) => {
    const s = section('1', '2', '3');
    reorderQuestions(s, from, to);
    expect(texts(s)).toEqual(order);
  });
});

test('a duplicate follows its source with its own id and shares nothing with it', () => {
  const s = new Section('match', {
    questions: [new Question('match', { pairs: [new QPair('a', 'b')] }), q('x')],
  });
  const copy = duplicateQuestion(s, 0)!;
  expect(s.questions[1]).toBe(copy);
  expect(copy.id).not.toBe(s.questions[0]!.id);
  copy.pairs[0]!.a = 'changed';
  expect(s.questions[0]!.pairs[0]!.a).toBe('a');
  expect(s.questions).toHaveLength(3);
});

test('an edited copy replaces its original where it stands, and not when it is gone', () => {
  const s = section('1', '2');
  const original = s.questions[1]!;
  const edited = original.clone();
  edited.text = 'new';
  expect(replaceQuestion(s, original, edited)).toBe(true);
  expect(texts(s)).toEqual(['1', 'new']);
  // The search is by object, not by id. The list now holds `edited`, so `original` is not found,
  // though both have the same id.
  expect(replaceQuestion(s, original, edited)).toBe(false);
});

test('deleting a section removes its questions', () => {
  const exam = new Exam('ت', { sections: [section('1'), section('2', '3')] });
  deleteSection(exam, 0);
  expect(exam.questionCount).toBe(2);
  expect(deleteSection(exam, 5)).toBe(false);
});

describe('texts on the cards and tiles', () => {
  test('summary under the exam title: counted nouns, in the exam digits', () => {
    const exam = new Exam('ت', {
      sections: [new Section('why', { questions: [q('a', { marks: 10 }), q('b', { marks: 2.5 })] })],
    });
    expect(examSummary(exam)).toBe('سؤالان، ١٢.٥ درجة');
    // Nine more questions with no marks given count 1 each: 2 + 9 = 11 questions and 12.5 + 9 =
    // 21.5 marks. The noun changes from the dual to the form used after 11.
    for (let k = 0; k < 9; k++) exam.sections[0].questions.push(q('c'));
    expect(examSummary(exam)).toBe('١١ سؤالًا، ٢١.٥ درجة');
    exam.settings.arabicNumerals = false;
    expect(examSummary(exam)).toBe('11 سؤالًا، 21.5 درجة');
  });

  // `position` counts from 0, so 1 reads as the second question and 20 as number 21, written in
  // digits instead of a word.
  test.each([
    { position: 1, label: 'صح وخطأ', text: 'السؤال الثاني · صح وخطأ' },
    { position: 20, label: 'علل', text: 'السؤال ٢١ · علل' },
  ])('heading of section $position', ({ position, label, text }) => {
    expect(sectionHeading(position, label)).toBe(text);
  });

  // A pair with one side blank still shows its arrow. The map question's `text` is passed over for
  // a fixed wording, which an image note replaces.
  test.each([
    {
      q: new Question('match', { pairs: [new QPair('a', 'b'), new QPair('c', '')] }),
      summary: 'a ← b • c ← ',
    },
    { q: new Question('map', { text: 'ignored' }), summary: 'خريطة بأرقام' },
    { q: new Question('map', { imageNote: 'الأرقام' }), summary: 'الأرقام' },
    { q: new Question('why'), summary: '(سؤال بدون نص)' },
    { q: new Question('match'), summary: '(سؤال بدون نص)' },
  ])('summary $summary', ({ q: question, summary }) => {
    expect(tileSummary(question)).toBe(summary);
  });

  // Marks get a label at 1.5 and 2 but not at 1, and an empty answer gets none. Each [[...]] in a
  // 'comp' text counts as one blank.
  test.each([
    { q: new Question('mcq', { options: ['a', 'b', 'c'], marks: 1.5 }), labels: ['٣ اختيارات', '١.٥ درجة'] },
    { q: new Question('tf', { answer: '' }), labels: [] },
    { q: new Question('tf', { answer: 'صح', image: 'data:image/jpeg;base64,AA' }), labels: ['صح', 'صورة'] },
    { q: new Question('comp', { text: 'قمة [[إفرست]] و [[ب]]', marks: 1 }), labels: ['فراغان'] },
    { q: new Question('why', { marks: 2 }), labels: ['درجتان'] },
  ])('labels $labels', ({ q: question, labels }) => {
    expect(tileLabels(question)).toEqual(labels);
  });
});

describe('the minutes typed', () => {
  // The previous value, 60, comes back when the text is no whole number, as with ٤٥٫٥ (45.5).
  // Readable whole numbers are clamped instead: 5000 gives 999 and -5 gives 0, which survives
  // because parseMinutes falls back with ?? and not ||. '1e3' and '0x10' fall back too, though
  // Number() would read them as 1000 and 16.
  test.each([
    { text: '90', minutes: 90 },
    { text: ' 45 ', minutes: 45 },
    { text: '\u00a045\t', minutes: 45 },
    { text: '+30', minutes: 30 },
    { text: '-5', minutes: 0 },
    { text: '5000', minutes: 999 },
    { text: '007', minutes: 7 },
    { text: '', minutes: 60 },
    { text: '   ', minutes: 60 },
    { text: '٤٥', minutes: 45 },
    { text: '۴۵', minutes: 45 },
    { text: ' ٩٠ ', minutes: 90 },
    { text: '4٥', minutes: 45 },
    { text: '٤٥٫', minutes: 45 },
    { text: '٤٥٫٥', minutes: 60 },
    { text: '١٬٠٠٠', minutes: 60 },
    { text: '45 دقيقة', minutes: 60 },
    { text: '4.5', minutes: 60 },
    { text: '1e3', minutes: 60 },
    { text: '0x10', minutes: 60 },
    { text: '+-5', minutes: 60 },
    { text: '- 5', minutes: 60 },
  ])('"$text" gives $minutes after 60', ({ text, minutes }) => {
    expect(parseMinutes(text, 60)).toBe(minutes);
  });
});

describe('moving questions and sections', () => {
  // Built anew for each test, as the operations change the exam in place. A 'why' question has one
  // other section that takes it and one that refuses it.
  function exam3() {
    return new Exam('ن', {
      sections: [
        new Section('why', { questions: [q('أ'), q('ب'), q('ج')] }),
        new Section('tf', { questions: [new Question('tf', { text: 'ص' })] }),
        new Section('why', { title: 'علل أيضًا', questions: [q('د')] }),
      ],
    });
  }
  const all = (e: Exam) => e.sections.map(texts);

  // `from` is section then question, and `at` is a gap counted before the move. Within one
  // section, index 0 to gap 3 ends at 3 - 1 = 2; between sections nothing is subtracted. Without
  // `at` the target's length is used, and 99 is cut to that length, 3. A section that gives up its
  // last question stays in the exam, empty.
  test.each([
    {
      name: 'to the end of another section of its type',
      from: [0, 0],
      to: 2,
      at: undefined,
      after: [['ب', 'ج'], ['ص'], ['د', 'أ']],
    },
    {
      name: 'to the start of another section',
      from: [0, 2],
      to: 2,
      at: 0,
      after: [['أ', 'ب'], ['ص'], ['ج', 'د']],
    },
    {
      name: 'within its own section, counted before the move',
      from: [0, 0],
      to: 0,
      at: 3,
      after: [['ب', 'ج', 'أ'], ['ص'], ['د']],
    },
    {
      name: 'a place past the end is the end',
      from: [2, 0],
      to: 0,
      at: 99,
      after: [['أ', 'ب', 'ج', 'د'], ['ص'], []],
    },
  ])('a question moves $name', ({ from, to, at, after }) => {
    const e = exam3();
    const moving = e.sections[from[0]!]!.questions[from[1]!]!;
    expect(moveQuestionTo(e, moving.id, e.sections[to]!.id, at)).toEqual({ moved: true });
    expect(all(e)).toEqual(after);
  });

  test('a section of another type refuses the question, says why, and nothing changes', () => {
    const e = exam3();
    const before = all(e);
    const outcome = moveQuestionTo(e, e.sections[0]!.questions[1]!.id, e.sections[1]!.id);
    expect(outcome.moved).toBe(false);
    // `!outcome.moved &&` narrows the union type so that `refusal` can be read; had the question
    // moved, the value would be false and the comparison would fail.
    expect(!outcome.moved && outcome.refusal).toBe(
      'لا يمكن نقل سؤال «علل» إلى مجموعة «صح وخطأ»: تقبل المجموعة أسئلة من نوعها فقط',
    );
    expect(all(e)).toEqual(before);
  });

  test('an unknown question or section, or a move to its own place, changes nothing', () => {
    const e = exam3();
    const first = e.sections[0]!.questions[0]!;
    expect(moveQuestionTo(e, 'none', e.sections[0]!.id)).toEqual({ moved: false });
    expect(moveQuestionTo(e, first.id, 'none')).toEqual({ moved: false });
    expect(moveQuestionTo(e, first.id, e.sections[0]!.id, 0)).toEqual({ moved: false });
    // Gap 1 is also the question's own place: it stands before that gap, so the target is 1 - 1 =
    // 0.
    expect(moveQuestionTo(e, first.id, e.sections[0]!.id, 1)).toEqual({ moved: false });
    expect(all(e)[0]).toEqual(['أ', 'ب', 'ج']);
  });

  // Unlike a question's gap, `to` is the section's final index: 2 is the last place of three, and
  // 3 is refused, not cut to the end.
  test.each([
    { from: 0, to: 2, order: ['tf', 'why', 'why'], moved: true },
    { from: 2, to: 0, order: ['why', 'why', 'tf'], moved: true },
    { from: 1, to: 1, order: ['why', 'tf', 'why'], moved: false },
    { from: 0, to: 3, order: ['why', 'tf', 'why'], moved: false },
    { from: -1, to: 0, order: ['why', 'tf', 'why'], moved: false },
  ])('section $from to $to', ({ from, to, order, moved }) => {
    const e = exam3();
    const ids = e.sections.map((s) => s.id);
    expect(moveSection(e, from, to)).toBe(moved);
    expect(e.sections.map((s) => s.type)).toEqual(order);
    // Two sections share a type, so the order of types alone cannot show which of them moved.
    if (moved) expect(e.sections[to]!.id).toBe(ids[from]);
  });

  test('renaming trims the heading; an empty one is refused and the old stays', () => {
    const s = new Section('why');
    const old = s.title;
    expect(renameSection(s, '   ')).toBe(SECTION_TITLE_EMPTY);
    expect(s.title).toBe(old);
    expect(renameSection(s, '  علل لما يأتي تعليلًا علميًا ')).toBeNull();
    expect(s.title).toBe('علل لما يأتي تعليلًا علميًا');
  });

  test('an edited question is put back where its id now stands, after a move', () => {
    const e = exam3();
    const moving = e.sections[0]!.questions[0]!;
    moveQuestionTo(e, moving.id, e.sections[2]!.id);
    const edited = moving.clone();
    edited.text = 'أ معدل';
    // The clone keeps its source's id, and the search by id goes through the sections in turn, so
    // the question is found in the third. A question with an id the exam lacks is not added.
    expect(putEdited(e, edited)).toBe(true);
    expect(all(e)[2]).toEqual(['د', 'أ معدل']);
    expect(putEdited(e, q('غريب'))).toBe(false);
  });

  test('new questions go to the section with that id; a fresh section enters the exam once', () => {
    const e = exam3();
    // The copy is another object with the same id. The exam's own section must come back, or new
    // questions would go into an object the exam does not hold.
    const copy = Section.fromJson(e.sections[1]!.toJson());
    expect(placeFor(e, copy, false)).toBe(e.sections[1]);
    const fresh = new Section('essay');
    expect(placeFor(e, fresh, false)).toBeNull();
    expect(placeFor(e, fresh, true)).toBe(fresh);
    expect(placeFor(e, fresh, true)).toBe(fresh);
    expect(e.sections.map((s) => s.type)).toEqual(['why', 'tf', 'why', 'essay']);
  });
});
