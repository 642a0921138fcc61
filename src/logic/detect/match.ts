// Matching questions: each block of lines between blank lines is one question, each line one
// pair cut at "|", a tab or a spaced dash. Lines that give no pair (column headings) are skipped.
import { stripLeadingNumber } from '../arabic';
import { QPair, Question, QType } from '../../models';
import { reColumnSeparator, rePairDash } from './patterns';
import type { RawSection } from './raw';

function pairOf(line: string): QPair | null {
  const columns = line
    .split(reColumnSeparator)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (columns.length >= 2) return new QPair(stripLeadingNumber(columns[0]), columns[1]);
  const pieces = line.split(rePairDash);
  if (pieces.length < 2) return null;
  return new QPair(stripLeadingNumber(pieces[0]), pieces[1].trim());
}

export function parseMatch(raw: RawSection): Question[] {
  const blocks: string[][] = [];
  let block: string[] = [];
  for (const rawLine of raw.lines) {
    const line = rawLine.trim();
    if (line !== '') {
      block.push(line);
    } else if (block.length > 0) {
      blocks.push(block);
      block = [];
    }
  }
  if (block.length > 0) blocks.push(block);

  const result: Question[] = [];
  for (const lines of blocks) {
    const pairs = lines.map(pairOf).filter((p): p is QPair => p !== null);
    if (pairs.length > 0) {
      result.push(new Question(QType.match, { marks: raw.marks, pairs, showAnswerLines: false }));
    }
  }
  return result;
}
