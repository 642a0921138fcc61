/*
 * Checks pastePassesLimit against plain objects that carry just the four properties it reads, so
 * no DOM field is needed.
 */
import { describe, expect, it } from 'vitest';
import { pastePassesLimit } from './paste_limit';

describe('a paste past a field limit', () => {
  const field = (value: string, maxLength: number, start = value.length, end = start) => ({
    value,
    maxLength,
    selectionStart: start,
    selectionEnd: end,
  });
  // In the selection row, 6 characters less 4 selected plus 4 pasted make 6, under the limit of 7.
  it.each([
    ['fits', field('abc', 10), 'defg', false],
    ['fills it exactly', field('abc', 7), 'defg', false],
    ['passes it', field('abc', 6), 'defg', true],
    ['replaces a selection and fits', field('abcdef', 7, 1, 5), 'wxyz', false],
    ['a field without a limit', field('abc', -1), 'x'.repeat(1_000_000), false],
  ])('%s', (_, f, pasted, passes) => {
    expect(pastePassesLimit(f, pasted)).toBe(passes);
  });
});
