/*
 * Checks that questions taken from the bank are copied rather than moved, and that each copy can
 * be traced back to the question it came from. A test builds fresh questions, inserts them into an
 * exam, then reads the exam's sections to see what landed where. Origins set during insertion are
 * what the last test relies on to find the exams sharing a question.
 */
import { describe, expect, it } from 'vitest';
import { Exam, Question, Section } from '../../models';
import { examsUsing, insertByType, insertIntoSection } from './bank_use';

const picture = 'data:image/jpeg;base64,/9j/AAAA';

/**
 * Built anew per call, so a test that changes a question can't affect another. Only the mcq sits
 * in the exam; the tf stays loose.
 */
function source() {
  const mcq = new Question('mcq', {
    id: 'src-mcq',
    text: 'أكبر كوكب',
    options: ['المشتري', 'زحل'],
    correct: 0,
    image: picture,
    imageAspect: 1.2,
  });
  const tf = new Question('tf', { id: 'src-tf', text: 'الشمس نجم', answer: 'صح' });
  return { mcq, tf, exam: new Exam('مصدر', { sections: [new Section('mcq', { questions: [mcq] })] }) };
}

describe('taking questions from the bank', () => {
  it('inserts copies with new ids that keep pictures, options and answers and name their origin', () => {
    const { mcq } = source();
    const target = new Exam('هدف', { sections: [new Section('mcq')] });
    const outcome = insertIntoSection(target, target.sections[0], [mcq]);
    expect('inserted' in outcome).toBe(true);
    const copy = target.sections[0].questions[0];
    expect(copy.id).not.toBe(mcq.id);
    expect(copy.origin).toBe('src-mcq');
    expect([copy.text, copy.options, copy.correct, copy.image, copy.imageAspect]).toEqual([
      mcq.text,
      mcq.options,
      0,
      picture,
      1.2,
    ]);
    // Growing the copy's list would lengthen the source's too if the clone shared the array.
    copy.options.push('عطارد');
    expect(mcq.options).toHaveLength(2);
  });

  it('a copy of a copy keeps the first question as its origin', () => {
    const { mcq } = source();
    const first = new Exam('أ', { sections: [new Section('mcq')] });
    insertIntoSection(first, first.sections[0], [mcq]);
    const second = new Exam('ب', { sections: [new Section('mcq')] });
    // The picked question is itself a copy with a fresh id, so recording its own id as the origin
    // would fail here.
    insertIntoSection(second, second.sections[0], [first.sections[0].questions[0]]);
    expect(second.sections[0].questions[0].origin).toBe('src-mcq');
  });

  it('refuses all of a pick with a question of another type, offering the sections that take it', () => {
    const { mcq, tf } = source();
    const tfSection = new Section('tf');
    const target = new Exam('هدف', { sections: [new Section('mcq'), tfSection] });
    // The mcq fits and comes first, yet must not be inserted: the whole pick is checked before
    // anything is pushed.
    const outcome = insertIntoSection(target, target.sections[0], [mcq, tf]);
    expect(outcome).toMatchObject({ refused: 'tf', sections: [tfSection] });
    if ('refused' in outcome) expect(outcome.message).toMatch(/صح|خطأ/);
    expect(target.sections[0].questions).toHaveLength(0);
  });

  it('inserted by type, each goes to a section of its type or to a new one', () => {
    const { mcq, tf } = source();
    const target = new Exam('هدف', { sections: [new Section('mcq')] });
    const inserted = insertByType(target, [mcq, tf]);
    expect(inserted).toHaveLength(2);
    expect(target.sections.map((s) => [s.type, s.questions.length])).toEqual([
      ['mcq', 1],
      ['tf', 1],
    ]);
  });

  it('finds the exams that use a question or a copy of it', () => {
    const { mcq, exam } = source();
    const user = new Exam('نسخ', { sections: [new Section('mcq')] });
    insertIntoSection(user, user.sections[0], [mcq]);
    const other = new Exam('آخر', { sections: [new Section('mcq', { questions: [new Question('mcq')] })] });
    const library = [other, user, exam];
    expect(examsUsing(library, mcq).map((e) => e.title)).toEqual(['نسخ', 'مصدر']);
    // Asking with the copy resolves to the same root: the source exam matches by question id, the
    // other by origin.
    expect(examsUsing(library, user.sections[0].questions[0]).map((e) => e.title)).toEqual(['نسخ', 'مصدر']);
  });
});
