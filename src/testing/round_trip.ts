// The comparison of an exam with what the reader makes of its exported student paper: for each
// section its type and its total marks, for each question its text (markup removed, blanks as
// blanks) and its options in order. Texts are compared letters and digits only, after the search
// folding, since the paper prints the same words with other punctuation and spacing.
import type { DetectResult } from '../logic/detect';
import { foldForSearch } from '../logic/search_text';
import type { Exam, Question, Section } from '../models';

export interface RoundTripMiss {
  section: number;
  question?: number;
  /**
   * `questionMark`: the text came back whole, followed by the question's own mark that the paper
   * prints after it (the reader keeps it as text).
   */
  field: 'type' | 'marks' | 'text' | 'questionMark' | 'options' | 'count' | 'sections';
  expected: string;
  got: string;
}

const letters = (text: string) => (foldForSearch(text).match(/[\p{L}\p{N}]+/gu) ?? []).join(' ');

/** A question's text as the paper prints it: a blank's answer hidden, a marked word shown. */
function printedText(q: Question): string {
  return q.type === 'comp'
    ? q.text.replace(/\[\[[^\]]*\]\]/g, ' ')
    : q.text.replace(/\[\[([^\]]*)\]\]/g, '$1');
}

function detectedText(q: Question): string {
  return q.text.replace(/\[\[([^\]]*)\]\]/g, '$1');
}

/** Questions whose options come back in their order: the ordering type prints them shuffled. */
const optionsInOrder = (s: Section) => s.type === 'mcq';

export function roundTripMisses(exam: Exam, result: DetectResult): RoundTripMiss[] {
  const misses: RoundTripMiss[] = [];
  // Sections with no question print nothing.
  const sections = exam.sections.filter((s) => s.questions.length > 0);
  if (result.sections.length !== sections.length) {
    misses.push({
      section: -1,
      field: 'sections',
      expected: sections.map((s) => s.type).join(','),
      got: result.sections.map((s) => s.type).join(','),
    });
  }
  // Each section is compared with the next detected one that starts with its first question, so
  // that one section read as two does not count against every section after it.
  let cursor = 0;
  sections.forEach((section, i) => {
    const first = letters(printedText(section.questions[0]));
    let at = cursor;
    for (let k = cursor; k < Math.min(result.sections.length, cursor + 4); k++) {
      const head = result.sections[k].questions[0];
      if (head !== undefined && letters(detectedText(head)).startsWith(first.slice(0, 20))) {
        at = k;
        break;
      }
    }
    const got = result.sections[at];
    cursor = at + 1;
    if (got === undefined) return;
    if (got.type !== section.type)
      misses.push({ section: i, field: 'type', expected: section.type, got: got.type });
    // The heading prints the section's total; the paste sheet's switch reads it as the whole section's.
    const printed = result.headingMarks[at]?.mark ?? null;
    if (printed !== section.totalMarks) {
      misses.push({ section: i, field: 'marks', expected: String(section.totalMarks), got: String(printed) });
    }
    if (got.questions.length !== section.questions.length) {
      misses.push({
        section: i,
        field: 'count',
        expected: String(section.questions.length),
        got: String(got.questions.length),
      });
    }
    section.questions.forEach((q, k) => {
      const back = got.questions[k];
      if (back === undefined) return;
      const want = letters(printedText(q));
      const have = letters(detectedText(back));
      if (want !== have) {
        const field =
          /^ \d+$/.test(have.slice(want.length)) && have.startsWith(want) ? 'questionMark' : 'text';
        misses.push({ section: i, question: k, field, expected: want, got: have });
      }
      if (optionsInOrder(section)) {
        const wantOptions = q.options.map(letters).join(' / ');
        const haveOptions = back.options.map(letters).join(' / ');
        if (wantOptions !== haveOptions) {
          misses.push({ section: i, question: k, field: 'options', expected: wantOptions, got: haveOptions });
        }
      }
    });
  });
  return misses;
}
