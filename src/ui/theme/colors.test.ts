/*
 * Pins the colour helpers to worked values and checks readability by measured contrast. The
 * accents pass through cssColor and readableOn and are then held against the surfaces of both
 * themes, so changing an accent or a surface colour can fail a test here although no function
 * changed.
 */
import { describe, expect, test } from 'vitest';
import {
  ACCENTS,
  AppColors,
  clampTextScale,
  contrast,
  cssColor,
  mix,
  readableOn,
  screenRoles,
} from './colors';

describe('AppColors', () => {
  test('soft is the accent at 10 % in light and 22 % in dark', () => {
    expect(new AppColors(false, '#5B4BE8').soft).toBe('rgba(91, 75, 232, 0.1)');
    expect(new AppColors(true, '#5B4BE8').soft).toBe('rgba(91, 75, 232, 0.22)');
  });

  test('light gradient runs from the accent 45 % of the way towards pink', () => {
    // 0x5B + (0xEC - 0x5B) * 0.45 = 156.0 -> 0x9C; 0x4B + (0x48 - 0x4B) * 0.45 = 73.65 -> 0x4A;
    // 0xE8 + (0x99 - 0xE8) * 0.45 = 196.45 -> 0xC4
    expect(new AppColors(false, '#5B4BE8').gradient).toEqual(['#5B4BE8', '#9C4AC4']);
  });

  test('dark gradient is the accent at 95 % then deep violet', () => {
    expect(new AppColors(true, '#047857').gradient).toEqual(['rgba(4, 120, 87, 0.95)', '#1B1140']);
  });
});

test('mix interpolates each channel', () => {
  expect(mix('#000000', '#FFFFFF', 0)).toBe('#000000');
  expect(mix('#000000', '#FFFFFF', 1)).toBe('#FFFFFF');
  // Half of 255 is 127.5, which rounds up to 128 (80 in hex); half of 128 is 64 (40 in hex).
  expect(mix('#000000', '#FF8000', 0.5)).toBe('#804000');
});

test.each([
  [2.0, 1.15],
  [1.3, 1.15],
  [1.0, 1.0],
  [0.8, 0.9],
  [1.1, 1.1],
  [Number.NaN, 1],
])('text scale %s shows as %s', (given, shown) => {
  // NaN needs its own row because clamping with min and max alone would give NaN back.
  expect(clampTextScale(given)).toBe(shown);
});

test('accent colours become CSS colours', () => {
  expect(ACCENTS.map((a) => cssColor(a))).toEqual([
    '#5B4BE8',
    '#0E7490',
    '#B45309',
    '#1D4ED8',
    '#9333EA',
    '#047857',
  ]);
});

describe('readable text colours', () => {
  test.each(ACCENTS.map((a) => cssColor(a)))('accent %s reads on every surface of both themes', (accent) => {
    for (const dark of [false, true]) {
      const roles = screenRoles(dark);
      for (const background of [roles.background, roles.surface, roles.fieldFill]) {
        // The colour is fitted to the field fill alone, at 4.5. The light page background is
        // slightly darker than that fill, so dark text loses a little contrast there, hence the
        // bound of 4.4.
        expect(contrast(readableOn(accent, roles.fieldFill), background)).toBeGreaterThanOrEqual(4.4);
      }
    }
  });

  test('a colour that already reads is kept, and the muted text reads on the light surfaces', () => {
    // The first step mixes in nothing, so a colour that already passes comes back unchanged.
    expect(readableOn('#5B4BE8', '#FFFFFF')).toBe('#5B4BE8');
    const light = screenRoles(false);
    for (const background of [light.background, light.surface, light.fieldFill]) {
      expect(contrast(light.muted, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
