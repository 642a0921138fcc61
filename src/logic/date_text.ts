// The exam's date as text: what the teacher typed (either digit style) or picked from a calendar,
// written the way the paper prints it, and read back as a day for sorting the library.
import { toArabicDigits } from './arabic';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const western = (text: string) =>
  text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

function valid(year: number, month: number, day: number): CalendarDay | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= last ? { year, month, day } : null;
}

/**
 * The day a date text names: day/month/year (as printed; '/', '-' or '.' between, a two-digit
 * year in this century) or year-month-day, in either digit style. Null for anything else,
 * including a Hijri date (marked 'هـ' or with a year before 1900), which sorts by its last edit.
 */
export function parseDateText(text: string): CalendarDay | null {
  const t = western(text).trim();
  if (/ه/.test(t)) return null;
  const parts = t.match(/(\d{1,4})\s*[/\-.]\s*(\d{1,2})\s*[/\-.]\s*(\d{1,4})/);
  if (!parts) return null;
  const [a, b, c] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (parts[1].length === 4) return a >= 1900 ? valid(a, b, c) : null;
  const year = parts[3].length <= 2 ? 2000 + c : c;
  return year >= 1900 && parts[3].length !== 3 ? valid(year, b, a) : null;
}

/** A day as the paper prints it: day/month/year, without leading zeros, in the chosen digits. */
export function formatDateText(day: CalendarDay, arabicDigits: boolean): string {
  const text = `${day.day}/${day.month}/${day.year}`;
  return arabicDigits ? toArabicDigits(text) : text;
}

/** The day of an `<input type="date">` value ("2025-03-12"), or null. */
export function dayOfIsoDate(value: string): CalendarDay | null {
  const m = value.match(/^(\d{4})-(\d{2})-(\d{2})$/);
  return m ? valid(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** A day as `<input type="date">` takes it. */
export function isoDateOf(day: CalendarDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** A number that orders days: later days are larger. */
export function dayKey(day: CalendarDay): number {
  return day.year * 10000 + day.month * 100 + day.day;
}
