/*
 * Checks the arithmetic that splits a heading's mark, its effect on a section's questions, and the
 * conditions for offering the split. Sections are built fresh in each test because
 * applyHeadingMark changes them in place.
 */
import { describe, expect, it } from 'vitest';
import { Question, QType, Section } from '../../models';
import { applyHeadingMark, canShareMarks, shareMarks } from './section_marks';

const section = (n: number, marks: number) =>
  new Section(QType.essay, {
    marksEach: marks,
    questions: Array.from({ length: n }, () => new Question(QType.essay, { marks })),
  });

describe('the mark on a section heading', () => {
  // For 5 over 4 there are 10 halves: each question gets 2 and the first two take the spare ones,
  // giving 1.5, 1.5, 1, 1.
  it.each([
    [10, 2, [5, 5]],
    [10, 3, [3.5, 3.5, 3]],
    [5, 4, [1.5, 1.5, 1, 1]],
    [1, 3, [0.5, 0.5, 0]],
    [2.5, 2, [1.5, 1]],
  ])('shares %d among %d questions in halves that add up to it', (total, count, shares) => {
    expect(shareMarks(total, count)).toEqual(shares);
    // Halves are exact in binary floating point, so strict equality holds.
    expect(shareMarks(total, count).reduce((a, b) => a + b, 0)).toBe(total);
  });

  it('switches a section between the two readings and back', () => {
    const s = section(3, 10);
    applyHeadingMark(s, 10, true);
    expect([s.questions.map((q) => q.marks), s.totalMarks]).toEqual([[3.5, 3.5, 3], 10]);
    // The mark is passed again because sharing overwrote it on every question.
    applyHeadingMark(s, 10, false);
    expect([s.questions.map((q) => q.marks), s.totalMarks, s.marksEach]).toEqual([[10, 10, 10], 30, 10]);
  });

  it('is offered only for a mark over several questions that is not said to be per item', () => {
    expect(canShareMarks(section(2, 5), { mark: 5, perItem: false })).toBe(true);
    expect(canShareMarks(section(2, 5), { mark: 5, perItem: true })).toBe(false);
    expect(canShareMarks(section(1, 5), { mark: 5, perItem: false })).toBe(false);
    expect(canShareMarks(section(2, 1), { mark: null, perItem: false })).toBe(false);
    expect(canShareMarks(section(2, 1), undefined)).toBe(false);
  });
});
