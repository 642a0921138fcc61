// The paste flow's conversion of pasted text into a new exam, shared by the home screen and the
// command line: detect with headings, fall back to the heading-free pass when that found no
// question, and title the exam with the first line before the headings.
import { Exam } from '../../models';
import { detectLoose } from './loose';
import { detectFromText } from './reader/read';
import type { DetectResult } from './result';

const UNTITLED = 'امتحان جديد';

/** The result the paste sheet would show for a text, or null for a blank text. */
export function detectPasted(text: string, onProgress?: (done: number) => void): DetectResult | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  onProgress?.(0);
  const first = detectFromText(trimmed);
  onProgress?.(1);
  if (first.count > 0) return first;
  const loose = detectLoose(trimmed);
  return loose.count > 0 ? loose : first;
}

/** A new exam holding the result's very sections. */
export function examFromDetectResult(result: DetectResult): Exam {
  return new Exam(result.headerLines[0] ?? UNTITLED, { sections: result.sections });
}

/** A new exam from pasted text, or null when nothing in it was understood as a question. */
export function examFromPastedText(text: string): Exam | null {
  const result = detectPasted(text);
  if (result === null || result.count === 0) return null;
  return examFromDetectResult(result);
}
