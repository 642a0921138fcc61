// The paper's coordinate space, palette and typography. A PaperTheme is a snapshot of an exam's
// PaperSettings taken once per layout; later changes to the settings do not reach it.
import type { PTextStyle } from './text';

/** Paper coordinates: points on an A4 sheet, origin top-left, y downwards. */
export const PAPER = {
  pageWidth: 595.28,
  pageHeight: 841.89,
  contentLeft: 34,
  contentWidth: 527.28,
  contentRight: 561.28,
  contentBottom: 815.89,
  /** The frame's distance from the sheet's edge. */
  frameInset: 14,
  centreX: 297.64,
  centreY: 420.945,
} as const;

/** The fields of PaperSettings the theme reads. */
export interface PaperThemeSettings {
  fontScale: number;
  lineHeight: number;
  colored: boolean;
  paperFont: string;
  arabicNumerals: boolean;
  showMarks: boolean;
  defaultLines: number;
  dottedLines: boolean;
  frame: boolean;
}

export interface PaperPalette {
  readonly ink: number;
  readonly accent: number;
  readonly muted: number;
  readonly rule: number;
  /** Writing lines, blanks and slots: dark enough to survive a photocopy. */
  readonly writing: number;
  readonly answerFill: number;
  readonly frame: number;
  /** Null in black and white: no band behind section headings. */
  readonly headingBand: number | null;
}

const COLOURED: PaperPalette = {
  ink: 0xff111827,
  accent: 0xff4338ca,
  muted: 0xff6b7280,
  rule: 0xffc7cbe8,
  writing: 0xff5f6796,
  answerFill: 0xffeef2ff,
  frame: 0xff9ca3f5,
  headingBand: 0xffeef2ff,
};

const BLACK_AND_WHITE: PaperPalette = {
  ink: 0xff111827,
  accent: 0xff111827,
  muted: 0xff4b5563,
  rule: 0xff9ca3af,
  writing: 0xff6b7280,
  answerFill: 0xfff3f4f6,
  frame: 0xff9ca3af,
  headingBand: null,
};

/** Dots of writing lines: radius and spacing in points (a dot of 1.6 pt survives a photocopy). */
export const WRITING_DOT = { radius: 0.8, step: 3.6 } as const;

const BASE_SIZES = [10.0, 11.0, 12.0, 13.2, 14.6];
const LINE_FACTORS = [1.45, 1.6, 1.75, 1.95, 2.15];

function step(value: number, last: number): number {
  const n = Math.trunc(Number.isFinite(value) ? value : 0);
  return Math.min(last, Math.max(0, n));
}

export class PaperTheme {
  private constructor(
    readonly baseSize: number,
    readonly lineFactor: number,
    readonly colored: boolean,
    readonly paperFont: string,
    readonly arabicNumerals: boolean,
    readonly showMarks: boolean,
    readonly defaultLines: number,
    readonly dottedLines: boolean,
    readonly frame: boolean,
  ) {
    Object.freeze(this);
  }

  static of(settings: PaperThemeSettings): PaperTheme {
    return new PaperTheme(
      BASE_SIZES[step(settings.fontScale, 4)],
      LINE_FACTORS[step(settings.lineHeight, 4)],
      settings.colored,
      settings.paperFont,
      settings.arabicNumerals,
      settings.showMarks,
      settings.defaultLines,
      settings.dottedLines,
      settings.frame,
    );
  }

  get font(): string {
    return this.paperFont === 'cairo' ? 'Cairo' : 'Naskh';
  }

  get palette(): PaperPalette {
    return this.colored ? COLOURED : BLACK_AND_WHITE;
  }

  get ink(): number {
    return this.palette.ink;
  }
  get accent(): number {
    return this.palette.accent;
  }
  get muted(): number {
    return this.palette.muted;
  }
  get rule(): number {
    return this.palette.rule;
  }
  get writing(): number {
    return this.palette.writing;
  }

  /** The paper text style: this theme's family and line height, ink unless a colour is given. */
  t(size: number, bold = false, color?: number): PTextStyle {
    return {
      family: this.font,
      size,
      bold,
      color: color ?? COLOURED.ink,
      lineFactor: this.lineFactor,
      underline: false,
    };
  }
}

/** A copy of `style` with some fields changed. */
export function restyle(style: PTextStyle, change: Partial<PTextStyle>): PTextStyle {
  return { ...style, ...change };
}
