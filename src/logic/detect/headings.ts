// Reading a heading line: its question type from the keyword table, whether an instruction
// line opens a section, the marks written on it and the title made from it.
import { normalizeText, toWesternDigits } from '../arabic';
import type { QType } from '../../models';
import {
  keywordTable,
  reFollowingHint,
  reMarkBare,
  reMarkOne,
  reMarkTwo,
  reMarkWord,
  reNumberedHeadingStart,
  reTitleLead,
  reTitleMark,
  reTrailingColon,
  reTypeWordLine,
} from './patterns';

/** The type of the first keyword row that matches anywhere in the text, or null. */
export function detectType(text: string): QType | null {
  const s = normalizeText(text);
  for (const [re, type] of keywordTable) {
    if (re.test(s)) return type;
  }
  return null;
}

/** The type of the first non-blank line among the three from `start`; later lines are not tried. */
export function typeFromNextLines(lines: readonly string[], start: number): QType | null {
  for (let i = start; i < start + 3 && i < lines.length; i++) {
    const line = lines[i].trim();
    if (line !== '') return detectType(line);
  }
  return null;
}

// A longer line that opens with a verb is a sentence of its own, not an instruction.
const MAX_BARE_HEADER_LENGTH = 56;

/** Whether a line that is no numbered heading is an instruction heading ('قارن بين'). */
export function looksLikeTypeHeader(line: string): boolean {
  const s = line.trim();
  if (!reTypeWordLine.test(s)) return false;
  if (detectType(s) === null) return false;
  if (reTrailingColon.test(s)) return true;
  if (reFollowingHint.test(s)) return true;
  if (s.length >= MAX_BARE_HEADER_LENGTH) return false;
  if (reNumberedHeadingStart.test(s)) return false;
  return true;
}

/** The mark of each question named on a heading ('(5 درجات)', '(4)', 'درجتان'), or null. */
export function parseMarks(line: string): number | null {
  const m = reMarkWord.exec(line) ?? reMarkBare.exec(line);
  if (m) return Number.parseFloat(toWesternDigits(m[1]));
  if (reMarkTwo.test(line)) return 2;
  if (reMarkOne.test(line)) return 1;
  return null;
}

/**
 * The section title from a heading's text. The colon goes before the mark, so a colon that
 * stands before '(5 درجات)' stays in the title.
 */
export function cleanTitle(text: string): string {
  return text.trim().replace(reTitleLead, '').replace(reTrailingColon, '').replace(reTitleMark, '').trim();
}
