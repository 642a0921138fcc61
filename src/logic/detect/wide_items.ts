// The items under one heading in the wider reading. Lines are cut into items (a number or bullet
// opens one; without numbering every line is one), and each item becomes questions of the
// section's type. Every line an item takes is reported through `take`; lines taken by nothing
// are left for the list of unread lines.
import { stripLeadingNumber } from '../arabic';
import { QPair, Question, QType } from '../../models';
import { normTf } from './keyed';
import { splitInlineFromPrompt, splitOptionLine } from './options';
import { reColumnSeparator, rePairDash, reTfBracket, reTfFalse, reTfTrue, reTfWord } from './patterns';
import {
  answerLead,
  boxedOptions,
  bracketLetterOptions,
  isAnswerLine,
  type Line,
  numberedLine,
  optionLine,
  tabbedOptions,
} from './wide_lines';
import {
  reAnswerInside,
  reBlank,
  reFixLead,
  reFormNoise,
  reTfMarkEnd,
  reTfMarkStart,
  reTfShortEnd,
} from './wide_patterns';

export interface WideRaw {
  type: QType;
  marks: number;
  /** Lines under the heading; null for a blank line. */
  lines: (Line | null)[];
}

export interface WideParsed {
  questions: Question[];
  /** Lines before the first item that read as the section's instructions (a passage, a word bank). */
  instructions: string[];
}

type Use = (line: Line) => void;

const LETTERS = 'أبجدهوزحطي';
const LATIN = 'abcdefgh';

function letterIndex(letter: string): number {
  const l = letter.trim().toLowerCase();
  const arabic = LETTERS.indexOf(l);
  return arabic >= 0 ? arabic : LATIN.indexOf(l);
}

// ——— multiple choice ———

interface McqDraft {
  text: string;
  options: string[];
  correct: number;
  /** Options came as plain lines, so a further plain line is one more option. */
  plain: boolean;
  style: string;
  lines: Line[];
  answer?: string;
}

function promptDone(text: string): boolean {
  return /[؟?:：]$/.test(text) || reBlank.test(text);
}

function inlineOptions(draft: McqDraft): void {
  const parts = splitInlineFromPrompt(draft.text);
  if (parts) {
    draft.text = parts.prompt;
    draft.options = parts.options;
    draft.correct = parts.correct;
    return;
  }
  const boxed = boxedOptions(draft.text);
  if (boxed) {
    draft.text = boxed.prompt;
    draft.options = boxed.options;
    draft.correct = boxed.correct;
    return;
  }
  const bracketed = bracketLetterOptions(draft.text);
  if (bracketed) {
    draft.text = bracketed.prompt;
    draft.options = bracketed.options;
    return;
  }
  const tabbed = tabbedOptions(draft.text);
  if (tabbed && tabbed.length >= 3) {
    draft.text = tabbed[0];
    draft.options = tabbed.slice(1);
  }
}

function applyMcqAnswer(draft: McqDraft, answer: string): void {
  const a = answer.replace(/[()]/g, '').trim();
  const byLetter = /^([أ-ي]|[a-dA-D])(?:\s*[-.)]|$)/.exec(a);
  if (byLetter && a.length <= 3) {
    const i = letterIndex(byLetter[1]);
    if (i >= 0 && i < draft.options.length) draft.correct = i;
    else draft.answer = answer;
    return;
  }
  const stripped = stripLeadingNumber(a);
  const i = draft.options.findIndex((o) => o === stripped || o === a);
  if (i >= 0) draft.correct = i;
  // An answer that names no option is kept as the model answer.
  else draft.answer = answer;
}

function parseWideMcq(raw: WideRaw, take: Use): WideParsed {
  const result: Question[] = [];
  let current: McqDraft | null = null;
  let questionStyle: string | null = null;
  let blankSince = false;

  const flush = () => {
    if (current === null) return;
    const d: McqDraft = current;
    current = null;
    const options = d.options.flatMap((o) => splitOptionLine(o)).filter((o) => o.trim() !== '');
    // splitOptionLine may split an option into several; the mark then no longer points right.
    const correct = options.length === d.options.length ? d.correct : -1;
    if (d.text.trim() === '' && options.length === 0) return;
    for (const l of d.lines) take(l);
    result.push(
      new Question(QType.mcq, {
        marks: raw.marks,
        text: d.text.trim(),
        options,
        correct: Math.min(correct, options.length - 1),
        answer: d.answer ?? '',
      }),
    );
  };

  const start = (line: Line, text: string, style: string) => {
    flush();
    current = { text, options: [], correct: -1, plain: false, style, lines: [line] };
    inlineOptions(current);
  };

  for (const line of raw.lines) {
    if (line === null) {
      blankSince = true;
      continue;
    }
    const text = line.text;
    const wasBlank = blankSince;
    blankSince = false;
    if (reFormNoise.test(text)) continue;
    const cur = current as McqDraft | null;

    const answer = answerLead(text);
    if (answer !== null && cur !== null) {
      applyMcqAnswer(cur, answer);
      cur.lines.push(line);
      continue;
    }
    if (isAnswerLine(text)) {
      cur?.lines.push(line);
      continue;
    }

    const numbered = numberedLine(text);
    // A number in another style than the questions' under a prompt is an option ('1) … 4)').
    if (numbered && cur !== null && questionStyle !== null && numbered.style !== questionStyle && !wasBlank) {
      if (cur.options.length > 0 || promptDone(cur.text) || numbered.value === 1) {
        const opt = optionLine(numbered.rest);
        const body = opt ? opt.body : numbered.rest.replace(/^\*\s*|\s*\*$/g, '');
        if (/^\*|\*$|[✓✔√]$/.test(numbered.rest)) cur.correct = cur.options.length;
        cur.options.push(body.replace(/\s*[✓✔√]$/, '').trim());
        cur.lines.push(line);
        continue;
      }
    }
    if (numbered && numbered.style !== 'bullet') {
      questionStyle ??= numbered.style;
      start(line, numbered.rest, numbered.style);
      continue;
    }

    const option = optionLine(text);
    if (option !== null) {
      const q: McqDraft = cur ?? { text: '', options: [], correct: -1, plain: false, style: '', lines: [] };
      current = q;
      q.lines.push(line);
      if (option.body === '') continue;
      const boxed = boxedOptions(text);
      if (boxed && boxed.prompt === '') {
        if (boxed.correct >= 0) q.correct = q.options.length + boxed.correct;
        q.options.push(...boxed.options);
        continue;
      }
      const parts = splitOptionLine(option.body);
      if (option.marked) q.correct = q.options.length;
      q.options.push(...parts);
      continue;
    }

    if (cur === null) {
      start(line, numbered ? numbered.rest : text, numbered ? numbered.style : '');
      continue;
    }
    const tabbed = cur.options.length === 0 ? tabbedOptions(text) : null;
    if (tabbed) {
      cur.options.push(...tabbed);
      cur.lines.push(line);
      continue;
    }
    const asOption = cur.options.length > 0 ? cur.plain && !wasBlank : promptDone(cur.text);
    const newPrompt = promptDone(text) && !/^\*/.test(text);
    if (asOption && !newPrompt && !(wasBlank && cur.options.length > 0)) {
      const marked = /^\*|\*$|\s[✓✔√]$|\(\s*[✓✔√]\s*\)$/.test(text);
      if (marked) cur.correct = cur.options.length;
      cur.options.push(text.replace(/^\*\s*|\s*\*$|\s*\(?\s*[✓✔√]\s*\)?$/g, '').trim());
      cur.plain = true;
      cur.lines.push(line);
    } else if (cur.options.length === 0 && !wasBlank) {
      cur.text = `${cur.text} ${text}`.trim();
      cur.lines.push(line);
      if (cur.options.length === 0) inlineOptions(cur);
    } else {
      start(line, numbered ? numbered.rest : text, numbered ? numbered.style : '');
    }
  }
  flush();
  return { questions: result, instructions: [] };
}

// ——— one question per item ———

interface KeyedItem {
  lines: Line[];
  text: string;
  answer: string;
  fix: string;
}

/**
 * Cuts lines into items: a number or bullet opens one and the unnumbered lines after it carry
 * on its text; without any numbering each line is an item. Answer lines, model answers and
 * corrections go to the item before them. Unnumbered lines before the first numbered item are
 * the section's instructions.
 */
function keyedItems(raw: WideRaw, take: Use, instructions: string[]): KeyedItem[] {
  const present = raw.lines.filter((l): l is Line => l !== null);
  const anyNumbered = present.some((l) => numberedLine(l.text) !== null);
  const items: KeyedItem[] = [];
  let current: KeyedItem | null = null;
  let awaitingText = false;
  for (const line of raw.lines) {
    if (line === null) {
      if (!awaitingText) current = anyNumbered ? current : null;
      continue;
    }
    const text = line.text;
    if (reFormNoise.test(text)) continue;
    const answer = answerLead(text);
    if (answer !== null && current !== null) {
      current.answer = answer;
      current.lines.push(line);
      continue;
    }
    const fix = reFixLead.exec(text);
    if (fix && current !== null) {
      current.fix = text.slice(fix[0].length).trim();
      current.lines.push(line);
      continue;
    }
    if (isAnswerLine(text)) {
      current?.lines.push(line);
      continue;
    }
    const numbered = numberedLine(text);
    if (numbered) {
      current = { lines: [line], text: numbered.rest, answer: '', fix: '' };
      awaitingText = numbered.rest === '';
      items.push(current);
      continue;
    }
    // An unnumbered statement with its own true/false mark is a statement of its own.
    // So is a line after one whose columns already hold its answer.
    const ownStatement =
      current !== null &&
      ((raw.type === QType.tf && tfFromMarks(text).key !== '') || reColumnSeparator.test(current.text));
    if (anyNumbered && !ownStatement) {
      if (current === null) {
        instructions.push(text);
        take(line);
      } else {
        const subItem = /^[أ-ي]\s*[-.)]/.test(text);
        // A finished item (a full stop, a question mark, its true/false mark) takes no more
        // plain text: such a line is left unread rather than glued to it.
        const finished =
          current.text !== '' &&
          (/[.؟?!]$/.test(current.text) || (raw.type === QType.tf && tfFromMarks(current.text).key !== ''));
        if (finished && !subItem) continue;
        const joiner = subItem ? '\n' : ' ';
        current.text = current.text === '' ? text : `${current.text}${joiner}${text}`;
        current.lines.push(line);
        awaitingText = false;
      }
      continue;
    }
    current = { lines: [line], text, answer: '', fix: '' };
    items.push(current);
  }
  return items.filter((i) => i.text.trim() !== '');
}

const TRUE = 'صح';
const FALSE = 'خطأ';

function tfKey(word: string): string {
  const w = word.trim();
  if (w === 'ص' || reTfTrue.test(w)) return TRUE;
  if (w === 'خ' || reTfFalse.test(w)) return FALSE;
  return normTf(w);
}

/** A statement's text and key from the marks real pages put at either end of it. */
function tfFromMarks(text: string): { text: string; key: string } {
  const inside = reAnswerInside.exec(text);
  if (inside) return { text: text.slice(0, inside.index).trim(), key: tfKey(inside[1]) };
  const bracket = reTfBracket.exec(text);
  if (bracket && bracket[1].trim().length <= 8) {
    const key = tfKey(bracket[1]);
    if (key !== '' || bracket[1].trim() === '') return { text: text.slice(0, bracket.index).trim(), key };
  }
  const short = reTfShortEnd.exec(text);
  if (short)
    return {
      text: text.slice(0, short.index).trim(),
      key: /^[.…\s]*$/.test(short[1]) ? '' : tfKey(short[1]),
    };
  const end = reTfMarkEnd.exec(text);
  if (end && end.index > 0) return { text: text.slice(0, end.index).trim(), key: tfKey(end[1]) };
  const start = reTfMarkStart.exec(text);
  if (start) return { text: text.slice(start[0].length).trim(), key: tfKey(start[1]) };
  const dash = /\s[-–—]\s*(صح|خطأ|خطا|صواب)$/.exec(text);
  if (dash) return { text: text.slice(0, dash.index).trim(), key: tfKey(dash[1]) };
  return { text, key: '' };
}

function tfQuestion(marks: number, item: KeyedItem): Question {
  const columns = item.text.split(reColumnSeparator).map((c) => c.trim());
  let text = stripLeadingNumber(columns[0]);
  let key = columns[1] ?? '';
  const extra = columns[2] ?? '';
  if (key === '') ({ text, key } = tfFromMarks(text));
  let answer = tfKey(key);
  let fix = item.fix;
  // Whatever the key columns and answer lines hold that is no true/false word is the correction.
  const addFix = (more: string) => {
    fix = fix === '' ? more : `${fix} | ${more}`;
  };
  if (answer === '' && key.trim() !== '') addFix(key.trim());
  if (item.answer !== '') {
    const fromLine = tfKey(item.answer.replace(/[()]/g, ''));
    if (answer === '' && fromLine !== '') answer = fromLine;
    if (fromLine === '' || !reTfWord.test(item.answer.replace(/[()\s]/g, ''))) addFix(item.answer);
  }
  if (extra !== '') {
    if (answer === '' && tfKey(extra) !== '') answer = tfKey(extra);
    else if (!reTfWord.test(extra) && extra !== 'ص' && extra !== 'خ') fix = extra;
  }
  return new Question(QType.tf, { marks, text, answer, fix, showAnswerLines: false });
}

function fillBlank(text: string, answer: string): string {
  if (answer === '' || text.includes('[[')) return text;
  const m = reBlank.exec(text);
  // Without a blank to put it in, the answer becomes a blank at the end.
  if (!m) return `${text} [[${answer}]]`;
  return `${text.slice(0, m.index)}[[${answer}]]${text.slice(m.index + m[0].length)}`;
}

function parseWideKeyed(raw: WideRaw, take: Use): WideParsed {
  const instructions: string[] = [];
  const items = keyedItems(raw, take, instructions);
  const marks = raw.marks;
  const questions = items.map((item) => {
    const q = keyedQuestion(raw.type, marks, item);
    if (q.text !== '') for (const l of item.lines) take(l);
    return q;
  });
  return { questions: questions.filter((q) => q.text !== ''), instructions };
}

function keyedQuestion(type: QType, marks: number, item: KeyedItem): Question {
  if (type === QType.tf) return tfQuestion(marks, item);
  const columns = item.text.split(reColumnSeparator).map((c) => c.trim());
  const text = stripLeadingNumber(columns[0]);
  const key = columns[1] || (item.answer !== '' ? item.answer : type === QType.fix ? '' : item.fix);
  const extra = columns[2] ?? '';
  // Every answer the item gave, so that none is dropped when the columns already hold one.
  const answers = [
    ...new Set([key, ...columns.slice(2), item.answer, type === QType.fix ? '' : item.fix]),
  ].filter((c) => c !== '');
  switch (type) {
    case QType.comp: {
      const filled = fillBlank(text, key);
      const rest = answers.filter((a) => !filled.includes(`[[${a}]]`));
      return new Question(QType.comp, {
        marks,
        text: filled,
        answer: rest.join(' | '),
        showAnswerLines: false,
      });
    }
    case QType.fix:
      return new Question(QType.fix, {
        marks,
        text,
        fix: [...new Set([extra !== '' ? extra : key, item.answer, item.fix])]
          .filter((f) => f !== '')
          .join(' | '),
        showAnswerLines: false,
      });
    default:
      return new Question(type, { marks, text, answer: answers.join(' | ') });
  }
}

// ——— ordering ———

const reOrderPieces = /\s[/\\]\s|\s[-–—]\s|،\s*|\s\/|\/\s/;

function parseWideOrder(raw: WideRaw, take: Use): WideParsed {
  const instructions: string[] = [];
  const questions: Question[] = [];
  let block: string[] = [];
  const close = () => {
    if (block.length >= 2) questions.push(new Question(QType.order, { marks: raw.marks, options: block }));
    else if (block.length === 1)
      questions.push(new Question(QType.order, { marks: raw.marks, text: block[0] }));
    block = [];
  };
  for (const line of raw.lines) {
    if (line === null) {
      close();
      continue;
    }
    if (reFormNoise.test(line.text) || isAnswerLine(line.text)) continue;
    const text = stripLeadingNumber(line.text);
    if (text === '') continue;
    take(line);
    // A line of words or steps to put in order is a question of its own.
    const pieces = text
      .split(reOrderPieces)
      .map((p) => p.trim())
      .filter((p) => p !== '');
    if (pieces.length >= 3) {
      close();
      questions.push(new Question(QType.order, { marks: raw.marks, options: pieces }));
    } else block.push(text);
  }
  close();
  return { questions, instructions };
}

// ——— matching ———

const reDotsGap = /\s*(?:\.{3,}|…+|_{3,}|ـ{3,})\s*/;
const reColumnHeading = /العمود|القائمة|^\(?\s*[أب]\s*\)?\s*(?:\t|\s)\s*\(?\s*[أب]\s*\)?$/;
const reLetterMid = /\s([أ-ي]|[a-dA-D])\s*[-.)]\s+/;

function pairOfLine(text: string): QPair | null {
  const columns = text
    .split(reColumnSeparator)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (columns.length >= 2) return new QPair(stripLeadingNumber(columns[0]), stripLeadingNumber(columns[1]));
  const dots = text
    .split(reDotsGap)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (dots.length === 2) return new QPair(stripLeadingNumber(dots[0]), stripLeadingNumber(dots[1]));
  const numbered = numberedLine(text);
  if (numbered) {
    const mid = reLetterMid.exec(numbered.rest);
    if (mid) {
      return new QPair(
        numbered.rest.slice(0, mid.index).trim(),
        numbered.rest.slice(mid.index + mid[0].length).trim(),
      );
    }
  }
  const pieces = text.split(rePairDash);
  if (pieces.length >= 2) return new QPair(stripLeadingNumber(pieces[0]), pieces[1].trim());
  return null;
}

function parseWideMatch(raw: WideRaw, take: Use): WideParsed {
  const instructions: string[] = [];
  const questions: Question[] = [];
  let pairs: QPair[] = [];
  const left: string[] = [];
  const right: string[] = [];
  const close = () => {
    if (pairs.length > 0)
      questions.push(new Question(QType.match, { marks: raw.marks, pairs, showAnswerLines: false }));
    pairs = [];
  };
  const lefts: Line[] = [];
  const rights: Line[] = [];
  for (const line of raw.lines) {
    if (line === null) {
      close();
      continue;
    }
    const text = line.text;
    if (reFormNoise.test(text)) continue;
    if (reColumnHeading.test(text)) {
      instructions.push(text);
      take(line);
      continue;
    }
    const pair = pairOfLine(text);
    if (pair && pair.a !== '' && pair.b !== '') {
      pairs.push(pair);
      take(line);
      continue;
    }
    // The two columns written one after the other: numbered items, then lettered ones.
    if (optionLine(text)) {
      right.push(optionLine(text)!.body);
      rights.push(line);
    } else if (numberedLine(text)) {
      left.push(numberedLine(text)!.rest);
      lefts.push(line);
    }
  }
  close();
  const n = Math.min(left.length, right.length);
  if (n > 0) {
    const zipped: QPair[] = [];
    for (let i = 0; i < n; i++) zipped.push(new QPair(left[i], right[i]));
    // Extra right-hand items are distractors; they stay as pairs with an empty left side.
    for (let i = n; i < right.length; i++) zipped.push(new QPair('', right[i]));
    for (const l of [...lefts.slice(0, n), ...rights]) take(l);
    questions.push(new Question(QType.match, { marks: raw.marks, pairs: zipped, showAnswerLines: false }));
  }
  return { questions, instructions };
}

export function parseWide(raw: WideRaw, take: Use): WideParsed {
  switch (raw.type) {
    case QType.mcq:
      return parseWideMcq(raw, take);
    case QType.match:
      return parseWideMatch(raw, take);
    case QType.order:
      return parseWideOrder(raw, take);
    default:
      return parseWideKeyed(raw, take);
  }
}
