import { describe, expect, it } from 'vitest';
import { wallAnchoredClock } from './clock';

describe('wallAnchoredClock', () => {
  it('adds the timer’s sub-millisecond digits to the wall clock', () => {
    let timer = 10.1234;
    let wall = 1_700_000_000_010;
    const clock = wallAnchoredClock(
      () => timer,
      () => wall,
      1_700_000_000_000,
    );
    expect(clock()).toBe(1_700_000_000_010_123);
    timer = 10.9;
    expect(clock()).toBe(1_700_000_000_010_900);
    timer = 11.25;
    wall = 1_700_000_000_011;
    expect(clock()).toBe(1_700_000_000_011_250);
  });

  it('follows the wall clock when the timer stood still during sleep', () => {
    let timer = 5;
    let wall = 1_700_000_000_005;
    const clock = wallAnchoredClock(
      () => timer,
      () => wall,
      1_700_000_000_000,
    );
    clock();
    wall += 3_600_000; // an hour asleep; the timer did not move
    timer += 0.5;
    const woke = clock();
    expect(Math.abs(woke - wall * 1000)).toBeLessThan(1000);
    timer += 0.25;
    expect(clock() - woke).toBe(250);
  });

  it('follows the wall clock when the system time is set back', () => {
    const timer = 100;
    let wall = 1_700_000_000_100;
    const clock = wallAnchoredClock(
      () => timer,
      () => wall,
      1_700_000_000_000,
    );
    wall -= 86_400_000;
    expect(Math.floor(clock() / 1000)).toBe(wall);
  });
});
