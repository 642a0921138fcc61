// Reading and writing TrueType (sfnt) files, as far as the PDF writer needs: the table
// directory, glyph metrics, glyph outlines (for drawing text as shapes) and appending composite
// glyphs to a subset font (one PDF glyph per shaped cluster).

export interface SfntTables {
  /**
   * Keyed by the four-character tag. After `readSfnt` each value is a view into the input file's
   * bytes, so a table has to be copied before it is changed.
   */
  readonly tables: Map<string, Uint8Array>;
}

/**
 * Walks the table directory: 16-byte entries after a 12-byte header, holding tag, checksum, offset
 * and length. The stored checksums are not verified; `writeSfnt` computes new ones. A table
 * reaching past the end of the input throws.
 */
export function readSfnt(bytes: Uint8Array): SfntTables {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > bytes.length) throw new Error(`font table ${tag} runs past the file`);
    tables.set(tag, bytes.subarray(offset, offset + length));
  }
  return { tables };
}

/**
 * Passes the byte offset on because tables are usually subarrays of a larger buffer; a view over
 * `table.buffer` alone would start at the wrong byte.
 */
function dv(table: Uint8Array): DataView {
  return new DataView(table.buffer, table.byteOffset, table.byteLength);
}

function need(font: SfntTables, tag: string): Uint8Array {
  const table = font.tables.get(tag);
  if (!table) throw new Error(`the font has no ${tag} table`);
  return table;
}

/**
 * Sums the table as big-endian 32-bit words modulo 2^32. A tail of fewer than four bytes is filled
 * with zeros, so 5 bytes are summed as 8, matching the padding `writeSfnt` puts in the file.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  const padded = data.length % 4 === 0 ? data : concat([data, new Uint8Array(4 - (data.length % 4))]);
  const view = dv(padded);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Lays out header, directory, then table bodies, each padded to four bytes. The map must hold a
 * `head` table, because its offset is read back at the end, and its `head` entry is replaced by a
 * copy.
 */
export function writeSfnt(tables: Map<string, Uint8Array>): Uint8Array {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const headerLength = 12 + count * 16;
  const header = new Uint8Array(headerLength);
  const view = dv(header);
  view.setUint32(0, 0x00010000);
  view.setUint16(4, count);
  let power = 1;
  let log = 0;
  // Finds the largest power of two not above the table count, for the directory's binary-search
  // fields. With 10 tables, power is 8 and log is 3, so the fields become 128, 3 and 32.
  while (power * 2 <= count) {
    power *= 2;
    log++;
  }
  view.setUint16(6, power * 16);
  view.setUint16(8, log);
  view.setUint16(10, count * 16 - power * 16);
  const bodies: Uint8Array[] = [];
  let offset = headerLength;
  tags.forEach((tag, i) => {
    let data = tables.get(tag)!;
    // The whole-file checksum is stored inside `head` itself, so that field must be zero while the
    // sums are taken. The slice keeps the zeroing away from the caller's bytes.
    if (tag === 'head') {
      data = data.slice();
      dv(data).setUint32(8, 0);
      tables.set(tag, data);
    }
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) header[at + k] = tag.charCodeAt(k);
    view.setUint32(at + 4, checksum(data));
    view.setUint32(at + 8, offset);
    // The directory records the unpadded length, while `offset` advances by the padded one: a
    // 37-byte table is listed as 37 and the next starts 40 bytes later.
    view.setUint32(at + 12, data.length);
    const pad = (4 - (data.length % 4)) % 4;
    bodies.push(data, new Uint8Array(pad));
    offset += data.length + pad;
  });
  const file = concat([header, ...bodies]);
  const headAt = dv(header).getUint32(12 + tags.indexOf('head') * 16 + 8);
  // Chosen so that the finished file sums to 0xb1b0afba modulo 2^32. It has to come last, since
  // any later change to a byte would break that sum.
  dv(file).setUint32(headAt + 8, (0xb1b0afba - checksum(file)) >>> 0);
  return file;
}

/** Metrics the PDF font descriptor and the writer need, in font units. */
export interface FontMetrics {
  readonly unitsPerEm: number;
  readonly bbox: readonly [number, number, number, number];
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly underlinePosition: number;
  readonly underlineThickness: number;
  readonly numGlyphs: number;
  readonly postScriptName: string;
}

export function fontMetrics(font: SfntTables): FontMetrics {
  const head = dv(need(font, 'head'));
  const hhea = dv(need(font, 'hhea'));
  const post = dv(need(font, 'post'));
  const maxp = dv(need(font, 'maxp'));
  const os2 = font.tables.get('OS/2');
  const ascent = hhea.getInt16(4);
  // The cap height exists only in longer `OS/2` tables, hence the length test. The ascent stands
  // in when the table is absent or too short, and again below when the stored value is 0.
  const capHeight = os2 && os2.length >= 90 ? dv(os2).getInt16(88) : ascent;
  return {
    unitsPerEm: head.getUint16(18),
    bbox: [head.getInt16(36), head.getInt16(38), head.getInt16(40), head.getInt16(42)],
    ascent,
    descent: hhea.getInt16(6),
    capHeight: capHeight || ascent,
    underlinePosition: post.getInt16(8),
    underlineThickness: post.getInt16(10),
    numGlyphs: maxp.getUint16(4),
    postScriptName: postScriptName(font),
  };
}

/**
 * Takes the first name record with id 6 that still has characters after cleaning, and falls back
 * to 'Font' if there is none.
 */
function postScriptName(font: SfntTables): string {
  const name = font.tables.get('name');
  if (!name) return 'Font';
  const view = dv(name);
  const count = view.getUint16(2);
  const strings = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const platform = view.getUint16(at);
    const id = view.getUint16(at + 6);
    if (id !== 6) continue;
    const length = view.getUint16(at + 8);
    const offset = strings + view.getUint16(at + 10);
    const raw = name.subarray(offset, offset + length);
    let text = '';
    // Platforms 0 and 3 store names as big-endian 16-bit units; the others are read one byte per
    // character.
    if (platform === 3 || platform === 0) {
      for (let k = 0; k + 1 < raw.length; k += 2) text += String.fromCharCode((raw[k] << 8) | raw[k + 1]);
    } else {
      for (const code of raw) text += String.fromCharCode(code);
    }
    const clean = text.replace(/[^A-Za-z0-9-]/g, '');
    if (clean) return clean;
  }
  return 'Font';
}

/** Advance widths of every glyph, in font units. */
export function advances(font: SfntTables, numGlyphs: number): Uint16Array {
  const hhea = dv(need(font, 'hhea'));
  const hmtx = dv(need(font, 'hmtx'));
  const long = hhea.getUint16(34);
  const out = new Uint16Array(numGlyphs);
  let last = 0;
  for (let g = 0; g < numGlyphs; g++) {
    // Only the first `long` glyphs store an advance; the rest repeat the last one. With `long` = 3
    // and advances 500, 600, 700, glyphs 3 and 4 also get 700.
    if (g < long) last = hmtx.getUint16(g * 4);
    out[g] = last;
  }
  return out;
}

/**
 * Returns one entry more than there are glyphs, so glyph g occupies bytes offsets[g] to offsets[g
 * + 1] of `glyf`, and equal neighbours mean an empty glyph. The short format stores half the
 * offset: 150 means byte 300.
 */
function glyphOffsets(font: SfntTables, numGlyphs: number): Uint32Array {
  const long = dv(need(font, 'head')).getInt16(50) === 1;
  const loca = dv(need(font, 'loca'));
  const out = new Uint32Array(numGlyphs + 1);
  for (let g = 0; g <= numGlyphs; g++) out[g] = long ? loca.getUint32(g * 4) : loca.getUint16(g * 2) * 2;
  return out;
}

/** One component of a composite glyph: a glyph moved by (dx, dy) font units. */
export interface Component {
  readonly glyph: number;
  /**
   * Rounded to whole units and limited to the signed 16-bit range when written.
   */
  readonly dx: number;
  readonly dy: number;
}

/**
 * The font with composite glyphs appended after its last glyph, each with its advance width.
 * Returns the new file; the first appended glyph gets id numGlyphs.
 */
export function appendComposites(
  bytes: Uint8Array,
  composites: readonly { components: readonly Component[]; advance: number }[],
): Uint8Array {
  // Rebuilds `glyf`, `loca` and `hmtx` in full and patches copies of `head`, `hhea` and `maxp` to
  // match. Other tables pass through unchanged, so existing glyph ids keep their meaning.
  const font = readSfnt(bytes);
  const numGlyphs = dv(need(font, 'maxp')).getUint16(4);
  const offsets = glyphOffsets(font, numGlyphs);
  const glyf = need(font, 'glyf');
  const widths = advances(font, numGlyphs);
  const hmtxOld = dv(need(font, 'hmtx'));
  const longOld = dv(need(font, 'hhea')).getUint16(34);

  const records: Uint8Array[] = [];
  for (const composite of composites) {
    const parts = composite.components;
    // No components: an empty glyph (it draws nothing), as a zero-length record.
    const record = new Uint8Array(parts.length === 0 ? 0 : 10 + parts.length * 8);
    const view = dv(record);
    // A negative contour count marks the record as composite, the same test
    // `GlyphOutlines.outline` makes when reading.
    if (parts.length > 0) view.setInt16(0, -1);
    // The bounding box is left empty-ish; renderers compute from the outlines.
    parts.forEach((part, i) => {
      const at = 10 + i * 8;
      const more = i < parts.length - 1 ? 0x0020 : 0;
      // ARG_1_AND_2_ARE_WORDS | ARGS_ARE_XY_VALUES | ROUND_XY_TO_GRID off | MORE_COMPONENTS
      view.setUint16(at, 0x0001 | 0x0002 | more);
      view.setUint16(at + 2, part.glyph);
      view.setInt16(at + 4, clamp16(part.dx));
      view.setInt16(at + 6, clamp16(part.dy));
    });
    records.push(record);
  }
  const total = numGlyphs + composites.length;
  const glyfParts: Uint8Array[] = [];
  const loca = new Uint8Array((total + 1) * 4);
  const locaView = dv(loca);
  let at = 0;
  for (let g = 0; g < numGlyphs; g++) {
    locaView.setUint32(g * 4, at);
    const data = glyf.subarray(offsets[g], offsets[g + 1]);
    glyfParts.push(data);
    at += data.length;
    // The padding counts towards glyph g's own range, because the next `loca` entry is taken after
    // it. An empty glyph has length 0, gets no padding and stays empty.
    if (data.length % 4) {
      glyfParts.push(new Uint8Array(4 - (data.length % 4)));
      at += 4 - (data.length % 4);
    }
  }
  records.forEach((record, i) => {
    locaView.setUint32((numGlyphs + i) * 4, at);
    glyfParts.push(record);
    at += record.length;
  });
  // The closing entry gives the last glyph its end.
  locaView.setUint32(total * 4, at);

  // Every glyph gets a full four-byte entry, advance then left side bearing, so the count in
  // `hhea` must be set to `total` below; otherwise readers would split the table wrongly.
  const hmtx = new Uint8Array(total * 4);
  const hmtxView = dv(hmtx);
  for (let g = 0; g < numGlyphs; g++) {
    hmtxView.setUint16(g * 4, widths[g]);
    // Beyond the full entries the old table holds bare two-byte bearings. With `longOld` = 3,
    // glyph 4 is read at 12 + 2 = byte 14.
    const lsb = g < longOld ? hmtxOld.getInt16(g * 4 + 2) : hmtxOld.getInt16(longOld * 4 + (g - longOld) * 2);
    hmtxView.setInt16(g * 4 + 2, lsb);
  }
  composites.forEach((c, i) => hmtxView.setUint16((numGlyphs + i) * 4, Math.max(0, Math.round(c.advance))));

  const tables = new Map(font.tables);
  tables.set('glyf', concat(glyfParts));
  tables.set('loca', loca);
  tables.set('hmtx', hmtx);
  const head = need(font, 'head').slice();
  // Declares the 32-bit `loca` format written above; left at the short format, every offset would
  // be misread.
  dv(head).setInt16(50, 1);
  tables.set('head', head);
  const hhea = need(font, 'hhea').slice();
  dv(hhea).setUint16(34, total);
  tables.set('hhea', hhea);
  const maxp = need(font, 'maxp').slice();
  const maxpView = dv(maxp);
  maxpView.setUint16(4, total);
  // Only the 32-byte form of `maxp` has these limits. They are raised, never lowered, to cover the
  // component count of the largest new glyph and a nesting depth of at least 2.
  if (maxp.length >= 32) {
    const most = composites.reduce((n, c) => Math.max(n, c.components.length), 0);
    maxpView.setUint16(28, Math.max(maxpView.getUint16(28), most));
    maxpView.setUint16(30, Math.max(maxpView.getUint16(30), 2));
  }
  tables.set('maxp', maxp);
  return writeSfnt(tables);
}

function clamp16(v: number): number {
  return Math.max(-32768, Math.min(32767, Math.round(v)));
}

/** Outline commands of a glyph in font units (y up): quadratic contours, closed. */
export type Outline = (
  ['M', number, number] | ['L', number, number] | ['Q', number, number, number, number] | ['Z']
)[];

/** Reads glyph outlines of an unsubset font, composite glyphs resolved. */
export class GlyphOutlines {
  private readonly offsets: Uint32Array;
  private readonly glyf: Uint8Array;
  /**
   * Filled on first request. The same array is handed to every caller, so callers must not modify
   * it.
   */
  private readonly cache = new Map<number, Outline>();
  constructor(font: SfntTables) {
    const numGlyphs = dv(need(font, 'maxp')).getUint16(4);
    this.offsets = glyphOffsets(font, numGlyphs);
    this.glyf = need(font, 'glyf');
  }

  outline(glyph: number, depth = 0): Outline {
    const cached = this.cache.get(glyph);
    if (cached) return cached;
    const start = this.offsets[glyph];
    const end = this.offsets[glyph + 1];
    const out: Outline = [];
    // An id outside the font has no end offset and gives an empty outline, as does a zero-length
    // record. The depth limit stops composites that refer to themselves.
    if (end !== undefined && end > start && depth < 8) {
      const data = this.glyf.subarray(start, end);
      const view = dv(data);
      const contours = view.getInt16(0);
      if (contours >= 0) this.simple(data, contours, out);
      else this.composite(data, out, depth);
    }
    this.cache.set(glyph, out);
    return out;
  }

  /**
   * Reads component records until one lacks the 0x0020 flag, appending each component's
   * transformed outline to `out`. Record size varies with the flags, so `at` must advance past
   * exactly the fields present.
   */
  private composite(data: Uint8Array, out: Outline, depth: number): void {
    const view = dv(data);
    let at = 10;
    for (;;) {
      const flags = view.getUint16(at);
      const glyph = view.getUint16(at + 2);
      at += 4;
      let dx = 0;
      let dy = 0;
      if (flags & 0x0001) {
        dx = view.getInt16(at);
        dy = view.getInt16(at + 2);
        at += 4;
      } else {
        dx = view.getInt8(at);
        dy = view.getInt8(at + 1);
        at += 2;
      }
      let a = 1;
      let b = 0;
      let c = 0;
      let d = 1;
      // Scales are signed fixed-point numbers with 14 fraction bits: 16384 is 1 and 8192 is 0.5.
      const f2 = (o: number) => view.getInt16(o) / 16384;
      if (flags & 0x0008) {
        a = d = f2(at);
        at += 2;
      } else if (flags & 0x0040) {
        a = f2(at);
        d = f2(at + 2);
        at += 4;
      } else if (flags & 0x0080) {
        a = f2(at);
        b = f2(at + 2);
        c = f2(at + 4);
        d = f2(at + 6);
        at += 8;
      }
      if (!(flags & 0x0002)) dx = dy = 0;
      // With a = d = 0.5, dx = 100 and no shift in y, the point (200, 40) lands on (200, 20).
      // Mapping a curve's control and end points this way maps the whole curve.
      const map = (x: number, y: number): [number, number] => [a * x + c * y + dx, b * x + d * y + dy];
      for (const cmd of this.outline(glyph, depth + 1)) {
        if (cmd[0] === 'Z') out.push(['Z']);
        else if (cmd[0] === 'Q') out.push(['Q', ...map(cmd[1], cmd[2]), ...map(cmd[3], cmd[4])]);
        else out.push([cmd[0], ...map(cmd[1], cmd[2])]);
      }
      if (!(flags & 0x0020)) break;
    }
  }

  private simple(data: Uint8Array, contours: number, out: Outline): void {
    const view = dv(data);
    const ends: number[] = [];
    for (let i = 0; i < contours; i++) ends.push(view.getUint16(10 + i * 2));
    // The end indices are inclusive and rising, so the last one gives the point count: ends 3 and
    // 7 mean 8 points.
    const points = contours === 0 ? 0 : ends[contours - 1] + 1;
    let at = 10 + contours * 2;
    // Skips the hinting instructions, a two-byte length followed by that many bytes.
    at += 2 + view.getUint16(at);
    const flags: number[] = [];
    while (flags.length < points) {
      const flag = data[at++];
      flags.push(flag);
      // The next byte counts extra copies of this flag, so a count of 3 yields four equal flags.
      if (flag & 8) {
        let repeat = data[at++];
        while (repeat-- > 0) flags.push(flag);
      }
    }
    const xs: number[] = [];
    const ys: number[] = [];
    let v = 0;
    for (const flag of flags) {
      // Coordinates are stored as differences from the previous point. Bit 2 means one byte, with
      // bit 16 as its plus sign; without bit 2, a set bit 16 means no change and nothing stored.
      // From 100, a byte of 30 without bit 16 gives 70.
      if (flag & 2) {
        v += flag & 16 ? data[at] : -data[at];
        at += 1;
      } else if (!(flag & 16)) {
        v += view.getInt16(at);
        at += 2;
      }
      xs.push(v);
    }
    // The y values follow all the x values, so `at` carries on while the running sum restarts at
    // 0.
    v = 0;
    for (const flag of flags) {
      if (flag & 4) {
        v += flag & 32 ? data[at] : -data[at];
        at += 1;
      } else if (!(flag & 32)) {
        v += view.getInt16(at);
        at += 2;
      }
      ys.push(v);
    }
    let first = 0;
    for (const last of ends) {
      contour(first, last);
      first = last + 1;
    }
    function contour(from: number, to: number) {
      const n = to - from + 1;
      if (n <= 0) return;
      // Indices wrap modulo n, which lets the loop below run past the last point back to the
      // start.
      const on = (i: number) => (flags[from + (i % n)] & 1) === 1;
      const pt = (i: number): [number, number] => [xs[from + (i % n)], ys[from + (i % n)]];
      // Start at an on-curve point, or the midpoint of two off-curve points.
      let startIndex = 0;
      while (startIndex < n && !on(startIndex)) startIndex++;
      let start: [number, number];
      if (startIndex === n) {
        const [ax, ay] = pt(0);
        const [bx, by] = pt(1);
        start = [(ax + bx) / 2, (ay + by) / 2];
        startIndex = 0;
      } else {
        start = pt(startIndex);
      }
      out.push(['M', start[0], start[1]]);
      let control: [number, number] | null = null;
      // Running to n inclusive revisits the starting point, which draws the closing segment when
      // that point is on the curve.
      for (let k = 1; k <= n; k++) {
        const i = startIndex + k;
        const p = pt(i);
        if (on(i)) {
          if (control) out.push(['Q', control[0], control[1], p[0], p[1]]);
          else out.push(['L', p[0], p[1]]);
          control = null;
        } else if (control) {
          // Two off-curve points in a row imply an on-curve point halfway between them. Controls
          // (10, 0) and (10, 10) end the first curve at (10, 5), and the second point becomes the
          // next control.
          const mid: [number, number] = [(control[0] + p[0]) / 2, (control[1] + p[1]) / 2];
          out.push(['Q', control[0], control[1], mid[0], mid[1]]);
          control = p;
        } else {
          control = p;
        }
      }
      // Reached with a pending control only when no point was on the curve. Four such points at
      // the corners of a square give three curves in the loop, and this fourth one returns to the
      // starting midpoint.
      if (control) out.push(['Q', control[0], control[1], start[0], start[1]]);
      out.push(['Z']);
    }
  }
}
