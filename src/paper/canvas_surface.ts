// The PageSurface of a CanvasKit canvas: preview, PNG export and goldens paint through it.
// Every paint is made for one call and freed at once, so the surface holds no wasm memory.
import type { Canvas, CanvasKit, Paint } from 'canvaskit-wasm';
import { argbColor } from './draw';
import type { PagePicture } from './images';
import { dotCentres, type Ink, type PageSurface, type PRect } from './surface';
import type { PText } from './text';

/**
 * Coordinates and transforms pass to the canvas unchanged, so where a draw call lands depends on
 * the transform calls before it. Nothing here deletes the canvas; that stays with whoever created
 * it.
 */
export class CanvasKitSurface implements PageSurface {
  constructor(
    private readonly ck: CanvasKit,
    readonly canvas: Canvas,
  ) {}

  save(): void {
    this.canvas.save();
  }
  restore(): void {
    this.canvas.restore();
  }
  translate(dx: number, dy: number): void {
    this.canvas.translate(dx, dy);
  }
  scale(sx: number, sy: number): void {
    this.canvas.scale(sx, sy);
  }
  rotate(degrees: number, cx: number, cy: number): void {
    this.canvas.rotate(degrees, cx, cy);
  }

  fillRect(r: PRect, ink: Ink): void {
    this.with(this.fill(ink), (paint) => this.canvas.drawRect(this.ltrb(r), paint));
  }
  strokeRect(r: PRect, ink: Ink, width: number): void {
    this.with(this.stroke(ink, width), (paint) => this.canvas.drawRect(this.ltrb(r), paint));
  }
  fillRoundRect(r: PRect, radius: number, ink: Ink): void {
    this.with(this.fill(ink), (paint) =>
      this.canvas.drawRRect(this.ck.RRectXY(this.ltrb(r), radius, radius), paint),
    );
  }
  strokeRoundRect(r: PRect, radius: number, ink: Ink, width: number): void {
    this.with(this.stroke(ink, width), (paint) =>
      this.canvas.drawRRect(this.ck.RRectXY(this.ltrb(r), radius, radius), paint),
    );
  }
  line(x0: number, y0: number, x1: number, y1: number, ink: Ink, width: number): void {
    this.with(this.stroke(ink, width), (paint) => this.canvas.drawLine(x0, y0, x1, y1, paint));
  }
  fillCircle(cx: number, cy: number, radius: number, ink: Ink): void {
    this.with(this.fill(ink), (paint) => this.canvas.drawCircle(cx, cy, radius, paint));
  }
  strokeCircle(cx: number, cy: number, radius: number, ink: Ink, width: number): void {
    this.with(this.stroke(ink, width), (paint) => this.canvas.drawCircle(cx, cy, radius, paint));
  }
  dots(x: number, y: number, length: number, step: number, radius: number, ink: Ink): void {
    this.with(this.fill(ink), (paint) => {
      for (const cx of dotCentres(x, length, step)) this.canvas.drawCircle(cx, y, radius, paint);
    });
  }

  text(p: PText, x: number, y: number): void {
    // The paragraph's own box starts originShift left of the x that callers give: x = 100 with a
    // shift of 30 draws at 70.
    this.canvas.drawParagraph(p.raw, x - p.originShift, y);
  }

  picture(picture: PagePicture, r: PRect): void {
    const ck = this.ck;
    const image = picture.image;
    this.with(new ck.Paint(), (paint) => {
      paint.setAntiAlias(true);
      // The whole image is stretched to r, so the caller has to keep the aspect ratio, as
      // layHeader does for the logo. The two 1/3 values select Mitchell cubic resampling.
      this.canvas.drawImageRectCubic(
        image,
        ck.XYWHRect(0, 0, image.width(), image.height()),
        this.ltrb(r),
        1 / 3,
        1 / 3,
        paint,
      );
    });
  }

  beginLayer(opacity: number, bounds: PRect): void {
    this.with(new this.ck.Paint(), (paint) => {
      // The alpha applies when endLayer composites the layer, so at 0.5 two overlapping black
      // shapes inside give one even grey on white, not a darker overlap.
      paint.setAlphaf(opacity);
      this.canvas.saveLayer(paint, this.ltrb(bounds));
    });
  }
  endLayer(): void {
    // Layers share the stack of save and restore: a save still open inside the layer would be
    // popped here in its place.
    this.canvas.restore();
  }

  private ltrb(r: PRect) {
    return this.ck.LTRBRect(r.left, r.top, r.right, r.bottom);
  }

  private fill(ink: Ink): Paint {
    const paint = new this.ck.Paint();
    paint.setStyle(this.ck.PaintStyle.Fill);
    paint.setAntiAlias(true);
    // Opacity multiplies the colour's own alpha: argb 0x80000000 at opacity 0.5 ends at 128/255 ×
    // 0.5, about 0.25.
    paint.setColor(argbColor(this.ck, ink.argb, ink.opacity));
    return paint;
  }

  private stroke(ink: Ink, width: number): Paint {
    const paint = new this.ck.Paint();
    paint.setStyle(this.ck.PaintStyle.Stroke);
    // The stroke is centred on the path: width 1 along x = 34 covers 33.5 to 34.5.
    paint.setStrokeWidth(width);
    paint.setAntiAlias(true);
    paint.setColor(argbColor(this.ck, ink.argb, ink.opacity));
    return paint;
  }

  /**
   * Owns the paint from here on: delete releases its wasm memory even when draw throws. The
   * callback must finish synchronously and keep no reference to the paint.
   */
  private with(paint: Paint, draw: (paint: Paint) => void): void {
    try {
      draw(paint);
    } finally {
      paint.delete();
    }
  }
}
