/*
 * Checks that breakLongWords returns ordinary text unchanged, puts zero-width spaces into overlong
 * runs, and keeps those breaks out of letters. Most cases strip the breaks again and expect the
 * very same word back.
 */
import { describe, expect, it } from 'vitest';
import { breakLongWords, LONG_WORD } from './text';

const ZWSP = '\u200b';

describe('long words', () => {
  it('leaves real text alone', () => {
    const text = 'تقع قارة آسيا إلى الشرق من أوروبا\nويجري فيها نهر طويل';
    expect(breakLongWords(text)).toBe(text);
  });

  it('gives a run without spaces a break every LONG_WORD letters and keeps every letter', () => {
    const word = 'ب'.repeat(LONG_WORD * 3 + 5);
    const broken = breakLongWords(word);
    expect(broken.replaceAll(ZWSP, '')).toBe(word);
    expect(broken.split(ZWSP).map((part) => part.length)).toEqual([LONG_WORD, LONG_WORD, LONG_WORD, 5]);
  });

  it('never splits a surrogate pair or a letter from its marks', () => {
    const word = ('😀' + 'بَ').repeat(LONG_WORD);
    const broken = breakLongWords(word);
    expect(broken.replaceAll(ZWSP, '')).toBe(word);
    for (const part of broken.split(ZWSP)) {
      expect(part.charCodeAt(part.length - 1) >= 0xd800 && part.charCodeAt(part.length - 1) <= 0xdbff).toBe(
        false,
      );
      // A part must not start with a combining mark or a low surrogate, since either would have
      // been cut from the letter before it.
      expect(part).not.toMatch(/^\p{M}|^[\udc00-\udfff]/u);
    }
  });

  it('takes a word of a million letters in one pass', () => {
    const broken = breakLongWords('[['.repeat(500_000));
    // Two brackets 500,000 times make the million letters; each break adds one unit.
    expect(broken.length).toBe(1_000_000 + Math.floor(1_000_000 / LONG_WORD));
  });
});
