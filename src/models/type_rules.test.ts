/*
 * Checks the question-type rules in two ways: by filtering the whole QTYPES list, so that a newly
 * added type is held to them too, and by single cases with worked line counts.
 */
import { expect, test } from 'vitest';
import { QTYPES } from './qtype';
import {
  autoAnswerLines,
  hasCorrection,
  hasOptions,
  hasOwnPicture,
  hasPairs,
  hasTextAnswer,
  letterFor,
} from './type_rules';

test('choice letters repeat after the sixth', () => {
  expect([0, 1, 2, 3, 4, 5, 6, 7].map(letterFor).join(' ')).toBe('أ ب ج د هـ و أ ب');
});

test.each([
  { rule: 'hasOptions', of: hasOptions, types: ['mcq', 'order'] },
  { rule: 'hasPairs', of: hasPairs, types: ['match'] },
  { rule: 'hasOwnPicture', of: hasOwnPicture, types: ['map'] },
  { rule: 'hasCorrection', of: hasCorrection, types: ['tf', 'fix'] },
])('$rule holds for $types alone', ({ of, types }) => {
  // toEqual compares order as well, so `types` must be listed in the order of QTYPES.
  expect(QTYPES.filter(of)).toEqual(types);
});

test('no type both writes its answer in a field and is answered in place on the paper', () => {
  // With a default of 4, a type whose own count is 0 still gets lines, so a result of 0 means that
  // the type is also in the answered-in-place set.
  for (const type of QTYPES.filter(hasTextAnswer)) expect(autoAnswerLines(type, 4)).toBeGreaterThan(0);
});

// The rows cover the three outcomes of autoAnswerLines: 0 for types answered in place, the type's
// own count (`why` gets 2 although the default is 3), and the paper's default (`who` gets 3).
test.each([
  { type: 'mcq', defaultLines: 3, lines: 0 },
  { type: 'comp', defaultLines: 3, lines: 0 },
  { type: 'map', defaultLines: 3, lines: 0 },
  { type: 'why', defaultLines: 3, lines: 2 },
  { type: 'essay', defaultLines: 1, lines: 5 },
  { type: 'who', defaultLines: 3, lines: 3 },
  { type: 'refer', defaultLines: 1, lines: 1 },
] as const)('$type on automatic lines gets $lines with $defaultLines by default', (c) => {
  expect(autoAnswerLines(c.type, c.defaultLines)).toBe(c.lines);
});
