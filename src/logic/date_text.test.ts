/*
 * Exercises reading a typed date into a day and writing it back, in both digit styles. Impossible
 * days, Hijri dates and plain words must give null rather than a guessed day.
 */
import { describe, expect, it } from 'vitest';
import { dayOfIsoDate, formatDateText, isoDateOf, parseDateText } from './date_text';

describe('date texts', () => {
  it.each([
    ['12/3/2025', { year: 2025, month: 3, day: 12 }],
    ['١٢/٣/٢٠٢٥', { year: 2025, month: 3, day: 12 }],
    ['5-11-24', { year: 2024, month: 11, day: 5 }],
    ['2025-03-12', { year: 2025, month: 3, day: 12 }],
    ['الأحد 1.2.2026', { year: 2026, month: 2, day: 1 }],
    ['31/2/2025', null],
    ['1446/9/5 هـ', null],
    ['5/9/1446', null],
    ['الفصل الثاني', null],
    ['', null],
  ])('%s', (text, day) => {
    expect(parseDateText(text)).toEqual(day);
  });

  it('prints a picked day in the exam digits and reads it back', () => {
    const day = dayOfIsoDate('2025-03-09')!;
    expect(formatDateText(day, true)).toBe('٩/٣/٢٠٢٥');
    expect(formatDateText(day, false)).toBe('9/3/2025');
    expect(parseDateText(formatDateText(day, true))).toEqual(day);
    expect(isoDateOf(day)).toBe('2025-03-09');
    // Month 13 fits the digit pattern, so it is the range check that rejects it.
    expect(dayOfIsoDate('2025-13-01')).toBeNull();
  });
});
