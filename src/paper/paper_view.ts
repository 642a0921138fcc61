// PaperPagePainter paints one page of a PaperDoc onto a CanvasKit canvas at any scale: the white
// sheet, the watermark, the frame, the page top (header or continuation strip), the blocks and
// the page number. Only those page texts are laid out here (and freed at once); every block
// paints the paragraphs it laid out during build.
import type { Canvas } from 'canvaskit-wasm';
import { numInt } from '../logic/arabic';
import type { PaperDoc, PaperPage } from './paper';
import { PAPER } from './theme';
import { layText, type Align, type PTextStyle } from './text';
import { argbColor, strokePaint } from './draw';
import { dottedLine, fillRect, layContinuation, layHeader, placeInRect, type PRect } from './header';

const WATERMARK_OPACITY = [0.028, 0.05, 0.085, 0.13];
/** -0.45 radians: the watermark rises to the right. */
const WATERMARK_DEGREES = (-0.45 * 180) / Math.PI;

/** The footer's page number of the 0-based page `index` of `count` pages. */
export function pageNumberText(index: number, count: number, arabicNumerals: boolean): string {
  return 'صفحة ' + numInt(index + 1, arabicNumerals) + ' من ' + numInt(count, arabicNumerals);
}

export interface PaintSize {
  width: number;
  height: number;
}

export class PaperPagePainter {
  /** Paragraphs this painter laid out for page texts (header, strip, footer, watermark). */
  ownLayouts = 0;

  constructor(
    readonly doc: PaperDoc,
    readonly page: PaperPage,
  ) {}

  private get engine() {
    return this.doc.engine;
  }
  private get th() {
    return this.doc.theme;
  }

  paint(canvas: Canvas, size: PaintSize): void {
    const ck = this.engine.ck;
    const s = size.width / PAPER.pageWidth;
    canvas.save();
    canvas.scale(s, s);
    fillRect(ck, canvas, { left: 0, top: 0, right: PAPER.pageWidth, bottom: PAPER.pageHeight }, 0xffffffff);
    this.watermark(canvas);
    if (this.th.frame) {
      const frame = strokePaint(ck, argbColor(ck, this.th.palette.frame), 0.9);
      canvas.drawRRect(ck.RRectXY(ck.LTRBRect(14, 14, 581.28, 827.89), 6, 6), frame);
      frame.delete();
    }
    let y = this.page.isFirst && this.doc.exam.showHeader ? this.header(canvas) : this.continuation(canvas);
    for (const block of this.page.blocks) {
      block.paint(canvas, PAPER.contentLeft, y, PAPER.contentWidth);
      y += block.height;
    }
    this.footer(canvas);
    canvas.restore();
  }

  /** The y at which this page's first block is painted, found without painting. */
  blocksTop(): number {
    if (!(this.page.isFirst && this.doc.exam.showHeader)) return 56;
    const top = this.counted(() => layHeader(this.engine, this.doc.exam, this.th, this.doc.versionLabel));
    const y = top.top;
    top.dispose();
    return y;
  }

  shouldRepaint(previous: PaperPagePainter): boolean {
    return previous.page !== this.page || previous.doc !== this.doc;
  }

  header(canvas: Canvas): number {
    const top = this.counted(() => layHeader(this.engine, this.doc.exam, this.th, this.doc.versionLabel));
    top.paint(canvas);
    top.dispose();
    return top.top;
  }

  continuation(canvas: Canvas): number {
    const top = this.counted(() =>
      layContinuation(this.engine, this.doc.exam, this.th, this.doc.versionLabel),
    );
    top.paint(canvas);
    top.dispose();
    return top.top;
  }

  footer(canvas: Canvas): void {
    if (!this.doc.exam.settings.showPageNumbers) return;
    const th = this.th;
    const text = pageNumberText(this.page.index, this.doc.pages.length, th.arabicNumerals);
    const p = this.counted(() =>
      layText(this.engine, text, th.t(th.baseSize * 0.82, false, th.muted), PAPER.contentWidth, 'center'),
    );
    p.paint(
      canvas,
      PAPER.contentLeft + (PAPER.contentWidth - p.width) / 2,
      PAPER.contentBottom - p.height + 6,
    );
    p.dispose();
  }

  watermark(canvas: Canvas): void {
    const settings = this.doc.exam.settings;
    const text = settings.watermark.trim();
    if (!text) return;
    const th = this.th;
    const step = Math.min(3, Math.max(0, Math.trunc(settings.watermarkOpacity) || 0));
    const color = (0xff000000 | (th.accent & 0xffffff)) >>> 0;
    const repeat = settings.watermarkRepeat;
    // The copies are drawn opaque into one layer that is then blended at the watermark's opacity:
    // translucent glyphs drawn one by one would add up where joined Arabic letters overlap.
    const ck = this.engine.ck;
    const layerPaint = new ck.Paint();
    layerPaint.setAlphaf(WATERMARK_OPACITY[step]);
    canvas.saveLayer(layerPaint, ck.LTRBRect(0, 0, PAPER.pageWidth, PAPER.pageHeight));
    const p = this.counted(() =>
      layText(this.engine, text, th.t(repeat ? 30 : 64, true, color), repeat ? 400 : 535.752, 'center'),
    );
    const copyAt = (cx: number, cy: number) => {
      canvas.save();
      canvas.rotate(WATERMARK_DEGREES, cx, cy);
      p.paint(canvas, cx - p.width / 2, cy - p.height / 2);
      canvas.restore();
    };
    if (repeat) {
      for (let i = -1; i <= 8; i++) {
        for (let j = -1; j <= 3; j++) {
          copyAt(210 * j + (i % 2 === 0 ? 60 : 150), 120 * i + 60);
        }
      }
    } else {
      copyAt(PAPER.centreX, PAPER.centreY);
    }
    canvas.restore();
    layerPaint.delete();
    p.dispose();
  }

  /** A dotted writing line: dots of radius 0.7 every 3.6 from x while left of x + length. */
  dotted(canvas: Canvas, x: number, y: number, length: number): void {
    dottedLine(this.engine.ck, canvas, x, y, length, this.th.rule);
  }

  /** Lays the text out within the rectangle's width and places it at the rectangle's top. */
  drawText(canvas: Canvas, text: string, style: PTextStyle, rect: PRect, align: Align = 'right'): void {
    const p = this.counted(() => layText(this.engine, text, style, rect.right - rect.left, align));
    p.paint(canvas, placeInRect(p, rect, align), rect.top);
    p.dispose();
  }

  private counted<T>(layout: () => T): T {
    const before = this.engine.stats.layouts;
    const result = layout();
    this.ownLayouts += this.engine.stats.layouts - before;
    return result;
  }
}
