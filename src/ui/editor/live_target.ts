// Where a question sheet's result goes when it closes. The sheet edits a copy; meanwhile the
// exam may have changed on another device (sync puts the new state into the same exam object,
// with new sections and questions), so the section and question the sheet was opened on are
// looked up again by id. A section that is gone comes back, so the sheet's work is never lost.
import type { Exam, Question, Section } from '../../models';

export interface LiveTarget {
  section: Section;
  /** The question now standing where the sheet's question stood (null: it is gone). */
  question: Question | null;
  /** True when that question is no longer what the sheet was opened on. */
  changedElsewhere: boolean;
}

export function liveTarget(exam: Exam, section: Section, question: Question | null): LiveTarget {
  let live = exam.sections.find((s) => s.id === section.id);
  if (!live) {
    exam.sections.push(section);
    live = section;
  }
  if (!question) return { section: live, question: null, changedElsewhere: false };
  const now = live.questions.find((q) => q.id === question.id) ?? null;
  const changedElsewhere =
    now === null || (now !== question && JSON.stringify(now.toJson()) !== JSON.stringify(question.toJson()));
  return { section: live, question: now, changedElsewhere };
}
