// Writing lines must survive a photocopy: their colour keeps a contrast with white paper that
// a copier's threshold does not wash out, and their dots are large enough to be printed.
import { describe, expect, it } from 'vitest';
import { PaperSettings } from '../models';
import { PaperTheme, WRITING_DOT } from './theme';

/** The relative luminance of an ARGB colour (WCAG). */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const contrastWithWhite = (argb: number) => 1.05 / (luminance(argb) + 0.05);

describe('writing lines', () => {
  it.each([true, false])('keep a contrast of at least 4.5 with the paper (colour %s)', (colored) => {
    const th = PaperTheme.of(new PaperSettings({ colored }));
    expect(contrastWithWhite(th.writing)).toBeGreaterThanOrEqual(4.5);
    // The pale rule colour of separators would not: the writing colour is its own.
    expect(contrastWithWhite(th.rule)).toBeLessThan(4.5);
  });

  it('are dots at least 1.5 pt across, no further apart than 4 pt', () => {
    expect(2 * WRITING_DOT.radius).toBeGreaterThanOrEqual(1.5);
    expect(WRITING_DOT.step).toBeLessThanOrEqual(4);
  });
});
