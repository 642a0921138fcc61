// CanvasKit colours from the paper's ARGB numbers.
import type { CanvasKit, Color } from 'canvaskit-wasm';

/** A CanvasKit colour from 32-bit ARGB, with an extra opacity factor. */
export function argbColor(ck: CanvasKit, argb: number, opacity = 1): Color {
  const v = argb >>> 0;
  return ck.Color((v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, (((v >>> 24) & 0xff) / 255) * opacity);
}
