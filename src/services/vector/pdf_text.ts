// The text layer of one PDF page. Every painted line of text becomes a row of cells (one PDF
// glyph each, in page coordinates); at the end of the page the rows that share a baseline are
// merged and written left to right in one flow. Text extractors then meet each line as one
// advancing sequence: pdf.js keeps the spaces between style runs and between a question's number
// and its text (it drops them where the pen jumps back), and poppler finds every word by its
// gaps. Two more helps for poppler, which orders right-to-left lines by its own simple rule:
// a right-to-left mark before each left-to-right stretch (numbers, Latin) keeps the space or
// bracket next to it on the right side.
import type { PdfFontFace } from './pdf_fonts';
import { num } from './pdf_num';
import { appendAll } from '../../models/lists';

export interface TextCell {
  /** The pen position on the baseline, in page points (y down). */
  readonly x: number;
  readonly baseline: number;
  readonly size: number;
  readonly face: PdfFontFace;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** The CIDs drawn from the pen position, the first one advancing. */
  readonly cids: readonly number[];
  readonly text: string;
  /** The marked-content id of the structure element the text belongs to, if tagged. */
  readonly mcid?: number;
  /** How far the pen moves, in page points. */
  readonly advance: number;
}

const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;
const LATIN = /[A-Za-z\u00c0-\u024f]/;
/** Separators that poppler counts with the digits (the Arabic comma among them). */
const NUMBER_LIKE = /^[.,:/\-+%#$\u060c\u066b\u066c]+$/u;
/** The right-to-left mark: invisible, and dropped by pdf.js. */
export const RLM = '\u200f';

type Kind = 'rtl' | 'digit' | 'latin' | 'number-like' | 'neutral';

function kindOf(text: string): Kind {
  // Digits first: the Arabic-Indic ones lie inside the Arabic block but run left to right.
  if (DIGIT.test(text)) return 'digit';
  if (LATIN.test(text)) return 'latin';
  if (NUMBER_LIKE.test(text)) return 'number-like';
  if (RTL_LETTER.test(text)) return 'rtl';
  return 'neutral';
}

const leftToRight = (kind: Kind) => kind === 'digit' || kind === 'latin' || kind === 'number-like';

/**
 * One line in visual order with a right-to-left mark before (left of) each stretch that poppler
 * reads left to right, when the line holds right-to-left text: poppler's right-to-left reading
 * takes every space or bracket left of such a stretch into it, and so moves it to the wrong side
 * ("٤ درجات" came out as " ٤درجات"). A Latin phrase stays one stretch across its spaces.
 */
export function withMarks(cells: readonly TextCell[]): TextCell[] {
  const kinds = cells.map((c) => kindOf(c.text));
  if (!kinds.includes('rtl')) return [...cells];
  const out: TextCell[] = [];
  let lastStrong: Kind = 'neutral';
  for (let i = 0; i < cells.length; i++) {
    const kind = kinds[i];
    const opens =
      i > 0 &&
      leftToRight(kind) &&
      !leftToRight(kinds[i - 1]) &&
      !(kind === 'latin' && lastStrong === 'latin');
    if (opens) {
      const c = cells[i];
      out.push({ ...c, cids: [c.face.silent(RLM)], text: RLM, advance: 0 });
    }
    if (kind !== 'neutral') lastStrong = kind;
    out.push(cells[i]);
  }
  return out;
}

const MARKS_ONLY = /^\p{M}+$/u;

/**
 * Before a vowel mark that does not follow the glyph before it without a gap (a word's last mark
 * at the left end of a line, or past another text), a glyph that draws nothing and stands for a
 * space, just left of it. pdf.js adds a mark to whatever it read last (the line above, the text
 * across the gap) and measures the next letter from the last glyph it counted; this glyph is
 * counted, so the mark stays on its word.
 */
export function withLeads(cells: readonly TextCell[]): TextCell[] {
  const out: TextCell[] = [];
  cells.forEach((cell, i) => {
    const before = cells[i - 1];
    if (MARKS_ONLY.test(cell.text) && (!before || Math.abs(before.x + before.advance - cell.x) > 0.5)) {
      const units = cell.face.metrics.unitsPerEm;
      const width = LEAD_EM * cell.size;
      out.push({
        ...cell,
        x: cell.x - width,
        advance: width,
        cids: [cell.face.silent(RLM + ' ', LEAD_EM * units)],
        text: RLM + ' ',
      });
    }
    out.push(cell);
  });
  return out;
}

/** The lead glyph's width, in ems: too small to see, enough for pdf.js to count it. */
const LEAD_EM = 0.01;

function rgb(argb: number): string {
  const c = (shift: number) => num(((argb >>> shift) & 0xff) / 255, 3);
  return `${c(16)} ${c(8)} ${c(0)}`;
}

/** Rows closer than this share a line (points). */
const SAME_LINE = 1.5;

export class PageText {
  private readonly rows: TextCell[][] = [];

  add(cells: readonly TextCell[]): void {
    if (cells.length > 0) this.rows.push([...cells]);
  }

  get empty(): boolean {
    return this.rows.length === 0;
  }

  /** The content-stream operators of the page's text, top to bottom, each line left to right. */
  /**
   * `marked` gives the operators that open and close the marked content of an id (none: an
   * artifact, or nothing in an untagged file).
   */
  content(
    fontName: (face: PdfFontFace) => string,
    marked: (mcid: number | undefined) => [string, string],
  ): string {
    const rows = [...this.rows].sort((a, b) => a[0].baseline - b[0].baseline);
    const lines: TextCell[][] = [];
    let first = -Infinity;
    for (const row of rows) {
      if (lines.length > 0 && row[0].baseline - first <= SAME_LINE) {
        appendAll(lines[lines.length - 1], row);
      } else {
        lines.push([...row]);
        first = row[0].baseline;
      }
    }
    const out: string[] = [];
    for (const line of lines) {
      // A stable sort: the cells of one row keep their order where they share a pen position
      // (a vowel mark comes just before its letter).
      line.sort((a, b) => a.x - b.x);
      this.writeLine(withLeads(withMarks(line)), out, fontName, marked);
    }
    return out.join('\n');
  }

  private writeLine(
    line: TextCell[],
    out: string[],
    fontName: (face: PdfFontFace) => string,
    marked: (mcid: number | undefined) => [string, string],
  ): void {
    let i = 0;
    while (i < line.length) {
      // One text object per stretch of one font, size, baseline and structure element.
      const head = line[i];
      let j = i + 1;
      while (
        j < line.length &&
        line[j].face === head.face &&
        line[j].size === head.size &&
        line[j].baseline === head.baseline &&
        line[j].mcid === head.mcid
      )
        j++;
      const ops: string[] = [];
      const [open, close] = marked(head.mcid);
      if (open) ops.push(open);
      ops.push(
        'BT',
        `/${fontName(head.face)} ${num(head.size, 3)} Tf 1 0 0 -1 ${num(head.x, 3)} ${num(head.baseline, 3)} Tm`,
      );
      const face = head.face;
      const size = head.size;
      let pen = head.x;
      let colour = -1;
      let pieces: string[] = [];
      let hex = '';
      const flushHex = () => {
        if (hex) pieces.push(`<${hex}>`);
        hex = '';
      };
      const flushTj = () => {
        flushHex();
        if (pieces.length) ops.push(`[${pieces.join('')}] TJ`);
        pieces = [];
      };
      for (let k = i; k < j; k++) {
        const cell = line[k];
        if (cell.colour !== colour) {
          flushTj();
          colour = cell.colour;
          ops.push(`${rgb(colour)} rg`);
        }
        cell.cids.forEach((cid, n) => {
          if (n === 0) {
            const adjust = Math.round(((pen - cell.x) * 1000) / size);
            if (adjust !== 0) {
              flushHex();
              pieces.push(String(adjust));
              pen -= (adjust * size) / 1000;
            }
          }
          hex += cid.toString(16).toUpperCase().padStart(4, '0');
          pen += (Math.round((face.advanceOf(cid) * 1000) / face.metrics.unitsPerEm) * size) / 1000;
        });
      }
      flushTj();
      ops.push('ET');
      if (close) ops.push(close);
      out.push(ops.join('\n'));
      i = j;
    }
  }
}
