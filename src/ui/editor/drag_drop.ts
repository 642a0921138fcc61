// What a drop in the questions tab does to the exam, apart from the drag library: a card dropped
// on another card takes its place; a tile dropped on a tile of its own section takes its place;
// on a wide screen a tile dropped on a tile (or the empty line) of another section moves there,
// which a section of another type refuses.
import type { Exam } from '../../models';
import { moveQuestionTo, moveSection, reorderQuestions, type MoveOutcome } from './exam_edits';

/** One end of a drag: a section's card, a question's tile, or the line of an empty section. */
export type DragSpot =
  | { kind: 'section'; sectionId: string }
  | { kind: 'tile'; sectionId: string; questionId: string }
  | { kind: 'empty'; sectionId: string };

export function applyDrop(
  exam: Exam,
  active: DragSpot,
  over: DragSpot,
  acrossSections: boolean,
): MoveOutcome {
  const sectionAt = (id: string) => exam.sections.findIndex((s) => s.id === id);
  if (active.kind === 'section') {
    if (over.kind !== 'section') return { moved: false };
    return { moved: moveSection(exam, sectionAt(active.sectionId), sectionAt(over.sectionId)) };
  }
  if (active.kind !== 'tile' || over.kind === 'section') return { moved: false };
  const target = exam.sections[sectionAt(over.sectionId)];
  if (!target) return { moved: false };
  if (over.sectionId === active.sectionId) {
    if (over.kind !== 'tile') return { moved: false };
    const ids = target.questions.map((q) => q.id);
    const from = ids.indexOf(active.questionId);
    const to = ids.indexOf(over.questionId);
    if (from < 0 || to < 0) return { moved: false };
    return { moved: reorderQuestions(target, from, to > from ? to + 1 : to) };
  }
  if (!acrossSections) return { moved: false };
  const at = over.kind === 'tile' ? target.questions.findIndex((q) => q.id === over.questionId) : 0;
  return moveQuestionTo(exam, active.questionId, over.sectionId, Math.max(0, at));
}
