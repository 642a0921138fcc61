/*
 * Checks the screen-free map rules: a touch becomes a pin in percent of the box, held within 0 to
 * 100, and an unusable aspect ratio falls back to 1.6.
 */
import { expect, test } from 'vitest';
import { boxAspect, pinAt } from './type_editor_rules';

// In the clamped case, -4 / 350 is below 0 and 300 / 218.75 is about 137 percent, hence (0, 100).
test.each([
  { name: 'the centre of a 350 x 218.75 box', t: [175, 109.375], box: [350, 218.75], pin: [50, 50] },
  { name: 'the top-right corner', t: [350, 0], box: [350, 218.75], pin: [100, 0] },
  { name: 'a touch past the edge is clamped', t: [-4, 300], box: [350, 218.75], pin: [0, 100] },
  { name: 'no rounding', t: [1, 1], box: [3, 3], pin: [100 / 3, 100 / 3] },
])('a pin at $name', ({ t, box, pin }) => {
  const p = pinAt(t[0]!, t[1]!, box[0]!, box[1]!);
  expect(p.x).toBeCloseTo(pin[0]!, 12);
  expect(p.y).toBeCloseTo(pin[1]!, 12);
});

test('a missing aspect ratio gives the box 1.6', () => {
  expect([boxAspect(0), boxAspect(2), boxAspect(Number.NaN)]).toEqual([1.6, 2, 1.6]);
});
