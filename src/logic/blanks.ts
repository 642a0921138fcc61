// Blanks to fill as teachers type them: a run of dots, an ellipsis, underscores or tatweel. One
// rule for the paste reader and the question editor, so a text reads the same by either road.
import { markedSpanMatches } from '../models/markup';

/** Fresh per call: a global expression keeps state between matches. */
export function blankRunPattern(): RegExp {
  return /\.{3,}|…+|_{3,}|ـ{3,}/g;
}

/** Where the first blank run outside marked spans starts, and its length; null when none. */
export function firstBlankRun(text: string): { index: number; length: number } | null {
  let offset = 0;
  for (const part of outsideMarkup(text)) {
    if (!part.marked) {
      const m = blankRunPattern().exec(part.text);
      if (m) return { index: offset + m.index, length: m[0].length };
    }
    offset += part.text.length;
  }
  return null;
}

/** The text with every blank run outside marked spans made an empty blank "[[ ]]". */
export function dottedRunsToBlanks(text: string): string {
  return outsideMarkup(text)
    .map((part) => (part.marked ? part.text : part.text.replace(blankRunPattern(), '[[ ]]')))
    .join('');
}

function outsideMarkup(text: string): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = [];
  let last = 0;
  for (const m of markedSpanMatches(text)) {
    parts.push({ text: text.slice(last, m.index), marked: false });
    parts.push({ text: m.raw, marked: true });
    last = m.index + m.raw.length;
  }
  parts.push({ text: text.slice(last), marked: false });
  return parts;
}
