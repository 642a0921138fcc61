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
  private readonly cids = new Map<string, number>();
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
   * The CID of a cluster drawn as `components` (font units from the cluster's origin on the
   * baseline, y up) that stands for `text`.
   */
  cid(components: readonly Component[], text: string, advance: number): number {
    const key = components.map((c) => `${c.glyph},${c.dx},${c.dy}`).join(';') + '|' + text;
    let cid = this.cids.get(key);
    if (cid === undefined) {
      cid = this.entries.length + 1;
      this.cids.set(key, cid);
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
      .map((entry, i) => ({ cid: i + 1, text: unicodeOf(entry.text) }))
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
 * UTF-16BE hex of a cluster's text. A right-to-left cluster of several characters is stored
 * reversed: extractors reverse right-to-left text once more, character by character.
 */
function unicodeOf(text: string): string {
  const chars = [...text];
  const ordered = chars.length > 1 && RTL.test(text) ? chars.reverse() : chars;
  let out = '';
  for (const ch of ordered.join('')) {
    for (let i = 0; i < ch.length; i++) out += hex4(ch.charCodeAt(i));
  }
  return out;
}

export function hex4(n: number): string {
  return n.toString(16).toUpperCase().padStart(4, '0');
}
