// What follows the detection of a file's text. An underlined word was handed to the reader as
// [[…]]; it is the marked word only where the section corrects underlined words, elsewhere the
// underline was emphasis and the word stays plain. Each picture goes to the question whose text
// (or an option, pair or answer) holds the line the picture was anchored to.
import type { DetectResult } from '../detect';
import { foldForSearch } from '../search_text';
import { stripLeadingNumber } from '../arabic';
import { withoutMarks, type Question } from '../../models';
import type { LinePicture } from './file_text';

/** Takes off the [[…]] of sections that do not mark words, and the column gaps of header lines. */
export function settleUnderlines(result: DetectResult): void {
  for (const section of result.sections) {
    if (section.type === 'fix') continue;
    for (const q of section.questions) {
      q.text = withoutMarks(q.text);
      q.options = q.options.map((o) => withoutMarks(o));
    }
  }
  // A header row spread across the page (school and teacher) reads as one line, not as columns:
  // the first header line becomes the exam's title.
  result.headerLines.forEach((line, i) => (result.headerLines[i] = columnsAsOneLine(withoutMarks(line))));
}

const key = (text: string) => (foldForSearch(withoutMarks(text)).match(/[\p{L}\p{N}]+/gu) ?? []).join('');

function texts(q: Question): string[] {
  return [q.text, ...q.options, ...q.pairs.flatMap((p) => [p.a, p.b]), q.answer, q.fix];
}

function holds(q: Question, line: string): boolean {
  if (line.length < 2) return false;
  return texts(q).some((t) => {
    const k = key(t);
    return k.length >= 2 && (k.includes(line) || line.includes(k));
  });
}

export interface PictureHome {
  picture: LinePicture;
  question: Question;
}

/**
 * The question each picture belongs to, in document order: the first question from the last one
 * found onwards that holds the picture's line (a line repeated in two questions goes to the
 * later one's turn), else the question after the last one found. A question takes one picture;
 * pictures beyond that are left out.
 */
export function pictureHomes(result: DetectResult, lines: string[], pictures: LinePicture[]): PictureHome[] {
  const questions = result.sections.flatMap((s) => s.questions);
  const homes: PictureHome[] = [];
  const taken = new Set<Question>();
  let cursor = 0;
  for (const picture of [...pictures].sort((a, b) => a.line - b.line)) {
    const line = key(stripLeadingNumber(lines[picture.line] ?? ''));
    let at = questions.findIndex((q, i) => i >= cursor && holds(q, line));
    if (at < 0) at = questions.findIndex((q) => holds(q, line));
    if (at < 0) at = Math.min(cursor, questions.length - 1);
    const question = questions[at];
    if (question === undefined || taken.has(question)) continue;
    taken.add(question);
    homes.push({ picture, question });
    cursor = at;
  }
  return homes;
}

/** Tab-separated cells joined by a dash; the tab's surrounding spaces go with it. */
function columnsAsOneLine(line: string): string {
  return line
    .split('\t')
    .map((cell) => cell.trim())
    .join(' — ');
}
