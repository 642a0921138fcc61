import { afterEach, describe, expect, it } from 'vitest';
import { nowMicros, setModelClock } from './clock';
import { id, idMaker } from './ids';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

/** The stem of an id: all but the hash, whichever of its possible lengths gives a stem in range. */
const stems = (made: string) => [1, 2, 3, 4].map((n) => parseInt(made.slice(0, -n), 36));

describe('id', () => {
  it('uses the system clock to the microsecond when not replaced', () => {
    // a maker of its own, so that no stem made by another case can be ahead of the clock
    const make = idMaker(nowMicros);
    const before = Date.now() * 1000;
    const made = make();
    const after = Date.now() * 1000 + 1000;
    expect(stems(made).some((s) => s >= before - 1000 && s <= after + 1000)).toBe(true);
  });

  it('the model ids follow the model clock', () => {
    restore = setModelClock(() => 8_000_000_000_000_000);
    expect(id().startsWith((8_000_000_000_000_000).toString(36))).toBe(true);
  });

  it('never repeats over 100k calls in a tight loop', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 100_000; i++) seen.add(id());
    expect(seen.size).toBe(100_000);
  });

  it('never repeats while the clock stands still or goes back', () => {
    let micros = 1_700_000_000_000_000;
    const make = idMaker(() => micros);
    const first = [make(), make(), make()];
    micros -= 5_000_000;
    const later = [make(), make()];
    expect(new Set([...first, ...later]).size).toBe(5);
    expect(stems(later[1])).toContain(1_700_000_000_000_004);
  });

  it('is the base-36 microsecond stem followed by a base-36 16-bit hash of it', () => {
    const micros = 4_000_000_000_123_456;
    const make = idMaker(() => micros);
    const stem = micros.toString(36);
    const made = make();
    expect(made.startsWith(stem)).toBe(true);
    const tail = made.slice(stem.length);
    expect(tail).toMatch(/^[0-9a-z]{1,4}$/);
    expect(parseInt(tail, 36)).toBeLessThanOrEqual(0xffff);
  });
});
