// Whether the question a sheet was opened on changed on another device while the sheet was open:
// sync puts the exam's new state into the same exam object, with new sections and questions, so
// the question is looked up again by id and compared by content.
import type { Exam, Question } from '../../models';

export function changedElsewhere(exam: Exam, opened: Question): boolean {
  for (const section of exam.sections) {
    const now = section.questions.find((q) => q.id === opened.id);
    if (now) return now !== opened && JSON.stringify(now.toJson()) !== JSON.stringify(opened.toJson());
  }
  return false;
}
