/*
 * Checks how a section and question held from before are matched to the exam again after its
 * contents were replaced. Each test starts from an exam of one question, keeps the old objects,
 * and looks at what liveTarget returns and, for a removed section, at what it does to the exam.
 */
import { describe, expect, test } from 'vitest';
import { Exam, Question, Section } from '../../models';
import { liveTarget } from './live_target';

function examWith(text: string): Exam {
  const exam = new Exam('امتحان');
  const section = new Section('why');
  section.questions.push(new Question('why', { text }));
  exam.sections.push(section);
  return exam;
}

describe('liveTarget', () => {
  test('unchanged: the same section and question', () => {
    const exam = examWith('أ');
    const [section] = exam.sections;
    const target = liveTarget(exam, section, section.questions[0]);
    expect(target).toEqual({ section, question: section.questions[0], changedElsewhere: false });
  });

  test('replaced by an identical state from elsewhere: the new objects, not changed', () => {
    const exam = examWith('أ');
    const [section] = exam.sections;
    const question = section.questions[0];
    // Puts sections from a JSON round trip into the same exam object, so the held section and
    // question are no longer in it, though their contents are equal.
    Object.assign(exam, Exam.fromJson(exam.toJson()));
    const target = liveTarget(exam, section, question);
    expect(target.section).toBe(exam.sections[0]);
    expect(target.section).not.toBe(section);
    expect(target.question).toBe(exam.sections[0].questions[0]);
    expect(target.changedElsewhere).toBe(false);
  });

  test('the question changed or removed elsewhere is told; a removed section comes back', () => {
    const exam = examWith('أ');
    const [section] = exam.sections;
    const question = section.questions[0];
    const fresh = Exam.fromJson(exam.toJson());
    fresh.sections[0].questions[0].text = 'ب';
    Object.assign(exam, fresh);
    expect(liveTarget(exam, section, question).changedElsewhere).toBe(true);
    exam.sections[0].questions = [];
    expect(liveTarget(exam, section, question)).toMatchObject({ question: null, changedElsewhere: true });
    exam.sections = [];
    // The exam has no sections now, so the held one is put back: the call changes the exam as well
    // as answering.
    const back = liveTarget(exam, section, null);
    expect(back.section).toBe(section);
    expect(exam.sections).toEqual([section]);
  });
});
