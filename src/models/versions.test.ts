/*
 * Tests how one exam is turned into several printed versions that differ in order but not in
 * content. Most cases build an exam with fixed ids, ask examVersion for version k, counted from 1,
 * and compare the result with the source by id, since positions change. Version 1 is the exam as
 * written and serves as the reference for the others. The later groups test the parts underneath:
 * which options may move, the orders drawn from a seed text, and the names and count of versions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sampleExam } from '../data/sample';
import { Exam } from './exam';
import { QPair, Question } from './question';
import { Section } from './section';
import { PaperSettings } from './settings';
import {
  examVersion,
  movableOptions,
  versionCount,
  versionFileTag,
  versionName,
  versionOrders,
} from './versions';

/** The sample exam with fixed ids, so its versions are the same in every run. */
function fixedExam(versions: number): Exam {
  const exam = sampleExam();
  exam.id = 'exam-versions-fixture';
  exam.settings.versions = versions;
  exam.sections.forEach((s, i) => {
    // The ids spell out the original 0-based places, so s0q2 in the pinned orders below is the
    // third question of the first section.
    s.id = `s${i}`;
    s.questions.forEach((q, j) => (q.id = `s${i}q${j}`));
  });
  return exam;
}

const ids = (section: Section) => section.questions.map((q) => q.id);

describe('examVersion', () => {
  it('gives version 1 as the exam as written, and leaves the exam itself alone', () => {
    const exam = fixedExam(4);
    // The JSON text of the whole exam serves as a deep snapshot, so a change to a nested question
    // would show as well.
    const before = exam.toJsonString();
    expect(examVersion(exam, 1).toJsonString()).toBe(before);
    // The results are dropped on purpose: these calls matter only for what they might do to
    // `exam`.
    for (const k of [2, 3, 4]) examVersion(exam, k);
    expect(exam.toJsonString()).toBe(before);
  });

  it('keeps every question, option and pair exactly once, with its answer', () => {
    const exam = fixedExam(4);
    // Keyed by question id, which works because fixedExam makes the ids unique across sections.
    const original = new Map(exam.sections.flatMap((s) => s.questions.map((q) => [q.id, q] as const)));
    for (const k of [1, 2, 3, 4]) {
      const version = examVersion(exam, k);
      // Sections keep their order; only what is inside them moves.
      expect(version.sections.map((s) => s.id)).toEqual(exam.sections.map((s) => s.id));
      version.sections.forEach((section, i) => {
        // Comparing sorted lists catches a lost question and a doubled one alike, and shows that
        // none crossed into another section.
        expect([...ids(section)].sort()).toEqual([...ids(exam.sections[i])].sort());
        for (const q of section.questions) {
          const source = original.get(q.id)!;
          expect([...q.options].sort()).toEqual([...source.options].sort());
          // Both sides of a pair are joined before sorting, so a partner that slipped to another
          // row would be noticed.
          expect(q.pairs.map((p) => `${p.a}|${p.b}`).sort()).toEqual(
            source.pairs.map((p) => `${p.a}|${p.b}`).sort(),
          );
          // The right choice is the same text at its new place.
          if (source.correct >= 0) expect(q.options[q.correct]).toBe(source.options[source.correct]);
          expect([q.text, q.answer, q.fix, q.marks]).toEqual([
            source.text,
            source.answer,
            source.fix,
            source.marks,
          ]);
        }
      });
      expect(version.totalMarks).toBe(exam.totalMarks);
    }
  });

  it('draws the same versions in every run and on every machine', () => {
    const exam = fixedExam(4);
    // Pinned orders: a change of the generator or of its seeds would reprint every exam.
    const orders = [2, 3, 4].map((k) => examVersion(exam, k).sections.map(ids).join(' '));
    // Each line is one version, from 2 to 4, with sections separated by spaces. Sections 5 to 7
    // hold one question and so read the same throughout, while the two questions of section 3
    // trade places in version 2 only. Updating this snapshot means accepting new orders for exams
    // that already exist.
    expect(orders).toMatchInlineSnapshot(`
      [
        "s0q2,s0q1,s0q0,s0q3 s1q1,s1q3,s1q2,s1q0 s2q2,s2q0,s2q1 s3q1,s3q0 s4q0,s4q2,s4q1 s5q0 s6q0 s7q0",
        "s0q1,s0q0,s0q2,s0q3 s1q0,s1q3,s1q1,s1q2 s2q0,s2q2,s2q1 s3q0,s3q1 s4q2,s4q1,s4q0 s5q0 s6q0 s7q0",
        "s0q0,s0q1,s0q3,s0q2 s1q1,s1q2,s1q0,s1q3 s2q2,s2q1,s2q0 s3q0,s3q1 s4q2,s4q0,s4q1 s5q0 s6q0 s7q0",
      ]
    `);
  });

  it('gives each version its own question order in sections of 3 or more', () => {
    // The minimum is 3 because two questions have only two orders, too few for four different
    // versions; three questions have six.
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.integer({ min: 3, max: 9 }), (examId, n) => {
        const questions = Array.from({ length: n }, (_, j) => new Question('why', { id: `q${j}` }));
        const exam = new Exam('ت', {
          id: examId,
          settings: new PaperSettings({ versions: 4 }),
          sections: [new Section('why', { id: 's', questions })],
        });
        // Version 1 is in the set too, so the other three must differ from the written order as
        // well as from each other.
        const seen = new Set([1, 2, 3, 4].map((k) => ids(examVersion(exam, k).sections[0]).join(',')));
        expect(seen.size).toBe(4);
      }),
    );
  });

  it('moves the options of a question in some version, and the rows of a matching question', () => {
    const exam = fixedExam(3);
    const mcq = exam.sections[0].questions[0];
    const match = exam.sections[5].questions[0];
    const found = (k: number) =>
      examVersion(exam, k)
        .sections.flatMap((s) => s.questions)
        .find((q) => q.id === mcq.id)!;
    // A single version may happen to keep the written order of the options; the test fails only if
    // versions 2 and 3 both do.
    expect(
      found(2).options.join() === mcq.options.join() && found(3).options.join() === mcq.options.join(),
    ).toBe(false);
    const pairs = (k: number) =>
      examVersion(exam, k)
        .sections[5].questions[0].pairs.map((p) => p.a)
        .join();
    // Stricter than for the options above: the rows must stand in a different order in each of the
    // three versions.
    expect(new Set([1, 2, 3].map(pairs)).size).toBe(3);
    expect(pairs(1)).toBe(match.pairs.map((p) => p.a).join());
  });

  it('refuses a version the exam does not have', () => {
    // Versions run from 1 to the exam's count, so 3 of 2 and 0 of 1 are both errors, not clamped
    // to the nearest version.
    expect(() => examVersion(fixedExam(2), 3)).toThrow('version 3 does not exist: the exam has 2 versions');
    expect(() => examVersion(fixedExam(1), 0)).toThrow('the exam has 1 version');
  });
});

describe('options that refer to the others', () => {
  // Each row gives the options and the positions that may move. In the fifth, "أ و ب معًا" at
  // position 2 names the letters of positions 0 and 1, so all three stay and only 3 is free. In
  // the sixth, "(أ) و (ج)" holds 0, 2 and itself at 4, leaving 1 and 3. A letter inside ordinary
  // text, as in "نقطة ب", holds nothing.
  it.each([
    [
      ['الشرق', 'الغرب', 'الشمال', 'كل ما سبق'],
      [0, 1, 2],
    ],
    [
      ['أ', 'ب', 'ج', 'جميع ما سبق'],
      [0, 1, 2],
    ],
    [
      ['الماء', 'الهواء', 'التربة', 'لا شيء مما سبق'],
      [0, 1, 2],
    ],
    [
      ['الماء', 'الهواء', 'التربة', 'جميع الإجابات صحيحة'],
      [0, 1, 2],
    ],
    [['الحديد', 'النحاس', 'أ و ب معًا', 'الذهب'], [3]],
    [
      ['الحديد', 'النحاس', 'الذهب', 'الفضة', '(أ) و (ج)'],
      [1, 3],
    ],
    [
      ['نقطة ب', 'نقطة ج', 'نقطة د'],
      [0, 1, 2],
    ],
    [
      ['الشرق', 'الغرب'],
      [0, 1],
    ],
  ])('%j may move %j', (options, movable) => {
    expect(movableOptions(options)).toEqual(movable);
  });

  it('keeps "all of the above" last and "أ و ب معًا" with its letters in every version', () => {
    const options = ['القاهرة', 'الإسكندرية', 'أسوان', 'الأقصر', 'كل ما سبق'];
    // Only position 3 is free here, and a single movable option has nowhere else to go, so the
    // whole list must stay as written.
    const pairOption = ['الحديد', 'النحاس', 'أ و ب معًا', 'الذهب'];
    const exam = new Exam('ت', {
      id: 'refers',
      settings: new PaperSettings({ versions: 4 }),
      sections: [
        new Section('mcq', {
          id: 's',
          questions: [
            new Question('mcq', { id: 'all', options, correct: 4 }),
            new Question('mcq', { id: 'pair', options: pairOption, correct: 2 }),
          ],
        }),
      ],
    });
    const moved = new Set<string>();
    for (const k of [1, 2, 3, 4]) {
      // The two questions may trade places between versions, so they are looked up by id.
      const byId = new Map(examVersion(exam, k).sections[0].questions.map((q) => [q.id, q]));
      const all = byId.get('all')!;
      expect(all.options[4]).toBe('كل ما سبق');
      expect(all.correct).toBe(4);
      moved.add(all.options.join());
      expect(byId.get('pair')!.options).toEqual(pairOption);
    }
    // The four options before the fixed last one must take a different order in each version.
    expect(moved.size).toBe(4);
  });
});

describe('version orders and names', () => {
  it('keeps fixed positions in place and only permutes the movable ones', () => {
    // Five items, four versions and a seed text; the last argument lists the movable positions,
    // which leaves 1 and 3 fixed.
    for (const order of versionOrders(5, 4, 'x', [0, 2, 4])) {
      expect([order[1], order[3]]).toEqual([1, 3]);
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    }
  });

  it('lets two items take both orders and one item keep its place', () => {
    // The first order is the written one, and the second must be the only other order there is.
    expect(versionOrders(2, 2, 'two')).toEqual([
      [0, 1],
      [1, 0],
    ]);
    // When there are fewer orders than versions, the same order is repeated for each version
    // instead of failing; an empty list gives an empty order per version.
    expect(versionOrders(1, 4, 'one')).toEqual([[0], [0], [0], [0]]);
    expect(versionOrders(0, 3, 'none')).toEqual([[], [], []]);
  });

  // The file tag carries the same letter as the printed name, with a hyphen in place of the space
  // and brackets.
  it.each([
    [1, 'نموذج (أ)', 'نموذج-أ'],
    [2, 'نموذج (ب)', 'نموذج-ب'],
    [3, 'نموذج (ج)', 'نموذج-ج'],
    [4, 'نموذج (د)', 'نموذج-د'],
  ])('names version %i %s', (k, name, tag) => {
    expect([versionName(k), versionFileTag(k)]).toEqual([name, tag]);
  });

  // The same limits as clampVersions: 0 and NaN count as 1, and 7 counts as 4.
  it.each([
    [1, 1],
    [4, 4],
    [0, 1],
    [7, 4],
    [Number.NaN, 1],
  ])('counts versions %d as %d', (versions, count) => {
    expect(versionCount({ versions })).toBe(count);
  });

  it('copies a matching question with its pairs as new objects', () => {
    const q = new Question('match', { id: 'm', pairs: [new QPair('1', 'a'), new QPair('2', 'b')] });
    const exam = new Exam('ت', {
      id: 'p',
      settings: new PaperSettings({ versions: 2 }),
      sections: [new Section('match', { id: 's', questions: [q] })],
    });
    const copy = examVersion(exam, 2).sections[0].questions[0];
    // Two pairs have only one other order, so version 2 must show them swapped.
    expect(copy.pairs.map((p) => p.a)).toEqual(['2', '1']);
    copy.pairs[0].a = 'changed';
    expect(q.pairs[0].a).toBe('1');
  });
});
