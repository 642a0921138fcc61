/*
 * Builds PDFs from PNG pages drawn with CanvasKit, loads them back with pdf-lib and checks where
 * each picture landed, then checks the file names made from exam titles. The geometry tests share
 * one path: png makes the input, PdfExport.build writes the file, and placements reads the drawing
 * matrices out of the page content. CanvasKit is loaded once before the tests, so pictures can
 * only be made inside a test body. The name tests need neither library and compare strings and
 * their UTF-8 lengths.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import CanvasKitInit, { type CanvasKit } from 'canvaskit-wasm';
import { PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { A4_HEIGHT, A4_WIDTH, FRAME_INSET, NAME_BYTES, PdfExport, TWO_UP_GAP, twoUpCells } from './pdf';
import { checkSheetMargins } from '../testing/layout_check';

let ck: CanvasKit;
beforeAll(async () => {
  ck = await CanvasKitInit();
});

/** A real PNG of the given size, filled with one colour. */
function png(width: number, height: number, rgb: [number, number, number] = [200, 30, 30]): Uint8Array {
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error('no surface');
  // The colour channels run from 0 to 255 but alpha from 0 to 1, so the 1 is fully opaque.
  surface.getCanvas().clear(ck.Color(rgb[0], rgb[1], rgb[2], 1));
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes();
  // CanvasKit objects live in WebAssembly memory that is not garbage-collected, so both are
  // released by hand, after the bytes are taken and before the check that may throw.
  image.delete();
  surface.delete();
  if (!bytes) throw new Error('no PNG');
  return bytes;
}

/**
 * In PDF points from the sheet's lower left corner, so y is the picture's bottom edge.
 */
interface Placement {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** The images drawn on a page, read from its content stream's "cm ... Do" pairs. */
function placements(doc: PDFDocument, pageIndex: number): Placement[] {
  // A page's contents may be one stream or an array of references to several; both forms end up in
  // the streams list.
  const contents = doc.getPage(pageIndex).node.get(PDFName.of('Contents'));
  const refs = contents ? (doc.context.lookup(contents) as unknown) : undefined;
  const streams: unknown[] = [];
  if (refs instanceof PDFRawStream) streams.push(refs);
  else if (refs && typeof (refs as { asArray?: unknown }).asArray === 'function') {
    for (const r of (refs as { asArray(): unknown[] }).asArray())
      streams.push(doc.context.lookup(r as never));
  }
  let text = '';
  for (const s of streams) {
    if (s instanceof PDFRawStream) text += new TextDecoder().decode(decodePDFRawStream(s).decode());
  }
  // Compose each q..Q block's "cm" matrices: the image's unit square ends up at (e, f) sized (a, d).
  const found: Placement[] = [];
  // Splits at each line holding only the save operator q; whatever precedes the first one is
  // dropped. Each block starts from the identity matrix, so a transform set in an earlier block is
  // not carried over.
  for (const block of text.split(/^q$/m).slice(1)) {
    if (!/\/[^\s/]+ Do\b/.test(block)) continue;
    let [a, b, c, d, e, f] = [1, 0, 0, 1, 0, 0];
    const tokens = block.split(/\s+/);
    // The operator follows its six operands, so the search can start at the seventh token.
    for (let t = 6; t < tokens.length; t++) {
      if (tokens[t] !== 'cm') continue;
      const [a2, b2, c2, d2, e2, f2] = tokens.slice(t - 6, t).map(Number);
      // The new matrix is multiplied onto the current one, and the right side is computed in full
      // before any variable changes. A move by (10, 20) followed by a scale of 100 by 50 gives a =
      // 100, d = 50, e = 10, f = 20.
      [a, b, c, d, e, f] = [
        a2 * a + b2 * c,
        a2 * b + b2 * d,
        c2 * a + d2 * c,
        c2 * b + d2 * d,
        e2 * a + f2 * c + e,
        e2 * b + f2 * d + f,
      ];
    }
    // The skew terms b and c are left out, so width and height hold only for pictures that are not
    // rotated.
    found.push({ width: a, height: d, x: e, y: f });
  }
  return found;
}

const pageSizes = (doc: PDFDocument) =>
  doc.getPages().map((p) => {
    const { width, height } = p.getSize();
    // Three decimals, to allow an exact comparison with the constants below.
    return [Math.round(width * 1000) / 1000, Math.round(height * 1000) / 1000];
  });

const portrait = [595.276, 841.89];
const landscape = [841.89, 595.276];

describe('PdfExport.build', () => {
  // One size per expected sheet: three pages two-up need two sheets, the second half empty.
  const cases: { pages: number; twoUp: boolean; sizes: number[][] }[] = [
    { pages: 1, twoUp: false, sizes: [portrait] },
    { pages: 2, twoUp: false, sizes: [portrait, portrait] },
    { pages: 3, twoUp: false, sizes: [portrait, portrait, portrait] },
    { pages: 1, twoUp: true, sizes: [landscape] },
    { pages: 2, twoUp: true, sizes: [landscape] },
    { pages: 3, twoUp: true, sizes: [landscape, landscape] },
  ];
  it.each(cases)('$pages page(s), two-up $twoUp', async ({ pages, twoUp, sizes }) => {
    const images = Array.from({ length: pages }, () => png(124, 175));
    const bytes = await PdfExport.build(images, twoUp);
    const doc = await PDFDocument.load(bytes);
    expect(pageSizes(doc)).toEqual(sizes);
    // Adds up the pictures over all sheets, so a page dropped or drawn twice shows even when the
    // sheet sizes are right.
    const drawn = doc.getPages().map((_, i) => placements(doc, i).length);
    expect(drawn.reduce((a, b) => a + b, 0)).toBe(pages);
  });

  it('stretches a single page over the whole portrait sheet', async () => {
    // The picture's proportions are slightly off A4: fitted to the width it would be about 840.1
    // points high, not 841.89, so the height check tells stretching from fitting.
    const doc = await PDFDocument.load(await PdfExport.build([png(124, 175)], false));
    const [p] = placements(doc, 0);
    expect(p.x).toBeCloseTo(0, 3);
    expect(p.y).toBeCloseTo(0, 3);
    expect(p.width).toBeCloseTo(A4_WIDTH, 3);
    expect(p.height).toBeCloseTo(A4_HEIGHT, 3);
  });

  it('puts the first page of a pair right (Arabic reading order), the second left, fitted and centred', async () => {
    const first = png(248, 351);
    const second = png(248, 351, [30, 30, 200]);
    const doc = await PDFDocument.load(await PdfExport.build([first, second, first], true));
    // The right cell comes first, matching the order in which the pages are placed.
    const [cellRight, cellLeft] = twoUpCells();
    const cell = cellLeft.width;
    const margin = cellLeft.x;
    expect(cellRight.x).toBeCloseTo(margin + cell + TWO_UP_GAP, 6);
    // Margin, cell, gap, cell and margin add up to the landscape sheet's width, which is
    // A4_HEIGHT.
    expect(cellRight.x + cell + margin).toBeCloseTo(A4_HEIGHT, 6);
    const [right, left] = placements(doc, 0);
    // The page is taller than the cell's proportions, so the cell's width bounds it.
    const expectedHeight = (cell * 351) / 248;
    for (const p of [left, right]) {
      expect(p.width).toBeCloseTo(cell, 3);
      expect(p.height).toBeCloseTo(expectedHeight, 3);
      // A landscape sheet is A4_WIDTH high, so the space left over is split evenly above and
      // below.
      expect(p.y).toBeCloseTo((A4_WIDTH - expectedHeight) / 2, 3);
    }
    expect(left.x).toBeCloseTo(margin, 3);
    expect(right.x).toBeCloseTo(margin + cell + TWO_UP_GAP, 3);
    // Odd last page: only the right cell is used on the second sheet.
    const last = placements(doc, 1);
    expect(last).toHaveLength(1);
    expect(last[0].x).toBeCloseTo(margin + cell + TWO_UP_GAP, 3);
  });

  it('keeps every frame of a two-up sheet at least as far from the edge as a page alone', async () => {
    const doc = await PDFDocument.load(await PdfExport.build([png(248, 351), png(248, 351)], true));
    // Turns the bottom-up y into a distance from the top: a box 500 high at y 0 gets about 95.3.
    const boxes = placements(doc, 0).map((p) => ({ ...p, y: A4_WIDTH - p.y - p.height }));
    expect(checkSheetMargins(boxes, A4_HEIGHT, A4_WIDTH, FRAME_INSET, FRAME_INSET)).toEqual([]);
    // The cells of half a sheet each would not.
    const half = (A4_HEIGHT - TWO_UP_GAP) / 2;
    // A counter-example that touches the left edge, proving that the margin check can report
    // something.
    const bare = [{ x: 0, y: (A4_WIDTH - (half * 351) / 248) / 2, width: half, height: (half * 351) / 248 }];
    expect(checkSheetMargins(bare, A4_HEIGHT, A4_WIDTH, FRAME_INSET, FRAME_INSET)).toHaveLength(1);
  });

  it('centres a wide image vertically and a narrow one horizontally in its cell', async () => {
    const doc = await PDFDocument.load(await PdfExport.build([png(300, 100), png(100, 400)], true));
    const [, { width: cell, x: margin }] = twoUpCells();
    const [wide, narrow] = placements(doc, 0);
    expect(wide.width).toBeCloseTo(cell, 3);
    expect(wide.height).toBeCloseTo(cell / 3, 3);
    expect(wide.y).toBeCloseTo((A4_WIDTH - cell / 3) / 2, 3);
    // At four times its width this picture is bound by the sheet's height, so it is about 148.8
    // points wide and centred across the left cell.
    expect(narrow.height).toBeCloseTo(A4_WIDTH, 3);
    expect(narrow.width).toBeCloseTo(A4_WIDTH / 4, 3);
    expect(wide.x).toBeCloseTo(margin + cell + TWO_UP_GAP, 3);
    expect(narrow.x).toBeCloseTo(margin + (cell - A4_WIDTH / 4) / 2, 3);
  });

  it('names the page that is not a PNG', async () => {
    const bad = new TextEncoder().encode('not an image');
    // Pages are counted from 1 in the message, so the second picture is page 2.
    await expect(PdfExport.build([png(10, 14), bad], false)).rejects.toThrow(/page 2/);
  });
});

describe('PdfExport.safeName', () => {
  // The expected names carry no extension. A title with nothing usable left becomes "exam", and
  // the answer-key ending is still added to it.
  const cases: { title: string; answerKey: boolean; name: string }[] = [
    { title: 'امتحان العلوم', answerKey: false, name: 'امتحان-العلوم' },
    { title: 'امتحان العلوم', answerKey: true, name: 'امتحان-العلوم-answers' },
    { title: '؟!', answerKey: false, name: 'exam' },
    { title: '؟!', answerKey: true, name: 'exam-answers' },
    { title: '', answerKey: false, name: 'exam' },
    { title: 'اختبار  شهر  أكتوبر', answerKey: false, name: 'اختبار-شهر-أكتوبر' },
    { title: '  Unit 3 test_b  ', answerKey: false, name: 'Unit-3-test_b' },
    // diacritics and the Arabic comma go; Arabic-Indic digits and the tatweel stay
    { title: 'الصف ٣، العُلُوم', answerKey: false, name: 'الصف-٣-العلوم' },
    { title: 'امتحان ٢٠٢٦', answerKey: true, name: 'امتحان-٢٠٢٦-answers' },
    { title: 'آزمون ۱۴۰۳', answerKey: false, name: 'آزمون-۱۴۰۳' },
    { title: 'الفـــصل', answerKey: false, name: 'الفـــصل' },
    { title: 'a/b\\c..:*?"<>|', answerKey: false, name: 'abc' },
    // Only the space survives the filter, so a tab or line end joins the words around it.
    { title: 'تمرين\t\nأول', answerKey: false, name: 'تمرينأول' },
    // Runs of separators collapse to one, and none is left at either end.
    { title: 'امتحان - الوحدة الأولى', answerKey: false, name: 'امتحان-الوحدة-الأولى' },
    { title: 'امتحان -- الوحدة', answerKey: true, name: 'امتحان-الوحدة-answers' },
    { title: 'unit__3 _ test', answerKey: false, name: 'unit_3-test' },
    { title: '- امتحان -', answerKey: true, name: 'امتحان-answers' },
    { title: 'الصف ٣ - العلوم', answerKey: false, name: 'الصف-٣-العلوم' },
  ];
  it.each(cases)('$title ($answerKey) -> $name', ({ title, answerKey, name }) => {
    expect(PdfExport.safeName(title, answerKey)).toBe(name);
  });

  it.each([
    ['a 135-letter Arabic title', 'امتحان '.repeat(20).slice(0, 135)],
    ['a 100 KB title', 'عنوان طويل '.repeat(10_000)],
    ['a long Latin title', 'Final exam '.repeat(40)],
  ])('%s is cut to a safe length in whole letters', (_, title) => {
    for (const answerKey of [false, true]) {
      const name = PdfExport.safeName(title, answerKey);
      // The ending is taken off first, because the byte limit applies to the title's part alone.
      const base = answerKey ? name.slice(0, -'-answers'.length) : name;
      expect(new TextEncoder().encode(base).length).toBeLessThanOrEqual(NAME_BYTES);
      // Leaves room for the answer-key ending plus a page number and extension, 16 bytes in all.
      expect(new TextEncoder().encode(name + '-999.png').length).toBeLessThan(143);
      // A start of the full name, ending at the end of a word.
      const full = title.trim().replace(/\s+/g, '-');
      // This simple rebuild of the uncut name works only because the titles above hold nothing but
      // letters and spaces.
      expect(full.startsWith(base)).toBe(true);
      expect(base).toMatch(/[^-]$/);
      // Either nothing was cut, or the first character left out is a separator, so no word is
      // split.
      expect(full.length === base.length || /[-_]/.test(full[base.length])).toBe(true);
      // Encoding replaces half of a surrogate pair with a substitute character, so a cut through
      // one would make the two strings differ.
      expect(new TextDecoder('utf-8', { fatal: true }).decode(new TextEncoder().encode(base))).toBe(base);
    }
  });

  it('cuts a title of one word too long for a name in whole letters', () => {
    const name = PdfExport.safeName('ب'.repeat(200), false);
    // The letter takes two bytes in UTF-8, so half of NAME_BYTES letters fill the limit exactly;
    // with no separator to cut at, the word itself is cut.
    expect(name).toBe('ب'.repeat(NAME_BYTES / 2));
  });

  it('never yields a path or an empty name', () => {
    for (const title of ['../..', '/', '.', ' - ', '٠١٢']) {
      const name = PdfExport.safeName(title, false);
      // Rejects a slash, backslash or dot anywhere, and through the second branch an empty name.
      expect(name).not.toMatch(/[/\\.]|^$/);
    }
  });
});
