// A local date-time with microsecond precision. A JS Date holds only milliseconds, so the value
// is an instant in epoch milliseconds plus the extra microseconds (0-999). It is written as the
// local wall-clock time "YYYY-MM-DDTHH:MM:SS.mmm", with three more digits when the microseconds
// are not zero, and no zone suffix; the reader is lenient ISO-8601.
import { nowMicros } from './clock';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; setUTCFullYear keeps years 0-99 as given.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

// Date part: extended (2024-03-05) or basic (20240305) form, with an optional signed
// six-digit year. Time part after "T", "t" or a space: hours, then optional minutes, seconds
// and a fraction of any length (beyond six digits ignored), then an optional zone.
const ISO_RE =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

export class LocalDateTime {
  /** Milliseconds since the Unix epoch (a whole number). */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0-999. */
  readonly micros: number;

  constructor(epochMs: number, micros = 0) {
    const total = Math.floor(epochMs) * 1000 + Math.floor(micros);
    this.epochMs = Math.floor(total / 1000);
    this.micros = total - this.epochMs * 1000;
  }

  static fromEpochMicros(epochMicros: number): LocalDateTime {
    return new LocalDateTime(
      Math.floor(epochMicros / 1000),
      epochMicros - Math.floor(epochMicros / 1000) * 1000,
    );
  }

  static fromDate(date: Date, micros = 0): LocalDateTime {
    return new LocalDateTime(date.getTime(), micros);
  }

  /** The current time of the model's clock. */
  static now(): LocalDateTime {
    return LocalDateTime.fromEpochMicros(nowMicros());
  }

  /** Lenient ISO-8601; a text without a zone is local time. Gives null when it does not parse. */
  static parse(text: string): LocalDateTime | null {
    const m = ISO_RE.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = m[7] ? Number(m[7].slice(0, 6).padEnd(6, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute > 0 || second > 0 || fraction > 0)) return null;
    const ms = Math.floor(fraction / 1000);
    const micros = fraction % 1000;
    let epochMs: number;
    const zone = m[8];
    if (zone) {
      const date = new Date(0);
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, ms);
      epochMs = date.getTime();
      if (zone !== 'Z' && zone !== 'z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
        epochMs -= sign * offset * 60_000;
      }
    } else {
      const date = new Date(0);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
      epochMs = date.getTime();
    }
    if (!Number.isFinite(epochMs)) return null;
    return new LocalDateTime(epochMs, micros);
  }

  /** Reading rule of stored dates: text that does not parse gives the current time. */
  static parseOrNow(text: string): LocalDateTime {
    return LocalDateTime.parse(text) ?? LocalDateTime.now();
  }

  get epochMicros(): number {
    return this.epochMs * 1000 + this.micros;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  equals(other: LocalDateTime): boolean {
    return this.epochMs === other.epochMs && this.micros === other.micros;
  }

  compareTo(other: LocalDateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  /** Local time, "YYYY-MM-DDTHH:MM:SS.mmm" plus "uuu" when the microseconds are not zero. */
  toString(): string {
    const d = this.toDate();
    const text =
      `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
      `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
      `.${pad(d.getMilliseconds(), 3)}`;
    return this.micros ? text + pad(this.micros, 3) : text;
  }

  toJSON(): string {
    return this.toString();
  }
}
