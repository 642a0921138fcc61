import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { markedSpanMatches, markedSpans } from './markup';

// The rule as a pattern, kept here as the reference for short texts only: on a long run of "[["
// it rescans the rest of the text from every one of them.
// eslint-disable-next-line regexp/no-super-linear-move
const reference = () => /\[\[([^\]]*)\]\]/g;

describe('marked spans', () => {
  it.each([
    ['أعلى قمة هي [[إفرست]] وارتفاعها [[ 8848 ]] م', ['إفرست', '8848']],
    ['[[ ]] فارغة', ['']],
    ['[[[داخلها قوس]]', ['[داخلها قوس']],
    ['[[أ]ب]] ثم [[ج]]', ['ج']],
    ['[[مفتوح بلا إغلاق', []],
    ['[[a]]]]', ['a']],
    ['لا شيء', []],
  ])('%s', (text, spans) => {
    expect(markedSpans(text)).toEqual(spans);
  });

  it('finds exactly what the pattern finds, at the same places', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('[', ']', 'a', ' '), maxLength: 40 }), (text) => {
        const expected = Array.from(text.matchAll(reference()), (m) => ({
          index: m.index,
          raw: m[0],
          content: m[1],
        }));
        expect(markedSpanMatches(text)).toEqual(expected);
      }),
    );
  });

  it('reads a text of 400,000 "[" and one span at its end in one pass', () => {
    const text = '[['.repeat(200_000) + 'x]]';
    const spans = markedSpanMatches(text);
    expect(spans).toHaveLength(1);
    expect(spans[0].index).toBe(0);
    expect(spans[0].content).toBe('[['.repeat(199_999) + 'x');
    expect(markedSpans('[['.repeat(200_000))).toEqual([]);
    expect(markedSpans('[[]'.repeat(100_000))).toEqual([]);
  });
});
