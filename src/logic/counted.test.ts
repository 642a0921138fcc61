/*
 * Pins the agreement of Arabic nouns with numbers around the points where the form changes: 2 to
 * 3, 10 to 11, 99 to 100, and again past each hundred. Every row is checked in both cases, first
 * with one noun in Western digits, then with several nouns in Arabic-Indic ones.
 */
import { describe, expect, it } from 'vitest';
import { NOUNS, counted } from './counted';

describe('counted nouns', () => {
  // [n, nominative, oblique], in Western digits
  it.each([
    [0, '0 سؤال', '0 سؤال'],
    [1, 'سؤال واحد', 'سؤال واحد'],
    [2, 'سؤالان', 'سؤالين'],
    [3, '3 أسئلة', '3 أسئلة'],
    [10, '10 أسئلة', '10 أسئلة'],
    [11, '11 سؤالًا', '11 سؤالًا'],
    [99, '99 سؤالًا', '99 سؤالًا'],
    [100, '100 سؤال', '100 سؤال'],
    [101, '101 سؤال', '101 سؤال'],
    [102, '102 سؤال', '102 سؤال'],
    [103, '103 أسئلة', '103 أسئلة'],
    [110, '110 أسئلة', '110 أسئلة'],
    [111, '111 سؤالًا', '111 سؤالًا'],
    [2000, '2000 سؤال', '2000 سؤال'],
  ])('%i questions', (n, nominative, oblique) => {
    expect(counted(n, NOUNS.question, { arabicDigits: false })).toBe(nominative);
    // The two cases differ only at exactly 2; 102 ends in the same digits but keeps its number and
    // the singular.
    expect(counted(n, NOUNS.question, { arabicDigits: false, case: 'oblique' })).toBe(oblique);
  });

  it.each([
    ['mark', 1, 'درجة واحدة', 'درجة واحدة'],
    ['mark', 2, 'درجتان', 'درجتين'],
    ['mark', 3, '٣ درجات', '٣ درجات'],
    ['mark', 26, '٢٦ درجةً', '٢٦ درجةً'],
    ['mark', 12.5, '١٢.٥ درجة', '١٢.٥ درجة'],
    ['minute', 2, 'دقيقتان', 'دقيقتين'],
    ['minute', 5, '٥ دقائق', '٥ دقائق'],
    ['minute', 90, '٩٠ دقيقةً', '٩٠ دقيقةً'],
    ['section', 2, 'مجموعتان', 'مجموعتين'],
    ['section', 7, '٧ مجموعات', '٧ مجموعات'],
    ['blank', 4, '٤ فراغات', '٤ فراغات'],
    ['exam', 1, 'امتحان واحد', 'امتحان واحد'],
    ['exam', 10, '١٠ امتحانات', '١٠ امتحانات'],
    ['exam', 2000, '٢٠٠٠ امتحان', '٢٠٠٠ امتحان'],
    ['page', 3, '٣ صفحات', '٣ صفحات'],
    ['pair', 3, '٣ أزواج', '٣ أزواج'],
  ] as const)('%s × %d in Arabic-Indic digits', (name, n, nominative, oblique) => {
    // The rows are declared const so that the name stays a literal key of the table instead of a
    // plain string.
    const word = NOUNS[name];
    expect(counted(n, word, { arabicDigits: true })).toBe(nominative);
    expect(counted(n, word, { arabicDigits: true, case: 'oblique' })).toBe(oblique);
  });
});
