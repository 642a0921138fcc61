import { describe, expect, it } from 'vitest';
import { groupsOf, paginate } from './paginate';

// Made-up blocks: [height, group]; the name shows where each block lands.
type B = { name: string; height: number; group: number; keepWithNext?: boolean; leastRoom?: number };
const b = (name: string, height: number, group: number): B => ({ name, height, group });
/** A section heading: kept with what follows it. */
const head = (name: string, height: number, group: number): B => ({
  name,
  height,
  group,
  keepWithNext: true,
});
/** The closing line: 34 high, content in its top `least`. */
const closing = (least: number): B => ({ name: 'close', height: 34, group: -1, leastRoom: least });
const names = (pages: B[][]) => pages.map((p) => p.map((x) => x.name));

describe('groupsOf', () => {
  it('joins runs of one non-negative id and leaves negative ids alone', () => {
    const groups = groupsOf([
      b('h', 10, 1),
      b('q1', 5, 2),
      b('q2', 6, 2),
      b('n', 3, -1),
      b('m', 4, -1),
      b('r', 1, 2),
    ]);
    expect(groups.map((g) => [g.blocks.map((x) => x.name), g.height])).toEqual([
      [['h'], 10],
      [['q1', 'q2'], 11],
      [['n'], 3],
      [['m'], 4],
      // The same id after another group is a new group: only consecutive blocks keep together.
      [['r'], 1],
    ]);
  });
});

describe('paginate', () => {
  it.each([
    {
      what: 'a group that fits exactly stays on the page',
      blocks: [b('a', 60, 1), b('b', 30, 2), b('c', 10, 2)],
      pages: [['a', 'b', 'c']],
    },
    {
      what: 'a group that does not fit the rest but fits a page moves whole',
      blocks: [b('a', 60, 1), b('b', 30, 2), b('c', 11, 2)],
      pages: [['a'], ['b', 'c']],
    },
    {
      what: 'a heading can end a page while its question starts the next',
      blocks: [b('q', 80, 1), b('head', 15, 2), b('q1', 20, 3), b('q2', 20, 3)],
      pages: [
        ['q', 'head'],
        ['q1', 'q2'],
      ],
    },
    {
      what: 'a group taller than a page starts on the current page and splits between blocks',
      blocks: [b('a', 50, 1), b('t1', 40, 2), b('t2', 40, 2), b('t3', 40, 2), b('t4', 40, 2)],
      pages: [['a', 't1'], ['t2', 't3'], ['t4']],
    },
    {
      what: 'a block taller than a page sits alone and the next block starts a new page',
      blocks: [b('a', 20, 1), b('huge', 250, 2), b('z', 5, 3)],
      pages: [['a'], ['huge'], ['z']],
    },
    {
      what: 'a huge block on an empty page is placed there',
      blocks: [b('huge', 250, 1), b('tail', 10, 1)],
      pages: [['huge'], ['tail']],
    },
    {
      what: 'lone blocks (closing text) flow like any other',
      blocks: [b('a', 70, 1), b('close', 34, -1)],
      pages: [['a'], ['close']],
    },
    { what: 'nothing gives no page', blocks: [], pages: [] },
    {
      what: 'a heading with no room for its question goes to the next page with it',
      blocks: [b('q', 80, 1), head('head', 15, 2), b('q1', 20, 3), b('q2', 20, 3)],
      pages: [['q'], ['head', 'q1', 'q2']],
    },
    {
      what: 'a heading stays where its question fits beside it',
      blocks: [b('q', 40, 1), head('head', 15, 2), b('q1', 20, 3), b('q2', 20, 3)],
      pages: [['q', 'head', 'q1', 'q2']],
    },
    {
      what: 'before a question taller than a page, a heading stays when the first block fits beside it',
      blocks: [b('q', 50, 1), head('head', 10, 2), b('t1', 30, 3), b('t2', 40, 3), b('t3', 40, 3)],
      pages: [
        ['q', 'head', 't1'],
        ['t2', 't3'],
      ],
    },
    {
      what: 'a heading whose question fills an empty page but not beside it is not left alone',
      blocks: [b('q', 10, 1), head('head', 15, 2), b('t1', 50, 3), b('t2', 45, 3)],
      pages: [['q', 'head', 't1'], ['t2']],
    },
    {
      what: 'the closing line fits in less than its height at the foot of the page',
      blocks: [b('a', 75, 1), closing(20)],
      pages: [['a', 'close']],
    },
    {
      what: 'the closing line that does not fit at all is left out, never alone on a page',
      blocks: [b('a', 85, 1), closing(20)],
      pages: [['a']],
    },
  ])('$what', ({ blocks, pages }) => {
    expect(names(paginate(blocks, 100))).toEqual(pages);
  });

  it('each page takes its own budget', () => {
    const blocks = [b('a', 60, 1), b('b', 60, 2), b('c', 60, 3), b('d', 60, 4), b('e', 60, 5)];
    expect(names(paginate(blocks, (i) => (i === 0 ? 70 : 130)))).toEqual([['a'], ['b', 'c'], ['d', 'e']]);
    // A group too tall for the first page but within a later one moves whole.
    const tall = [b('x', 10, 1), b('t1', 60, 2), b('t2', 60, 2)];
    expect(names(paginate(tall, (i) => (i === 0 ? 100 : 130)))).toEqual([['x'], ['t1', 't2']]);
  });

  it('never overfills a page except with a lone block taller than the budget', () => {
    // A deterministic jumble of heights and group runs.
    const blocks: B[] = [];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let g = 1; g <= 120; g++) {
      const count = 1 + Math.floor(next() * 4);
      for (let k = 0; k < count; k++) blocks.push(b(`${g}.${k}`, 5 + next() * 60, next() < 0.1 ? -1 : g));
    }
    const usable = 200;
    const pages = paginate(blocks, usable);
    expect(pages.flat()).toEqual(blocks);
    for (const page of pages) {
      const used = page.reduce((s, x) => s + x.height, 0);
      if (page.length > 1) expect(used).toBeLessThanOrEqual(usable);
    }
    // A group that fits an empty page is never split across pages.
    for (const group of groupsOf(blocks)) {
      if (group.height > usable) continue;
      const where = new Set(group.blocks.map((x) => pages.findIndex((p) => p.includes(x))));
      expect(where.size).toBe(1);
    }
  });
});

describe('pictures shrunk to keep a page from standing a third empty', () => {
  type P = B & { least?: number };
  /** A picture block that may shrink down to `least`. */
  const pic = (name: string, height: number, group: number, least: number): P => ({
    name,
    height,
    group,
    least,
  });
  const fit = (block: P, height: number): P => ({ ...block, name: block.name + '*', height });
  const heights = (pages: P[][]) => pages.map((p) => p.map((x) => Math.round(x.height)));

  it.each([
    // 60 used of 100: 40 left, more than a third; the picture shrinks from 50 to fit.
    ['a page left more than a third empty', 60, 50, 30, false, [['a', 'q', 'p*']], [[60, 10, 30]]],
    // Not below its floor: 45 at its least does not fit the 30 left.
    ['not below its floor', 60, 50, 45, false, [['a'], ['q', 'p']], [[60], [10, 50]]],
    // 75 used: 25 left is less than a third, so the question moves whole.
    ['not when the page is full enough', 75, 30, 10, false, [['a'], ['q', 'p']], [[75], [10, 30]]],
    // Closing up (every version alike) shrinks wherever that keeps the question on its page.
    ['at any room when closing up', 75, 30, 10, true, [['a', 'q', 'p*']], [[75, 10, 15]]],
  ] as const)('%s', (_, used, height, least, always, expected, expectedHeights) => {
    const blocks: P[] = [b('a', used, 1), b('q', 10, 2), pic('p', height, 2, least)];
    const pages = paginate(blocks, 100, { fit, always });
    expect(names(pages)).toEqual(expected);
    expect(heights(pages)).toEqual(expectedHeights);
  });

  it('a heading stays with a question whose picture shrinks to fit', () => {
    const blocks: P[] = [b('a', 50, 1), head('h', 10, 2), b('q', 10, 3), pic('p', 50, 3, 20)];
    expect(names(paginate(blocks, 100, { fit }))).toEqual([['a', 'h', 'q', 'p*']]);
    // Without a way to shrink, heading and question move together.
    expect(names(paginate(blocks, 100))).toEqual([['a'], ['h', 'q', 'p']]);
  });
});
