// The two readings of a mark written on a section's heading: the mark of each question (the
// detector's reading) or the total of the whole section, shared among its questions in halves.
import type { HeadingMarks } from '../../logic/detect';
import type { Section } from '../../models';

/** Whether the sheet offers to read the heading's mark as the section's total. */
export function canShareMarks(
  section: Section,
  heading: HeadingMarks | undefined,
): heading is HeadingMarks & { mark: number } {
  return (
    heading !== undefined &&
    heading.mark !== null &&
    heading.mark > 0 &&
    !heading.perItem &&
    section.questions.length > 1
  );
}

/**
 * `total` shared among `count` questions in halves, the earlier questions taking the spare
 * halves, so that the shares add up to the total exactly (10 over 3 gives 3.5, 3.5, 3).
 */
export function shareMarks(total: number, count: number): number[] {
  const halves = Math.round(total * 2);
  const base = Math.floor(halves / count);
  const spare = halves - base * count;
  return Array.from({ length: count }, (_, i) => (base + (i < spare ? 1 : 0)) / 2);
}

/** Sets the section's marks to one reading of the heading's mark. */
export function applyHeadingMark(section: Section, mark: number, whole: boolean): void {
  const shares = whole ? shareMarks(mark, section.questions.length) : section.questions.map(() => mark);
  section.questions.forEach((q, i) => {
    q.marks = shares[i];
  });
  section.marksEach = whole ? shares[shares.length - 1] : mark;
}
