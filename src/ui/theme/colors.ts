// Screen colour roles and the accent record, free of the UI toolkit so they can be checked
// anywhere. `buildTheme` (theme.ts) folds them into the MUI theme.

/** The six accent colours (ARGB), in the order the settings sheet offers them. */
export const ACCENTS: readonly number[] = [
  0xff5b4be8, 0xff0e7490, 0xffb45309, 0xff1d4ed8, 0xff9333ea, 0xff047857,
];

export const SCREEN_FONT = '"Cairo", "Noto Naskh Arabic", system-ui, sans-serif';

/** The named colour roles every screen uses, as CSS colours. */
export interface ScreenRoles {
  background: string;
  surface: string;
  text: string;
  muted: string;
  outline: string;
  fieldFill: string;
  toastFill: string;
}

const LIGHT: ScreenRoles = {
  background: '#F3F4FB',
  surface: '#FFFFFF',
  text: '#161A2B',
  muted: '#5F6584',
  outline: '#E3E5F2',
  fieldFill: '#F7F8FE',
  toastFill: '#1F2437',
};

const DARK: ScreenRoles = {
  background: '#0B0E1A',
  surface: '#161B2E',
  text: '#F1F2F9',
  muted: '#9BA2BD',
  outline: '#2A3150',
  fieldFill: '#1E2439',
  toastFill: '#262E48',
};

export function screenRoles(dark: boolean): ScreenRoles {
  return dark ? DARK : LIGHT;
}

/** ARGB integer (alpha ignored) or CSS hex, as "#RRGGBB". */
export function cssColor(color: number | string): string {
  if (typeof color === 'string') return color.toUpperCase();
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour at `alpha` opacity, as rgba(). */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = channels(cssColor(color));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Linear interpolation of each channel from `a` to `b`; both opaque. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(cssColor(a));
  const cb = channels(cssColor(b));
  const out = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  return (
    '#' +
    out
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function luminance(hex: string): number {
  const [r, g, b] = channels(cssColor(hex)).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrast(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `color` made lighter (on a dark background) or darker (on a light one) in small steps until its
 * text reads on `background` at `ratio` or more; the hue stays the palette's.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  const towards = luminance(background) < 0.2 ? '#FFFFFF' : '#000000';
  for (let t = 0; t <= 1; t += 0.05) {
    const candidate = mix(color, towards, t);
    if (contrast(candidate, background) >= ratio) return candidate;
  }
  return towards;
}

/** The accent record: dark flag and accent, with the tint and banner colours made from them. */
export class AppColors {
  constructor(
    readonly dark: boolean,
    readonly accent: string,
  ) {}

  /** The tint behind icons and hint boxes. */
  get soft(): string {
    return withAlpha(this.accent, this.dark ? 0.22 : 0.1);
  }

  /** Two colours for banners. */
  get gradient(): [string, string] {
    if (this.dark) return [withAlpha(this.accent, 0.95), '#1B1140'];
    return [this.accent, mix(this.accent, '#EC4899', 0.45)];
  }

  /** The two gradient colours as a CSS gradient from the top-right to the bottom-left corner. */
  get gradientCss(): string {
    const [from, to] = this.gradient;
    // 225deg runs from the top-right to the bottom-left corner; an angle is not mirrored by the RTL pass.
    return `linear-gradient(225deg, ${from}, ${to})`;
  }
}

/** Text sizes are given in screen units and turned into rem, so the device text scale applies. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The device text scale shown: clamped to 0.9–1.15 so layouts neither shrink nor burst. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(1.15, Math.max(0.9, scale));
}
