// The line shapes of the wider reading: numbering, options, answers and the marks written on
// options, each as a small reader that returns null when the line is not of its shape.
import { stripLeadingNumber } from '../arabic';
import { reOptionMarker } from './patterns';
import {
  reAnswerLead,
  reAnswerLine,
  reBoxSplit,
  reBoxStart,
  reTickedBox,
  reWideNumber,
  reWideOptionStart,
} from './wide_patterns';

/** One input line: its trimmed text and its 1-based number in the pasted text. */
export interface Line {
  text: string;
  no: number;
}

export interface Numbered {
  /** How the number is written ('n)', 'n.', '(n)', 'س', 'bullet' …), to tell questions from options. */
  style: string;
  /** The number's value, or -1 for a bullet or an ordinal word. */
  value: number;
  rest: string;
}

function digitValue(text: string): number {
  let n = 0;
  for (const c of text) {
    const code = c.charCodeAt(0);
    n = n * 10 + (code >= 0x0660 ? code - 0x0660 : code - 0x30);
  }
  return n;
}

/** The number or bullet opening a line, or null. '3.5 كغ' is no numbered line. */
export function numberedLine(text: string): Numbered | null {
  const m = reWideNumber.exec(text);
  if (!m) return null;
  const rest = text.slice(m[0].length).trim();
  if (m[3] !== undefined) {
    const punct = text.slice(m[3].length).trim().charAt(0);
    if (punct === '' && rest !== '') return null;
    if (/^[\d٠-٩]/.test(rest) && punct === '.') return null;
    const style = punct === '–' ? 'n-' : `n${punct}`;
    return { style, value: digitValue(m[3]), rest };
  }
  if (m[1] !== undefined) return { style: '(n)', value: digitValue(m[1]), rest };
  if (m[2] !== undefined) return { style: '[n]', value: digitValue(m[2]), rest };
  if (m[4] !== undefined) return { style: 'س', value: digitValue(m[4]), rest };
  if (m[5] !== undefined) {
    const value = /^[\d٠-٩]/.test(m[5]) ? digitValue(m[5]) : -1;
    return { style: 'سؤال', value, rest };
  }
  return { style: 'bullet', value: -1, rest };
}

export interface OptionLine {
  /** The letter, or '' for a box or radio. */
  letter: string;
  body: string;
  /** The line's own mark says it is the right option. */
  marked: boolean;
}

const LEADING_STAR = /^\*\s*/;
const TRAILING_MARK = /\s*(?:\*|[✓✔√]|\(\s*(?:[✓✔√]|صح|الإجابة الصحيحة)\s*\))$/;

/** An option line: a letter ('أ) x', '(ب) x', 'c. x') or a box ('[ ] x', '☐ x'), or null. */
export function optionLine(text: string): OptionLine | null {
  let letter = '';
  let body: string;
  let marked = false;
  const parts = reOptionMarker.exec(text);
  const wide = parts ? null : reWideOptionStart.exec(text);
  const box = parts || wide ? null : reBoxStart.exec(text);
  if (parts) {
    marked = /^\s*\*/.test(text);
    letter = parts[0].replace(/[\s*\-.)]/g, '');
    body = text.slice(parts[0].length);
  } else if (wide) {
    letter = wide[1] ?? wide[2];
    body = text.slice(wide[0].length);
  } else if (box) {
    marked = box[1] !== undefined;
    body = text.slice(box[0].length);
  } else return null;
  const star = LEADING_STAR.exec(body);
  if (star) {
    marked = true;
    body = body.slice(star[0].length);
  }
  const trail = TRAILING_MARK.exec(body);
  if (trail) {
    marked = true;
    body = body.slice(0, trail.index);
  }
  return { letter, body: body.trim(), marked };
}

const reBoxMark = /[[(☐□○◯⬜❍☑☒■●◉⬛]/;

/** Options written on one line between boxes: '[] أ [] ب [x] ج' or '( ) x ( ) y'. */
export function boxedOptions(text: string): { prompt: string; options: string[]; correct: number } | null {
  if (!reBoxMark.test(text)) return null;
  const boxes = [...text.matchAll(reBoxSplit)];
  if (boxes.length < 2) return null;
  const options: string[] = [];
  let correct = -1;
  const prompt = text.slice(0, boxes[0].index).trim();
  // A box either opens its option ('[] a [] b') or closes it ('a [] b []'); the text after
  // the last box tells which.
  const opens = text.slice(boxes[boxes.length - 1].index + boxes[boxes.length - 1][0].length).trim() !== '';
  for (let i = 0; i < boxes.length; i++) {
    const box = boxes[i];
    const from = opens
      ? box.index + box[0].length
      : i === 0
        ? 0
        : boxes[i - 1].index + boxes[i - 1][0].length;
    const to = opens ? (i + 1 < boxes.length ? boxes[i + 1].index : text.length) : box.index;
    const option = text.slice(from, to).trim();
    if (!opens && i === 0) continue;
    if (option === '') continue;
    if (reTickedBox.test(box[0].replace(/\s/g, ''))) correct = options.length;
    options.push(option);
  }
  if (!opens) {
    // With closing boxes the text before the first box is the first option, not the prompt.
    const first = text.slice(0, boxes[0].index).trim();
    if (first !== '') {
      if (reTickedBox.test(boxes[0][0].replace(/\s/g, ''))) correct = 0;
      else if (correct >= 0) correct++;
      options.unshift(first);
    }
    return options.length >= 2 ? { prompt: '', options, correct } : null;
  }
  return options.length >= 2 ? { prompt, options, correct } : null;
}

/** Options separated by tabs ('x\ty\tz'), three or more. */
export function tabbedOptions(text: string): string[] | null {
  if (!text.includes('\t')) return null;
  const parts = text
    .split('\t')
    .map((p) => stripLeadingNumber(p))
    .filter((p) => p !== '');
  return parts.length >= 2 ? parts : null;
}

/** Lettered options in brackets inside a line: 'السؤال (أ) x (ب) y (ج) z'. */
export function bracketLetterOptions(text: string): { prompt: string; options: string[] } | null {
  const marks = [...text.matchAll(/\(\s*([أ-ي]|[a-dA-D])\s*\)/g)];
  if (marks.length < 2) return null;
  const options: string[] = [];
  for (let i = 0; i < marks.length; i++) {
    const from = marks[i].index + marks[i][0].length;
    const to = i + 1 < marks.length ? marks[i + 1].index : text.length;
    const option = text.slice(from, to).trim();
    if (option !== '') options.push(option);
  }
  if (options.length < 2) return null;
  return { prompt: text.slice(0, marks[0].index).trim(), options };
}

/** The model answer after 'الإجابة:' on its own line, or null. */
export function answerLead(text: string): string | null {
  const m = reAnswerLead.exec(text);
  return m ? text.slice(m[0].length).trim() : null;
}

export function isAnswerLine(text: string): boolean {
  return reAnswerLine.test(text);
}
