// One question per line for every type other than multiple choice and matching. Columns cut at
// "|" or a tab carry the answer (or true/false key) and, in the third column, a correction.
import { stripLeadingNumber } from '../arabic';
import { Question, QType } from '../../models';
import {
  reColumnSeparator,
  reNormFalse,
  reNormTrue,
  reTfBracket,
  reTfFalse,
  reTfTrue,
  reTfWord,
  tfBracketInsideMax,
} from './patterns';
import type { RawSection } from './raw';

const TRUE = 'صح';
const FALSE = 'خطأ';

/** "صح", "خطأ" or "" for a true/false word; the false test goes first since "خطأ" holds "خط". */
export function normTf(text: string): string {
  const s = text.trim();
  if (s === '') return '';
  if (reNormFalse.test(s)) return FALSE;
  if (reNormTrue.test(s)) return TRUE;
  return '';
}

/** A statement ending in '(صح)', '(خطأ)' or '( )' gives its answer from the bracket. */
function splitTfBracket(text: string): { text: string; key: string } {
  const m = reTfBracket.exec(text);
  const inside = m ? m[1].trim() : '';
  if (!m || inside.length > tfBracketInsideMax) return { text, key: '' };
  const before = text.slice(0, m.index).trim();
  if (reTfTrue.test(inside)) return { text: before, key: TRUE };
  if (reTfFalse.test(inside)) return { text: before, key: FALSE };
  if (inside === '') return { text: before, key: '' };
  return { text, key: '' };
}

function tfQuestion(raw: RawSection, text: string, key: string, extra: string): Question {
  if (key === '') ({ text, key } = splitTfBracket(text));
  let answer = normTf(key);
  let extraIsAnswer = false;
  if (extra !== '' && answer === '') {
    answer = normTf(extra);
    extraIsAnswer = answer !== '';
  }
  // The third column is the correction unless it served as the answer or is a bare true/false
  // word; a correction that merely holds "صح" or "خط" inside a word ('الصحراء', 'خطوط') is
  // still the teacher's correction and is kept.
  const fix = extraIsAnswer || reTfWord.test(extra) ? '' : extra;
  return new Question(QType.tf, { marks: raw.marks, text, answer, fix, showAnswerLines: false });
}

export function parseKeyed(raw: RawSection, type: QType): Question[] {
  const result: Question[] = [];
  for (const rawLine of raw.lines) {
    const line = rawLine.trim();
    if (line === '') continue;
    const columns = line.split(reColumnSeparator).map((c) => c.trim());
    const text = stripLeadingNumber(columns[0]);
    if (text === '') continue;
    const key = columns[1] ?? '';
    const extra = columns[2] ?? '';
    const marks = raw.marks;
    switch (type) {
      case QType.tf:
        result.push(tfQuestion(raw, text, key, extra));
        break;
      case QType.comp:
        // The blanks are written inside the text as "[[…]]"; other columns are not needed.
        result.push(new Question(type, { marks, text, showAnswerLines: false }));
        break;
      case QType.fix:
        result.push(
          new Question(type, { marks, text, fix: extra !== '' ? extra : key, showAnswerLines: false }),
        );
        break;
      default:
        result.push(new Question(type, { marks, text, answer: key }));
    }
  }
  return result;
}
