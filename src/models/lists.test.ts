/*
 * Holds the looping folds to the results of Math.max and Math.min on short lists, NaN included,
 * then runs them at a length where spreading fails.
 */
import { describe, expect, it } from 'vitest';
import { appendAll, maxOf, minOf } from './lists';

describe('folds over long lists', () => {
  it.each([
    [[3, 1, 2], 3, 1],
    [[-5], -5, -5],
    [[1, NaN, 2], NaN, NaN],
  ])('%j: max %d, min %d, as Math.max and Math.min', (values, most, least) => {
    expect(maxOf(values)).toBe(most);
    expect(minOf(values)).toBe(least);
    expect(maxOf(values)).toBe(Math.max.apply(null, values));
    expect(minOf(values)).toBe(Math.min.apply(null, values));
  });

  it('an empty list gives the fallback', () => {
    expect(maxOf([])).toBe(-Infinity);
    expect(maxOf([], 16)).toBe(16);
    expect(minOf([], 0)).toBe(0);
  });

  it('takes a list far longer than the stack allows as arguments', () => {
    // The values cycle through 0 to 976, which fixes the expected maximum and minimum below.
    const many = Array.from({ length: 1_000_000 }, (_, i) => i % 977);
    // eslint-disable-next-line no-restricted-syntax -- the very overflow the fold avoids
    expect(() => Math.max(...many)).toThrow(RangeError);
    expect(maxOf(many)).toBe(976);
    expect(minOf(many)).toBe(0);
    const into = appendAll([-1], many);
    expect(into.length).toBe(1_000_001);
    // The existing -1 keeps index 0, so each appended item sits one place later than in `many`.
    expect(into[1_000_000]).toBe(many[999_999]);
  });
});
