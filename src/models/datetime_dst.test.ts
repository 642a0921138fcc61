import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDateTime } from './datetime';

// Local time without a zone is ambiguous in the hour a clock is set back, and skips the hour it
// is set forward; the written text must stay stable through both.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('LocalDateTime across daylight-saving changes', () => {
  it('writes the local wall time on both sides of a change', () => {
    expect(LocalDateTime.parse('2024-03-10T06:59:59Z')?.toString()).toBe('2024-03-10T01:59:59.000');
    expect(LocalDateTime.parse('2024-03-10T07:00:00Z')?.toString()).toBe('2024-03-10T03:00:00.000');
    expect(LocalDateTime.parse('2024-07-01T12:00:00Z')?.toString()).toBe('2024-07-01T08:00:00.000');
  });

  it('keeps the text stable for every quarter hour around both changes', () => {
    const starts = [Date.UTC(2024, 2, 10, 4), Date.UTC(2024, 10, 3, 3)];
    for (const start of starts) {
      for (let i = 0; i < 24; i++) {
        const t = new LocalDateTime(start + i * 15 * 60_000, 123);
        const text = t.toString();
        expect(LocalDateTime.parse(text)?.toString()).toBe(text);
      }
    }
  });

  it('reads a time inside the skipped hour as a real moment', () => {
    const read = LocalDateTime.parse('2024-03-10T02:30:00');
    expect(read).not.toBeNull();
    const again = LocalDateTime.parse(read!.toString());
    expect(again?.equals(read!)).toBe(true);
  });
});
