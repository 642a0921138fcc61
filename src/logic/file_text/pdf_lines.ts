// A PDF's text layer (the positioned text pieces a PDF reader reports for each page) turned into
// lines in reading order. Pieces on one baseline make one line; a line with more Arabic than
// Latin letters reads right to left, so its pieces are taken from the right edge leftwards (a piece
// with Arabic letters comes in reading order; one of numbers and brackets comes as drawn and is
// turned round), a Latin line from the left. A gap between pieces becomes a space, a wide gap
// (columns, an option row spread across the line) a tab, as a copied table gives. Presentation
// forms and ligatures become plain letters; direction marks and empty pieces go. Lines that repeat
// at the top or the foot of most pages (a running header, a page number), a page number alone in a
// margin, rows of bare answer-blank numbers and the closing words that end the paper ("انتهت
// الأسئلة") are dropped.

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
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;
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

// Marks that only steer the display order; writers put them before number and Latin runs.
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Letters or digits that make pdf.js put a piece's characters in reading order; any other piece
// (a number, a bracket) comes as it was drawn, from left to right.
const REORDERED = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
// A number, with the separators inside it and a sign or percent beside it ("12.5", "10-12",
// "50%"), reads left to right inside a right-to-left line.
const NUMBER_RUN = /[#$]?[0-9]+(?:[-+.,:/][0-9]+)*%?/g;

/**
 * A piece of a right-to-left line in reading order: one pdf.js left as drawn ("(2)" drawn as
 * ")2(", "1)" as ")1") is read from its right end, each number in it kept whole.
 */
function inReadingOrder(str: string): string {
  if (REORDERED.test(str)) return mendLeftToRightPiece(str);
  if (LATIN_LETTER.test(str)) return str;
  const runs: string[] = [];
  let last = 0;
  for (const match of str.matchAll(NUMBER_RUN)) {
    for (const ch of str.slice(last, match.index)) runs.push(ch);
    runs.push(match[0]);
    last = match.index + match[0].length;
  }
  for (const ch of str.slice(last)) runs.push(ch);
  return runs.reverse().join('');
}

// The characters pdf.js counts as right to left when it chooses a piece's direction, and the
// share of them under which (in a piece longer than four) it lays the piece out left to right.
const PDFJS_RTL =
  /[\u0590-\u05F4\u0600-\u060B\u060D-\u064A\u0660-\u066F\u0671-\u06D5\u0700-\u08AC\uFB50-\uFDFF\uFE70-\uFEFF]/g;
const PDFJS_LTR_SHARE = 0.3;
const isNeutral = (ch: string) => !/[\p{L}\p{N}\p{M}]/u.test(ch);

/**
 * A right-to-left piece that pdf.js laid out left to right, because dots or spaces outnumber its
 * letters (a sentence with long blanks), keeps the punctuation at its ends on the wrong side
 * (".أعلى قمة … مترًا"); the ends change places, each read from its right.
 */
function mendLeftToRightPiece(str: string): string {
  const rtl = str.match(PDFJS_RTL)?.length ?? 0;
  if (rtl === 0 || str.length <= 4 || rtl / str.length >= PDFJS_LTR_SHARE) return str;
  const chars = [...str];
  let head = 0;
  while (head < chars.length && isNeutral(chars[head])) head++;
  if (head === chars.length) return str;
  let tail = chars.length;
  while (isNeutral(chars[tail - 1])) tail--;
  const reversed = (from: number, to: number) => chars.slice(from, to).reverse().join('');
  return reversed(tail, chars.length) + chars.slice(head, tail).join('') + reversed(0, head);
}

function groupLines(pieces: PdfTextPiece[]): Line[] {
  const sorted = pieces
    .map((p) => ({ ...p, str: p.str.replace(DIRECTION_MARKS, '') }))
    .filter((p) => p.str.trim() !== '')
    .sort((a, b) => b.y - a.y || a.x - b.x);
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
    cell.parts.push(before + (rtl ? inReadingOrder(piece.str) : piece.str));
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

// A page number on its own ("صفحة ٢ من ٥", "2 / 5", "- 2 -"), which a one-page paper prints too.
const PAGE_NUMBER =
  /^(?:(?:ال)?صفحة)?[-\u2013]?[\d\u0660-\u0669]+(?:(?:من|\/)[\d\u0660-\u0669]+)?[-\u2013]?$/;

// Tested without spaces; a bare number alone may be a lone item number and stays.
const isPageNumber = (text: string) => {
  const bare = text.replace(/\s+/g, '');
  return PAGE_NUMBER.test(bare) && /[^\d\u0660-\u0669]/.test(bare);
};

function dropPageNumbers(pages: PageLines[]): void {
  for (const page of pages) {
    const inMargin = (y: number) => y > page.height * (1 - MARGIN_SHARE) || y < page.height * MARGIN_SHARE;
    page.lines = page.lines.filter((l) => !(inMargin(l.y) && isPageNumber(l.text)));
  }
}

// The words a paper closes with, never part of its last question: the end of the questions or the
// paper named ("انتهت الأسئلة", "انتهى الامتحان"), or good wishes ("مع تمنياتي بالتوفيق").
const CLOSING_END = /^(?:انتهت|انتهى|تمت|تم)\s+(?:ال)?(?:أسئلة|اسئلة|امتحان|اختبار|ورقة)/;
const CLOSING_WISH = /^(?:مع|ب?التوفيق|ب?النجاح|وفق|أتمنى|اتمنى|نتمنى|تمنيات|والله|دعوات|أطيب)/;
const WISHED = /التوفيق|النجاح|الموفق/;
const MAX_CLOSING_WORDS = 8;

const isClosing = (line: ReadLine) =>
  line.cells.length === 1 &&
  (CLOSING_END.test(line.text) || (CLOSING_WISH.test(line.text) && WISHED.test(line.text))) &&
  !/[\d\u0660-\u0669]/.test(line.text) &&
  line.text.split(/\s+/).length <= MAX_CLOSING_WORDS;

/** Drops the last line of the document when it is the closing formula. */
function dropClosingLine(pages: PageLines[]): void {
  for (let n = pages.length - 1; n >= 0; n--) {
    const { lines } = pages[n];
    if (lines.length === 0) continue;
    if (isClosing(lines[lines.length - 1])) lines.pop();
    return;
  }
}

// An item label with nothing after it ("٢)"): the number of an answer blank drawn as a line.
const BARE_LABEL = /^[\d\u0660-\u0669]+\s*[).-]$/;
const bareLabels = (line: ReadLine) => line.cells.every((c) => BARE_LABEL.test(c.text));

/**
 * Drops the rows of numbered answer blanks (a map's "١) …… ٢) ……"): lines of bare labels that
 * hold two labels or more between them. A lone number stays: some files set it on its own line.
 */
function dropBlankRows(page: PageLines): void {
  const keep: ReadLine[] = [];
  for (let i = 0; i < page.lines.length;) {
    let end = i;
    let labels = 0;
    while (end < page.lines.length && bareLabels(page.lines[end])) labels += page.lines[end++].cells.length;
    if (end === i) keep.push(page.lines[i++]);
    else {
      if (labels < 2) for (let k = i; k < end; k++) keep.push(page.lines[k]);
      i = end;
    }
  }
  page.lines = keep;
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
  dropPageNumbers(read);
  for (const page of read) {
    dropBlankRows(page);
    page.lines = joinWrapped(page.lines);
  }
  dropClosingLine(read);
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
