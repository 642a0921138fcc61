// A PageSurface that paints nothing and records what is drawn: every text box, rule, shape and
// picture with its bounds in page points (after the surface's own transforms), and the part of
// the page that drew it. The layout checks read pages through it.
import type { PagePicture } from '../paper/images';
import { dotCentres, type Ink, type PageSurface, type PRect } from '../paper/surface';
import type { PText } from '../paper/text';
import { maxOf, minOf } from '../models/lists';

export type DrawnKind = 'text' | 'line' | 'dots' | 'rect' | 'circle' | 'picture';

export interface Drawn {
  readonly kind: DrawnKind;
  readonly box: PRect;
  /** Who drew it: a tag set by `within` (for example a block's index), or null for the page. */
  readonly by: string | null;
  /** True when drawn under a rotation (the watermark). */
  readonly rotated: boolean;
  /** The paragraph, for texts. */
  readonly text?: PText;
  /** The stroke width, for lines. */
  readonly width?: number;
}

/** An affine transform [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export class RecordingSurface implements PageSurface {
  readonly drawn: Drawn[] = [];
  private matrix: Matrix = IDENTITY;
  private readonly stack: Matrix[] = [];
  private rotations = 0;
  private readonly rotationStack: number[] = [];
  private tag: string | null = null;

  /** Records what `draw` paints as drawn by `tag`. */
  within(tag: string, draw: () => void): void {
    const outer = this.tag;
    this.tag = tag;
    try {
      draw();
    } finally {
      this.tag = outer;
    }
  }

  save(): void {
    this.stack.push(this.matrix);
    this.rotationStack.push(this.rotations);
  }
  restore(): void {
    this.matrix = this.stack.pop() ?? IDENTITY;
    this.rotations = this.rotationStack.pop() ?? 0;
  }
  translate(dx: number, dy: number): void {
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, dx, dy]);
  }
  scale(sx: number, sy: number): void {
    this.matrix = multiply(this.matrix, [sx, 0, 0, sy, 0, 0]);
  }
  rotate(degrees: number, cx: number, cy: number): void {
    const r = (degrees * Math.PI) / 180;
    const [cos, sin] = [Math.cos(r), Math.sin(r)];
    this.translate(cx, cy);
    this.matrix = multiply(this.matrix, [cos, sin, -sin, cos, 0, 0]);
    this.translate(-cx, -cy);
    if (degrees % 360 !== 0) this.rotations++;
  }

  fillRect(r: PRect): void {
    this.add('rect', r);
  }
  strokeRect(r: PRect, _ink: Ink, width: number): void {
    this.add('rect', grow(r, width / 2));
  }
  fillRoundRect(r: PRect): void {
    this.add('rect', r);
  }
  strokeRoundRect(r: PRect, _radius: number, _ink: Ink, width: number): void {
    this.add('rect', grow(r, width / 2));
  }
  line(x0: number, y0: number, x1: number, y1: number, _ink: Ink, width: number): void {
    // Butt ends: a stroke widens a line across its length only.
    const box = ordered(x0, y0, x1, y1);
    const half = width / 2;
    const across =
      y0 === y1
        ? { ...box, top: box.top - half, bottom: box.bottom + half }
        : x0 === x1
          ? { ...box, left: box.left - half, right: box.right + half }
          : grow(box, half);
    this.add('line', across, { width });
  }
  fillCircle(cx: number, cy: number, radius: number): void {
    this.add('circle', { left: cx - radius, top: cy - radius, right: cx + radius, bottom: cy + radius });
  }
  strokeCircle(cx: number, cy: number, radius: number, _ink: Ink, width: number): void {
    const r = radius + width / 2;
    this.add('circle', { left: cx - r, top: cy - r, right: cx + r, bottom: cy + r });
  }
  dots(x: number, y: number, length: number, step: number, radius: number): void {
    const centres = dotCentres(x, length, step);
    if (centres.length === 0) return;
    this.add('dots', {
      left: centres[0] - radius,
      top: y - radius,
      right: centres[centres.length - 1] + radius,
      bottom: y + radius,
    });
  }
  text(p: PText, x: number, y: number): void {
    this.add('text', { left: x, top: y, right: x + p.width, bottom: y + p.height }, { text: p });
  }
  picture(_picture: PagePicture, r: PRect): void {
    this.add('picture', r);
  }
  beginLayer(): void {}
  endLayer(): void {}

  private add(kind: DrawnKind, box: PRect, extra: { text?: PText; width?: number } = {}): void {
    this.drawn.push({ kind, box: this.map(box), by: this.tag, rotated: this.rotations > 0, ...extra });
  }

  /** The bounds of the box's four corners under the current transform. */
  private map(r: PRect): PRect {
    const m = this.matrix;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [x, y] of [
      [r.left, r.top],
      [r.right, r.top],
      [r.left, r.bottom],
      [r.right, r.bottom],
    ]) {
      xs.push(m[0] * x + m[2] * y + m[4]);
      ys.push(m[1] * x + m[3] * y + m[5]);
    }
    return { left: minOf(xs), top: minOf(ys), right: maxOf(xs), bottom: maxOf(ys) };
  }
}

function ordered(x0: number, y0: number, x1: number, y1: number): PRect {
  return { left: Math.min(x0, x1), top: Math.min(y0, y1), right: Math.max(x0, x1), bottom: Math.max(y0, y1) };
}

function grow(r: PRect, by: number): PRect {
  return { left: r.left - by, top: r.top - by, right: r.right + by, bottom: r.bottom + by };
}
