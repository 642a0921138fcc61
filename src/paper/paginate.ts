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
}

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
export function paginate<B extends Flow>(blocks: readonly B[], budget: Budget): B[][] {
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
      if (need > room() && page.length > 0) close();
      group.blocks.forEach(place);
      heading = true;
      return;
    }
    if (group.height <= room()) {
      group.blocks.forEach(place);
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
