/*
 * Checks how pasted text becomes an analysis and how that analysis is worded for the sheet. The
 * first group runs real text through analyzeText and feeds the detected result to the label
 * functions, so it also depends on the detector and the counting rules. The later groups build
 * questions, sections and lines by hand, so they exercise the wording alone.
 */
import { describe, expect, test } from 'vitest';
import { QPair, Question, Section } from '../../models';
import {
  PASTE_HINT,
  acceptLabel,
  analyzeText,
  questionSummary,
  sectionSummary,
  understoodLine,
  unreadLineLabel,
} from './paste_analysis';

describe('analyzeText', () => {
  test.each([[''], ['   '], ['\n\t \n']])('blank text %j asks for text and detects nothing', (text) => {
    expect(analyzeText(text)).toEqual({ kind: 'empty' });
  });

  test('the sheet hint is understood as one choice and one true/false question', () => {
    const analysis = analyzeText(PASTE_HINT);
    // Throwing narrows the union for TypeScript, which an expect on kind would not do, so result
    // can be read below.
    if (analysis.kind !== 'result') throw new Error('expected a result');
    const { result } = analysis;
    expect(result.sections.map((s) => s.type)).toEqual(['mcq', 'tf']);
    expect(result.sections[0].questions[0].options).toHaveLength(4);
    expect(understoodLine(result)).toBe('تم فهم سؤالين');
    expect(acceptLabel(result)).toBe('إضافة سؤالين في مجموعتين');
    // Two is written with the dual noun and no numeral, so switching the digit style leaves the
    // label unchanged.
    expect(acceptLabel(result, false)).toBe('إضافة سؤالين في مجموعتين');
  });

  test('text without headings falls back to the line pass and still yields a question', () => {
    const analysis = analyzeText('  اشرح دورة الماء في الطبيعة  ');
    if (analysis.kind !== 'result') throw new Error('expected a result');
    expect(analysis.result.count).toBe(1);
    expect(analysis.result.sections[0].type).toBe('essay');
    expect(understoodLine(analysis.result)).toBe('تم فهم سؤال واحد');
    expect(acceptLabel(analysis.result)).toBe('إضافة سؤال واحد في مجموعة واحدة');
  });

  test('text of direction marks only passes the trim but holds no question', () => {
    const analysis = analyzeText('\u200f\u200e\u200f');
    expect(analysis.kind).toBe('result');
    // A result can hold zero questions, so callers must look at count as well as kind.
    if (analysis.kind === 'result') expect(analysis.result.count).toBe(0);
  });
});

describe('summaries', () => {
  const pairs = [new QPair('أ', '1'), new QPair('ب', '2'), new QPair('ج', '3')];
  test.each([
    ['text', new Question('why', { text: 'علل سقوط المطر' }), 'علل سقوط المطر'],
    ['pairs without text', new Question('match', { pairs }), '٣ أزواج'],
    ['nothing at all', new Question('essay'), 'سؤال'],
  ])('a question with %s', (_case, question, expected) => {
    expect(questionSummary(question)).toBe(expected);
  });

  test('a section is summarised by its first two questions only', () => {
    const section = new Section('tf', {
      questions: ['الأولى', '', 'الثالثة'].map((text) => new Question('tf', { text })),
    });
    // The empty second text falls back to the generic word, and the third question is cut by the
    // slice.
    expect(sectionSummary(section)).toBe('الأولى • سؤال');
  });
});

describe('an unread line', () => {
  test('is numbered in the digits of the exam the text goes into', () => {
    const line = { line: 12, text: 'سطر غريب' };
    expect(unreadLineLabel(line)).toBe('سطر ١٢: سطر غريب');
    expect(unreadLineLabel(line, false)).toBe('سطر 12: سطر غريب');
  });
});
