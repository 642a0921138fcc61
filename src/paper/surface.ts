// The one drawing interface of a page. The page painter, the page tops and every block draw
// through a PageSurface and nothing else, in page points with y pointing down. A surface may be
// CanvasKit's canvas (preview, PNG, goldens), a PDF page or a recorder; colours are plain ARGB
// numbers and texts are the laid-out paragraphs of the text service, so no drawing engine's
// objects cross this interface.
import type { PagePicture } from './images';
import type { PaperElement } from './structure';
import type { Ink, PRect } from './geometry';
import type { TextSurface } from './text';

export { ink, rect, type Ink, type PRect } from './geometry';

export interface PageSurface extends TextSurface {
  save(): void;
  /** Undoes the transforms since the matching save(). */
  restore(): void;
  translate(dx: number, dy: number): void;
  scale(sx: number, sy: number): void;
  /** Turns clockwise (y down) by `degrees` about the point (cx, cy). */
  rotate(degrees: number, cx: number, cy: number): void;

  fillRect(r: PRect, ink: Ink): void;
  fillRoundRect(r: PRect, radius: number, ink: Ink): void;
  strokeRoundRect(r: PRect, radius: number, ink: Ink, width: number): void;
  fillCircle(cx: number, cy: number, radius: number, ink: Ink): void;
  strokeCircle(cx: number, cy: number, radius: number, ink: Ink, width: number): void;
  /**
   * A dotted line along y: filled dots of `radius`, the first centred at x, then every `step`
   * while the centre lies left of x + length.
   */
  dots(x: number, y: number, length: number, step: number, radius: number, ink: Ink): void;

  // text(), strokeRect() and line() come from TextSurface.
  /** A picture scaled into the rectangle. */
  picture(picture: PagePicture, r: PRect): void;

  /**
   * Starts a layer: what is drawn until endLayer() is composed first and then blended as one
   * at `opacity`, so overlapping shapes inside it do not add up. `bounds` holds all of it.
   */
  beginLayer(opacity: number, bounds: PRect): void;
  endLayer(): void;

  /**
   * Optional: what is drawn until the matching endElement() is one part of the page's
   * structure (decoration, the header, a block). Surfaces that keep no structure leave it out.
   */
  beginElement?(element: PaperElement): void;
  endElement?(): void;
}

/** Dot centres of PageSurface.dots, in drawing order. */
export function dotCentres(x: number, length: number, step: number): number[] {
  const centres: number[] = [];
  for (let cx = x; cx < x + length; cx += step) centres.push(cx);
  return centres;
}
