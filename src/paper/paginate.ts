// Pagination as a pure function: blocks with measured heights are gathered into keep-together
// groups and poured into pages of a fixed usable height. Knows nothing of text or CanvasKit, so
// it is tested with made-up heights.
import type { PageSurface } from './surface';
import type { PText } from './text';

/** One placed piece of the paper; the painter advances by exactly `height`. */
export interface PBlock {
  readonly height: number;
  /** Draws the block with its top edge at `top`; left and width are the content span. */
  readonly paint: (surface: PageSurface, left: number, top: number, width: number) => void;
  /** Keep-together id; blocks sharing a non-negative id stay on one page when possible. */
  readonly group: number;
  /** The paragraphs it paints, in paint order (owned by the document). */
  readonly texts: readonly PText[];
}

/** A run of consecutive blocks with one non-negative group id, or a lone block with id < 0. */
export interface Group<B extends { height: number; group: number } = PBlock> {
  readonly blocks: B[];
  readonly height: number;
}

export function groupsOf<B extends { height: number; group: number }>(blocks: readonly B[]): Group<B>[] {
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

/**
 * Pours the blocks into pages of `usable` height each. A group that fits the rest of the page
 * stays; one that fits an empty page moves whole to a new page; a taller one is split between
 * blocks. A block taller than a page sits alone at a page's top and runs past the bottom.
 */
export function paginate<B extends { height: number; group: number }>(
  blocks: readonly B[],
  usable: number,
): B[][] {
  const pages: B[][] = [];
  let page: B[] = [];
  let used = 0;
  const close = () => {
    pages.push(page);
    page = [];
    used = 0;
  };
  for (const group of groupsOf(blocks)) {
    if (used + group.height <= usable) {
      page.push(...group.blocks);
      used += group.height;
    } else if (group.height <= usable && page.length > 0) {
      close();
      page.push(...group.blocks);
      used = group.height;
    } else {
      for (const block of group.blocks) {
        if (used + block.height > usable && page.length > 0) close();
        page.push(block);
        used += block.height;
      }
    }
  }
  if (page.length > 0) close();
  return pages;
}
