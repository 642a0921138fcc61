// Small drawing helpers over CanvasKit paints. Paints are wasm objects: callers delete them
// once the drawing that uses them is done.
import type { CanvasKit, Color, Paint } from 'canvaskit-wasm';

/** A CanvasKit colour from 32-bit ARGB, with an extra opacity factor. */
export function argbColor(ck: CanvasKit, argb: number, opacity = 1): Color {
  const v = argb >>> 0;
  return ck.Color((v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, (((v >>> 24) & 0xff) / 255) * opacity);
}

export function fillPaint(ck: CanvasKit, color: Color): Paint {
  const paint = new ck.Paint();
  paint.setStyle(ck.PaintStyle.Fill);
  paint.setAntiAlias(true);
  paint.setColor(color);
  return paint;
}

export function strokePaint(ck: CanvasKit, color: Color, width: number): Paint {
  const paint = new ck.Paint();
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setAntiAlias(true);
  paint.setColor(color);
  return paint;
}
