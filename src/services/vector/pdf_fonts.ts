// The fonts of one vector PDF. Every shaped cluster becomes one PDF glyph: a single glyph of the
// paper font where the cluster is one glyph on the baseline, otherwise a composite glyph appended
// to the subset font. Each (shape, text) pair gets its own CID, mapped to its glyph by a
// CIDToGIDMap and to its text by the ToUnicode map, so that text extracts whole even where one
// skeleton glyph serves several letters. Fonts are written once per document, subset by
// hb-subset, as CID TrueType fonts with Identity-H.
import { PDFString, type PDFContext, type PDFRef } from 'pdf-lib';
import {
  advances,
  appendComposites,
  fontMetrics,
  GlyphOutlines,
  readSfnt,
  type Component,
  type FontMetrics,
} from './sfnt';
import type { FontSubsetter } from './subset';

interface CidEntry {
  readonly components: readonly Component[];
  readonly text: string;
  /** Advance in font units. */
  readonly advance: number;
}

const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

export class PdfFontFace {
  readonly metrics: FontMetrics;
  readonly advances: Uint16Array;
  readonly ref: PDFRef;
  private readonly byKey = new Map<string, number>();
  private readonly entries: CidEntry[] = [];
  private outlinesOf: GlyphOutlines | null = null;

  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    readonly family: string,
    readonly bold: boolean,
    context: PDFContext,
  ) {
    const sfnt = readSfnt(bytes);
    this.metrics = fontMetrics(sfnt);
    this.advances = advances(sfnt, this.metrics.numGlyphs);
    this.ref = context.nextRef();
  }

  get outlines(): GlyphOutlines {
    this.outlinesOf ??= new GlyphOutlines(readSfnt(this.bytes));
    return this.outlinesOf;
  }

  get used(): boolean {
    return this.entries.length > 0;
  }

  /**
   * The CIDs, in drawing order, of a cluster drawn as `components` (font units from the
   * cluster's origin on the baseline, y up) that stands for `text`. The first draws the cluster
   * and advances; a text too long for one Unicode map entry goes on in empty glyphs of no width
   * after it, each holding at most MAX_ENTRY_UNITS code units.
   */
  cids(components: readonly Component[], text: string, advance: number): number[] {
    const pieces = entryTexts(text);
    return pieces.map((piece, i) =>
      i === 0 ? this.cidOf(components, piece, advance) : this.cidOf([], piece, 0),
    );
  }

  /** The CID of a glyph that draws nothing and stands for `text`, advancing `advance` font units. */
  silent(text: string, advance = 0): number {
    return this.cidOf([], storedOrder(text), advance);
  }

  /** `text` is already in the order the Unicode map stores it (see storedOrder). */
  private cidOf(components: readonly Component[], text: string, advance: number): number {
    const key = components.map((c) => `${c.glyph},${c.dx},${c.dy}`).join(';') + '|' + text;
    let cid = this.byKey.get(key);
    if (cid === undefined) {
      cid = this.entries.length + 1;
      this.byKey.set(key, cid);
      this.entries.push({ components, text, advance: Math.max(0, Math.round(advance)) });
    }
    return cid;
  }

  /** Advance of a CID in font units. */
  advanceOf(cid: number): number {
    return this.entries[cid - 1].advance;
  }

  /** Writes the font objects into the document. */
  write(context: PDFContext, subsetter: FontSubsetter, tag: string): void {
    const glyphs = new Set<number>();
    const composites: { components: readonly Component[]; advance: number }[] = [];
    const compositeOf = new Map<number, number>();
    this.entries.forEach((entry, i) => {
      for (const c of entry.components) glyphs.add(c.glyph);
      const c = entry.components;
      // A lone glyph on the origin is used as it is; anything else (offset, several, or no
      // glyph at all) becomes a glyph of its own appended to the subset.
      if (!(c.length === 1 && c[0].dx === 0 && c[0].dy === 0)) {
        compositeOf.set(i, composites.length);
        composites.push({ components: c, advance: entry.advance });
      }
    });
    const subset = subsetter.subset(this.bytes, glyphs);
    const first = fontMetrics(readSfnt(subset)).numGlyphs;
    const file = composites.length > 0 ? appendComposites(subset, composites) : subset;

    const count = this.entries.length;
    const map = new Uint8Array((count + 1) * 2);
    this.entries.forEach((entry, i) => {
      const slot = compositeOf.get(i);
      const gid = slot === undefined ? entry.components[0].glyph : first + slot;
      map[(i + 1) * 2] = gid >> 8;
      map[(i + 1) * 2 + 1] = gid & 0xff;
    });
    const m = this.metrics;
    const scale = 1000 / m.unitsPerEm;
    const baseName = `${tag}+${m.postScriptName}`;
    const fontFile = context.register(context.flateStream(file, { Length1: file.length }));
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: baseName,
        Flags: 4,
        FontBBox: m.bbox.map((v) => Math.round(v * scale)),
        ItalicAngle: 0,
        Ascent: Math.round(m.ascent * scale),
        Descent: Math.round(m.descent * scale),
        CapHeight: Math.round(m.capHeight * scale),
        StemV: this.bold ? 140 : 80,
        FontFile2: fontFile,
      }),
    );
    const widths = this.entries.map((e) => Math.round(e.advance * scale));
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseName,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        DW: 0,
        W: [1, widths],
        CIDToGIDMap: context.register(context.flateStream(map)),
      }),
    );
    const toUnicode = context.register(context.flateStream(this.toUnicode()));
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseName,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: toUnicode,
      }),
    );
  }

  private toUnicode(): string {
    const lines = [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
    ];
    const mapped = this.entries
      .map((entry, i) => ({ cid: i + 1, text: utf16Hex(entry.text) }))
      .filter((e) => e.text !== '');
    for (let at = 0; at < mapped.length; at += 100) {
      const chunk = mapped.slice(at, at + 100);
      lines.push(`${chunk.length} beginbfchar`);
      for (const e of chunk) lines.push(`<${hex4(e.cid)}> <${e.text}>`);
      lines.push('endbfchar');
    }
    lines.push('endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end');
    return lines.join('\n');
  }
}

/**
 * The most UTF-16 code units one Unicode map entry holds. The format allows 512 bytes, but
 * poppler reads a destination string of more than 63 units as an illegal entry.
 */
export const MAX_ENTRY_UNITS = 32;

/**
 * A cluster's text in the order the Unicode map stores it. A right-to-left cluster of several
 * characters is stored reversed: extractors reverse right-to-left text once more, character by
 * character.
 */
function storedOrder(text: string): string {
  const chars = [...text];
  return chars.length > 1 && RTL.test(text) ? chars.reverse().join('') : text;
}

/**
 * The stored text of a cluster cut into entries of at most MAX_ENTRY_UNITS code units, never
 * inside a surrogate pair, in drawing order (so that the extractor's reading gives the text).
 */
export function entryTexts(text: string): string[] {
  const stored = storedOrder(text);
  if (stored.length <= MAX_ENTRY_UNITS) return [stored];
  const pieces: string[] = [];
  let piece = '';
  for (const ch of stored) {
    if (piece.length + ch.length > MAX_ENTRY_UNITS) {
      pieces.push(piece);
      piece = '';
    }
    piece += ch;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

export function hex4(n: number): string {
  return n.toString(16).toUpperCase().padStart(4, '0');
}
