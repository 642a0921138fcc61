// The model's source of the current time, in whole microseconds since the Unix epoch. Ids and
// "now" dates both read it; tests may replace it to fix the time.

type MicroClock = () => number;

interface PerformanceLike {
  timeOrigin: number;
  now(): number;
}

const perf = (globalThis as { performance?: PerformanceLike }).performance;

// Date.now() has only milliseconds; the high-resolution timer supplies the microseconds where
// the runtime has one.
function systemMicros(): number {
  if (perf && typeof perf.now === 'function' && typeof perf.timeOrigin === 'number') {
    return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  }
  return Date.now() * 1000;
}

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
