// Sections inferred from the shape of the items when the text has no heading (or under a heading
// that names no type): options make multiple choice, a mark or empty bracket at the end true or
// false, dots inside a blank to fill, a run of paired lines matching, any other numbered item an
// essay question. Consecutive items of one shape make one section.
import { QType } from '../../models';
import { guessLineType } from './guess';
import { splitInlineFromPrompt } from './options';
import { reColumnSeparator, rePairDash } from './patterns';
import {
  answerLead,
  boxedOptions,
  bracketLetterOptions,
  isAnswerLine,
  type Line,
  numberedLine,
  optionLine,
} from './wide_lines';
import { reBlank, reTfMarkEnd, reTfMarkStart, reTfShortEnd, reWideSectionWord } from './wide_patterns';

type Shape = QType | 'pair' | null;

interface Item {
  lines: (Line | null)[];
  numbered: boolean;
  closed: boolean;
  /** Kept as lines are added, so that the shape is known at once however long the item is. */
  first: Line | null;
  firstShape: Shape;
  options: number;
  plain: number;
  shape: Shape;
}

export interface InferredRun {
  /** Null for lines of no shape at all. */
  type: QType | null;
  lines: (Line | null)[];
}

const reTfEndBracket = /[(（[]\s*[)）\]]\s*[.؟]?$/;

function lineShape(text: string, numbered: boolean): Shape {
  const body = numbered ? (numberedLine(text)?.rest ?? text) : text;
  if (body === '') return null;
  if (splitInlineFromPrompt(body) || boxedOptions(body) || bracketLetterOptions(body)) return QType.mcq;
  if (
    reTfEndBracket.test(body) ||
    reTfShortEnd.test(body) ||
    reTfMarkEnd.test(body) ||
    reTfMarkStart.test(body)
  ) {
    return QType.tf;
  }
  const guess = guessLineType(body);
  if (guess !== null && guess !== QType.why) return guess;
  if (reBlank.test(body)) return QType.comp;
  if (reColumnSeparator.test(body) || rePairDash.test(body)) return 'pair';
  return null;
}

function itemShape(item: Item): Shape {
  if (item.first === null) return null;
  if (item.options >= 2) return QType.mcq;
  if (item.firstShape !== null) return item.firstShape;
  const firstText = item.numbered ? (numberedLine(item.first.text)?.rest ?? '') : item.first.text;
  if (/[؟?:：]$/.test(firstText) && item.plain >= 2) return QType.mcq;
  return item.numbered ? QType.essay : null;
}

function addLine(item: Item, line: Line): void {
  item.lines.push(line);
  if (item.first === null) {
    item.first = line;
    item.firstShape = lineShape(line.text, item.numbered);
  } else if (optionLine(line.text) !== null) item.options++;
  else if (answerLead(line.text) === null && !isAnswerLine(line.text)) item.plain++;
}

/** Whether an unnumbered line may carry on the item before it rather than open its own. */
function continues(item: Item | null, text: string): boolean {
  if (item === null || item.closed) return false;
  if (optionLine(text) !== null || answerLead(text) !== null || isAnswerLine(text)) return true;
  if (lineShape(text, false) !== null) return false;
  const shape = itemShape(item);
  return shape === null || shape === QType.mcq || shape === QType.essay;
}

function cutItems(lines: readonly (Line | null)[], take: (l: Line) => void): Item[] {
  const items: Item[] = [];
  let current: Item | null = null;
  const open = (line: Line | null, numbered: boolean) => {
    const item: Item = {
      lines: [],
      numbered,
      closed: false,
      first: null,
      firstShape: null,
      options: 0,
      plain: 0,
      shape: null,
    };
    if (line) addLine(item, line);
    current = item;
    items.push(item);
  };
  for (const line of lines) {
    if (line === null) {
      if (current !== null) {
        (current as Item).lines.push(null);
        (current as Item).closed = true;
      }
      continue;
    }
    const bare = reWideSectionWord.exec(line.text);
    if (bare && line.text.slice(bare[0].length).trim() === '') {
      // 'السؤال الأول' over every item: the number of the item below it.
      take(line);
      open(null, true);
      continue;
    }
    const numbered = numberedLine(line.text);
    if (numbered !== null && optionLine(line.text) === null) {
      const cur = current as Item | null;
      if (cur !== null && cur.first === null) addLine(cur, line);
      else open(line, true);
      continue;
    }
    const cur = current as Item | null;
    if (cur !== null && (cur.first === null || continues(cur, line.text))) addLine(cur, line);
    else open(line, false);
  }
  for (const item of items) item.shape = itemShape(item);
  return items;
}

/**
 * The runs of items of one shape, in text order. Paired lines make matching only in a run of
 * two or more; a lone line holding "|" is a reason question as the one-line guess says.
 */
export function inferRuns(lines: readonly (Line | null)[], take: (l: Line) => void): InferredRun[] {
  const items = cutItems(lines, take);
  for (let i = 0; i < items.length; i++) {
    if (items[i].shape !== 'pair') continue;
    const neighbour =
      items[i - 1]?.shape === 'pair' || items[i + 1]?.shape === 'pair' || items[i - 1]?.shape === QType.match;
    if (neighbour) items[i].shape = QType.match;
    else {
      const text = items[i].lines.find((l) => l !== null)?.text ?? '';
      items[i].shape = text.includes('|') ? QType.why : items[i].numbered ? QType.essay : null;
    }
  }
  const runs: InferredRun[] = [];
  for (const item of items) {
    const type = item.shape as QType | null;
    const last = runs[runs.length - 1];
    if (last && last.type === type) last.lines.push(...item.lines);
    else runs.push({ type, lines: [...item.lines] });
  }
  return runs;
}

/** The one type for the lines under a heading that names none: the most common shape. */
export function majorityType(lines: readonly (Line | null)[]): QType {
  const counts = new Map<QType, number>();
  for (const run of inferRuns(lines, () => {})) {
    if (run.type === null) continue;
    const n = run.lines.filter((l) => l !== null).length;
    counts.set(run.type, (counts.get(run.type) ?? 0) + n);
  }
  let best: QType = QType.essay;
  let most = 0;
  for (const [type, n] of counts) {
    if (n > most) {
      best = type;
      most = n;
    }
  }
  return best;
}
