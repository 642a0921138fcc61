// The model's source of the current time, in whole microseconds since the Unix epoch. Ids and
// "now" dates both read it; tests may replace it to fix the time.

type MicroClock = () => number;

interface PerformanceLike {
  timeOrigin: number;
  now(): number;
}

/**
 * Microseconds from a high-resolution timer (milliseconds with a fraction), kept on the wall
 * clock: such timers may stop while a phone sleeps or ignore a change of the system time, so
 * whenever the two differ by a millisecond or more the timer is anchored to the wall clock again.
 */
export function wallAnchoredClock(timerMs: () => number, wallMs: () => number, anchorMs: number): MicroClock {
  let anchor = anchorMs;
  return () => {
    const timer = timerMs();
    const wall = wallMs();
    let t = anchor + timer;
    if (Math.abs(t - wall) >= 1) {
      anchor = wall - timer;
      t = wall;
    }
    return Math.floor(t * 1000);
  };
}

const perf = (globalThis as { performance?: PerformanceLike }).performance;

const systemMicros: MicroClock =
  perf && typeof perf.now === 'function' && typeof perf.timeOrigin === 'number'
    ? wallAnchoredClock(
        () => perf.now(),
        () => Date.now(),
        perf.timeOrigin,
      )
    : () => Date.now() * 1000;

let source: MicroClock = systemMicros;

export function nowMicros(): number {
  return source();
}

/**
 * Replaces the clock (a function giving epoch microseconds); `null` restores the system clock.
 * Returns a function that puts back the clock that was in place before.
 */
export function setModelClock(clock: MicroClock | null): () => void {
  const previous = source;
  source = clock ?? systemMicros;
  return () => {
    source = previous;
  };
}
