import { afterEach, describe, expect, it } from 'vitest';
import { setModelClock } from './clock';
import { id } from './ids';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

describe('id', () => {
  // First: later cases move the last stem far ahead of the system clock.
  it('uses the system clock to the microsecond when not replaced', () => {
    const before = Date.now() * 1000;
    const made = id();
    const after = Date.now() * 1000 + 1000;
    // The stem is all but the hash; try every possible hash length.
    const stems = [1, 2, 3, 4].map((n) => parseInt(made.slice(0, -n), 36));
    expect(stems.some((s) => s >= before - 1000 && s <= after + 100_000)).toBe(true);
  });

  it('never repeats over 100k calls in a tight loop', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 100_000; i++) seen.add(id());
    expect(seen.size).toBe(100_000);
  });

  it('never repeats while the clock stands still or goes back', () => {
    let micros = 1_700_000_000_000_000;
    restore = setModelClock(() => micros);
    const first = [id(), id(), id()];
    micros -= 5_000_000;
    const later = [id(), id()];
    expect(new Set([...first, ...later]).size).toBe(5);
  });

  it('is the base-36 microsecond stem followed by a base-36 16-bit hash of it', () => {
    // Ahead of every stem made so far, so the clock value itself is used.
    const micros = 4_000_000_000_123_456;
    restore = setModelClock(() => micros);
    const stem = micros.toString(36);
    const made = id();
    expect(made.startsWith(stem)).toBe(true);
    const tail = made.slice(stem.length);
    expect(tail).toMatch(/^[0-9a-z]{1,4}$/);
    expect(parseInt(tail, 36)).toBeLessThanOrEqual(0xffff);
  });
});
