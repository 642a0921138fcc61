// The text service of the paper: every paper text is measured and painted through these helpers.
// A run list is shaped right to left by CanvasKit's Paragraph API, wrapped within a width and
// kept as a PText, which owns its CanvasKit paragraph until dispose(). Whoever lays a text out
// owns it: the builder hands its paragraphs to the PaperDoc (freed by PaperDoc.dispose), the
// painter frees the header and footer texts right after painting them.
import type { Paragraph } from 'canvaskit-wasm';
import { prettyMarks } from '../logic/arabic';
import type { PaperEngine } from './engine';
import { argbColor } from './draw';
import { ink, rect, type Ink, type PRect } from './geometry';

/**
 * Symbols the paper prints that neither paper font has a glyph for. They are laid out as
 * placeholders of the right size and drawn as shapes, so they never show as empty boxes.
 */
const SYMBOLS = /[\u2610\u2190]/;

interface Symbol {
  readonly char: string;
  readonly size: number;
  readonly color: number;
}

export type Align = 'right' | 'center';

/** One paper text style; made by PaperTheme.t and copied with changes where needed. */
export interface PTextStyle {
  readonly family: string;
  readonly size: number;
  readonly bold: boolean;
  /** 32-bit ARGB. */
  readonly color: number;
  /** Line-height multiplier. */
  readonly lineFactor: number;
  readonly underline: boolean;
}

/** A text with its own style; a paragraph is laid out from a list of runs. */
export interface Run {
  readonly text: string;
  readonly style: PTextStyle;
}

/** Collects laid-out texts so that their wasm memory can be freed together. */
export class TextOwner {
  private readonly texts: PText[] = [];
  add(text: PText): PText {
    this.texts.push(text);
    return text;
  }
  get size(): number {
    return this.texts.length;
  }
  dispose(): void {
    for (const text of this.texts) text.dispose();
    this.texts.length = 0;
  }
}

/** What painting a PText needs of a surface: a part of TextSurface. */
export interface TextSurface {
  /**
   * The glyphs of a laid-out paragraph, its box's top-left corner at (x, y). Colours and
   * underlines come from the paragraph's runs; its drawn symbols are not included (PText.paint
   * draws them as shapes).
   */
  text(p: PText, x: number, y: number): void;
  strokeRect(r: PRect, ink: Ink, width: number): void;
  line(x0: number, y0: number, x1: number, y1: number, ink: Ink, width: number): void;
}

/** A laid-out paragraph: its box is `width` x `height`, painted with its top-left at a point. */
export class PText {
  private paragraph: Paragraph | null;
  readonly width: number;
  readonly height: number;
  readonly maxWidth: number;

  readonly align: Align;

  private readonly symbols: readonly Symbol[];
  private symbolRects: Float32Array[] | null = null;

  /** The runs it was laid out from. */
  readonly runs: readonly Run[];

  constructor(
    paragraph: Paragraph,
    maxWidth: number,
    align: Align,
    runs: readonly Run[] = [],
    symbols: readonly Symbol[] = [],
  ) {
    this.paragraph = paragraph;
    this.runs = runs;
    this.symbols = symbols;
    this.maxWidth = maxWidth;
    this.align = align;
    this.height = paragraph.getHeight();
    // Wrapped text is exactly maxWidth wide; unwrapped text as wide as its widest line.
    this.width = Math.min(paragraph.getMaxIntrinsicWidth(), maxWidth);
  }

  /** The whole text of its runs. */
  get text(): string {
    return this.runs.map((r) => r.text).join('');
  }

  get disposed(): boolean {
    return this.paragraph === null;
  }

  /** How far the paragraph's layout origin lies left of its box (CanvasKit aligns lines in maxWidth). */
  get originShift(): number {
    const slack = this.maxWidth - this.width;
    return this.align === 'center' ? slack / 2 : slack;
  }

  /** Paints the box with its top-left corner at (x, y): the glyphs, then the symbols as shapes. */
  paint(surface: TextSurface, x: number, y: number): void {
    if (!this.paragraph) throw new Error('paragraph painted after dispose()');
    surface.text(this, x, y);
    if (this.symbols.length > 0) this.paintSymbols(surface, x - this.originShift, y);
  }

  private paintSymbols(surface: TextSurface, dx: number, dy: number): void {
    this.symbolRects ??= this.paragraph!.getRectsForPlaceholders().map((r) => r.rect);
    this.symbols.forEach((symbol, i) => {
      const r = this.symbolRects![i];
      if (!r) return;
      const [l, t, rr, b] = [r[0] + dx, r[1] + dy, r[2] + dx, r[3] + dy];
      const colour = ink(symbol.color);
      const width = Math.max(0.6, symbol.size * 0.07);
      if (symbol.char === '\u2610') {
        const side = Math.min(rr - l, b - t) * 0.92;
        const cx = (l + rr) / 2;
        const cy = (t + b) / 2;
        surface.strokeRect(rect(cx - side / 2, cy - side / 2, cx + side / 2, cy + side / 2), colour, width);
      } else {
        // A leftward arrow: shaft and two barbs.
        const cy = (t + b) / 2;
        const inset = (rr - l) * 0.1;
        const head = (b - t) * 0.45;
        surface.line(l + inset, cy, rr - inset, cy, colour, width);
        surface.line(l + inset, cy, l + inset + head, cy - head * 0.8, colour, width);
        surface.line(l + inset, cy, l + inset + head, cy + head * 0.8, colour, width);
      }
    });
  }

  /** The raw paragraph, for callers that need its shaped lines. */
  get raw(): Paragraph {
    if (!this.paragraph) throw new Error('paragraph used after dispose()');
    return this.paragraph;
  }

  dispose(): void {
    this.paragraph?.delete();
    this.paragraph = null;
  }
}

/** Texts the paper cuts to a few lines hold at most this many characters before layout. */
const CUT_TEXT_CHARS = 600;

/**
 * Lays the runs out within `maxWidth`. With `maxLines`, the text stops after that many lines
 * with an ellipsis, and overly long runs are cut before shaping so that a huge text costs no
 * more than a short one.
 */
export function lay(
  engine: PaperEngine,
  runs: readonly Run[],
  maxWidth: number,
  align: Align = 'right',
  maxLines?: number,
): PText {
  const ck = engine.ck;
  const first = runs[0]?.style;
  if (maxLines !== undefined) runs = runs.map((r) => ({ ...r, text: cutChars(r.text, CUT_TEXT_CHARS) }));
  runs = runs.map((r) => (r.text.length > LONG_WORD ? { ...r, text: breakLongWords(r.text) } : r));
  const paragraphStyle = new ck.ParagraphStyle({
    textDirection: ck.TextDirection.RTL,
    textAlign: align === 'center' ? ck.TextAlign.Center : ck.TextAlign.Right,
    textStyle: first ? toCk(engine, first) : {},
    ...(maxLines !== undefined ? { maxLines, ellipsis: '…' } : {}),
  });
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(paragraphStyle, engine.fonts);
  try {
    const symbols: Symbol[] = [];
    for (const run of runs) {
      builder.pushStyle(new ck.TextStyle(toCk(engine, run.style)));
      if (SYMBOLS.test(run.text)) {
        for (const part of run.text.split(/([\u2610\u2190])/)) {
          if (part === '\u2610' || part === '\u2190') {
            const size = run.style.size;
            const width = part === '\u2610' ? size * 0.8 : size;
            builder.addPlaceholder(width, size * 0.7, ck.PlaceholderAlignment.Middle);
            symbols.push({ char: part, size, color: run.style.color });
          } else if (part) {
            builder.addText(part);
          }
        }
      } else {
        builder.addText(run.text);
      }
      builder.pop();
    }
    const paragraph = builder.build();
    paragraph.layout(Math.max(0, maxWidth));
    engine.stats.layouts++;
    return new PText(paragraph, Math.max(0, maxWidth), align, runs, symbols);
  } finally {
    builder.delete();
  }
}

export function layText(
  engine: PaperEngine,
  text: string,
  style: PTextStyle,
  maxWidth: number,
  align: Align = 'right',
  maxLines?: number,
): PText {
  return lay(engine, [{ text, style }], maxWidth, align, maxLines);
}

/** Past this many letters without a space a "word" is no word: it may break anywhere. */
export const LONG_WORD = 120;
const COMBINING = /\p{M}/u;

/**
 * The text with a zero-width space after every `LONG_WORD` letters of a run without white space,
 * never inside a letter (a surrogate pair) or before a mark that belongs to it. The paragraph
 * engine breaks a word wider than the line letter by letter at a cost that grows with the square
 * of its length; with a break opportunity every so often it stays linear. Real words never reach it.
 */
export function breakLongWords(text: string): string {
  let out = '';
  let from = 0;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x20 || code === 0x0a || code === 0x09 || code === 0x200b || code === 0x0d) {
      run = 0;
      continue;
    }
    if (++run < LONG_WORD) continue;
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff) continue;
    if (i + 1 < text.length && COMBINING.test(String.fromCodePoint(text.codePointAt(i + 1)!))) continue;
    if (Number.isNaN(next)) break;
    out += text.slice(from, i + 1) + '\u200b';
    from = i + 1;
    run = 0;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The first `most` code points of a text, so no letter is cut in half. */
export function cutChars(text: string, most: number): string {
  if (text.length <= most) return text;
  return Array.from(text).slice(0, most).join('');
}

/** Paints `p` right-aligned within [left, left + width], never starting left of `left`. */
export function paintR(surface: TextSurface, p: PText, left: number, width: number, top: number): void {
  p.paint(surface, left + Math.max(0, width - p.width), top);
}

/** Paints `p` centred across [left, left + width]. */
export function paintC(surface: TextSurface, p: PText, left: number, width: number, top: number): void {
  p.paint(surface, left + (width - p.width) / 2, top);
}

export function marksWord(arabicNumerals: boolean, marks: number): string {
  if (marks === 1) return 'درجة واحدة';
  if (marks === 2) return 'درجتان';
  const n = prettyMarks(marks, arabicNumerals);
  return marks > 2 && marks <= 10 ? n + ' درجات' : n + ' درجة';
}

/** The CanvasKit text style of a paper style. */
export function toCk(engine: PaperEngine, style: PTextStyle) {
  const ck = engine.ck;
  const color = argbColor(ck, style.color);
  return {
    color,
    fontFamilies: [style.family],
    fontSize: style.size,
    fontStyle: { weight: style.bold ? ck.FontWeight.Bold : ck.FontWeight.Normal },
    heightMultiplier: style.lineFactor,
    decoration: style.underline ? ck.UnderlineDecoration : ck.NoDecoration,
    decorationColor: style.underline ? color : undefined,
    decorationThickness: 1,
  };
}
