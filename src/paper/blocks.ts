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
import { PAPER } from './theme';
import { pictureBlocks } from './picture_blocks';
import type { BlockContext } from './block_context';

export type { BlockContext } from './block_context';
import { matchOrder, orderOrder } from './paper_orders';

/** The narrowest number slot; a wider number widens its section's slot. */
export const NUMBER_SLOT = 20;
/** Question text width beside the narrowest slot (a gap of 2 on either side of the slot). */
export const QUESTION_WIDTH = 503.28;
export const ORDER_WIDTH = 485.28;
export const COLUMN_WIDTH = 241.64;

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
      const dots = Math.min(18, Math.max(4, hidden.length + 2));
      runs.push({ text: ' …' + '.'.repeat(dots) + ' ', style: restyle(style, { color: ctx.th.rule }) });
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

export function linesBlock(ctx: BlockContext, count: number, group: number): PBlock {
  const th = ctx.th;
  const spacing = th.baseSize * th.lineFactor * 0.95;
  return {
    height: spacing * count + 4,
    group,
    texts: [],
    paint: (surface, left, top, width) => {
      const colour = ink(th.rule, 0.75);
      for (let k = 1; k <= count; k++) {
        const y = top + spacing * k - 3;
        if (th.dottedLines) surface.dots(left + 18, y, width - 18, 3.4, 0.55, colour);
        else surface.line(left + 18, y, left + width, y, colour, 0.7);
      }
    },
  };
}

export function answerBlock(ctx: BlockContext, text: string, group: number, width: number): PBlock {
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
    height: p.height + 6,
    group,
    texts: [p],
    paint: (surface, left, top, w) => {
      surface.fillRoundRect(rect(left, top + 1, left + w, top + 4 + p.height), 3, ink(th.palette.answerFill));
      paintR(surface, p, left + 4, w - 8, top + 3);
    },
  };
}

export function optionBlocks(ctx: BlockContext, question: Question, group: number, width: number): PBlock[] {
  const th = ctx.th;
  const style = th.t(th.baseSize * 0.96);
  const bold = restyle(style, { bold: true });
  const most = width / 2 - 6;
  const letter = (k: number) => choiceLetter(k, th.arabicNumerals) + ') ';
  const widths = question.options.map(
    (text, k) => measure(ctx, [{ text: letter(k) + text, style }], most).width,
  );

  const rows: number[][] = [];
  let row: number[] = [];
  let sum = 0;
  widths.forEach((w, k) => {
    if (row.length > 0 && sum + w > width - 8) {
      rows.push(row);
      row = [];
      sum = 0;
    }
    row.push(k);
    sum += w + 14;
  });
  if (row.length > 0) rows.push(row);

  return rows.map((choices) => {
    const texts = choices.map((k) => {
      const isCorrect = ctx.answerKey && k === question.correct;
      const colour = isCorrect && th.colored ? th.accent : th.ink;
      return keep(
        ctx,
        [
          { text: letter(k), style: restyle(bold, { color: colour }) },
          { text: question.options[k], style: restyle(style, { color: colour, bold: isCorrect }) },
        ],
        most,
      );
    });
    const height = maxOf(texts.map((p) => p.height)) + 2;
    return {
      height,
      group,
      texts,
      paint: (surface: PageSurface, left: number, top: number, w: number) => {
        let end = left + w;
        for (const p of texts) {
          p.paint(surface, end - p.width, top);
          end -= p.width + 14;
        }
      },
    };
  });
}

/**
 * The two matching columns. Column (ب) prints in its shuffled order on both papers, so the
 * answer key's letters are the student paper's. `lead` opens the heading of column (أ) when
 * the question has no text line of its own: its number and marks.
 */
export function pairsBlock(
  ctx: BlockContext,
  question: Question,
  group: number,
  lead: readonly Run[] = [],
): PBlock {
  const th = ctx.th;
  const item = th.t(th.baseSize * 0.95);
  const bold = restyle(item, { bold: true });
  const headingStyle = th.t(th.baseSize * 0.82, true, th.muted);
  const order = matchOrder(question);
  const rows = question.pairs.map((pair, k) => {
    const a = keep(
      ctx,
      [
        { text: numInt(k + 1, th.arabicNumerals) + ') ', style: bold },
        { text: pair.a, style: item },
      ],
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
  const headA = keep(ctx, [...lead, { text: 'العمود (أ)', style: headingStyle }], COLUMN_WIDTH);
  const headB = keepText(ctx, 'العمود (ب)', headingStyle, COLUMN_WIDTH);
  const headHeight = Math.max(20, Math.max(headA.height, headB.height) + 4);
  const height = headHeight + rows.reduce((sum, r) => sum + r.height + 8, 0) + 6;
  return {
    height,
    group,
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
        y += row.height + 8;
        surface.line(left, y - 3, left + width, y - 3, rule, 0.6);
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

export function questionBlocks(
  ctx: BlockContext,
  images: ReadonlyMap<string, PagePicture>,
  question: Question,
  number: number,
  group: number,
  slot = NUMBER_SLOT,
): PBlock[] {
  const th = ctx.th;
  const textStyle = th.t(th.baseSize);
  const slotWidth = Math.max(NUMBER_SLOT, slot);
  const textWidth = textWidthFor(slotWidth);
  const head: PBlock[] = [];
  const body: PBlock[] = [];

  const marks: Run[] =
    th.showMarks && question.marks !== 1
      ? [
          {
            text: ' (' + numDouble(question.marks, th.arabicNumerals) + ')',
            style: th.t(th.baseSize * 0.82, false, th.muted),
          },
        ]
      : [];
  const hasText = question.text.trim() !== '';
  // A matching question without text carries its number and marks on the heading of column (أ).
  const numberOnHeading = !hasText && question.type === 'match' && question.pairs.length > 0;
  if (hasText || (question.type === 'match' && !numberOnHeading)) {
    const paragraph = keep(ctx, [...rich(ctx, question, question.text, textStyle), ...marks], textWidth);
    const numberText = keep(ctx, [numberLabel(th, number)], slotWidth);
    const h = Math.max(16, paragraph.height);
    head.push({
      height: h + 2,
      group,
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
    const lead: Run[] = numberOnHeading
      ? [
          numberLabel(th, number),
          { text: ' ', style: textStyle },
          ...marks.map((m) => ({ ...m, text: m.text.trim() + ' ' })),
        ]
      : [];
    body.push(pairsBlock(ctx, question, group, lead));
  }
  if (question.type === 'order') {
    const order = orderOrder(question);
    for (const k of order) {
      const p = keepText(ctx, '☐  ' + question.options[k], textStyle, textWidth - 18);
      body.push({ height: p.height + 3, group, texts: [p], paint: simpleLine(p) });
    }
  }
  if (ctx.answerKey) {
    const text = keyAnswerText(question, th.arabicNumerals);
    if (text && question.type !== 'mcq') body.push(answerBlock(ctx, text, group, textWidth));
  } else {
    const count =
      question.lines >= 0
        ? question.lines
        : question.showAnswerLines
          ? autoAnswerLines(question.type, th.defaultLines)
          : 0;
    if (count > 0) body.push(linesBlock(ctx, count, group));
  }

  // The picture takes what the rest of its question leaves of an empty page.
  const rest = [...head, ...body].reduce((sum, b) => sum + b.height, 0);
  const picture = pictureBlocks(ctx, question, images, group, ctx.pageBudget - rest);
  return [...head, ...picture, ...body];
}
