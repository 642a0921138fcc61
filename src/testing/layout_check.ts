// Checks of a laid-out document read from what its pages really paint: each page is painted
// through a RecordingSurface, with every drawing attributed to the block (or the page top or
// footer) that made it. A typographer's rules then hold or are reported as faults: texts inside
// the content span, no two texts overlapping, no rule through a text, every block inside its own
// height and above the footer, no page of only a heading or only the closing line, no heading
// at a page's foot, and no group split that an empty page could hold.
import type { PaperDoc, PaperPage } from '../paper/paper';
import type { PBlock } from '../paper/paginate';
import { PaperPagePainter } from '../paper/paper_view';
import { RecordingSurface, type Drawn } from './recording_surface';
import type { PRect } from '../paper/surface';
import { PAPER } from '../paper/theme';
import { minOf } from '../models/lists';

/** Rounding slack of text boxes and strokes, in points. */
const SLACK = 0.5;

export interface PageRecord {
  readonly page: PaperPage;
  /** Drawings of the page top (header or strip), in order. */
  readonly top: readonly Drawn[];
  /** Drawings of each block, with the y the block was painted at. */
  readonly blocks: readonly { block: PBlock; y: number; drawn: Drawn[] }[];
  /** Drawings of the footer (the page number). */
  readonly footer: readonly Drawn[];
}

/** Paints one page through a recorder and sorts the drawings by who made them. */
export function recordPage(doc: PaperDoc, page: PaperPage): PageRecord {
  const surface = new RecordingSurface();
  const ys: number[] = [];
  const tagged: PaperPage = {
    ...page,
    blocks: page.blocks.map((block, i) => ({
      ...block,
      paint: (s, left, y, width) => {
        ys[i] = y;
        surface.within(String(i), () => block.paint(s, left, y, width));
      },
    })),
  };
  new PaperPagePainter(doc, tagged).paintOn(surface, { width: PAPER.pageWidth, height: PAPER.pageHeight });
  const drawn = surface.drawn.filter((d) => !d.rotated && !isSheet(d));
  const firstBlock = drawn.findIndex((d) => d.by !== null);
  const lastBlock = drawn.length - 1 - [...drawn].reverse().findIndex((d) => d.by !== null);
  const blocks = page.blocks.map((block, i) => ({
    block,
    y: ys[i],
    drawn: drawn.filter((d) => d.by === String(i)),
  }));
  if (firstBlock < 0) return { page, top: drawn, blocks, footer: [] };
  return {
    page,
    top: drawn.slice(0, firstBlock).filter((d) => d.by === null),
    blocks,
    footer: drawn.slice(lastBlock + 1).filter((d) => d.by === null),
  };
}

/** The white sheet and the frame: page-wide shapes outside the content. */
function isSheet(d: Drawn): boolean {
  return d.by === null && d.kind === 'rect' && d.box.right - d.box.left > PAPER.contentWidth + 10;
}

const overlap = (a: PRect, b: PRect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;

const show = (d: Drawn) => (d.text ? JSON.stringify(d.text.text.slice(0, 40)) : d.kind);

/** A pin's number sits on its dot: the text drawn right after a circle centred inside it. */
function pinLabels(drawn: readonly Drawn[]): Set<Drawn> {
  const labels = new Set<Drawn>();
  drawn.forEach((d, i) => {
    const before = drawn[i - 1];
    if (d.kind !== 'text' || before?.kind !== 'circle') return;
    const cx = (before.box.left + before.box.right) / 2;
    const cy = (before.box.top + before.box.bottom) / 2;
    if (cx >= d.box.left && cx <= d.box.right && cy >= d.box.top && cy <= d.box.bottom) labels.add(d);
  });
  return labels;
}

/** Horizontal rules and rows of dots, the drawings a text must not be struck through by. */
function isRule(d: Drawn): boolean {
  const flat = d.box.bottom - d.box.top <= 2.5;
  return (d.kind === 'line' || d.kind === 'dots') && flat && d.box.right - d.box.left >= 40;
}

export function checkPage(doc: PaperDoc, record: PageRecord): string[] {
  const faults: string[] = [];
  const where = `page ${record.page.index + 1}`;
  const footerTop = Math.min(
    PAPER.contentBottom,
    minOf(record.footer.filter((d) => d.kind === 'text').map((d) => d.box.top)),
  );
  const blocksTop = record.blocks[0]?.y ?? PAPER.contentBottom;
  const all = [...record.top, ...record.blocks.flatMap((b) => b.drawn), ...record.footer];
  const labels = pinLabels(all);
  const texts = all.filter((d) => d.kind === 'text' && !labels.has(d));

  for (const d of all) {
    if (d.box.left < PAPER.contentLeft - SLACK || d.box.right > PAPER.contentRight + SLACK) {
      faults.push(
        `${where}: ${show(d)} leaves the content span (${d.box.left.toFixed(1)}–${d.box.right.toFixed(1)})`,
      );
    }
  }
  for (const d of record.top) {
    if (d.box.bottom > blocksTop + SLACK) {
      faults.push(
        `${where}: the page top's ${show(d)} reaches ${d.box.bottom.toFixed(1)}, below the first block at ${blocksTop.toFixed(1)}`,
      );
    }
  }
  for (const { block, y, drawn } of record.blocks) {
    for (const d of drawn) {
      if (d.box.top < y - SLACK || d.box.bottom > y + block.height + SLACK) {
        faults.push(
          `${where}: ${show(d)} paints outside its block (${d.box.top.toFixed(1)}–${d.box.bottom.toFixed(1)} not in ${y.toFixed(1)}–${(y + block.height).toFixed(1)})`,
        );
      }
      if (d.box.bottom > footerTop + SLACK) {
        faults.push(
          `${where}: ${show(d)} crosses the footer (${d.box.bottom.toFixed(1)} > ${footerTop.toFixed(1)})`,
        );
      }
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      if (overlap(texts[i].box, texts[j].box)) {
        faults.push(`${where}: ${show(texts[i])} and ${show(texts[j])} overlap`);
      }
    }
  }
  for (const rule of all.filter(isRule)) {
    const y = (rule.box.top + rule.box.bottom) / 2;
    for (const t of texts) {
      const across = Math.min(rule.box.right, t.box.right) - Math.max(rule.box.left, t.box.left) > SLACK;
      if (across && y > t.box.top + 1 && y < t.box.bottom - 1) {
        faults.push(`${where}: a ${rule.kind} at y ${y.toFixed(1)} strikes through ${show(t)}`);
      }
    }
  }
  const blocks = record.page.blocks;
  if (blocks.length > 0 && blocks.every((b) => b.keepWithNext)) faults.push(`${where} holds only a heading`);
  if (blocks.length > 0 && blocks.every((b) => b.leastRoom !== undefined)) {
    faults.push(`${where} holds only the closing line`);
  }
  const last = blocks[blocks.length - 1];
  if (last?.keepWithNext && record.page.index < doc.pages.length - 1) {
    faults.push(`${where} ends with a heading`);
  }
  return faults;
}

/** Groups split across pages although they (with their heading) fit on an empty page. */
export function checkSplits(doc: PaperDoc): string[] {
  const faults: string[] = [];
  const pagesOf = new Map<number, Set<number>>();
  const heightOf = new Map<number, number>();
  const headingOf = new Map<number, number>();
  for (const page of doc.pages) {
    page.blocks.forEach((block, i) => {
      if (block.group < 0) return;
      if (!pagesOf.has(block.group)) {
        pagesOf.set(block.group, new Set());
        const before = page.blocks[i - 1];
        if (before?.keepWithNext) headingOf.set(block.group, before.height);
      }
      pagesOf.get(block.group)!.add(page.index);
      heightOf.set(block.group, (heightOf.get(block.group) ?? 0) + block.height);
    });
  }
  for (const [group, pages] of pagesOf) {
    if (pages.size < 2) continue;
    const start = minOf(pages);
    const empty = doc.pages[start + 1]?.usableHeight ?? doc.pages[start].usableHeight;
    const needed = (heightOf.get(group) ?? 0) + (headingOf.get(group) ?? 0);
    if (needed <= empty) {
      faults.push(
        `group ${group} (${needed.toFixed(1)} high) is split over pages ${[...pages].map((p) => p + 1).join(', ')} though an empty page holds ${empty.toFixed(1)}`,
      );
    }
  }
  return faults;
}

/** Every fault of the document, page by page, then the split groups. */
export function checkDocument(doc: PaperDoc): string[] {
  return [...doc.pages.flatMap((page) => checkPage(doc, recordPage(doc, page))), ...checkSplits(doc)];
}
