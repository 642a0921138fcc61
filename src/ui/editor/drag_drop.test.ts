/*
 * Checks `applyDrop` on a small exam by comparing both the returned outcome and the question texts
 * left in each section. A drop changes the exam in place, so every test builds its own and
 * successive drops within a test build on one another. Spots are made from positions but hold ids,
 * looked up when the helper is called, so each must be built after the drop before it.
 */
import { describe, expect, test } from 'vitest';
import { Exam, Question, Section } from '../../models';
import { applyDrop, type DragSpot } from './drag_drop';

function exam() {
  // The first and third sections share a type so that a question may move between them, and the
  // third starts empty; the second differs, to provoke a refusal.
  return new Exam('س', {
    sections: [
      new Section('why', { questions: ['أ', 'ب', 'ج'].map((text) => new Question('why', { text })) }),
      new Section('tf', { questions: [new Question('tf', { text: 'ص' })] }),
      new Section('why', { title: 'علل أيضًا' }),
    ],
  });
}
const texts = (e: Exam) => e.sections.map((s) => s.questions.map((q) => q.text));
const tile = (e: Exam, s: number, i: number): DragSpot => ({
  kind: 'tile',
  sectionId: e.sections[s]!.id,
  questionId: e.sections[s]!.questions[i]!.id,
});
const card = (e: Exam, s: number): DragSpot => ({ kind: 'section', sectionId: e.sections[s]!.id });
const empty = (e: Exam, s: number): DragSpot => ({ kind: 'empty', sectionId: e.sections[s]!.id });

describe('a drop in the questions tab', () => {
  test('a tile on a later tile of its section goes after it; on an earlier one, before it', () => {
    const e = exam();
    // Index 0 dropped on index 2 moves down, so `applyDrop` passes 3 as the insertion point and
    // the tile ends up last.
    expect(applyDrop(e, tile(e, 0, 0), tile(e, 0, 2), false)).toEqual({ moved: true });
    expect(texts(e)[0]).toEqual(['ب', 'ج', 'أ']);
    // Position 2 now holds the tile moved above, so this drop restores the first order.
    expect(applyDrop(e, tile(e, 0, 2), tile(e, 0, 0), false)).toEqual({ moved: true });
    expect(texts(e)[0]).toEqual(['أ', 'ب', 'ج']);
  });

  test('across sections only where allowed, into the place of the tile or an empty section', () => {
    const e = exam();
    expect(applyDrop(e, tile(e, 0, 1), empty(e, 2), false)).toEqual({ moved: false });
    expect(applyDrop(e, tile(e, 0, 1), empty(e, 2), true)).toEqual({ moved: true });
    expect(texts(e)).toEqual([['أ', 'ج'], ['ص'], ['ب']]);
    expect(applyDrop(e, tile(e, 0, 1), tile(e, 2, 0), true)).toEqual({ moved: true });
    expect(texts(e)).toEqual([['أ'], ['ص'], ['ج', 'ب']]);
  });

  test('a section of another type refuses, with the reason', () => {
    const e = exam();
    const outcome = applyDrop(e, tile(e, 0, 0), tile(e, 1, 0), true);
    expect(outcome.moved).toBe(false);
    // The `!outcome.moved` check narrows the union so that `refusal` can be read.
    expect(!outcome.moved && outcome.refusal).toContain('لا يمكن نقل سؤال «علل» إلى مجموعة «صح وخطأ»');
    expect(texts(e)).toEqual([['أ', 'ب', 'ج'], ['ص'], []]);
  });

  test('a card on another card takes its place; a card never lands on a tile', () => {
    const e = exam();
    expect(applyDrop(e, card(e, 0), card(e, 2), false)).toEqual({ moved: true });
    expect(e.sections.map((s) => s.type)).toEqual(['tf', 'why', 'why']);
    // Two sections share a type, so the texts show which of them landed last.
    expect(texts(e)[2]).toEqual(['أ', 'ب', 'ج']);
    expect(applyDrop(e, card(e, 0), tile(e, 2, 0), true)).toEqual({ moved: false });
    expect(applyDrop(e, tile(e, 2, 0), card(e, 0), true)).toEqual({ moved: false });
  });
});
