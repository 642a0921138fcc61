// The blocks of one question: its numbered text, then by type its picture, choices, matching
// columns or ordering items, then answer lines (student paper) or a shaded answer box (answer
// key). Every paragraph is laid out here, once, and kept by the block that paints it; the
// TextOwner collects them so that the document can free them.
import {
  answerText,
  appendAll,
  autoAnswerLines,
  letterFor,
  markedSpanMatches,
  maxOf,
  type Question,
} from '../models';
import { num, numDouble, numInt } from '../logic/arabic';
import type { PBlock } from './paginate';
import { restyle, type PaperTheme } from './theme';
import { lay, layText, paintR, type Align, type PText, type PTextStyle, type Run } from './text';
import { ink, rect, type PageSurface } from './surface';
import type { PagePicture } from './images';
import { PAPER, WRITING_DOT } from './theme';
import { pictureBlocks } from './picture_blocks';
import type { BlockContext } from './block_context';

export type { BlockContext } from './block_context';
import { matchOrder, orderOrder } from './paper_orders';

/** The narrowest number slot; a wider number widens its section's slot. */
export const NUMBER_SLOT = 20;
export const COLUMN_WIDTH = 241.64;
/** The air after a question, at the usual spacing. */
export const QUESTION_GAP = 2.5;
/** The gap between two columns of choices. */
export const CHOICE_GAP = 14;
/** A completion blank is this wide at the default size (30 mm), whatever the answer's length. */
export const BLANK_WIDTH = 85.04;
/** The slot a true/false statement is marked in. */
export const VERDICT_SLOT = '(\u00a0\u00a0\u00a0)';

/** The question text width beside a number slot of the given width. */
export function textWidthFor(slot: number): number {
  return PAPER.contentWidth - Math.max(NUMBER_SLOT, slot) - 4;
}

/** The letter of choice or column (ب) row `k`, a number past the letters in the paper's digits. */
export function choiceLetter(k: number, arabicNumerals: boolean): string {
  return num(letterFor(k), arabicNumerals);
}

function keep(ctx: BlockContext, runs: readonly Run[], maxWidth: number, align?: Align): PText {
  return ctx.owner.add(lay(ctx.engine, runs, maxWidth, align));
}

function keepText(
  ctx: BlockContext,
  text: string,
  style: PTextStyle,
  maxWidth: number,
  align?: Align,
): PText {
  return ctx.owner.add(layText(ctx.engine, text, style, maxWidth, align));
}

/** Lays a text out only to measure it and frees it at once. */
function measure(ctx: BlockContext, runs: readonly Run[], maxWidth: number) {
  const p = lay(ctx.engine, runs, maxWidth);
  const size = { width: p.width, height: p.height };
  p.dispose();
  return size;
}

const dotWidths = new WeakMap<BlockContext, Map<string, number>>();

/**
 * A blank of full stops at least BLANK_WIDTH wide (scaled with the paper's size): the same for
 * every answer, so its length gives nothing away, and long enough to write in by hand.
 */
export function blankDots(ctx: BlockContext, style: PTextStyle): string {
  let widths = dotWidths.get(ctx);
  if (!widths) dotWidths.set(ctx, (widths = new Map()));
  const key = `${style.family}|${style.size}|${style.bold}`;
  let dot = widths.get(key);
  if (dot === undefined) {
    dot = measure(ctx, [{ text: '.'.repeat(20), style }], 10_000).width / 20;
    widths.set(key, dot);
  }
  const wanted = (BLANK_WIDTH * ctx.th.baseSize) / 12;
  return '.'.repeat(Math.max(8, Math.ceil(wanted / Math.max(0.5, dot))));
}

/** The runs of a question text with its "[[…]]" parts resolved for the variant. */
export function rich(ctx: BlockContext, question: Question, text: string, style: PTextStyle): Run[] {
  const runs: Run[] = [];
  let at = 0;
  for (const match of markedSpanMatches(text)) {
    const start = match.index;
    if (start > at) runs.push({ text: text.slice(at, start), style });
    const hidden = match.content.trim();
    if (ctx.answerKey) {
      runs.push({
        text: hidden,
        style: restyle(style, { color: ctx.th.accent, bold: true, underline: true }),
      });
    } else if (question.type === 'fix') {
      runs.push({ text: hidden, style: restyle(style, { underline: true }) });
    } else {
      runs.push({
        text: ' ' + blankDots(ctx, style) + ' ',
        style: restyle(style, { color: ctx.th.writing }),
      });
    }
    at = start + match.raw.length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), style });
  if (runs.length === 0) runs.push({ text, style });
  return runs;
}

/** The answer key's text, with column (ب)'s printed letters and the paper's digits. */
export function keyAnswerText(question: Question, arabicNumerals: boolean): string {
  const order = matchOrder(question);
  const letterOf = new Map(order.map((k, row) => [k, choiceLetter(row, arabicNumerals)]));
  return answerText(question, {
    partnerLetter: (k) => letterOf.get(k) ?? '',
    number: (n) => numInt(n, arabicNumerals),
  });
}

/** The distance between two answer lines; closing up shortens it by half as much as the gaps. */
export function lineSpacing(ctx: BlockContext): number {
  const th = ctx.th;
  const s = ctx.spacing ?? 1;
  return th.baseSize * th.lineFactor * 0.95 * (1 - (1 - Math.min(1, s)) / 2);
}

/** The height of `count` answer lines. */
export function linesHeight(ctx: BlockContext, count: number): number {
  return lineSpacing(ctx) * count + 4;
}

/** One writing line from x0 to x1 at y: dots or a solid line, in the writing colour. */
export function writingLine(th: PaperTheme, surface: PageSurface, x0: number, x1: number, y: number): void {
  const colour = ink(th.writing);
  if (th.dottedLines) surface.dots(x0, y, x1 - x0, WRITING_DOT.step, WRITING_DOT.radius, colour);
  else surface.line(x0, y, x1, y, colour, 0.6);
}

export function linesBlock(ctx: BlockContext, count: number, group: number): PBlock {
  const th = ctx.th;
  const spacing = lineSpacing(ctx);
  return {
    height: linesHeight(ctx, count),
    group,
    role: 'writing-lines',
    answerRoom: 'lines',
    texts: [],
    paint: (surface, left, top, width) => {
      for (let k = 1; k <= count; k++)
        writingLine(th, surface, left + 18, left + width, top + spacing * k - 3);
    },
  };
}

/**
 * The numbered lines a map's pins are named on: two to a row, each its pin's number and a
 * writing line; in the answer key each line carries the pin's name.
 */
export function pinLinesBlock(ctx: BlockContext, question: Question, group: number, width: number): PBlock {
  const th = ctx.th;
  const style = th.t(th.baseSize * 0.95);
  const answer = th.t(th.baseSize * 0.95, true, th.accent);
  const columnWidth = (width - CHOICE_GAP) / 2;
  const cells = question.pins.map((pin, k) => {
    const label = keep(
      ctx,
      [{ text: numInt(k + 1, th.arabicNumerals) + ') ', style: restyle(style, { bold: true }) }],
      columnWidth,
    );
    const name = (pin.label ?? '').trim();
    const text =
      ctx.answerKey && name
        ? keep(ctx, [{ text: name, style: answer }], columnWidth - label.width - 4)
        : null;
    return { label, text };
  });
  const spacing = lineSpacing(ctx);
  const rows = Math.ceil(cells.length / 2);
  const rowHeight = Math.max(
    spacing,
    maxOf(cells.map((c) => Math.max(c.label.height, c.text?.height ?? 0) + 2)),
  );
  return {
    height: rowHeight * rows + 4,
    group,
    answerRoom: 'pins',
    texts: cells.flatMap((c) => (c.text ? [c.label, c.text] : [c.label])),
    paint: (surface, left, top, w) => {
      // Under the question's text, right of which stands its number.
      const right = left + width + (w - PAPER.contentWidth);
      cells.forEach((cell, k) => {
        const y = top + rowHeight * Math.floor(k / 2);
        const cellRight = right - (k % 2) * (columnWidth + CHOICE_GAP);
        const cellLeft = cellRight - columnWidth;
        cell.label.paint(surface, cellRight - cell.label.width, y);
        const end = cellRight - cell.label.width - 4;
        if (cell.text) cell.text.paint(surface, end - cell.text.width, y);
        else writingLine(th, surface, cellLeft + 2, end, y + rowHeight - 4);
      });
    },
  };
}

/**
 * The shaded answer box. `room` is the height the student paper leaves there for the answer
 * (its lines), so that the key runs page for page like the paper; the box itself hugs the text.
 */
export function answerBlock(ctx: BlockContext, text: string, group: number, width: number, room = 0): PBlock {
  const th = ctx.th;
  const size = th.baseSize * 0.95;
  const p = keep(
    ctx,
    [
      { text: 'الإجابة: ', style: th.t(size, true, th.muted) },
      { text, style: th.t(size, true, th.accent) },
    ],
    width - 12,
  );
  return {
    height: Math.max(room, p.height + 6),
    group,
    role: 'answer',
    texts: [p],
    paint: (surface, left, top, w) => {
      surface.fillRoundRect(rect(left, top + 1, left + w, top + 4 + p.height), 3, ink(th.palette.answerFill));
      paintR(surface, p, left + 4, w - 8, top + 3);
    },
  };
}

/** The width of one of `columns` equal cells across `width`. */
export function choiceCellWidth(width: number, columns: number): number {
  return (width - (columns - 1) * CHOICE_GAP) / columns;
}

/**
 * How many choices share a row: four, two or one, the most for which the longest choice fits its
 * cell unwrapped. It depends on the choices' texts alone, never on their order, so every version
 * of an exam sets a question's choices in the same grid.
 */
export function choiceColumns(naturalWidths: readonly number[], width: number): number {
  const widest = maxOf(naturalWidths, 0);
  for (const columns of [4, 2]) if (widest <= choiceCellWidth(width, columns)) return columns;
  return 1;
}

/**
 * The choices in a grid of equal cells under the question's text, the first at the right. In
 * the answer key the right choice is bold (and accent in colour) and its letter is ringed, so a
 * black-and-white copy shows it too.
 */
export function optionBlocks(ctx: BlockContext, question: Question, group: number, width: number): PBlock[] {
  const th = ctx.th;
  const style = th.t(th.baseSize * 0.96);
  const bold = restyle(style, { bold: true });
  const letter = (k: number) => choiceLetter(k, th.arabicNumerals) + ') ';
  const natural = question.options.map(
    (text, k) =>
      measure(
        ctx,
        [
          { text: letter(k), style: bold },
          { text, style },
        ],
        100_000,
      ).width + 1,
  );
  const columns = choiceColumns(natural, width);
  const cell = choiceCellWidth(width, columns);
  const spacing = ctx.spacing ?? 1;
  const lineHeight = Math.round(style.size * style.lineFactor);
  const rows: number[][] = [];
  question.options.forEach((_, k) => {
    if (k % columns === 0) rows.push([]);
    rows[rows.length - 1].push(k);
  });

  return rows.map((choices) => {
    const ringed: { k: number; letterWidth: number }[] = [];
    const texts = choices.map((k) => {
      const isCorrect = ctx.answerKey && k === question.correct;
      const colour = isCorrect && th.colored ? th.accent : th.ink;
      if (isCorrect) {
        const only = choiceLetter(k, th.arabicNumerals);
        ringed.push({ k, letterWidth: measure(ctx, [{ text: only, style: bold }], 10_000).width });
      }
      return keep(
        ctx,
        [
          { text: letter(k), style: restyle(bold, { color: colour }) },
          { text: question.options[k], style: restyle(style, { color: colour, bold: isCorrect }) },
        ],
        cell,
      );
    });
    const height = maxOf(texts.map((p) => p.height)) + 2 + 2 * spacing;
    const ring = Math.min(lineHeight / 2, style.size * 0.62);
    return {
      height,
      group,
      role: 'choices' as const,
      texts,
      choiceRow: { span: width, gap: CHOICE_GAP },
      paint: (surface: PageSurface, left: number, top: number, w: number) => {
        // Under the question's text: the number stands in the slot right of it.
        const right = left + width + (w - PAPER.contentWidth);
        texts.forEach((p, i) => {
          const cellRight = right - i * (cell + CHOICE_GAP);
          p.paint(surface, cellRight - p.width, top + spacing);
          const mark = ringed.find((r) => r.k === choices[i]);
          if (mark) {
            const cx = cellRight - mark.letterWidth / 2;
            surface.strokeCircle(cx, top + spacing + lineHeight / 2, ring, ink(th.accent), 1.1);
          }
        });
      },
    };
  });
}

/**
 * The two matching columns. Column (ب) prints in its shuffled order on both papers, so the
 * answer key's letters are the student paper's; the key writes each item's letter beside it.
 */
export function pairsBlock(ctx: BlockContext, question: Question, group: number): PBlock {
  const th = ctx.th;
  const item = th.t(th.baseSize * 0.95);
  const bold = restyle(item, { bold: true });
  const headingStyle = th.t(th.baseSize * 0.82, true, th.muted);
  const pad = 8 * Math.min(1, ctx.spacing ?? 1);
  const order = matchOrder(question);
  const rowOf = new Map(order.map((k, row) => [k, row]));
  const rows = question.pairs.map((pair, k) => {
    const partner = rowOf.get(k);
    const key: Run[] =
      ctx.answerKey && partner !== undefined
        ? [
            {
              text: '  ← ' + choiceLetter(partner, th.arabicNumerals),
              style: th.t(item.size, true, th.accent),
            },
          ]
        : [];
    const a = keep(
      ctx,
      [{ text: numInt(k + 1, th.arabicNumerals) + ') ', style: bold }, { text: pair.a, style: item }, ...key],
      COLUMN_WIDTH,
    );
    const b = keep(
      ctx,
      [
        { text: choiceLetter(k, th.arabicNumerals) + ') ', style: bold },
        { text: question.pairs[order[k]].b, style: item },
      ],
      COLUMN_WIDTH,
    );
    return { a, b, height: Math.max(a.height, b.height) };
  });
  const headA = keepText(ctx, 'العمود (أ)', headingStyle, COLUMN_WIDTH);
  const headB = keepText(ctx, 'العمود (ب)', headingStyle, COLUMN_WIDTH);
  const headHeight = Math.max(20, Math.max(headA.height, headB.height) + 4);
  const height = headHeight + rows.reduce((sum, r) => sum + r.height + pad, 0) + 6;
  return {
    height,
    group,
    role: 'pairs',
    texts: [headA, headB, ...rows.flatMap((r) => [r.a, r.b])],
    paint: (surface, left, top, width) => {
      const right = left + width - COLUMN_WIDTH;
      paintR(surface, headA, right, COLUMN_WIDTH, top + 2);
      paintR(surface, headB, left, COLUMN_WIDTH, top + 2);
      const rule = ink(th.rule, 0.55);
      let y = top + headHeight + 2;
      for (const row of rows) {
        paintR(surface, row.a, right, COLUMN_WIDTH, y);
        paintR(surface, row.b, left, COLUMN_WIDTH, y);
        y += row.height + pad;
        surface.line(left, y - pad / 2 + 1, left + width, y - pad / 2 + 1, rule, 0.6);
      }
    },
  };
}

/** The paint callback of one ordering item: right-aligned over the whole span. */
export function simpleLine(p: PText) {
  return (surface: PageSurface, left: number, top: number, width: number) =>
    paintR(surface, p, left, width, top);
}

/** The number of a question as printed in its slot: the digits and ")". */
export function numberLabel(th: PaperTheme, number: number): Run {
  return { text: numInt(number, th.arabicNumerals) + ')', style: th.t(th.baseSize, true, th.accent) };
}

/**
 * The width the printed number takes, for sizing a section's slot; one point more than measured,
 * since a box exactly as wide as the measure can still wrap by a rounding.
 */
export function numberWidth(ctx: BlockContext, number: number): number {
  return measure(ctx, [numberLabel(ctx.th, number)], 10_000).width + 1;
}

/** Types whose answer the key shows inside their own parts (choices, text, columns, items, pins). */
const ANSWERED_IN_PLACE: ReadonlySet<string> = new Set(['mcq', 'comp', 'match', 'order', 'map']);

/** A section heading that asks the student to mark each statement ("ضع علامة …"). */
export function asksForMark(heading: string): boolean {
  return /علامة/.test(heading);
}

/** The answer lines the student paper prints under a question. */
export function studentLineCount(question: Question, defaultLines: number): number {
  if (question.lines >= 0) return question.lines;
  return question.showAnswerLines ? autoAnswerLines(question.type, defaultLines) : 0;
}

export function questionBlocks(
  ctx: BlockContext,
  images: ReadonlyMap<string, PagePicture>,
  question: Question,
  number: number,
  group: number,
  slot = NUMBER_SLOT,
  /** The section's heading asks for a mark ("ضع علامة …"): every statement gets a slot for it. */
  markSlot = false,
): PBlock[] {
  const th = ctx.th;
  const textStyle = th.t(th.baseSize);
  const answerStyle = th.t(th.baseSize, true, th.accent);
  const slotWidth = Math.max(NUMBER_SLOT, slot);
  const textWidth = textWidthFor(slotWidth);
  const head: PBlock[] = [];
  const body: PBlock[] = [];
  const lines = studentLineCount(question, th.defaultLines);
  const room = lines > 0 ? linesHeight(ctx, lines) : 0;

  const marks: Run[] =
    th.showMarks && question.marks !== 1
      ? [
          {
            text: ' (' + numDouble(question.marks, th.arabicNumerals) + ')',
            style: th.t(th.baseSize * 0.82, false, th.muted),
          },
        ]
      : [];
  // What follows the text on its own line: the verdict slot, a term's blank, a short answer.
  const tail: Run[] = [];
  /** The key's answer that goes in a box where the paper leaves lines. */
  let boxed = '';
  if (question.type === 'tf') {
    const verdict = question.answer.trim();
    const fix = question.fix.trim();
    if (ctx.answerKey && verdict) {
      tail.push({ text: ' (' + verdict + ')', style: answerStyle });
      if (fix && lines > 0) boxed = 'التصويب: ' + fix;
      else if (fix) tail.push({ text: ' التصويب: ' + fix, style: answerStyle });
    } else {
      tail.push({ text: ' ' + VERDICT_SLOT, style: restyle(textStyle, { color: th.writing, bold: true }) });
    }
  } else if (ctx.answerKey) {
    const text = keyAnswerText(question, th.arabicNumerals);
    if (text && !ANSWERED_IN_PLACE.has(question.type)) {
      if (lines > 0) boxed = text;
      else tail.push({ text: ' (' + text + ')', style: answerStyle });
    }
  } else if (markSlot && !ANSWERED_IN_PLACE.has(question.type)) {
    tail.push({ text: ' ' + VERDICT_SLOT, style: restyle(textStyle, { color: th.writing, bold: true }) });
  } else if (question.type === 'refer' && lines === 0) {
    // A term is written on the paper even when answer lines are off.
    tail.push({
      text: ' (' + blankDots(ctx, textStyle) + ')',
      style: restyle(textStyle, { color: th.writing }),
    });
  }

  const slotted = question.type === 'tf' || (markSlot && !ANSWERED_IN_PLACE.has(question.type));
  const hasText = question.text.trim() !== '';
  const hasBlank = tail.length > 0 || markedSpanMatches(question.text).length > 0;
  if (hasText || question.type === 'match' || tail.length > 0) {
    const paragraph = keep(
      ctx,
      [...rich(ctx, question, question.text, textStyle), ...marks, ...tail],
      textWidth,
    );
    const numberText = keep(ctx, [numberLabel(th, number)], slotWidth);
    const h = Math.max(16, paragraph.height, numberText.height);
    const blank = !ctx.answerKey && (question.type === 'comp' || question.type === 'refer');
    head.push({
      height: h + 2,
      group,
      role: 'question',
      answerRoom: slotted && !ctx.answerKey ? 'slot' : blank && hasBlank ? 'blank' : undefined,
      texts: [numberText, paragraph],
      paint: (surface, left, top, width) => {
        paintR(surface, numberText, left + width - 2 - slotWidth, slotWidth, top);
        paintR(surface, paragraph, left, textWidth, top);
      },
    });
  }

  if (question.type === 'mcq' && question.options.length > 0) {
    appendAll(body, optionBlocks(ctx, question, group, textWidth));
  }
  if (question.type === 'match' && question.pairs.length > 0) {
    body.push(pairsBlock(ctx, question, group));
  }
  if (question.type === 'order') {
    const order = orderOrder(question);
    for (const k of order) {
      // The key writes each item's place in the right order where the student writes it.
      const runs: Run[] = ctx.answerKey
        ? [
            { text: '(' + numInt(k + 1, th.arabicNumerals) + ')  ', style: answerStyle },
            { text: question.options[k], style: textStyle },
          ]
        : [{ text: '☐  ' + question.options[k], style: textStyle }];
      const p = keep(ctx, runs, textWidth - 18);
      body.push({ height: p.height + 3, group, role: 'choices', texts: [p], paint: simpleLine(p) });
    }
  }
  if (question.type === 'map' && question.pins.length > 0) {
    body.push(pinLinesBlock(ctx, question, group, textWidth));
  }
  if (ctx.answerKey) {
    if (boxed) body.push(answerBlock(ctx, boxed, group, textWidth, room));
    else if (room > 0) body.push(spaceBlock(room, group));
  } else if (lines > 0) {
    body.push(linesBlock(ctx, lines, group));
  }
  // A little air after every question: the gap that closing up or opening up the page changes.
  body.push(spaceBlock(QUESTION_GAP * (ctx.spacing ?? 1), group));

  // The picture takes what the rest of its question leaves of an empty page.
  const rest = [...head, ...body].reduce((sum, b) => sum + b.height, 0);
  const picture = pictureBlocks(ctx, question, images, group, ctx.pageBudget - rest);
  return [...head, ...picture, ...body];
}

/** Room left empty: where the key keeps the place of the paper's lines. */
function spaceBlock(height: number, group: number): PBlock {
  return { height, group, texts: [], paint: () => {} };
}
