/*
 * Takes one exam through four states in turn: untouched, replaced by an equal copy, replaced by a
 * copy with other text, and emptied of its question. `opened` stays the very first object
 * throughout, as it would in an open sheet.
 */
import { expect, test } from 'vitest';
import { Exam, Question, Section } from '../../models';
import { changedElsewhere } from './changed_question';

function examWith(text: string): Exam {
  const exam = new Exam('امتحان');
  const section = new Section('why');
  section.questions.push(new Question('why', { text }));
  exam.sections.push(section);
  return exam;
}

test('a question is changed elsewhere only when its new state differs from the one the sheet opened on', () => {
  const exam = examWith('أ');
  const opened = exam.sections[0].questions[0];
  expect(changedElsewhere(exam, opened)).toBe(false);
  // the same state from elsewhere (new objects, same content)
  Object.assign(exam, Exam.fromJson(exam.toJson()));
  expect(changedElsewhere(exam, opened)).toBe(false);
  const fresh = Exam.fromJson(exam.toJson());
  fresh.sections[0].questions[0].text = 'ب';
  Object.assign(exam, fresh);
  // Depends on the id surviving toJson and fromJson; with no matching id the answer would be
  // false.
  expect(changedElsewhere(exam, opened)).toBe(true);
  // gone: nothing to choose between (the editor says it is gone)
  exam.sections[0].questions = [];
  expect(changedElsewhere(exam, opened)).toBe(false);
});
