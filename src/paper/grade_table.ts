// The grade table of page 1: one column per printed section, headed by the section's number as
// the paper counts it, with its marks and an empty cell for the student's marks, then the total
// column "المجموع"; the row labels stand in the rightmost column. Columns share the content
// width; when the sections do not fit one row of columns at their narrowest, they are spread
// over as many bands (rows of columns) as needed, the total closing the last band. Every text
// is laid out here, once; the block paints lines, fills and those texts through the surface.
import { maxOf, type Exam } from '../models';
import { numDouble, numInt } from '../logic/arabic';
import type { BlockContext } from './blocks';
import type { PBlock } from './paginate';
import { restyle } from './theme';
import { layText, type PText, type PTextStyle } from './text';
import { ink, rect, type PageSurface } from './surface';

export const GRADE_ROW_LABELS = ['السؤال', 'الدرجة', 'درجة الطالب'] as const;
export const GRADE_TOTAL_LABEL = 'المجموع';
export const GRADE_SIGNATURE_LABEL = 'توقيع المصحح: ';

/** Horizontal room around a cell's text; a section column is never narrower than MIN_COLUMN. */
const CELL_PAD = 10;
const MIN_COLUMN = 30;
const BAND_GAP = 6;
/** Space kept below the table before the first section heading. */
const BELOW = 10;

/** One column of a band: its header, its marks, and its width once the band is stretched. */
interface Column {
  readonly head: PText;
  readonly marks: PText;
  readonly width: number;
  readonly total: boolean;
}

interface Band {
  readonly columns: readonly Column[];
  readonly labelWidth: number;
}

/**
 * How many section columns each band holds: as few bands as can hold the sections at their
 * narrowest, balanced, the last band keeping room for the total column.
 */
export function bandSizes(
  sections: number,
  available: number,
  labelWidth: number,
  totalWidth: number,
  minColumn: number,
): number[] {
  if (sections <= 0) return [];
  // At least one column a band, even where that one overflows the width.
  const fits = (room: number) => Math.max(1, Math.floor((room + 1e-9) / minColumn));
  const full = fits(available - labelWidth);
  const lastFits = fits(available - labelWidth - totalWidth);
  let bands = 1;
  while ((bands - 1) * full + lastFits < sections) bands++;
  if (bands === 1) return [sections];
  const last = Math.min(lastFits, Math.ceil(sections / bands));
  const rest = sections - last;
  const base = Math.floor(rest / (bands - 1));
  const extra = rest % (bands - 1);
  return [...Array.from({ length: bands - 1 }, (_, i) => base + (i < extra ? 1 : 0)), last];
}

/** The grade table block, or null when no section prints a question. */
export function gradeTableBlock(ctx: BlockContext, exam: Exam, width: number, group: number): PBlock | null {
  const th = ctx.th;
  const arabic = th.arabicNumerals;
  // The paper numbers sections by their place among all sections; empty ones print nothing.
  const printed = exam.sections
    .map((section, index) => ({ section, index }))
    .filter(({ section }) => section.questions.length > 0);
  if (printed.length === 0) return null;

  const body = th.t(th.baseSize * 0.88);
  const bold = restyle(body, { bold: true });
  const accentBold = restyle(bold, { color: th.accent });
  const measure = (text: string, style: PTextStyle) => {
    const p = layText(ctx.engine, text, style, width);
    const w = p.width;
    p.dispose();
    return w;
  };
  const labelWidth = maxOf(GRADE_ROW_LABELS.map((l) => measure(l, bold))) + CELL_PAD * 2;
  const totalText = numDouble(exam.totalMarks, arabic);
  const totalWidth =
    Math.max(measure(GRADE_TOTAL_LABEL, accentBold), measure(totalText, body)) + CELL_PAD * 2;
  const heads = printed.map(({ index }) => numInt(index + 1, arabic));
  const marks = printed.map(({ section }) => numDouble(section.totalMarks, arabic));
  const minColumn = Math.max(
    MIN_COLUMN,
    maxOf(heads.map((h) => measure(h, accentBold) + CELL_PAD)),
    maxOf(marks.map((m) => measure(m, body) + CELL_PAD)),
  );
  const sizes = bandSizes(printed.length, width, labelWidth, totalWidth, minColumn);

  const keep = (text: string, style: PTextStyle, w: number) =>
    ctx.owner.add(layText(ctx.engine, text, style, Math.max(1, w - 4), 'center'));
  const labels = GRADE_ROW_LABELS.map((l) => ctx.owner.add(layText(ctx.engine, l, bold, labelWidth)));
  const bands: Band[] = [];
  let next = 0;
  sizes.forEach((n, b) => {
    const last = b === sizes.length - 1;
    const spread = (width - labelWidth - (last ? totalWidth : 0)) / n;
    const columns: Column[] = [];
    for (let i = next; i < next + n; i++) {
      columns.push({
        head: keep(heads[i], accentBold, spread),
        marks: keep(marks[i], body, spread),
        width: spread,
        total: false,
      });
    }
    if (last) {
      columns.push({
        head: keep(GRADE_TOTAL_LABEL, accentBold, totalWidth),
        marks: keep(totalText, bold, totalWidth),
        width: totalWidth,
        total: true,
      });
    }
    next += n;
    bands.push({ columns, labelWidth });
  });

  const lineHeight = maxOf(labels.map((l) => l.height));
  const rowHeight = lineHeight + 6;
  // The student's row leaves room to write a mark by hand.
  const writeHeight = Math.max(rowHeight * 1.5, 24);
  const bandHeight = rowHeight * 2 + writeHeight;
  const tableHeight = 2 + bands.length * bandHeight + (bands.length - 1) * BAND_GAP;
  // The marker signs on a dotted line under the table, from its label to the left edge.
  const signature = exam.settings.gradeSignature
    ? ctx.owner.add(layText(ctx.engine, GRADE_SIGNATURE_LABEL, bold, width / 2))
    : null;
  const signatureHeight = signature ? signature.height + 8 : 0;
  const height = tableHeight + signatureHeight + BELOW;
  const texts = [
    ...labels,
    ...bands.flatMap((band) => band.columns.flatMap((c) => [c.head, c.marks])),
    ...(signature ? [signature] : []),
  ];

  const paint = (surface: PageSurface, left: number, top: number, w: number) => {
    const palette = th.palette;
    const fill = ink(palette.answerFill);
    const border = ink(th.accent);
    const inner = ink(palette.rule);
    const rows = [rowHeight, rowHeight, writeHeight];
    let y = top + 2;
    for (const band of bands) {
      const right = left + w;
      const bottom = y + bandHeight;
      // Shaded head row and label column, then the grid, then the outline over it.
      surface.fillRect(rect(left, y, right, y + rowHeight), fill);
      surface.fillRect(rect(right - band.labelWidth, y, right, bottom), fill);
      let rowTop = y;
      rows.forEach((h, r) => {
        const label = labels[r];
        label.paint(
          surface,
          right - band.labelWidth + (band.labelWidth - label.width) / 2,
          rowTop + (h - label.height) / 2,
        );
        if (r > 0) surface.line(left, rowTop, right, rowTop, inner, 0.7);
        rowTop += h;
      });
      let x = right - band.labelWidth;
      for (const column of band.columns) {
        surface.line(x, y, x, bottom, column.total ? border : inner, column.total ? 1 : 0.7);
        const cellLeft = x - column.width;
        const centre = (p: PText, rowTop: number, h: number) =>
          p.paint(surface, cellLeft + (column.width - p.width) / 2, rowTop + (h - p.height) / 2);
        centre(column.head, y, rowHeight);
        centre(column.marks, y + rowHeight, rowHeight);
        x = cellLeft;
      }
      surface.strokeRect(rect(left, y, right, bottom), border, 1);
      y = bottom + BAND_GAP;
    }
    if (signature) {
      const labelTop = top + tableHeight + 6;
      const labelLeft = left + w - signature.width;
      signature.paint(surface, labelLeft, labelTop);
      const dotsFrom = left + w / 2;
      surface.dots(dotsFrom, labelTop + signature.height * 0.75, labelLeft - 6 - dotsFrom, 3.6, 0.7, inner);
    }
  };
  return { height, group, role: 'grade-table', texts, paint };
}
