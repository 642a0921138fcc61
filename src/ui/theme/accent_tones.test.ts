/*
 * Recomputes the four tones of every offered accent, light and dark, with the colour library and
 * compares them with the stored table, so a changed accent or library result shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { ACCENT_COLORS } from '../../data/controller';
import { ACCENT_TONES, accentTones } from './accent_tones';

describe('the accents’ tones worked out ahead of time', () => {
  it.each(ACCENT_COLORS.flatMap((accent) => [false, true].map((dark) => [accent, dark] as const)))(
    'match the tonal scheme of %s (dark: %s)',
    (accent, dark) => {
      const scheme = new SchemeTonalSpot(Hct.fromInt(accent >>> 0), dark, 0);
      // Unsigned on both sides: as a signed integer 0xffffffff would be -1.
      const want = [scheme.secondary, scheme.onSecondary, scheme.error, scheme.onError].map((c) => c >>> 0);
      const got = accentTones(accent, dark);
      expect([got.secondary, got.onSecondary, got.error, got.onError]).toEqual(want);
    },
  );

  it('cover exactly the accents the settings offer', () => {
    // Order counts too, since arrays are compared.
    expect([...ACCENT_TONES.keys()]).toEqual([...ACCENT_COLORS]);
  });
});
