/*
 * Builds sections with the real model classes, flattens them with `questionRows`, and checks the
 * order of row kinds, the uniqueness of keys and the places the two lookups return.
 */
import { describe, expect, test } from 'vitest';
import { Question, Section } from '../../models';
import { questionRows, rowOfQuestion, rowOfSection } from './question_rows';

/**
 * No ids are passed in, so the key and lookup checks rest on the models giving each section and
 * question its own. Called with no texts, it makes an empty section.
 */
const section = (...texts: string[]) =>
  new Section('why', { questions: texts.map((text) => new Question('why', { text })) });

describe('the rows of the questions tab', () => {
  test.each([
    { name: 'no sections', sections: [] as Section[], kinds: [] },
    { name: 'an empty section', sections: [section()], kinds: ['head', 'empty', 'foot'] },
    {
      name: 'two sections',
      sections: [section('أ', 'ب'), section('ج')],
      kinds: ['head', 'tile', 'tile', 'foot', 'head', 'tile', 'foot'],
    },
  ])('$name', ({ sections, kinds }) => {
    const rows = questionRows(sections);
    expect(rows.map((r) => r.kind)).toEqual(kinds);
    // Keys are unique, so a measured height follows its row when rows move.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  test('tiles carry their section, place and question, in order', () => {
    const sections = [section('أ', 'ب'), section('ج')];
    const tiles = questionRows(sections).filter((r) => r.kind === 'tile');
    expect(
      tiles.map((r) => [
        r.position,
        r.kind === 'tile' ? r.index : -1,
        r.kind === 'tile' ? r.question.text : '',
      ]),
    ).toEqual([
      [0, 0, 'أ'],
      [0, 1, 'ب'],
      [1, 0, 'ج'],
    ]);
  });

  test('a question and a section are found by id, and an unknown id is not', () => {
    const sections = [section('أ', 'ب'), section('ج')];
    const rows = questionRows(sections);
    // The rows are head 0, tiles 1 and 2, foot 3, head 4, tile 5, foot 6.
    expect(rowOfQuestion(rows, sections[1]!.questions[0]!.id)).toBe(5);
    expect(rowOfSection(rows, sections[1]!.id)).toBe(4);
    expect(rowOfQuestion(rows, 'none')).toBe(-1);
    // A question's id never matches here, because only head rows are compared, and by their
    // section's id.
    expect(rowOfSection(rows, sections[0]!.questions[0]!.id)).toBe(-1);
  });
});
