// Checks of a laid-out document read from what its pages really paint: each page is painted
// through a RecordingSurface, with every drawing attributed to the block (or the page top or
// footer) that made it. A typographer's rules then hold or are reported as faults: texts inside
// the content span, no two texts overlapping, no rule through a text, every block inside its own
// height and above the footer, no page of only a heading or only the closing line, no heading
// at a page's foot, no group split that an empty page could hold, no choice wrapped while its
// row has room, no page left more than a third empty while what starts the next page would fit
// it, the room to answer each question's type on the student paper, every version as long as
// the others, and two-up sheets keeping the one-up margin to the paper's edge.
import type { PaperDoc, PaperPage } from '../paper/paper';
import type { PBlock } from '../paper/paginate';
import { PaperPagePainter } from '../paper/paper_view';
import { RecordingSurface, type Drawn } from './recording_surface';
import type { PRect } from '../paper/surface';
import { PAPER } from '../paper/theme';
import { asksForMark, BLANK_WIDTH, studentLineCount } from '../paper/blocks';
import { infoOf } from '../models';
import { leastHeight, MOST_EMPTY } from '../paper/paginate';
import { layText } from '../paper/text';
import { minOf } from '../models/lists';
import { markedSpanMatches } from '../models/markup';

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

/** Choices that wrap although the row they stand in could give them their one-line width. */
export function checkChoices(doc: PaperDoc): string[] {
  const faults: string[] = [];
  for (const page of doc.pages) {
    for (const block of page.blocks) {
      if (!block.choiceRow) continue;
      const natural = block.texts.map((t) => t.raw.getMaxIntrinsicWidth());
      block.texts.forEach((t, i) => {
        if (natural[i] <= t.maxWidth + SLACK) return;
        const others = natural.reduce((sum, w, j) => (j === i ? sum : sum + w + block.choiceRow!.gap), 0);
        if (natural[i] + others <= block.choiceRow!.span) {
          faults.push(
            `page ${page.index + 1}: the choice ${JSON.stringify(t.text.slice(0, 30))} wraps in ${t.maxWidth.toFixed(1)} though its row has room for its ${natural[i].toFixed(1)}`,
          );
        }
      });
    }
  }
  return faults;
}

/**
 * Pages left more than a third empty although what starts the next page (its first group, with
 * the heading before it; only the first block of a group too tall for a page) would fit the
 * room left, its pictures shrunk to their floor.
 */
export function checkEmptyPages(doc: PaperDoc): string[] {
  const faults: string[] = [];
  doc.pages.forEach((page, i) => {
    const next = doc.pages[i + 1];
    if (!next || next.blocks.length === 0) return;
    const empty = page.usableHeight - page.blocks.reduce((sum, b) => sum + b.height, 0);
    if (empty <= page.usableHeight * MOST_EMPTY) return;
    const heading = next.blocks[0].keepWithNext ? [next.blocks[0]] : [];
    const first = next.blocks[heading.length];
    let unit = heading;
    if (first) {
      const group = next.blocks.filter((b) => b.group === first.group && b.group >= 0);
      const runsOn = doc.pages[i + 2]?.blocks.some((b) => b.group === first.group && b.group >= 0);
      unit = [...heading, ...(runsOn || group.length === 0 ? [first] : group)];
    }
    const least = leastHeight(unit);
    if (least <= empty - SLACK) {
      faults.push(
        `page ${page.index + 1} is ${Math.round((100 * empty) / page.usableHeight)} % empty though what starts page ${next.index + 1} (${least.toFixed(1)} high at its least) fits its ${empty.toFixed(1)}`,
      );
    }
  });
  return faults;
}

/**
 * The room each question's type needs on the student paper: its lines when it has any, a slot
 * for a true/false verdict, numbered lines for a map's pins, a blank for a term without lines,
 * writable blanks for completion, a grid for choices.
 */
export function checkAnswerRoom(doc: PaperDoc): string[] {
  const faults: string[] = [];
  const questions = doc.exam.sections.flatMap((s) => s.questions);
  const marked = new Set(
    doc.exam.sections
      .filter((s) => asksForMark(s.title.trim() || infoOf(s.type).title))
      .flatMap((s) => s.questions.filter((q) => !['mcq', 'comp', 'match', 'order', 'map'].includes(q.type))),
  );
  const groups = new Map<number, PBlock[]>();
  for (const block of doc.pages.flatMap((p) => p.blocks)) {
    if (block.group < 1 || block.keepWithNext) continue;
    if (!groups.has(block.group)) groups.set(block.group, []);
    groups.get(block.group)!.push(block);
  }
  const blocksOf = [...groups.values()];
  if (blocksOf.length !== questions.length) {
    return [`${blocksOf.length} question groups for ${questions.length} questions`];
  }
  const th = doc.theme;
  const widest = (BLANK_WIDTH * th.baseSize) / 12 - 1;
  questions.forEach((q, i) => {
    const blocks = blocksOf[i];
    const rooms = new Set(blocks.map((b) => b.answerRoom));
    const need: string[] = [];
    if (studentLineCount(q, th.defaultLines) > 0) need.push('lines');
    else if (q.type === 'refer') need.push('blank');
    if (q.type === 'tf' || marked.has(q)) need.push('slot');
    if (q.type === 'map' && q.pins.length > 0) need.push('pins');
    if (q.type === 'comp' && markedSpanMatches(q.text).length > 0) need.push('blank');
    for (const room of need) {
      if (!rooms.has(room as PBlock['answerRoom'])) {
        faults.push(`question ${i + 1} (${q.type}) has no ${room} to answer in`);
      }
    }
    if (q.type === 'mcq' && q.options.length > 0 && !blocks.some((b) => b.choiceRow)) {
      faults.push(`question ${i + 1} (mcq) prints no choices`);
    }
    for (const block of blocks.filter((b) => b.answerRoom === 'blank')) {
      for (const run of block.texts.flatMap((t) => t.runs)) {
        if (!/^\s*\(?\.{3,}\)?\s*$/.test(run.text)) continue;
        const p = layText(doc.engine, run.text.trim().replace(/[()]/g, ''), run.style, 10_000);
        const width = p.width;
        p.dispose();
        if (width < widest) {
          faults.push(
            `question ${i + 1} (${q.type}) has a blank ${width.toFixed(1)} wide, under ${widest.toFixed(1)}`,
          );
        }
      }
    }
  });
  return faults;
}

/** Versions of one exam that take a different number of pages from the first. */
export function checkVersions(docs: readonly PaperDoc[]): string[] {
  const counts = docs.map((d) => d.pages.length);
  return new Set(counts).size > 1 ? [`the versions take ${counts.join(', ')} pages`] : [];
}

export interface SheetBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Pages placed on a sheet (`boxes`, each a page scaled into it) whose frame comes nearer the
 * sheet's edge than `least`, the margin of a page printed alone.
 */
export function checkSheetMargins(
  boxes: readonly SheetBox[],
  sheetWidth: number,
  sheetHeight: number,
  frameInset: number,
  least: number,
): string[] {
  const faults: string[] = [];
  boxes.forEach((box, i) => {
    const scale = box.width / PAPER.pageWidth;
    const inset = frameInset * scale;
    const margins = [
      box.x + inset,
      box.y + inset,
      sheetWidth - (box.x + box.width - inset),
      sheetHeight - (box.y + box.height - inset),
    ];
    const nearest = minOf(margins);
    if (nearest < least - 0.01) {
      faults.push(
        `page ${i + 1} of the sheet has its frame ${nearest.toFixed(1)} pt from the edge, under ${least.toFixed(1)}`,
      );
    }
  });
  return faults;
}

/**
 * Every fault of the document, page by page, then the split groups, the choices, the empty
 * pages and, on the student paper, the room to answer.
 */
export function checkDocument(doc: PaperDoc, answerKey = false): string[] {
  return [
    ...doc.pages.flatMap((page) => checkPage(doc, recordPage(doc, page))),
    ...checkSplits(doc),
    ...checkChoices(doc),
    ...checkEmptyPages(doc),
    ...(answerKey ? [] : checkAnswerRoom(doc)),
  ];
}
