// A PDF's text layer (the positioned text pieces a PDF reader reports for each page) turned into
// lines in reading order. Pieces on one baseline make one line; a line with more Arabic than
// Latin letters reads right to left, so its pieces are taken from the right edge leftwards (each
// piece is already in logical order inside), a Latin line from the left. A gap between pieces
// becomes a space, a wide gap (columns, an option row spread across the line) a tab, as a copied
// table gives. Presentation forms and ligatures become plain letters. Lines that repeat at the top
// or the foot of most pages (a running header, a page number) are dropped.

export interface PdfTextPiece {
  str: string;
  /** Left edge and baseline, in PDF units (y grows upwards). */
  x: number;
  y: number;
  width: number;
  /** The font size. */
  size: number;
}

export interface PdfPageText {
  height: number;
  pieces: PdfTextPiece[];
}

interface Line {
  y: number;
  size: number;
  pieces: PdfTextPiece[];
}

// Pieces whose baselines differ by less than this share of the font size are on one line.
const SAME_LINE = 0.4;
// A gap wider than this share of the font size is a column gap.
const COLUMN_GAP = 2.2;
// A gap narrower than this is inside a word (pieces split where the font or colour changes).
const WORD_GAP = 0.12;
// A vertical step wider than this many line heights leaves a blank line between the two.
const BLANK_STEP = 3.2;
// Running heads and feet are looked for in this share of the page at the top and at the foot.
const MARGIN_SHARE = 0.12;

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/g;
const LATIN = /[A-Za-z\u00C0-\u024F]/g;
// Arabic presentation forms A and B, and the Latin ligatures.
const COMPAT = /[\uFB00-\uFB06\uFB50-\uFDFF\uFE70-\uFEFF]+/g;

/** Presentation forms and ligatures as the letters they stand for. */
export function plainLetters(text: string): string {
  return text.replace(COMPAT, (forms) => forms.normalize('NFKC')).replace(/\uFEFF/g, '');
}

/** Right to left when Arabic letters outnumber Latin ones; a line of neither (a lone "1)") reads as the page does. */
function isRtl(text: string, pageRtl: boolean): boolean {
  const arabic = text.match(ARABIC)?.length ?? 0;
  const latin = text.match(LATIN)?.length ?? 0;
  return arabic === 0 && latin === 0 ? pageRtl : arabic >= latin;
}

function groupLines(pieces: PdfTextPiece[]): Line[] {
  const sorted = pieces.filter((p) => p.str.trim() !== '').sort((a, b) => b.y - a.y || a.x - b.x);
  const lines: Line[] = [];
  for (const piece of sorted) {
    const last = lines[lines.length - 1];
    if (last !== undefined && Math.abs(last.y - piece.y) < SAME_LINE * Math.max(last.size, piece.size)) {
      last.pieces.push(piece);
      last.size = Math.max(last.size, piece.size);
    } else {
      lines.push({ y: piece.y, size: piece.size, pieces: [piece] });
    }
  }
  return lines;
}

interface Cell {
  text: string;
  /** Each piece's text, with the space before it. */
  parts: string[];
  /** Where each of its pieces starts reading (the right edge in a right-to-left line). */
  starts: number[];
}

interface ReadLine {
  text: string;
  /** The baseline of its first row, and of its last once wrapped rows are joined to it. */
  y: number;
  bottom: number;
  size: number;
  rtl: boolean;
  cells: Cell[];
}

// A space never stands before a vowel mark: readers split a word-final mark off its letter.
const clean = (text: string) =>
  plainLetters(text)
    .replace(/(?<!\s)\s+(?=\p{M})/gu, '')
    .replace(/[ \u00A0]{2,}/g, ' ')
    .trim();

function readLine(line: Line, pageRtl: boolean): ReadLine {
  const rtl = isRtl(line.pieces.map((p) => p.str).join(''), pageRtl);
  const startOf = (p: PdfTextPiece) => (rtl ? p.x + p.width : p.x);
  const pieces = [...line.pieces].sort((a, b) => (rtl ? startOf(b) - startOf(a) : a.x - b.x));
  const cells: Cell[] = [{ text: '', parts: [], starts: [] }];
  let edge = NaN;
  for (const piece of pieces) {
    let cell = cells[cells.length - 1];
    let before = '';
    if (cell.parts.length > 0) {
      const gap = rtl ? edge - startOf(piece) : piece.x - edge;
      const size = Math.max(piece.size, 1);
      if (gap > COLUMN_GAP * size) {
        cell = { text: '', parts: [], starts: [] };
        cells.push(cell);
      } else if (gap > WORD_GAP * size) {
        before = ' ';
      }
    }
    cell.parts.push(before + piece.str);
    cell.starts.push(startOf(piece));
    edge = rtl ? piece.x : piece.x + piece.width;
  }
  for (const cell of cells) cell.text = clean(cell.parts.join(''));
  const kept = cells.filter((c) => c.text !== '');
  return {
    text: kept.map((c) => c.text).join('\t'),
    y: line.y,
    bottom: line.y,
    size: line.size,
    rtl,
    cells: kept,
  };
}

// A line that opens with an item number, an option letter, a bracket or a heading word starts
// something new; it never continues the line above.
const OPENS_ITEM =
  /^(?:[\d\u0660-\u0669]+\s*[).:-]|[\u0621-\u064A]{1,2}\s*[)-]|[([]|السؤال|س\s*[\d\u0660-\u0669])/;
// How far, in points, a wrapped line's start may be from the piece it lines up under.
const ALIGN = 1.5;
// A wrapped line follows within this many line heights.
const WRAP_STEP = 2;
// A piece that opens an item inside a line (the next option of a row).
const ITEM_MARK = /^\s*(?:[\d\u0660-\u0669]+|[\u0621-\u064A]{1,2})\s*[)-]/;

/**
 * Joins a line that wraps a cell of the line above to that cell: it starts exactly under a piece
 * inside that line (the text after an item number or option letter, whose hanging indent the
 * paper keeps), never at the line's own start, which a new paragraph shares.
 */
function joinWrapped(lines: ReadLine[]): ReadLine[] {
  const out: ReadLine[] = [];
  for (const line of lines) {
    const prev = out[out.length - 1];
    const start = line.cells[0]?.starts[0];
    const fits =
      prev !== undefined &&
      start !== undefined &&
      line.cells.length === 1 &&
      prev.rtl === line.rtl &&
      !OPENS_ITEM.test(line.text) &&
      prev.bottom - line.y <= WRAP_STEP * Math.max(prev.size, line.size) &&
      Math.abs(prev.size - line.size) < 1;
    let at = -1;
    const cell = fits
      ? prev.cells.find((c, i) => {
          at = c.starts.findIndex((s, k) => (i > 0 || k > 0) && Math.abs(s - start) <= ALIGN);
          return at >= 0;
        })
      : undefined;
    if (prev === undefined || cell === undefined) {
      out.push(line);
      continue;
    }
    // The wrapped words end the item they continue, before the next item of the row.
    let end = cell.parts.findIndex((part, k) => k > at && ITEM_MARK.test(part));
    if (end < 0) end = cell.parts.length;
    cell.parts.splice(end, 0, ' ' + line.text + ' ');
    cell.starts.splice(end, 0, NaN);
    cell.text = clean(cell.parts.join(''));
    prev.text = prev.cells.map((c) => c.text).join('\t');
    prev.bottom = line.y;
  }
  return out;
}

/** A line's text without its digits, so "صفحة 1" and "صفحة 2" repeat as one. */
const repeatKey = (text: string) => text.replace(/[\d\u0660-\u0669\u06F0-\u06F9\s]/g, '');

interface PageLines {
  height: number;
  lines: ReadLine[];
}

function dropRunningLines(pages: PageLines[]): void {
  if (pages.length < 2) return;
  const atTop = (page: PageLines, y: number) => y > page.height * (1 - MARGIN_SHARE);
  const inMargin = (page: PageLines, y: number) => atTop(page, y) || y < page.height * MARGIN_SHARE;
  const counts = new Map<string, number>();
  for (const page of pages) {
    const keys = new Set(page.lines.filter((l) => inMargin(page, l.y)).map((l) => repeatKey(l.text)));
    for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // A later page's head that repeats a piece of the first page's head (the title) is a running head.
  const [first] = pages;
  const firstHead = new Set(
    first.lines
      .filter((l) => atTop(first, l.y))
      .flatMap((l) => l.text.split('\t'))
      .map(repeatKey)
      .filter((key) => key.length >= 4),
  );
  const needed = Math.max(2, Math.ceil(pages.length * 0.6));
  pages.forEach((page, n) => {
    page.lines = page.lines.filter((l) => {
      if (!inMargin(page, l.y)) return true;
      if ((counts.get(repeatKey(l.text)) ?? 0) >= needed) return false;
      return !(
        n > 0 &&
        atTop(page, l.y) &&
        l.text.split('\t').some((cell) => firstHead.has(repeatKey(cell)))
      );
    });
  });
}

/** The text lines of every page, in reading order, pages one after another. */
export function pdfLines(pages: PdfPageText[]): string[] {
  const read: PageLines[] = pages.map((page) => {
    const pageRtl = isRtl(page.pieces.map((p) => p.str).join(''), true);
    return {
      height: page.height,
      lines: groupLines(page.pieces)
        .map((line) => readLine(line, pageRtl))
        .filter((line) => line.text !== ''),
    };
  });
  dropRunningLines(read);
  for (const page of read) page.lines = joinWrapped(page.lines);
  const out: string[] = [];
  for (const page of read) {
    page.lines.forEach((line, i) => {
      const before = page.lines[i - 1];
      if (before !== undefined && before.bottom - line.y > BLANK_STEP * Math.max(before.size, line.size)) {
        if (out.length > 0 && out[out.length - 1] !== '') out.push('');
      }
      out.push(line.text);
    });
  }
  return out;
}
