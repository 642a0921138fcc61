// Reads back what CanvasKit shaped for a laid-out paragraph: per line, the glyph runs with their
// font face, grouped into clusters (the glyphs of one piece of text) with each cluster's text and
// style. The runs of a line come in reading order (right to left), the clusters of a run in
// visual order (left to right), which is how text extractors expect a right-to-left PDF line.
import type { CanvasKit, Typeface } from 'canvaskit-wasm';
import type { PText, PTextStyle } from '../../paper';
import type { PdfFontFace } from './pdf_fonts';

export interface ShapedGlyph {
  readonly glyph: number;
  /** Position in the paragraph's layout box, y at the glyph's baseline (mark offsets included). */
  readonly x: number;
  readonly y: number;
}

export interface ShapedCluster {
  readonly glyphs: readonly ShapedGlyph[];
  /** The pen position the cluster is drawn from. */
  readonly x: number;
  /** Distance to the next cluster's pen position (0 for vowel marks). */
  readonly advance: number;
  readonly text: string;
  /** Where its text starts in the paragraph's text (UTF-8 bytes): its place in reading order. */
  readonly offset: number;
  readonly style: PTextStyle;
  /** The line's baseline in the layout box. */
  readonly baseline: number;
}

export interface ShapedRun {
  readonly face: PdfFontFace;
  readonly size: number;
  readonly clusters: readonly ShapedCluster[];
}

export interface ShapedLine {
  readonly baseline: number;
  readonly runs: readonly ShapedRun[];
}

const MARKS_ONLY = /^\p{M}+$/u;
const DRAWN_SYMBOLS = /[\ufffc\u2610\u2190]/g;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Picks the paper face a shaped run was set in. */
export class FaceFinder {
  constructor(
    private readonly ck: CanvasKit,
    private readonly faces: readonly PdfFontFace[],
  ) {}

  find(typeface: Typeface | null, glyphs: Uint16Array, style: PTextStyle): PdfFontFace {
    const styled = this.faces.find((f) => f.family === style.family && f.bold === style.bold);
    const sample = Array.from(glyphs.slice(0, 24));
    let widths: Float32Array | null = null;
    if (typeface) {
      const font = new this.ck.Font(typeface, 1000);
      try {
        widths = font.getGlyphWidths(sample);
      } finally {
        font.delete();
      }
    }
    const fits = (face: PdfFontFace) =>
      sample.every(
        (g, i) =>
          g < face.metrics.numGlyphs &&
          (!widths || Math.abs(widths[i] - (face.advances[g] * 1000) / face.metrics.unitsPerEm) < 0.6),
      );
    if (styled && fits(styled)) return styled;
    const other = this.faces.find(fits);
    if (!other) throw new Error('a text is set in a font the PDF writer does not have');
    return other;
  }
}

export function readShaped(p: PText, finder: FaceFinder): ShapedLine[] {
  const text = p.text;
  const bytes = encoder.encode(text);
  // The UTF-8 end of each style run, to find a cluster's style.
  const runEnds: number[] = [];
  let end = 0;
  for (const run of p.runs) {
    end += encoder.encode(run.text).length;
    runEnds.push(end);
  }
  const styleAt = (offset: number): PTextStyle => {
    const i = runEnds.findIndex((e) => offset < e);
    return p.runs[i >= 0 ? i : p.runs.length - 1].style;
  };

  const lines = p.raw.getShapedLines();
  const starts = new Set<number>();
  for (const line of lines)
    for (const run of line.runs) for (const o of run.offsets.slice(0, run.glyphs.length)) starts.add(o);
  const sortedStarts = [...starts].sort((a, b) => a - b);
  // The first cluster start after o, found by halving: a long paragraph has thousands.
  const nextStart = (o: number) => {
    let lo = 0;
    let hi = sortedStarts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sortedStarts[mid] > o) hi = mid;
      else lo = mid + 1;
    }
    return lo < sortedStarts.length ? sortedStarts[lo] : bytes.length;
  };
  const textOf = (o: number) => {
    const raw = decoder.decode(bytes.subarray(o, nextStart(o))).replace(DRAWN_SYMBOLS, '');
    const trimmed = raw.trimEnd();
    return trimmed === '' ? (raw === '' ? '' : ' ') : trimmed;
  };

  return lines.map((line) => {
    const runs: ShapedRun[] = [];
    for (const run of line.runs) {
      const count = run.glyphs.length;
      if (count === 0) {
        run.typeface?.delete();
        continue;
      }
      const firstStyle = styleAt(run.offsets[0]);
      let face: PdfFontFace;
      try {
        face = finder.find(run.typeface, run.glyphs, firstStyle);
      } finally {
        // Each read-back hands out its own typeface handles.
        run.typeface?.delete();
      }
      // Group consecutive glyphs of one cluster offset.
      const groups: { offset: number; glyphs: ShapedGlyph[] }[] = [];
      for (let i = 0; i < count; i++) {
        const glyph = { glyph: run.glyphs[i], x: run.positions[i * 2], y: run.positions[i * 2 + 1] };
        const offset = run.offsets[i];
        const last = groups[groups.length - 1];
        if (last && last.offset === offset) last.glyphs.push(glyph);
        else groups.push({ offset, glyphs: [glyph] });
      }
      const runEnd = run.positions[count * 2];
      const partial = groups.map((g) => {
        const clusterText = textOf(g.offset);
        // The pen position is the origin of the widest glyph (the letter, not its dots).
        let base = g.glyphs[0];
        for (const glyph of g.glyphs)
          if (face.advances[glyph.glyph] > face.advances[base.glyph]) base = glyph;
        return { g, text: clusterText, x: base.x, mark: MARKS_ONLY.test(clusterText) };
      });
      // A vowel mark is anchored on the pen position of its letter (the cluster before it in the
      // text), so that extractors meet it inside its word rather than in the gap beside it.
      const baseOf = (i: number): number => {
        let best = -1;
        for (let k = 0; k < partial.length; k++) {
          const o = partial[k].g.offset;
          if (!partial[k].mark && o < partial[i].g.offset && (best < 0 || o > partial[best].g.offset))
            best = k;
        }
        return best;
      };
      const clusters: ShapedCluster[] = partial.map((c, i) => {
        let next = runEnd;
        for (let k = i + 1; k < partial.length; k++) {
          if (!partial[k].mark) {
            next = partial[k].x;
            break;
          }
        }
        const advance = c.mark ? 0 : Math.max(0, next - c.x);
        const base = c.mark ? baseOf(i) : -1;
        return {
          glyphs: c.g.glyphs,
          x: base >= 0 ? partial[base].x : c.x,
          advance,
          text: c.text,
          offset: c.g.offset,
          style: styleAt(c.g.offset),
          baseline: line.baseline,
        };
      });
      runs.push({ face, size: run.size, clusters });
    }
    // Runs come in visual order; a right-to-left line reads from its rightmost run.
    runs.reverse();
    return { baseline: line.baseline, runs };
  });
}
