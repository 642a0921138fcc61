// Pagination as a pure function: blocks with measured heights are gathered into keep-together
// groups and poured into pages, each page with its own usable height. Knows nothing of text or
// CanvasKit, so it is tested with made-up heights.
import type { PageSurface } from './surface';
import type { BlockRole } from './structure';
import type { PText } from './text';

/** One placed piece of the paper; the painter advances by exactly `height`. */
export interface PBlock extends Flow {
  /** Draws the block with its top edge at `top`; left and width are the content span. */
  readonly paint: (surface: PageSurface, left: number, top: number, width: number) => void;
  /** The paragraphs it paints, in paint order (owned by the document). */
  readonly texts: readonly PText[];
  /** What it is in the paper's structure (a plain paragraph when absent). */
  readonly role?: BlockRole;
  /** A row of choices: its texts are the choices, laid side by side within `span`. */
  readonly choiceRow?: { readonly span: number; readonly gap: number };
  /** The room to answer it gives the student: lines, a map's pin lines, a verdict slot, a blank. */
  readonly answerRoom?: 'lines' | 'pins' | 'slot' | 'blank';
  /** The same block shrunk to `height` (no lower than `least`): a picture scaled down. */
  readonly fitTo?: (height: number) => PBlock;
}

/** What pagination reads of a block. */
export interface Flow {
  readonly height: number;
  /** Keep-together id; blocks sharing a non-negative id stay on one page when possible. */
  readonly group: number;
  /** A heading: never left at the foot of a page without the start of what follows it. */
  readonly keepWithNext?: boolean;
  /**
   * A closing block: it never starts a page. It goes where it fits, or, at a page's foot, where
   * at least this much room is left (the part it paints on); otherwise it is left out.
   */
  readonly leastRoom?: number;
  /** The least height the block may be shrunk to (a picture at its floor); none: it keeps its height. */
  readonly least?: number;
}

/** How pagination may shrink blocks that allow it (pictures). */
export interface Shrinking<B extends Flow> {
  /** The block shrunk to a height between its `least` and its height. */
  readonly fit: (block: B, height: number) => B;
  /**
   * Shrink whenever that keeps a group on its page; otherwise only when the page would be left
   * more than a third empty.
   */
  readonly always?: boolean;
}

/** The height a group takes with every shrinkable block at its least. */
export function leastHeight(blocks: readonly Flow[]): number {
  return blocks.reduce((sum, b) => sum + Math.min(b.height, b.least ?? b.height), 0);
}

/** The share of a page that may stay empty before pictures are shrunk to fill it. */
export const MOST_EMPTY = 1 / 3;

/** A run of consecutive blocks with one non-negative group id, or a lone block with id < 0. */
export interface Group<B extends Flow = PBlock> {
  readonly blocks: B[];
  readonly height: number;
}

export function groupsOf<B extends Flow>(blocks: readonly B[]): Group<B>[] {
  const groups: { blocks: B[]; height: number }[] = [];
  let last: { blocks: B[]; height: number; id: number } | null = null;
  for (const block of blocks) {
    if (block.group >= 0 && last && last.id === block.group) {
      last.blocks.push(block);
      last.height += block.height;
      continue;
    }
    last = { blocks: [block], height: block.height, id: block.group };
    groups.push(last);
    if (block.group < 0) last = null;
  }
  return groups.map((g) => ({ blocks: g.blocks, height: g.height }));
}

/** The usable height of the page with a 0-based index, or one height for every page. */
export type Budget = number | ((pageIndex: number) => number);

/**
 * Pours the blocks into pages. A group that fits the rest of the page stays; one that fits an
 * empty page moves whole to a new page; a taller one is split between blocks. A heading goes to
 * a new page unless what follows it fits beside it (the whole group when that fits an empty
 * page, else its first block). A closing block never starts a page. A block taller than a page
 * sits alone at a page's top and runs past the bottom.
 */
export function paginate<B extends Flow>(
  blocks: readonly B[],
  budget: Budget,
  shrinking?: Shrinking<B>,
): B[][] {
  const usable = typeof budget === 'number' ? () => budget : budget;
  const pages: B[][] = [];
  let page: B[] = [];
  let used = 0;
  /** The heading just placed, which the next group must not be moved away from. */
  let heading = false;
  const close = () => {
    pages.push(page);
    page = [];
    used = 0;
  };
  const room = () => usable(pages.length) - used;
  /** The budget of the page a group would move to. */
  const emptyBudget = () => usable(page.length > 0 ? pages.length + 1 : pages.length);
  const place = (block: B) => {
    page.push(block);
    used += block.height;
  };
  const split = (group: Group<B>) => {
    for (const block of group.blocks) {
      if (block.height > room() && page.length > 0 && !heading) close();
      heading = false;
      place(block);
    }
  };

  /** Whether the group may be shrunk to fit the rest of this page, and may fit so. */
  const shrinks = (group: Group<B>, before = 0) =>
    shrinking !== undefined &&
    page.length > 0 &&
    group.blocks.some((b) => b.least !== undefined && b.least < b.height) &&
    before + leastHeight(group.blocks) <= room() &&
    (shrinking.always === true || room() - before > usable(pages.length) * MOST_EMPTY);
  /** The group's blocks shrunk, each by its share, so that together they take `height`. */
  const shrunk = (group: Group<B>, height: number): B[] => {
    const slack = group.height - leastHeight(group.blocks);
    const ratio = Math.min(1, Math.max(0, (group.height - height) / slack));
    return group.blocks.map((b) =>
      b.least !== undefined && b.least < b.height
        ? shrinking!.fit(b, b.height - (b.height - b.least) * ratio)
        : b,
    );
  };

  const groups = groupsOf(blocks);
  groups.forEach((group, i) => {
    const first = group.blocks[0];
    if (first.leastRoom !== undefined && group.blocks.length === 1) {
      if (page.length === 0 || group.height <= room() || first.leastRoom <= room()) place(first);
      return;
    }
    const next = groups[i + 1];
    if (group.blocks.every((b) => b.keepWithNext) && next) {
      const together = group.height + next.height;
      const need = together <= emptyBudget() ? together : group.height + next.blocks[0].height;
      if (need > room() && page.length > 0 && !shrinks(next, group.height)) close();
      group.blocks.forEach(place);
      heading = true;
      return;
    }
    if (group.height <= room()) {
      group.blocks.forEach(place);
    } else if (shrinks(group)) {
      shrunk(group, room()).forEach(place);
    } else if (group.height <= emptyBudget() && page.length > 0 && !heading) {
      close();
      group.blocks.forEach(place);
    } else {
      split(group);
    }
    heading = false;
  });
  if (page.length > 0) close();
  return pages;
}
