// PaperBuilder turns one exam into a PaperDoc: the exam is flattened into a stream of blocks
// (section headings and the blocks of each question, every paragraph laid out once here), the
// stream is paginated by paginate.ts, and the pages keep the blocks that paint them. The
// document owns the laid-out paragraphs until dispose(); the decoded pictures stay the caller's.
import {
  appendAll,
  autoAnswerLines,
  examVersion,
  infoOf,
  maxOf,
  versionCount,
  versionName,
  type Exam,
  type Question,
  type Section,
} from '../models';
import { ordinal } from '../logic/arabic';
import type { PaperEngine } from './engine';
import { paginate, type PBlock } from './paginate';
import { PAPER, PaperTheme } from './theme';
import { lay, layText, marksWord, paintC, paintR, TextOwner, type PTextStyle, type Run } from './text';
import * as blocks from './blocks';
import { gradeTableBlock } from './grade_table';
import { ink, rect } from './surface';
import { HEADER_LINES, headerFacts, layContinuation, layHeader } from './header';
import type { PagePicture, PaperImages } from './images';
import { footerStyle, pageNumberText } from './page_texts';
import { greyPicture } from './grey_picture';
import { minOf } from '../models/lists';

export interface PaperPage {
  readonly index: number;
  readonly blocks: readonly PBlock[];
  readonly isFirst: boolean;
  /** The height this page offers to blocks, below its own page top. */
  readonly usableHeight: number;
}

/**
 * The least room a first page keeps for blocks, however long the header's texts: the header
 * cuts each of its texts to a few lines so that it never takes more.
 */
export const MIN_PAGE_BUDGET = 360;

export class PaperDoc {
  private readonly owner: TextOwner;

  constructor(
    readonly engine: PaperEngine,
    readonly exam: Exam,
    readonly theme: PaperTheme,
    readonly pages: readonly PaperPage[],
    /** The first page's budget. */
    readonly usableHeight: number,
    owner: TextOwner,
    /** Which version (1-based) of a multi-version exam this is; null for a one-version exam. */
    readonly version: number | null = null,
    /** Pictures made for this document (grey copies), freed with it. */
    private readonly ownPictures: PagePicture[] = [],
    /** The school's logo printed on page 1, when the exam has one that decoded. */
    readonly logo: PagePicture | null = null,
  ) {
    this.owner = owner;
  }

  /** "نموذج (ب)" on the page tops of a multi-version exam; null otherwise. */
  get versionLabel(): string | null {
    return this.version === null ? null : versionName(this.version);
  }

  /** Frees the document's paragraphs; its pages may not be painted afterwards. */
  dispose(): void {
    this.owner.dispose();
    for (const picture of this.ownPictures.splice(0)) picture.dispose();
  }

  /** Number of paragraphs the document holds (until disposed). */
  get paragraphCount(): number {
    return this.owner.size;
  }
}

export class PaperBuilder {
  readonly th: PaperTheme;
  private readonly owner = new TextOwner();
  private readonly ctx: blocks.BlockContext;
  private built = false;
  /** The version named on the page tops; null when the exam has only one. */
  private readonly shownVersion: number | null;

  /**
   * Lays out `exam` as it is. For version k of a multi-version exam, build from
   * `PaperBuilder.forVersion`, which reorders a copy first; `version` only names the pages.
   */
  constructor(
    readonly engine: PaperEngine,
    readonly exam: Exam,
    readonly answerKey: boolean,
    readonly images: PaperImages = new Map<string, PagePicture>(),
    readonly version = 1,
    /** How loosely the pages are spaced (1 as usual); chosen per version by `forVersion`. */
    readonly spacing = 1,
  ) {
    this.th = PaperTheme.of(exam.settings);
    // Set before the context: the later pages' budget depends on the strip's version label.
    this.shownVersion = versionCount(exam.settings) > 1 ? version : null;
    this.ctx = {
      engine,
      th: this.th,
      answerKey,
      owner: this.owner,
      pageBudget: this.laterPageBudget,
      grey: (picture) => this.greyOf(picture),
      spacing,
    };
  }

  /** A builder of version k (1-based) of the exam: its reordered copy, named on every page. */
  static forVersion(
    engine: PaperEngine,
    exam: Exam,
    version: number,
    answerKey: boolean,
    images: PaperImages = new Map<string, PagePicture>(),
  ): PaperBuilder {
    // Version 1 is the exam as written: laid out from the exam itself, with no copy made.
    const laidOut = version === 1 ? exam : examVersion(exam, version);
    if (versionCount(exam.settings) <= 1)
      return new PaperBuilder(engine, laidOut, answerKey, images, version);
    const spacing = versionSpacings(engine, exam, answerKey, images).spacings[version - 1] ?? 1;
    return new PaperBuilder(engine, laidOut, answerKey, images, version, spacing);
  }

  private readonly greyCopies = new Map<PagePicture, PagePicture>();

  private greyOf(picture: PagePicture): PagePicture {
    let copy = this.greyCopies.get(picture);
    if (!copy) {
      copy = greyPicture(this.engine, picture) ?? picture;
      this.greyCopies.set(picture, copy);
    }
    return copy;
  }

  /** The decoded logo of the exam (grey on a black-and-white paper), or null. */
  private get logo(): PagePicture | null {
    const found = this.exam.logo ? this.images.get(this.exam.logo) : undefined;
    if (!found) return null;
    return this.th.colored ? found : this.greyOf(found);
  }

  /** "نموذج (ب)" on the page tops of a multi-version exam; null otherwise. */
  private get versionLabel(): string | null {
    return this.shownVersion === null ? null : versionName(this.shownVersion);
  }

  /** The budget of every page after the first, below the continuation strip. */
  get laterPageBudget(): number {
    const strip = layContinuation(this.engine, this.exam, this.th, this.versionLabel);
    const top = strip.top;
    strip.dispose();
    return this.blocksBottom - top;
  }

  /**
   * Where blocks end: the content bottom, or above the page number when pages are numbered
   * (the number's box reaches 6 below the content bottom and is as tall as its text).
   */
  get blocksBottom(): number {
    if (!this.exam.settings.showPageNumbers) return PAPER.contentBottom;
    const th = this.th;
    const p = layText(
      this.engine,
      pageNumberText(0, 1, th.arabicNumerals),
      footerStyle(th),
      PAPER.contentWidth,
      'center',
    );
    const height = p.height;
    p.dispose();
    return Math.min(PAPER.contentBottom, PAPER.contentBottom + 6 - height - 2);
  }

  /** The first page's budget, below the header (or the strip when the header is hidden). */
  get firstPageBudget(): number {
    return this.blocksBottom - this.firstPageTop;
  }

  build(): PaperDoc {
    if (this.built) throw new Error('a PaperBuilder builds one document');
    this.built = true;
    const exam = this.exam;
    const th = this.th;
    const stream: PBlock[] = [];
    let group = 1;
    let counter = 0;
    // The marker fills the grade table in; the answer key has no use for it.
    if (exam.settings.gradeTable && !this.answerKey) {
      const table = gradeTableBlock(this.ctx, exam, PAPER.contentWidth, 0);
      if (table) stream.push(table);
    }
    exam.sections.forEach((section, i) => {
      if (section.questions.length === 0) return;
      stream.push(this.sectionHeader(section, i, group++));
      const numbers = section.questions.map((_, j) =>
        exam.settings.numberingContinuous ? counter + j + 1 : j + 1,
      );
      counter += numbers.length;
      // One slot for the whole section, as wide as its widest number.
      const slot = maxOf(Array.from(new Set(numbers), (n) => blocks.numberWidth(this.ctx, n)));
      const markSlot = blocks.asksForMark(section.title.trim() || infoOf(section.type).title);
      section.questions.forEach((question, j) => {
        appendAll(stream, this.questionBlocks(question, numbers[j], group++, slot, markSlot));
      });
    });

    if (stream.length === 0) {
      stream.push(this.centredBlock('لا توجد أسئلة بعد', th.t(th.baseSize, false, th.muted), 60));
    }
    const closing = exam.settings.footerText.trim();
    if (closing) {
      const p = this.owner.add(
        layText(this.engine, closing, th.t(th.baseSize * 0.95, true, th.muted), PAPER.contentWidth, 'center'),
      );
      stream.push({
        height: 34,
        group: -1,
        // At a page's foot it may sit in less than its full height, down to the bottom of its text.
        leastRoom: 16 + p.height / 2,
        role: 'note',
        texts: [p],
        paint: (surface, left, top, width) => paintC(surface, p, left, width, top + 16 - p.height / 2),
      });
    }

    const first = this.firstPageBudget;
    const later = this.laterPageBudget;
    const budget = (index: number) => (index === 0 ? first : later);
    const shrinking = { fit: (b: PBlock, h: number) => (b.fitTo ? b.fitTo(h) : b), always: this.spacing < 1 };
    const pages = paginate(stream, budget, shrinking).map((pageBlocks, index) => ({
      index,
      blocks: pageBlocks,
      isFirst: index === 0,
      usableHeight: budget(index),
    }));
    const logo = this.logo;
    const copies = [...this.greyCopies].filter(([from, copy]) => from !== copy).map(([, copy]) => copy);
    return new PaperDoc(this.engine, exam, th, pages, first, this.owner, this.shownVersion, copies, logo);
  }

  /** The height reserved for the first-page header, estimated from its parts. */
  headerHeight(): number {
    const th = this.th;
    const exam = this.exam;
    let h = th.baseSize * 1.55 * th.lineFactor + 6 + 16.8 + 24;
    if (exam.showStudentName || exam.showGroup) h += 22;
    if (headerFacts(exam).length > 0) {
      const p = layText(this.engine, 'المادة', th.t(th.baseSize * 0.82, false, th.muted), 507.28);
      h += Math.max(14, p.height) + 1;
      p.dispose();
    }
    if (exam.instructions.trim()) {
      const p = layText(
        this.engine,
        exam.instructions,
        th.t(th.baseSize * 0.82, false, th.muted),
        507.28,
        'right',
        HEADER_LINES.instructions,
      );
      h += p.height + 6;
      p.dispose();
    }
    return h + 14;
  }

  /**
   * Where the first page's blocks start, for the budget. With the header shown this is the
   * estimate, or the painted header's real bottom when that is lower (a title that wraps), so
   * the first page never runs past the content bottom. With the header hidden it is the top
   * the painter starts blocks at below the continuation strip.
   */
  get firstPageTop(): number {
    if (!this.exam.showHeader) {
      const strip = layContinuation(this.engine, this.exam, this.th, this.versionLabel, true);
      const top = strip.top;
      strip.dispose();
      return top;
    }
    const estimate = 28 + this.headerHeight();
    const header = layHeader(this.engine, this.exam, this.th, this.versionLabel, this.logo);
    const real = header.top;
    header.dispose();
    return Math.max(estimate, real);
  }

  sectionHeader(section: Section, index: number, group: number): PBlock {
    const th = this.th;
    const size = th.baseSize * 1.08;
    const runs: Run[] = [
      { text: 'السؤال ' + ordinal(index, th.arabicNumerals) + ':' + ' ', style: th.t(size, true, th.accent) },
      { text: section.title.trim() || infoOf(section.type).title, style: th.t(size, true, th.ink) },
    ];
    if (th.showMarks) {
      runs.push({
        text: '  (' + marksWord(th.arabicNumerals, section.totalMarks) + ')',
        style: th.t(th.baseSize * 0.82, true, th.muted),
      });
    }
    const p = this.owner.add(lay(this.engine, runs, 513.28));
    const pad = 14 * this.spacing;
    const height = p.height + pad;
    return {
      height,
      group,
      keepWithNext: true,
      role: 'section-heading',
      texts: [p],
      paint: (surface, left, top, width) => {
        const band = th.palette.headingBand;
        if (band !== null) {
          surface.fillRoundRect(rect(left, top, left + width, top + height), 4, ink(band));
          surface.fillRect(rect(left + width - 3, top, left + width, top + height), ink(th.accent));
        }
        paintR(surface, p, left + 4, width - 8, top + pad / 2 - 1);
      },
    };
  }

  questionBlocks(
    question: Question,
    number: number,
    group: number,
    slot = blocks.NUMBER_SLOT,
    markSlot = false,
  ): PBlock[] {
    return blocks.questionBlocks(this.ctx, this.images, question, number, group, slot, markSlot);
  }

  rich(question: Question, text: string, style: PTextStyle): Run[] {
    return blocks.rich(this.ctx, question, text, style);
  }

  linesBlock(count: number, group: number): PBlock {
    return blocks.linesBlock(this.ctx, count, group);
  }

  autoLines(question: Question): number {
    return autoAnswerLines(question.type, this.th.defaultLines);
  }

  answerText(question: Question): string {
    return blocks.keyAnswerText(question, this.th.arabicNumerals);
  }

  answerBlock(text: string, group: number, width: number): PBlock {
    return blocks.answerBlock(this.ctx, text, group, width);
  }

  optionBlocks(question: Question, group: number, width: number): PBlock[] {
    return blocks.optionBlocks(this.ctx, question, group, width);
  }

  pairsBlock(question: Question, group: number): PBlock {
    return blocks.pairsBlock(this.ctx, question, group);
  }

  private centredBlock(text: string, style: PTextStyle, height: number): PBlock {
    const p = this.owner.add(layText(this.engine, text, style, PAPER.contentWidth, 'center'));
    return {
      height,
      group: -1,
      texts: [p],
      paint: (surface, left, top, width) => paintC(surface, p, left, width, top),
    };
  }
}

/**
 * The spacings tried to give every version the same number of pages, in order of preference:
 * as usual first, then a little closer or looser, then more so.
 */
export const VERSION_SPACINGS = [1, 0.9, 1.1, 0.8, 1.2, 0.7, 1.3, 0.6, 1.4, 0.5, 1.5, 0.4, 1.6] as const;

export interface VersionSpacings {
  /** The spacing of each version (index 0 is version 1). */
  readonly spacings: readonly number[];
  /** The pages each version then takes. */
  readonly pages: readonly number[];
}

const spacingCache = new WeakMap<PaperImages, Map<string, VersionSpacings>>();
const noImages: PaperImages = new Map();

/**
 * Spacings under which every version of the exam takes the same number of pages: the fewest
 * pages that every version can be spaced to, each version as close to the usual spacing as that
 * allows. The orders of the versions are the exam's own and never change here: only the gaps
 * between the parts of the page do. When no spacing brings the counts together, every version
 * keeps the usual spacing and the counts differ (the layout checks report it).
 */
export function versionSpacings(
  engine: PaperEngine,
  exam: Exam,
  answerKey: boolean,
  images: PaperImages = noImages,
): VersionSpacings {
  const count = versionCount(exam.settings);
  const cacheKey = `${answerKey}|${JSON.stringify(exam.toJson())}`;
  let cache = spacingCache.get(images);
  const cached = cache?.get(cacheKey);
  if (cached) return cached;
  const exams = Array.from({ length: count }, (_, i) => (i === 0 ? exam : examVersion(exam, i + 1)));
  const counts = exams.map(() => new Map<number, number>());
  const pagesAt = (v: number, spacing: number) => {
    let pages = counts[v].get(spacing);
    if (pages === undefined) {
      const doc = new PaperBuilder(engine, exams[v], answerKey, images, v + 1, spacing).build();
      pages = doc.pages.length;
      doc.dispose();
      counts[v].set(spacing, pages);
    }
    return pages;
  };
  const usual = exams.map((_, v) => pagesAt(v, 1));
  let result: VersionSpacings = { spacings: usual.map(() => 1), pages: usual };
  const fewest = minOf(usual);
  const most = maxOf(usual);
  // The counts between the usual ones first; a spacing can move a version by more than one
  // page, so the counts just outside them come last.
  const targets = fewest === most ? [] : [...range(fewest, most), fewest - 1, most + 1];
  for (const target of targets) {
    const spacings: number[] = [];
    for (let v = 0; v < exams.length; v++) {
      const spacing = VERSION_SPACINGS.find((s) => pagesAt(v, s) === target);
      if (spacing === undefined) break;
      spacings.push(spacing);
    }
    if (spacings.length === exams.length) {
      result = { spacings, pages: spacings.map(() => target) };
      break;
    }
  }
  if (!cache) spacingCache.set(images, (cache = new Map()));
  if (cache.size > 16) cache.clear();
  cache.set(cacheKey, result);
  return result;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
