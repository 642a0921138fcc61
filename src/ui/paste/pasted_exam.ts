// An accepted paste as a new exam: its sections, what its header lines state (title, school,
// teacher, subject, class, kind, duration, date), then the teacher's saved details under what
// the paper stated itself.
import { applyProfile, type SchoolProfile } from '../../data/profile';
import { examFromDetectResult, type DetectResult } from '../../logic/detect';
import { applyHeaderLines } from '../../logic/header_fields';
import type { Exam } from '../../models';

export function examFromPaste(result: DetectResult, profile: SchoolProfile): Exam {
  const exam = examFromDetectResult(result);
  return applyProfile(exam, profile, applyHeaderLines(exam, result.headerLines));
}
