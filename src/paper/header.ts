// The top of a page: the first page's header and the continuation strip of the others. Laid out
// into a list of drawing steps with the y at which blocks start, so the builder can measure the
// real header without painting it, and the painter can paint what it measured.
import { VERSION_LETTERS, versionName, type Exam } from '../models';
import type { PagePicture } from './images';
import { numDouble, numInt } from '../logic/arabic';
import type { PaperEngine } from './engine';
import { PAPER, restyle, WRITING_DOT, type PaperTheme } from './theme';
import { layText, type Align, type PText, type PTextStyle } from './text';
import { ink, rect, type PageSurface, type PRect } from './surface';
import { maxOf } from '../models/lists';

export type { PRect } from './surface';

type Step = (surface: PageSurface) => void;

/** A text of the page top with the point its box is painted at. */
export interface PlacedText {
  readonly text: PText;
  readonly x: number;
  readonly y: number;
}

/** Laid-out page top: paint it any number of times, then dispose of its texts. */
export class PageTop {
  constructor(
    readonly top: number,
    private readonly steps: Step[],
    private readonly texts: PText[],
    /** Where each text goes, in paint order. */
    readonly placed: readonly PlacedText[] = [],
  ) {}
  paint(surface: PageSurface): void {
    for (const step of this.steps) step(surface);
  }
  dispose(): void {
    for (const t of this.texts) t.dispose();
  }
}

/** Where drawText places a text laid out within the rectangle's width. */
export function placeInRect(p: PText, rect: PRect, align: Align): number {
  const width = rect.right - rect.left;
  return align === 'center' ? rect.left + (width - p.width) / 2 : rect.left + Math.max(0, width - p.width);
}

class StepList {
  readonly steps: Step[] = [];
  readonly texts: PText[] = [];
  readonly placed: PlacedText[] = [];
  constructor(readonly engine: PaperEngine) {}
  text(text: string, style: PTextStyle, maxWidth: number, align: Align = 'right', maxLines?: number): PText {
    const p = layText(this.engine, text, style, maxWidth, align, maxLines);
    this.texts.push(p);
    return p;
  }
  at(p: PText, x: number, y: number): void {
    this.placed.push({ text: p, x, y });
    this.steps.push((surface) => p.paint(surface, x, y));
  }
  inRect(text: string, style: PTextStyle, rect: PRect, align: Align = 'right', maxLines?: number): PText {
    const p = this.text(text, style, rect.right - rect.left, align, maxLines);
    this.at(p, placeInRect(p, rect, align), rect.top);
    return p;
  }
  picture(picture: PagePicture, r: PRect): void {
    this.steps.push((surface) => surface.picture(picture, r));
  }
  line(x0: number, y0: number, x1: number, y1: number, argb: number, width: number): void {
    this.steps.push((surface) => surface.line(x0, y0, x1, y1, ink(argb), width));
  }
  outline(r: PRect, radius: number, argb: number, width: number): void {
    this.steps.push((surface) => surface.strokeRoundRect(r, radius, ink(argb), width));
  }
  dots(x: number, y: number, length: number, argb: number): void {
    this.steps.push((surface) => dottedLine(surface, x, y, length, argb));
  }
}

/** A dotted writing line: filled dots of the writing size, from x while left of x + length. */
export function dottedLine(surface: PageSurface, x: number, y: number, length: number, argb: number): void {
  surface.dots(x, y, length, WRITING_DOT.step, WRITING_DOT.radius, ink(argb));
}

/** The name field's line starts here: 34 + 0.34 of the content width. */
const NAME_LINE_START = 213.2752;

/** Lines the header gives each text at most, so no text can eat the first page's budget. */
export const HEADER_LINES = { title: 2, kind: 2, row: 2, instructions: 6 } as const;
/** The continuation strip is one line: its texts are shortened with "…" to fit. */
const STRIP_LINES = 1;
/** The school's logo at the top left of page 1: at most this high and this wide. */
const LOGO_HEIGHT = 46;
const LOGO_WIDTH = 110;
/** The school name and the teacher take up to two lines each before they are cut. */
const INFO_LINES = 2;
/** The gap between the two halves of the school and teacher row. */
const INFO_GAP = 10;
/** The gap kept between the boxes of the time, kind and marks row. */
const BOX_GAP = 8;

/**
 * The time and marks row: time at the right, marks at the left, each in a box as wide as its
 * text (at most 38 % of the span), and the exam type centred on the page when it fits between
 * them, else centred in the room between; a long type wraps inside that room.
 */
function timeRow(s: StepList, exam: Exam, th: PaperTheme, y: number): number {
  const arabic = th.arabicNumerals;
  const row = th.t(th.baseSize * 0.92, true);
  const side = PAPER.contentWidth * 0.38;
  const time = s.text(
    'الزمن: ' + numInt(exam.minutes, arabic) + ' دقيقة',
    row,
    side,
    'right',
    HEADER_LINES.row,
  );
  const marks = s.text('الدرجة: ' + numDouble(exam.totalMarks, arabic), row, side, 'right', HEADER_LINES.row);
  s.at(time, PAPER.contentRight - time.width, y);
  s.at(marks, PAPER.contentLeft + Math.max(0, side - marks.width), y);
  let height = Math.max(time.height, marks.height);
  const kind = exam.examType.trim();
  if (kind) {
    const from = PAPER.contentLeft + side + BOX_GAP;
    const to = PAPER.contentRight - time.width - BOX_GAP;
    // The marks box is right-aligned inside its 38 %, so its text ends at the left edge + side.
    const p = s.text(kind, th.t(th.baseSize * 0.92, false, th.muted), to - from, 'center', HEADER_LINES.kind);
    const centred = PAPER.centreX - p.width / 2;
    const x = centred >= from && centred + p.width <= to ? centred : from + (to - from - p.width) / 2;
    s.at(p, x, y);
    height = Math.max(height, p.height);
  }
  return Math.max(16, height) + 4;
}

/** The version name in an outlined box; the box is BADGE_PAD wider than the text on each side. */
const BADGE_PAD = 5;
const BADGE_GAP = 8;

function layBadge(s: StepList, label: string, style: PTextStyle): PText {
  // A line height of its own, so the box hugs the name at every line spacing.
  return s.text(label, badgeStyle(style), 120);
}

function badgeStyle(style: PTextStyle): PTextStyle {
  return restyle(style, { lineFactor: 1.4 });
}

/**
 * The room the title keeps for the version badge: that of the widest version name, whichever
 * version is printed, so the title wraps alike in every version.
 */
function badgeRoom(engine: PaperEngine, style: PTextStyle): number {
  const widest = maxOf(
    VERSION_LETTERS.map((_, i) => naturalWidth(engine, versionName(i + 1), badgeStyle(style))),
  );
  return widest + 2 * BADGE_PAD + BADGE_GAP;
}

function placeBadge(s: StepList, badge: PText, left: number, top: number, th: PaperTheme): void {
  s.outline(rect(left, top, left + badge.width + 2 * BADGE_PAD, top + badge.height + 2), 3, th.accent, 0.9);
  s.at(badge, left + BADGE_PAD, top + 1);
}

/**
 * The first page's top. `versionLabel` ("نموذج (ب)") is printed in a box at the left of the title
 * row; the title then keeps clear of it on both sides, so it stays centred on the page.
 */
export function layHeader(
  engine: PaperEngine,
  exam: Exam,
  th: PaperTheme,
  versionLabel: string | null = null,
  logo: PagePicture | null = null,
): PageTop {
  const s = new StepList(engine);
  const small = th.t(th.baseSize * 0.82, false, th.muted);
  let y = 28;

  // The logo at the top left; the rows beside it keep clear of it.
  let infoLeft: number = PAPER.contentLeft;
  let logoBottom = y;
  if (logo) {
    const aspect = logo.width / logo.height;
    let height = LOGO_HEIGHT;
    let width = height * aspect;
    if (width > LOGO_WIDTH) {
      width = LOGO_WIDTH;
      height = width / aspect;
    }
    s.picture(logo, rect(PAPER.contentLeft, y, PAPER.contentLeft + width, y + height));
    infoLeft = PAPER.contentLeft + width + 8;
    logoBottom = y + height + 4;
  }

  const school = exam.school.trim();
  const teacher = exam.teacher.trim();
  if (school || teacher) {
    let row = 14;
    const middle = Math.max(PAPER.centreX, infoLeft + 120);
    if (school)
      row = Math.max(
        row,
        s.inRect(
          'المدرسة: ' + school,
          small,
          rect(middle + INFO_GAP / 2, y, PAPER.contentRight, y + 14),
          'right',
          INFO_LINES,
        ).height,
      );
    if (teacher)
      row = Math.max(
        row,
        s.inRect(
          'المعلم: ' + teacher,
          small,
          rect(infoLeft, y, middle - INFO_GAP / 2, y + 14),
          'right',
          INFO_LINES,
        ).height,
      );
    y += row + 1;
  }

  // Subject, class and date, those the exam has, side by side from the right, one line each.
  const facts = headerFacts(exam);
  if (facts.length > 0) {
    const texts = facts.map(([label, value]) => label + value);
    const span = PAPER.contentRight - infoLeft - INFO_GAP * (facts.length - 1);
    const widths = shareOut(
      texts.map((t) => naturalWidth(engine, t, small)),
      span,
    );
    let row = 14;
    let right: number = PAPER.contentRight;
    texts.forEach((text, i) => {
      row = Math.max(
        row,
        s.inRect(text, small, rect(right - widths[i], y, right, y + 14), 'right', 1).height,
      );
      right -= widths[i] + INFO_GAP;
    });
    y += row + 1;
  }
  if (y > 28) y = Math.max(y, logoBottom);
  else if (logo) y = logoBottom;

  const titleStyle = th.t(th.baseSize * 1.55, true, th.accent);
  const badgeText = th.t(th.baseSize * 0.95, true, th.accent);
  const badge = versionLabel ? layBadge(s, versionLabel, badgeText) : null;
  const reserved = badge ? badgeRoom(engine, badgeText) : 0;
  const title = s.text(
    exam.title.trim() || 'امتحان',
    titleStyle,
    PAPER.contentWidth - 2 * reserved,
    'center',
    HEADER_LINES.title,
  );
  s.at(title, PAPER.contentLeft + (PAPER.contentWidth - title.width) / 2, y);
  if (badge) {
    // Centred on the title's first line.
    const firstLine = Math.min(title.height, titleStyle.size * titleStyle.lineFactor);
    placeBadge(s, badge, PAPER.contentLeft, y + Math.max(0, (firstLine - badge.height - 2) / 2), th);
  }
  y += title.height + 4;

  y += timeRow(s, exam, th, y);

  if (exam.showStudentName || exam.showGroup) {
    const field = th.t(th.baseSize * 0.95);
    let row = 0;
    if (exam.showStudentName) {
      const label = s.text('اسم الطالب: ', field, 326.9136);
      const x = 234.3664 + Math.max(0, 326.9136 - label.width);
      s.at(label, x, y);
      row = Math.max(row, label.height);
      // Like the group field: the line ends 8 before its label, and is never shorter than 20.
      s.dots(NAME_LINE_START, y + 0.6 * label.height, Math.max(20, x - 8 - NAME_LINE_START), th.writing);
    }
    if (exam.showGroup) {
      const label = s.text('المجموعة: ', field, 158.184);
      s.at(label, 192.184 - label.width, y);
      row = Math.max(row, label.height);
      s.dots(38, y + 0.6 * label.height, 158.184 - label.width - 12, th.writing);
    }
    y += Math.max(21, row + 1);
  }

  const instructions = exam.instructions.trim();
  if (instructions) {
    const p = s.text(instructions, small, 519.28, 'right', HEADER_LINES.instructions);
    s.at(p, 38 + Math.max(0, 519.28 - p.width), y);
    y += p.height + 4;
  }

  s.line(34, y + 4, 561.28, y + 4, th.accent, 1.6);
  s.line(34, y + 8, 561.28, y + 8, th.rule, 0.7);
  return new PageTop(y + 16, s.steps, s.texts, s.placed);
}

/**
 * The strip at the top of later pages (and of every page when the header is hidden): the title
 * at the right, the subject at the left, each up to two lines, and a rule below the taller one.
 * The version label sits boxed just left of the title. On a first page the subject stands
 * alone: it is not a continuation there.
 */
export function layContinuation(
  engine: PaperEngine,
  exam: Exam,
  th: PaperTheme,
  versionLabel: string | null = null,
  firstPage = false,
): PageTop {
  const s = new StepList(engine);
  const titleStyle = th.t(th.baseSize * 0.95, true, th.accent);
  const subjectStyle = th.t(th.baseSize * 0.82, false, th.muted);
  const titleText = exam.title.trim() || 'امتحان';
  const subject = exam.subject.trim();
  const label = firstPage ? subject : 'تابع: ' + subject;
  const badgeText = th.t(th.baseSize * 0.82, true, th.accent);
  const badge = versionLabel ? layBadge(s, versionLabel, badgeText) : null;
  const reserved = badge ? badgeRoom(engine, badgeText) : 0;
  const [titleWidth, labelWidth] = stripWidths(
    naturalWidth(engine, titleText, titleStyle) + reserved,
    label ? naturalWidth(engine, label, subjectStyle) : 0,
  );
  const right = PAPER.contentRight;
  const left = PAPER.contentLeft;
  const title = s.inRect(
    titleText,
    titleStyle,
    rect(right - titleWidth + reserved, 28, right, 46),
    'right',
    STRIP_LINES,
  );
  let height = title.height;
  if (badge) {
    placeBadge(s, badge, right - title.width - BADGE_GAP - badge.width - 2 * BADGE_PAD, 28, th);
    height = Math.max(height, badge.height + 2);
  }
  if (label) {
    const p = s.inRect(label, subjectStyle, rect(left, 28, left + labelWidth, 46), 'right', STRIP_LINES);
    height = Math.max(height, p.height);
  }
  const rule = Math.max(47, 28 + height + 1);
  s.line(left, rule, right, rule, th.rule, 0.8);
  return new PageTop(rule + CONTINUATION_TOP - 47, s.steps, s.texts, s.placed);
}

/** The one-line width of a text (cut as strip texts are), measured and freed at once. */
function naturalWidth(engine: PaperEngine, text: string, style: PTextStyle): number {
  const p = layText(engine, text, style, 100_000, 'right', 1);
  // A box exactly as wide as the measure can still wrap by a rounding; one point spares that.
  const width = p.width + 1;
  p.dispose();
  return width;
}

/**
 * The widths of the strip's title and subject boxes: 65 % and 35 % of the span less a gap, and
 * when one text needs more than its share, the room the other leaves unused.
 */
function stripWidths(titleNeeds: number, labelNeeds: number): [number, number] {
  let title = PAPER.contentWidth * 0.65;
  let label = PAPER.contentWidth - title - BOX_GAP;
  if (labelNeeds > label && titleNeeds < title) {
    const move = Math.min(title - titleNeeds, labelNeeds - label);
    title -= move;
    label += move;
  } else if (titleNeeds > title && labelNeeds < label) {
    const move = Math.min(label - labelNeeds, titleNeeds - title);
    title += move;
    label -= move;
  }
  return [title, label];
}

/**
 * Widths for texts side by side within `span`: each its own when they all fit (the room left
 * shared out evenly), else the longest cut back to one common width, so short texts stay whole.
 */
export function shareOut(needs: readonly number[], span: number): number[] {
  const total = needs.reduce((a, b) => a + b, 0);
  if (total <= span) return needs.map((n) => n + (span - total) / needs.length);
  const sorted = [...needs].sort((a, b) => a - b);
  let left = span;
  let cap = span / needs.length;
  for (let i = 0; i < sorted.length; i++) {
    cap = left / (sorted.length - i);
    if (sorted[i] > cap) break;
    left -= sorted[i];
  }
  return needs.map((n) => Math.min(n, cap));
}

/** The subject, class and date of page 1, those the exam has, each with its label. */
export function headerFacts(exam: Exam): [string, string][] {
  const facts: [string, string][] = [
    ['المادة: ', exam.subject.trim()],
    ['الصف: ', (exam.classText ?? '').trim()],
    ['التاريخ: ', (exam.dateText ?? '').trim()],
  ];
  return facts.filter(([, value]) => value !== '');
}

/** Where blocks start below the continuation strip at its smallest. */
export const CONTINUATION_TOP = 56;
