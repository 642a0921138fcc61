/*
 * Checks how a `Snapshot` travels to JSON and back, and which snapshots `pruneSnapshots` lets go.
 * The reading tests separate values that fall back to a default from those that make the read
 * throw. The pruning tests encode each snapshot's exam and position in its title, so that an
 * expected result shows exactly which entries survived.
 */
import { describe, expect, test } from 'vitest';
import { LocalDateTime, ModelReadError, setModelClock } from '../models';
import { Snapshot, pruneSnapshots } from './snapshot';

describe('Snapshot JSON', () => {
  test('writes its keys in order and reads back the same text', () => {
    const at = LocalDateTime.parse('2026-03-05T10:20:30.123456')!;
    const snap = new Snapshot('e1', 'امتحان', at, { id: 'e1', title: 'امتحان' });
    const text = JSON.stringify(snap.toJson());
    expect(text).toBe(
      '{"examId":"e1","title":"امتحان","at":"2026-03-05T10:20:30.123456","data":{"id":"e1","title":"امتحان"}}',
    );
    // Comparing text rather than objects also checks the key order and the microseconds of the
    // date.
    expect(JSON.stringify(Snapshot.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  test('missing, null and unparseable values take their defaults', () => {
    // The model clock counts microseconds, hence the factor of 1000; `epochMs` below gives
    // milliseconds again. The `finally` puts the former clock back even when an expectation fails,
    // so later tests do not run on a fixed time.
    const restore = setModelClock(() => Date.UTC(2026, 0, 2) * 1000);
    try {
      for (const input of [{}, { examId: null, title: null, at: null, data: null }, { at: 'not a date' }]) {
        const snap = Snapshot.fromJson(input);
        expect(snap.examId).toBe('');
        expect(snap.title).toBe('');
        expect(snap.data).toEqual({});
        expect(snap.at.epochMs).toBe(Date.UTC(2026, 0, 2));
      }
    } finally {
      restore();
    }
  });

  test.each([
    [{ examId: 3 }, /examId/],
    [{ title: true }, /title/],
    [{ at: 17 }, /at/],
    [{ data: [] }, /data/],
    [{ data: 'x' }, /data/],
    ['not an object', /object/],
  ])('a value of the wrong kind fails the read: %j', (input, message) => {
    expect(() => Snapshot.fromJson(input)).toThrow(ModelReadError);
    expect(() => Snapshot.fromJson(input)).toThrow(message);
  });
});

describe('pruneSnapshots', () => {
  const at = LocalDateTime.parse('2026-01-01T00:00:00')!;
  // One character makes one snapshot, titled with its index. They share one date, so the outcome
  // can depend on list order alone.
  const snaps = (ids: string) => [...ids].map((examId, i) => new Snapshot(examId, String(i), at, {}));
  const keep = (ids: string) =>
    pruneSnapshots(snaps(ids))
      .map((s) => `${s.examId}${s.title}`)
      .join(' ');

  // In the first row the walk keeps indexes 5 down to 1 and passes over 0, the sixth of its exam.
  // In the third, index 0 would be only the fifth of `a`, but 20 are already kept.
  test.each([
    ['aaaaaa', 'a1 a2 a3 a4 a5'],
    ['abababababab', 'a2 b3 a4 b5 a6 b7 a8 b9 a10 b11'],
    // 21 snapshots of five exams: the oldest (whatever its exam) is dropped
    ['abcdeabcdeabcdeabcdea', 'b1 c2 d3 e4 a5 b6 c7 d8 e9 a10 b11 c12 d13 e14 a15 b16 c17 d18 e19 a20'],
    // a sixth exam's snapshot pushes out the oldest of a full document
    ['abcdeabcdeabcdeabcdef', 'b1 c2 d3 e4 a5 b6 c7 d8 e9 a10 b11 c12 d13 e14 a15 b16 c17 d18 e19 f20'],
  ])('%s keeps %s', (ids, kept) => {
    expect(keep(ids)).toBe(kept);
  });
});

describe('pruning', () => {
  const snap = (examId: string, n: number) =>
    new Snapshot(examId, `${examId}${n}`, LocalDateTime.fromEpochMicros(n * 1_000_000), {});
  const titles = (list: Snapshot[]) => list.map((s) => s.title);

  test('an older snapshot of another exam behind one that already has five is kept', () => {
    // oldest first: b's only copy, then six of a; the walk skips a1 and must go on to b1
    const list = [snap('b', 1), ...[1, 2, 3, 4, 5, 6].map((n) => snap('a', n + 1))];
    // The six of `a` are titled a2 to a7. The walk keeps a7 down to a3, passes over a2 and still
    // reaches b1.
    expect(titles(pruneSnapshots(list))).toEqual(['b1', 'a3', 'a4', 'a5', 'a6', 'a7']);
  });

  test('the walk stops at twenty kept, the newest, oldest first', () => {
    // Ten exams with three snapshots each never meet the limit of five, so only the total counts:
    // indexes 29 down to 10 stay. The title e010 is exam e0 at index 10.
    const list = Array.from({ length: 30 }, (_, n) => snap(`e${n % 10}`, n));
    const kept = pruneSnapshots(list);
    expect(kept).toHaveLength(20);
    expect(kept[0].title).toBe('e010');
    expect(kept.at(-1)!.title).toBe('e929');
  });
});
