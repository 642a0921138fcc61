// The blocks of one question: its numbered text, then by type its picture, choices, matching
// columns or ordering items, then answer lines (student paper) or a shaded answer box (answer
// key). Every paragraph is laid out here, once, and kept by the block that paints it; the
// TextOwner collects them so that the document can free them.
import type { Canvas, Image } from 'canvaskit-wasm';
import { infoOf, markedSpanPattern, markedSpans, printsAnswerLines, type Question } from '../models';
import { num, numDouble, numInt } from '../logic/arabic';
import type { PaperEngine } from './engine';
import type { PBlock } from './paginate';
import { restyle, type PaperTheme } from './theme';
import {
  lay,
  layText,
  paintC,
  paintR,
  type Align,
  type PText,
  type PTextStyle,
  type Run,
  type TextOwner,
} from './text';
import { argbColor, fillPaint, strokePaint } from './draw';

/** Question text width: the span minus a 20 wide number slot with a gap of 2 on either side. */
export const QUESTION_WIDTH = 503.28;
export const ORDER_WIDTH = 485.28;
export const PICTURE_WIDTH = 507.28;
export const COLUMN_WIDTH = 241.64;

export const CHOICE_LETTERS = ['أ', 'ب', 'ج', 'د', 'هـ', 'و'];

/** What the block makers share: the engine, the theme, the variant and the owner of texts. */
export interface BlockContext {
  readonly engine: PaperEngine;
  readonly th: PaperTheme;
  readonly answerKey: boolean;
  readonly owner: TextOwner;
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
  for (const match of text.matchAll(markedSpanPattern())) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), style });
    const hidden = match[1].trim();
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
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), style });
  if (runs.length === 0) runs.push({ text, style });
  return runs;
}

export function autoLines(th: PaperTheme, question: Question): number {
  if (!printsAnswerLines(question.type)) return 0;
  const own = infoOf(question.type).lines;
  return own !== 0 ? own : th.defaultLines;
}

export function answerText(question: Question): string {
  switch (question.type) {
    case 'tf': {
      const answer = question.answer.trim();
      if (!answer) return '';
      const fix = question.fix.trim();
      return fix ? answer + ' — التصويب: ' + fix : answer;
    }
    case 'comp':
      return markedSpans(question.text).join(' / ');
    case 'match':
      return question.pairs.map((p) => p.a + ' ← ' + p.b).join('  •  ');
    case 'map':
      return question.imageNote.trim();
    case 'fix':
      return question.fix.trim();
    case 'order':
      return question.options.map((item, i) => `${i + 1}. ${item}`).join('  ');
    default:
      return question.answer.trim();
  }
}

export function linesBlock(ctx: BlockContext, count: number, group: number): PBlock {
  const th = ctx.th;
  const ck = ctx.engine.ck;
  const spacing = th.baseSize * th.lineFactor * 0.95;
  return {
    height: spacing * count + 4,
    group,
    texts: [],
    paint: (canvas, left, top, width) => {
      const color = argbColor(ck, th.rule, 0.75);
      if (th.dottedLines) {
        const paint = fillPaint(ck, color);
        for (let k = 1; k <= count; k++) {
          const y = top + spacing * k - 3;
          for (let x = left + 18; x < left + width; x += 3.4) canvas.drawCircle(x, y, 0.55, paint);
        }
        paint.delete();
      } else {
        const paint = strokePaint(ck, color, 0.7);
        for (let k = 1; k <= count; k++) {
          const y = top + spacing * k - 3;
          canvas.drawLine(left + 18, y, left + width, y, paint);
        }
        paint.delete();
      }
    },
  };
}

export function answerBlock(ctx: BlockContext, text: string, group: number, width: number): PBlock {
  const th = ctx.th;
  const ck = ctx.engine.ck;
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
    paint: (canvas, left, top, w) => {
      const fill = fillPaint(ck, argbColor(ck, th.palette.answerFill));
      canvas.drawRRect(ck.RRectXY(ck.LTRBRect(left, top + 1, left + w, top + 4 + p.height), 3, 3), fill);
      fill.delete();
      paintR(canvas, p, left + 4, w - 8, top + 3);
    },
  };
}

export function optionBlocks(ctx: BlockContext, question: Question, group: number, width: number): PBlock[] {
  const th = ctx.th;
  const style = th.t(th.baseSize * 0.96);
  const bold = restyle(style, { bold: true });
  const most = width / 2 - 6;
  const letter = (k: number) => CHOICE_LETTERS[k % 6] + ') ';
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
    const height = Math.max(...texts.map((p) => p.height)) + 2;
    return {
      height,
      group,
      texts,
      paint: (canvas: Canvas, left: number, top: number, w: number) => {
        let end = left + w;
        for (const p of texts) {
          p.paint(canvas, end - p.width, top);
          end -= p.width + 14;
        }
      },
    };
  });
}

export function pairsBlock(ctx: BlockContext, question: Question, group: number, number: number): PBlock {
  const th = ctx.th;
  const ck = ctx.engine.ck;
  const item = th.t(th.baseSize * 0.95);
  const bold = restyle(item, { bold: true });
  const headingStyle = th.t(th.baseSize * 0.82, true, th.muted);
  const rows = question.pairs.map((pair, k) => {
    const a = keep(
      ctx,
      [
        { text: num(String(k + 1), th.arabicNumerals) + ') ', style: bold },
        { text: pair.a, style: item },
      ],
      COLUMN_WIDTH,
    );
    const b = keep(
      ctx,
      [
        { text: CHOICE_LETTERS[k % 6] + ') ', style: bold },
        { text: pair.b, style: item },
      ],
      COLUMN_WIDTH,
    );
    return { a, b, height: Math.max(a.height, b.height) };
  });
  const headA = keepText(ctx, numInt(number, th.arabicNumerals) + ') العمود (أ)', headingStyle, COLUMN_WIDTH);
  const headB = keepText(ctx, 'العمود (ب)', headingStyle, COLUMN_WIDTH);
  const height = 20 + rows.reduce((sum, r) => sum + r.height + 8, 0) + 6;
  return {
    height,
    group,
    texts: [headA, headB, ...rows.flatMap((r) => [r.a, r.b])],
    paint: (canvas, left, top, width) => {
      const right = left + width - COLUMN_WIDTH;
      paintR(canvas, headA, right, COLUMN_WIDTH, top + 2);
      paintR(canvas, headB, left, COLUMN_WIDTH, top + 2);
      const rule = strokePaint(ck, argbColor(ck, th.rule, 0.55), 0.6);
      let y = top + 22;
      for (const row of rows) {
        paintR(canvas, row.a, right, COLUMN_WIDTH, y);
        paintR(canvas, row.b, left, COLUMN_WIDTH, y);
        y += row.height + 8;
        canvas.drawLine(left, y - 3, left + width, y - 3, rule);
      }
      rule.delete();
    },
  };
}

export function imageBlocks(ctx: BlockContext, question: Question, image: Image, group: number): PBlock[] {
  const th = ctx.th;
  const ck = ctx.engine.ck;
  const blocks: PBlock[] = [];
  const note = question.imageNote.trim();
  if (note) {
    const caption = keepText(ctx, note, th.t(th.baseSize * 0.82, false, th.muted), 497.28, 'center');
    blocks.push({
      height: caption.height + 2,
      group,
      texts: [caption],
      paint: (canvas, left, top) => paintC(canvas, caption, left, 497.28, top),
    });
  }
  const pictureHeight = (PICTURE_WIDTH * image.height()) / image.width();
  const radius = Math.max(7, th.baseSize * 0.55);
  const pinStyle = th.t(th.baseSize * 0.62, true, 0xffffffff);
  const pins = question.pins.map((pin, k) => ({
    x: pin.x,
    y: pin.y,
    label: keepText(ctx, String(k + 1), pinStyle, 2 * radius, 'center'),
  }));
  blocks.push({
    height: pictureHeight + 8,
    group,
    texts: pins.map((pin) => pin.label),
    paint: (canvas, left, top, width) => {
      const x0 = left + (width - PICTURE_WIDTH) / 2;
      const y0 = top + 2;
      const paint = new ck.Paint();
      paint.setAntiAlias(true);
      canvas.drawImageRectCubic(
        image,
        ck.XYWHRect(0, 0, image.width(), image.height()),
        ck.XYWHRect(x0, y0, PICTURE_WIDTH, pictureHeight),
        1 / 3,
        1 / 3,
        paint,
      );
      paint.delete();
      const dot = fillPaint(ck, argbColor(ck, th.accent));
      const ring = strokePaint(ck, argbColor(ck, 0xffffffff), 1.2);
      for (const pin of pins) {
        const cx = x0 + (PICTURE_WIDTH * pin.x) / 100;
        const cy = y0 + (pictureHeight * pin.y) / 100;
        canvas.drawCircle(cx, cy, radius, dot);
        canvas.drawCircle(cx, cy, radius, ring);
        pin.label.paint(canvas, cx - pin.label.width / 2, cy - pin.label.height / 2);
      }
      dot.delete();
      ring.delete();
    },
  });
  return blocks;
}

/** The paint callback of one ordering item: right-aligned over the whole span. */
export function simpleLine(p: PText) {
  return (canvas: Canvas, left: number, top: number, width: number) => paintR(canvas, p, left, width, top);
}

export function questionBlocks(
  ctx: BlockContext,
  images: ReadonlyMap<string, Image>,
  question: Question,
  number: number,
  group: number,
): PBlock[] {
  const th = ctx.th;
  const textStyle = th.t(th.baseSize);
  const blocks: PBlock[] = [];

  const runs = rich(ctx, question, question.text, textStyle);
  if (th.showMarks && question.marks !== 1) {
    runs.push({
      text: ' (' + numDouble(question.marks, th.arabicNumerals) + ')',
      style: th.t(th.baseSize * 0.82, false, th.muted),
    });
  }
  if (question.text.trim() !== '' || question.type === 'match') {
    const body = keep(ctx, runs, QUESTION_WIDTH);
    const numberText = keepText(
      ctx,
      numInt(number, th.arabicNumerals) + ')',
      th.t(th.baseSize, true, th.accent),
      20,
    );
    const h = Math.max(16, body.height);
    blocks.push({
      height: h + 2,
      group,
      texts: [numberText, body],
      paint: (canvas, left, top, width) => {
        paintR(canvas, numberText, left + width - 22, 20, top);
        paintR(canvas, body, left, QUESTION_WIDTH, top);
      },
    });
  }

  const image = question.image ? images.get(question.image) : undefined;
  if (image) blocks.push(...imageBlocks(ctx, question, image, group));
  if (question.type === 'mcq' && question.options.length > 0) {
    blocks.push(...optionBlocks(ctx, question, group, QUESTION_WIDTH));
  }
  if (question.type === 'match' && question.pairs.length > 0) {
    blocks.push(pairsBlock(ctx, question, group, number));
  }
  if (question.type === 'order') {
    for (const item of question.options) {
      const p = keepText(ctx, '☐  ' + item, textStyle, ORDER_WIDTH);
      blocks.push({ height: p.height + 3, group, texts: [p], paint: simpleLine(p) });
    }
  }

  if (ctx.answerKey) {
    const text = answerText(question);
    if (text && question.type !== 'mcq') blocks.push(answerBlock(ctx, text, group, QUESTION_WIDTH));
  } else {
    const count =
      question.lines >= 0 ? question.lines : question.showAnswerLines ? autoLines(th, question) : 0;
    if (count > 0) blocks.push(linesBlock(ctx, count, group));
  }
  return blocks;
}
