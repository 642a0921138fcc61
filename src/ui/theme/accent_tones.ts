// The tones the tonal scheme grows from each of the six accents, worked out ahead of time: the
// colour library that computes them weighs more than the whole home screen, and start-up would
// run it for four colours. accent_tones.test.ts holds this table to the library's own results.

export interface AccentTones {
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
}

const tones = (secondary: number, onSecondary: number, error: number, onError: number): AccentTones => ({
  secondary,
  onSecondary,
  error,
  onError,
});

const LIGHT_ERROR = [0xffba1a1a, 0xffffffff] as const;
const DARK_ERROR = [0xffffb4ab, 0xff690005] as const;

/** By accent (32-bit ARGB): the light scheme's tones, then the dark scheme's. */
export const ACCENT_TONES: ReadonlyMap<number, readonly [AccentTones, AccentTones]> = new Map([
  [
    0xff5b4be8,
    [
      tones(0xff5e5c71, 0xffffffff, LIGHT_ERROR[0], LIGHT_ERROR[1]),
      tones(0xffc7c4dc, 0xff302e42, DARK_ERROR[0], DARK_ERROR[1]),
    ],
  ],
  [
    0xff0e7490,
    [
      tones(0xff4c626b, 0xffffffff, LIGHT_ERROR[0], LIGHT_ERROR[1]),
      tones(0xffb3cad5, 0xff1e333c, DARK_ERROR[0], DARK_ERROR[1]),
    ],
  ],
  [
    0xffb45309,
    [
      tones(0xff765848, 0xffffffff, LIGHT_ERROR[0], LIGHT_ERROR[1]),
      tones(0xffe6beaa, 0xff432b1d, DARK_ERROR[0], DARK_ERROR[1]),
    ],
  ],
  [
    0xff1d4ed8,
    [
      tones(0xff5a5d72, 0xffffffff, LIGHT_ERROR[0], LIGHT_ERROR[1]),
      tones(0xffc2c5dd, 0xff2b3042, DARK_ERROR[0], DARK_ERROR[1]),
    ],
  ],
  [
    0xff9333ea,
    [
      tones(0xff665a6f, 0xffffffff, LIGHT_ERROR[0], LIGHT_ERROR[1]),
      tones(0xffd0c1da, 0xff362c3f, DARK_ERROR[0], DARK_ERROR[1]),
    ],
  ],
  [
    0xff047857,
    [
      tones(0xff4c6358, 0xffffffff, LIGHT_ERROR[0], LIGHT_ERROR[1]),
      tones(0xffb3ccbe, 0xff1f352b, DARK_ERROR[0], DARK_ERROR[1]),
    ],
  ],
]);

/** The tones of an accent; one the table lacks takes the first accent's (the app offers only these six). */
export function accentTones(seed: number, dark: boolean): AccentTones {
  const pair = ACCENT_TONES.get(seed >>> 0) ?? ACCENT_TONES.get(0xff5b4be8)!;
  return pair[dark ? 1 : 0];
}
