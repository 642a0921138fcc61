// PaperPagePainter paints one page of a PaperDoc onto a PageSurface at any scale: the white
// sheet, the watermark, the frame, the page top (header or continuation strip), the blocks and
// the page number. Only those page texts are laid out here (and freed at once); every block
// paints the paragraphs it laid out during build.
import type { Canvas } from 'canvaskit-wasm';
import { footerStyle, pageNumberText } from './page_texts';
import type { PaperDoc, PaperPage } from './paper';
import { PAPER } from './theme';
import { layText, type Align, type PTextStyle } from './text';
import { dottedLine, layContinuation, layHeader, placeInRect } from './header';
import { ink, rect, type PageSurface, type PRect } from './surface';
import { CanvasKitSurface } from './canvas_surface';

const WATERMARK_OPACITY = [0.028, 0.05, 0.085, 0.13];
/** -0.45 radians: the watermark rises to the right. */
const WATERMARK_DEGREES = (-0.45 * 180) / Math.PI;

export { pageNumberText } from './page_texts';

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

  /** Paints the page onto a CanvasKit canvas. */
  paint(canvas: Canvas, size: PaintSize): void {
    this.paintOn(new CanvasKitSurface(this.engine.ck, canvas), size);
  }

  /** Paints the page onto any surface, scaled so that the sheet is `size.width` wide. */
  paintOn(surface: PageSurface, size: PaintSize): void {
    const s = size.width / PAPER.pageWidth;
    surface.save();
    surface.scale(s, s);
    surface.beginElement?.({ kind: 'artifact' });
    surface.fillRect(rect(0, 0, PAPER.pageWidth, PAPER.pageHeight), ink(0xffffffff));
    this.watermark(surface);
    if (this.th.frame) {
      surface.strokeRoundRect(
        rect(
          PAPER.frameInset,
          PAPER.frameInset,
          PAPER.pageWidth - PAPER.frameInset,
          PAPER.pageHeight - PAPER.frameInset,
        ),
        6,
        ink(this.th.palette.frame),
        0.9,
      );
    }
    surface.endElement?.();
    const withHeader = this.page.isFirst && this.doc.exam.showHeader;
    surface.beginElement?.(withHeader ? { kind: 'header' } : { kind: 'artifact' });
    let y = withHeader ? this.header(surface) : this.continuation(surface);
    surface.endElement?.();
    for (const block of this.page.blocks) {
      surface.beginElement?.({ kind: 'block', role: block.role, group: block.group });
      block.paint(surface, PAPER.contentLeft, y, PAPER.contentWidth);
      surface.endElement?.();
      y += block.height;
    }
    surface.beginElement?.({ kind: 'artifact' });
    this.footer(surface);
    surface.endElement?.();
    surface.restore();
  }

  /** The y at which this page's first block is painted, found without painting. */
  blocksTop(): number {
    const top = this.counted(() => this.pageTop());
    const y = top.top;
    top.dispose();
    return y;
  }

  /** The header on a first page when it is shown, otherwise the continuation strip. */
  private pageTop() {
    const { exam, versionLabel } = this.doc;
    if (this.page.isFirst && exam.showHeader) {
      return layHeader(this.engine, exam, this.th, versionLabel, this.doc.logo);
    }
    return layContinuation(this.engine, exam, this.th, versionLabel, this.page.isFirst);
  }

  shouldRepaint(previous: PaperPagePainter): boolean {
    return previous.page !== this.page || previous.doc !== this.doc;
  }

  header(surface: PageSurface): number {
    const top = this.counted(() =>
      layHeader(this.engine, this.doc.exam, this.th, this.doc.versionLabel, this.doc.logo),
    );
    top.paint(surface);
    top.dispose();
    return top.top;
  }

  continuation(surface: PageSurface): number {
    const top = this.counted(() =>
      layContinuation(this.engine, this.doc.exam, this.th, this.doc.versionLabel, this.page.isFirst),
    );
    top.paint(surface);
    top.dispose();
    return top.top;
  }

  footer(surface: PageSurface): void {
    if (!this.doc.exam.settings.showPageNumbers) return;
    const th = this.th;
    const text = pageNumberText(this.page.index, this.doc.pages.length, th.arabicNumerals);
    const p = this.counted(() => layText(this.engine, text, footerStyle(th), PAPER.contentWidth, 'center'));
    p.paint(
      surface,
      PAPER.contentLeft + (PAPER.contentWidth - p.width) / 2,
      PAPER.contentBottom - p.height + 6,
    );
    p.dispose();
  }

  watermark(surface: PageSurface): void {
    const settings = this.doc.exam.settings;
    const text = settings.watermark.trim();
    if (!text) return;
    const th = this.th;
    const step = Math.min(3, Math.max(0, Math.trunc(settings.watermarkOpacity) || 0));
    const color = (0xff000000 | (th.accent & 0xffffff)) >>> 0;
    const repeat = settings.watermarkRepeat;
    // The copies are drawn opaque into one layer that is then blended at the watermark's opacity:
    // translucent glyphs drawn one by one would add up where joined Arabic letters overlap.
    surface.beginLayer(WATERMARK_OPACITY[step], rect(0, 0, PAPER.pageWidth, PAPER.pageHeight));
    const p = this.counted(() =>
      layText(this.engine, text, th.t(repeat ? 30 : 64, true, color), repeat ? 400 : 535.752, 'center'),
    );
    const copyAt = (cx: number, cy: number) => {
      surface.save();
      surface.rotate(WATERMARK_DEGREES, cx, cy);
      p.paint(surface, cx - p.width / 2, cy - p.height / 2);
      surface.restore();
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
    surface.endLayer();
    p.dispose();
  }

  /** A dotted writing line in the writing colour and dot size. */
  dotted(surface: PageSurface, x: number, y: number, length: number): void {
    dottedLine(surface, x, y, length, this.th.writing);
  }

  /** Lays the text out within the rectangle's width and places it at the rectangle's top. */
  drawText(surface: PageSurface, text: string, style: PTextStyle, box: PRect, align: Align = 'right'): void {
    const p = this.counted(() => layText(this.engine, text, style, box.right - box.left, align));
    p.paint(surface, placeInRect(p, box, align), box.top);
    p.dispose();
  }

  private counted<T>(layout: () => T): T {
    const before = this.engine.stats.layouts;
    const result = layout();
    this.ownLayouts += this.engine.stats.layouts - before;
    return result;
  }
}
