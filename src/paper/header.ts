// The top of a page: the first page's header and the continuation strip of the others. Laid out
// into a list of drawing steps with the y at which blocks start, so the builder can measure the
// real header without painting it, and the painter can paint what it measured.
import type { Exam } from '../models';
import { numDouble, numInt } from '../logic/arabic';
import type { PaperEngine } from './engine';
import { PAPER, restyle, type PaperTheme } from './theme';
import { layText, type Align, type PText, type PTextStyle } from './text';
import { ink, rect, type PageSurface, type PRect } from './surface';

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
  text(text: string, style: PTextStyle, maxWidth: number, align: Align = 'right'): PText {
    const p = layText(this.engine, text, style, maxWidth, align);
    this.texts.push(p);
    return p;
  }
  at(p: PText, x: number, y: number): void {
    this.placed.push({ text: p, x, y });
    this.steps.push((surface) => p.paint(surface, x, y));
  }
  inRect(text: string, style: PTextStyle, rect: PRect, align: Align = 'right'): PText {
    const p = this.text(text, style, rect.right - rect.left, align);
    this.at(p, placeInRect(p, rect, align), rect.top);
    return p;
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

/** Filled dots of radius 0.7, centres 3.6 apart from x while left of x + length. */
export function dottedLine(surface: PageSurface, x: number, y: number, length: number, argb: number): void {
  surface.dots(x, y, length, 3.6, 0.7, ink(argb));
}

/** The name field's line starts here: 34 + 0.34 of the content width. */
const NAME_LINE_START = 213.2752;

/** The version name in an outlined box; the box is BADGE_PAD wider than the text on each side. */
const BADGE_PAD = 5;
const BADGE_GAP = 8;

function layBadge(s: StepList, label: string, style: PTextStyle): PText {
  // A line height of its own, so the box hugs the name at every line spacing.
  return s.text(label, restyle(style, { lineFactor: 1.4 }), 120);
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
): PageTop {
  const s = new StepList(engine);
  const small = th.t(th.baseSize * 0.82, false, th.muted);
  const arabic = th.arabicNumerals;
  let y = 28;

  const school = exam.school.trim();
  const teacher = exam.teacher.trim();
  if (school || teacher) {
    if (school) s.inRect('المدرسة: ' + school, small, rect(297.64, 28, 561.28, 42));
    if (teacher) s.inRect('المعلم: ' + teacher, small, rect(34, 28, 297.64, 42));
    y = 43;
  }

  const titleStyle = th.t(th.baseSize * 1.55, true, th.accent);
  const badge = versionLabel ? layBadge(s, versionLabel, th.t(th.baseSize * 0.95, true, th.accent)) : null;
  const reserved = badge ? badge.width + 2 * BADGE_PAD + BADGE_GAP : 0;
  const title = s.text(
    exam.title.trim() || 'امتحان',
    titleStyle,
    PAPER.contentWidth - 2 * reserved,
    'center',
  );
  s.at(title, PAPER.contentLeft + (PAPER.contentWidth - title.width) / 2, y);
  if (badge) {
    // Centred on the title's first line.
    const firstLine = Math.min(title.height, titleStyle.size * titleStyle.lineFactor);
    placeBadge(s, badge, PAPER.contentLeft, y + Math.max(0, (firstLine - badge.height - 2) / 2), th);
  }
  y += title.height + 4;

  const row = th.t(th.baseSize * 0.92, true);
  s.inRect('الزمن: ' + numInt(exam.minutes, arabic) + ' دقيقة', row, rect(360.9136, y, 561.28, y + 16));
  s.inRect('الدرجة: ' + numDouble(exam.totalMarks, arabic), row, rect(34, y, 234.3664, y + 16));
  const kind = exam.examType.trim();
  if (kind) {
    s.inRect(kind, th.t(th.baseSize * 0.92, false, th.muted), rect(192.184, y, 403.096, y + 16), 'center');
  }
  y += 20;

  if (exam.showStudentName || exam.showGroup) {
    const field = th.t(th.baseSize * 0.95);
    if (exam.showStudentName) {
      const label = s.text('اسم الطالب: ', field, 326.9136);
      const x = 234.3664 + Math.max(0, 326.9136 - label.width);
      s.at(label, x, y);
      // Like the group field: the line ends 8 before its label, and is never shorter than 20.
      s.dots(NAME_LINE_START, y + 12, Math.max(20, x - 8 - NAME_LINE_START), th.rule);
    }
    if (exam.showGroup) {
      const label = s.text('المجموعة: ', field, 158.184);
      s.at(label, 192.184 - label.width, y);
      s.dots(38, y + 12, 158.184 - label.width - 12, th.rule);
    }
    y += 21;
  }

  const instructions = exam.instructions.trim();
  if (instructions) {
    const p = s.text(instructions, small, 519.28);
    s.at(p, 38 + Math.max(0, 519.28 - p.width), y);
    y += p.height + 4;
  }

  s.line(34, y + 4, 561.28, y + 4, th.accent, 1.6);
  s.line(34, y + 8, 561.28, y + 8, th.rule, 0.7);
  return new PageTop(y + 16, s.steps, s.texts, s.placed);
}

/** The strip of every later page; the version label sits boxed just left of the title. */
export function layContinuation(
  engine: PaperEngine,
  exam: Exam,
  th: PaperTheme,
  versionLabel: string | null = null,
): PageTop {
  const s = new StepList(engine);
  const titleBox = rect(218.548, 28, 561.28, 46);
  const badge = versionLabel ? layBadge(s, versionLabel, th.t(th.baseSize * 0.82, true, th.accent)) : null;
  const reserved = badge ? badge.width + 2 * BADGE_PAD + BADGE_GAP : 0;
  const title = s.inRect(exam.title.trim() || 'امتحان', th.t(th.baseSize * 0.95, true, th.accent), {
    ...titleBox,
    left: titleBox.left + reserved,
  });
  if (badge) {
    const titleLeft = titleBox.right - title.width;
    placeBadge(s, badge, titleLeft - reserved, 28, th);
  }
  s.inRect(
    'تابع: ' + exam.subject.trim(),
    th.t(th.baseSize * 0.82, false, th.muted),
    rect(34, 28, 218.548, 46),
  );
  s.line(34, 47, 561.28, 47, th.rule, 0.8);
  return new PageTop(CONTINUATION_TOP, s.steps, s.texts, s.placed);
}

/** Where blocks start below the continuation strip. */
export const CONTINUATION_TOP = 56;
