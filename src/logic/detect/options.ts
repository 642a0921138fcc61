// Options of a multiple-choice question written on one line: several lettered options in a row
// ('القاهرة ب) دمشق ج) بغداد'), or a list inside the prompt itself, either in one pair of
// parentheses or lettered ('… أ) النيل ب) الأمازون *ج) الفولجا').
import { reInlineList, reInlineSeparator, reOptionSeparator, reStarRemover } from './patterns';

export interface InlineSplit {
  prompt: string;
  /** At least two. */
  options: string[];
  /** -1 when no option is marked. */
  correct: number;
}

// Every separator ends in one of these; a text without them is not searched.
const reSeparatorMark = /[-.)]/;

function separatorMatches(text: string): RegExpExecArray[] {
  if (!reSeparatorMark.test(text)) return [];
  return [...text.matchAll(reOptionSeparator)];
}

function stripStars(text: string): string {
  return text.replace(reStarRemover, '').trim();
}

/**
 * One option, or the options written on one line. The text before the first letter counts as
 * an option because the line's own first letter was removed before it got here.
 */
export function splitOptionLine(text: string): string[] {
  const matches = separatorMatches(text);
  if (matches.length < 2) return [text];
  const parts: string[] = [];
  const head = text.slice(0, matches[0].index).trim();
  if (head !== '') parts.push(head);
  matches.forEach((m, i) => {
    const end = i + 1 < matches.length ? matches[i + 1].index : text.length;
    const part = text.slice(m.index + m[0].length, end).trim();
    if (part !== '') parts.push(part);
  });
  return parts.length < 2 ? [text] : parts;
}

export function expandOptions(options: readonly string[]): string[] {
  return options.flatMap(splitOptionLine).filter((o) => o.trim() !== '');
}

/** The text cut at dashes, slashes and bars written as list separators. */
export function splitInline(text: string): string[] {
  return text
    .split(reInlineSeparator)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

// Only the first letters of either alphabet announce an inline lettered list.
const INLINE_LETTERS = 'أبجدabc';

export function splitInlineFromPrompt(prompt: string): InlineSplit | null {
  const paren = reInlineList.exec(prompt);
  if (paren) {
    const parts = splitInline(paren[2]);
    if (parts.length >= 3 && !paren[2].includes('؟')) {
      return { prompt: paren[1].trim(), options: parts, correct: -1 };
    }
  }

  const kept = separatorMatches(prompt).filter((m) => INLINE_LETTERS.includes(m[2]));
  if (kept.length < 3) return null;
  const options: string[] = [];
  let correct = -1;
  kept.forEach((m, i) => {
    const end = i + 1 < kept.length ? kept[i + 1].index : prompt.length;
    const segment = prompt.slice(m.index + m[0].length, end).trim();
    const marked = m[1] === '*' || segment.endsWith('*');
    const option = stripStars(segment);
    if (option === '') return;
    // A mark on an empty segment is ignored, so the index always names an option.
    if (marked) correct = options.length;
    options.push(option);
  });
  if (options.length < 2) return null;
  return { prompt: prompt.slice(0, kept[0].index).trim(), options, correct };
}
