// Rectangles and colours of the page's drawing interface, in page points and 32-bit ARGB.

export interface PRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A colour as 32-bit ARGB with an extra opacity factor (1 leaves the colour's alpha as it is). */
export interface Ink {
  readonly argb: number;
  readonly opacity: number;
}

export function ink(argb: number, opacity = 1): Ink {
  return { argb: argb >>> 0, opacity };
}

export function rect(left: number, top: number, right: number, bottom: number): PRect {
  return { left, top, right, bottom };
}
