/*
 * Checks the seeded shuffles by sweeping many small seeds over short lists, so that rare draws
 * such as the unchanged order are met as well. Results are compared as values where equal items
 * may trade places, and as positions where the items are all distinct. Lists with no other order
 * are covered separately, because there the promise to change the order cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { derangementAway, permutation, permutationAway, seedOf, shuffledAway } from './shuffle';

describe('seeded shuffles', () => {
  it('the same seed text gives the same order every time, another text another order', () => {
    const items = Array.from({ length: 12 }, (_, i) => i);
    const a = shuffledAway(items, seedOf('سؤال'));
    expect(shuffledAway(items, seedOf('سؤال'))).toEqual(a);
    expect(shuffledAway(items, seedOf('سؤال آخر'))).not.toEqual(a);
    // Sorts a copy so that `a` stays as drawn, and compares numerically because the default sort
    // would put 10 before 2.
    expect([...a].sort((x, y) => x - y)).toEqual(items);
  });

  it('permutation is a permutation of 0..n-1', () => {
    for (const n of [0, 1, 2, 7, 30]) {
      expect([...permutation(n, 99)].sort((x, y) => x - y)).toEqual(Array.from({ length: n }, (_, i) => i));
    }
  });

  it('never gives the original order back when two or more items differ', () => {
    for (const n of [2, 3, 4, 5]) {
      const items = Array.from({ length: n }, (_, i) => String(i));
      // With two items about half of the seeds draw the original order, so this sweep also runs
      // the turn by one place in permutationAway.
      for (let seed = 0; seed < 400; seed++) {
        expect(shuffledAway(items, seed)).not.toEqual(items);
      }
    }
  });

  it('compares by value: repeated items still end in another visible order', () => {
    // The draw [1, 0, 2] moves positions but still reads أ أ ب. It counts as unchanged and is
    // turned to [0, 2, 1], which reads أ ب أ.
    const items = ['أ', 'أ', 'ب'];
    for (let seed = 0; seed < 200; seed++) expect(shuffledAway(items, seed)).not.toEqual(items);
  });

  // Each list is wrapped once more because it.each spreads a row into the arguments of the test.
  it.each([[[]], [['وحيد']], [['س', 'س', 'س']]])('%j has no other order and stays whole', (items) => {
    expect(shuffledAway(items, 5)).toEqual(items);
    expect(permutationAway(items, 5)).toHaveLength(items.length);
  });

  it('a derangement leaves no item in its own place, and is the same for the same seed', () => {
    for (const n of [2, 3, 4, 7]) {
      const items = Array.from({ length: n }, (_, i) => 'ع' + i);
      for (let seed = 0; seed < 200; seed++) {
        const order = derangementAway(items, seed);
        // The items are distinct, so comparing positions is the same as comparing values here.
        expect(order.every((k, i) => k !== i)).toBe(true);
        expect(derangementAway(items, seed)).toEqual(order);
      }
    }
  });

  it('without a derangement by value it still leaves the original order', () => {
    // Three of four equal: some equal item must stay on an equal item's place.
    const items = ['س', 'س', 'س', 'ص'];
    // Each of the 64 tries must fail for this list, so the result comes from permutationAway.
    const order = derangementAway(items, 3);
    expect(order.map((k) => items[k])).not.toEqual(items);
  });
});
