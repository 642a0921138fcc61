import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setModelClock } from './clock';
import { LocalDateTime } from './datetime';

// A zone with a non-zero offset makes the difference between local and UTC time visible.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Riyadh'; // UTC+3, no daylight saving
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('LocalDateTime.parse', () => {
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T10:20', '2024-03-05T10:20:00.000'],
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30.5', '2024-03-05T10:20:30.500'],
    ['2024-03-05T10:20:30.123', '2024-03-05T10:20:30.123'],
    ['2024-03-05T10:20:30.123456', '2024-03-05T10:20:30.123456'],
    ['2024-03-05T10:20:30.1234567', '2024-03-05T10:20:30.123456'],
    ['2024-03-05T10:20:30.000001', '2024-03-05T10:20:30.000001'],
    ['20240305T102030', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10', '2024-03-05T10:00:00.000'],
    ['  2024-03-05T10:20:30  ', '2024-03-05T10:20:30.000'],
    // Zone suffixes are converted to local time (UTC+3 here).
    ['2024-03-05T10:20:30Z', '2024-03-05T13:20:30.000'],
    ['2024-03-05T10:20:30.250z', '2024-03-05T13:20:30.250'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T11:20:30.000'],
    ['2024-03-05T10:20:30-0130', '2024-03-05T14:50:30.000'],
    ['2024-03-05T22:00:00-05', '2024-03-06T06:00:00.000'],
    ['0987-06-05T04:03:02', '0987-06-05T04:03:02.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['0000-02-29', '0000-02-29T00:00:00.000'],
    ['2024-12-31T23:59:59', '2024-12-31T23:59:59.000'],
  ])('%s reads as %s', (text, written) => {
    expect(LocalDateTime.parse(text)?.toString()).toBe(written);
  });

  it.each([
    [''],
    ['not a date'],
    ['2024'],
    ['2024-03'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-03-32'],
    ['2023-02-29'],
    ['2024-02-30'],
    ['2024-04-31'],
    ['2024-03-05T25:00'],
    ['2024-03-05T10:61'],
    ['2024-03-05T10:20:30+'],
    ['٢٠٢٤-٠٣-٠٥'],
  ])('%j does not parse', (text) => {
    expect(LocalDateTime.parse(text)).toBeNull();
  });

  it('gives now for text that does not parse', () => {
    const restore = setModelClock(() => 1_700_000_000_123_456);
    try {
      expect(LocalDateTime.parseOrNow('yesterday').epochMicros).toBe(1_700_000_000_123_456);
    } finally {
      restore();
    }
  });
});

describe('LocalDateTime writing', () => {
  it('writes milliseconds always and microseconds only when not zero', () => {
    const at = new Date(2025, 0, 9, 7, 5, 3, 40).getTime();
    expect(new LocalDateTime(at).toString()).toBe('2025-01-09T07:05:03.040');
    expect(new LocalDateTime(at, 7).toString()).toBe('2025-01-09T07:05:03.040007');
    expect(JSON.stringify({ at: new LocalDateTime(at, 120) })).toBe('{"at":"2025-01-09T07:05:03.040120"}');
  });

  it('keeps the microseconds of the model clock', () => {
    const restore = setModelClock(() => 1_700_000_000_123_456);
    try {
      const now = LocalDateTime.now();
      expect(now.micros).toBe(456);
      expect(now.epochMs).toBe(1_700_000_000_123);
      expect(LocalDateTime.parse(now.toString())?.equals(now)).toBe(true);
    } finally {
      restore();
    }
  });

  it('normalises extra microseconds into milliseconds', () => {
    const t = new LocalDateTime(1000, 2500);
    expect([t.epochMs, t.micros]).toEqual([1002, 500]);
    expect(LocalDateTime.fromEpochMicros(-1).toString()).toBe(new LocalDateTime(-1, 999).toString());
  });

  it('orders by instant to the microsecond', () => {
    const a = new LocalDateTime(5000, 1);
    const b = new LocalDateTime(5000, 2);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(a.equals(new LocalDateTime(5000, 1))).toBe(true);
  });
});
