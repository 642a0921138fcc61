// The detector writes some expressions in a form that stays linear on long runs of white space.
// These tests hold the rewritten forms to the plain ones over text dense in the characters the
// expressions react to.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  reColumnSeparator,
  reEndBracket,
  reInlineList,
  reInlineSeparator,
  rePairDash,
  reSectionShort,
  reTfBracket,
  reTfWordInside,
  reTitleMark,
  tfBracketInsideMax,
} from './patterns';

// The first patterns, as they were: the reference the linear ones are held to, never run on
// pasted text.
/* eslint-disable regexp/no-super-linear-move, regexp/no-super-linear-backtracking */
const plain = {
  column: /\s*\|\s*|\t/,
  inline: /\s*[–—]\s*|\s+-\s+|\s+\/\s+|\s*\|\s*/,
  pairDash: /\s+[–—-]\s+/,
  titleMark: /\s*\((?:\s*[\d٠-٩.]+\s*(?:درجات?|درجة|علامات?)\s*)\)\s*$/,
  inlineList: /^(.*?)\s*[(（]([^()（）]{6,})[)）]\s*[.؟?]?\s*$/,
  endBracket: /^(.*)[(（]([^()（）]*)[)）]\s*[.؟?]?\s*$/,
  tfBracket: /[(（]\s*([^()（）]{0,8})\s*[)）]\s*[.؟]?\s*$/,
  sectionShort: /^\s*(?:س|Q|q)\s*[.،:]?\s*[\d٠-٩]+\s*[:：\-–.)]?\s*/,
  tfWordInside: new RegExp(String.raw`^\s*[\*]?\s*(صح|خط|✓|✔|✗|×|صواب|خطا|خطأ)`),
};
/* eslint-enable regexp/no-super-linear-move, regexp/no-super-linear-backtracking */

const dense = fc
  .array(
    fc.constantFrom(
      ' ',
      '  ',
      '\t',
      '\u00A0',
      '\u2028',
      '\n',
      '|',
      '-',
      '–',
      '—',
      '/',
      '(',
      ')',
      '（',
      '）',
      '.',
      '؟',
      '?',
      '5',
      '٣',
      'درجات',
      'علامة',
      'صح',
      'أ',
      'abcdefg',
    ),
    { maxLength: 40 },
  )
  .map((ts) => ts.join(''));

// The openings of headings and brackets, with the marks that may follow them.
const opening = fc
  .array(
    fc.constantFrom(
      ' ',
      '  ',
      '\t',
      '\u00A0',
      'س',
      'Q',
      'q',
      '.',
      '،',
      ':',
      '：',
      '-',
      '–',
      ')',
      '*',
      '1',
      '٢٣',
      'صح',
      'خطأ',
      '✓',
      'x',
    ),
    { maxLength: 14 },
  )
  .map((ts) => ts.join(''));

const runs = { numRuns: 5000 };

function groups(m: RegExpExecArray | null) {
  return m && { index: m.index, groups: [...m] };
}

describe('linear forms of the separators', () => {
  it.each([
    ['column', reColumnSeparator, plain.column],
    ['inline list', reInlineSeparator, plain.inline],
    ['pair dash', rePairDash, plain.pairDash],
  ])('the %s separator cuts text as its plain form does', (_name, linear, original) => {
    fc.assert(
      fc.property(dense, (text) => {
        expect(text.split(linear)).toEqual(text.split(original));
      }),
      runs,
    );
  });

  it('keeps consecutive separators apart', () => {
    expect('أ | | ب'.split(reColumnSeparator)).toEqual(['أ', '', 'ب']);
    expect('أ\t\tب'.split(reColumnSeparator)).toEqual(['أ', '', 'ب']);
    expect('أ – – ب'.split(reInlineSeparator)).toEqual(['أ', '', 'ب']);
  });
});

describe('linear forms of the end-anchored expressions', () => {
  it.each([
    ['title mark', reTitleMark, plain.titleMark],
    ['inline list', reInlineList, plain.inlineList],
    ['end bracket', reEndBracket, plain.endBracket],
  ])('the %s finds the same match as its plain form', (_name, linear, original) => {
    fc.assert(
      fc.property(dense, (text) => {
        expect(groups(linear.exec(text))).toEqual(groups(original.exec(text)));
      }),
      runs,
    );
  });

  it.each([
    ['short heading', reSectionShort, plain.sectionShort, 'س : ٢ -', 'س : :2'],
    ['true/false word in a bracket', reTfWordInside, plain.tfWordInside, ' * صح', '* * صح'],
  ])('the %s finds the same match as its plain form', (_name, linear, original, hit, miss) => {
    fc.assert(
      fc.property(opening, (text) => {
        expect(groups(linear.exec(text))).toEqual(groups(original.exec(text)));
      }),
      runs,
    );
    // Both outcomes occur, so the comparison is not between two misses.
    expect([linear.test(hit), linear.test(miss)]).toEqual([true, false]);
  });

  it('the true/false bracket with its length check finds what the plain form finds', () => {
    const linear = (text: string) => {
      const m = reTfBracket.exec(text);
      return m && m[1].trim().length <= tfBracketInsideMax ? { index: m.index, inside: m[1].trim() } : null;
    };
    const original = (text: string) => {
      const m = plain.tfBracket.exec(text);
      return m && { index: m.index, inside: m[1].trim() };
    };
    fc.assert(
      fc.property(dense, (text) => {
        expect(linear(text)).toEqual(original(text));
      }),
      runs,
    );
  });
});
