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
import { HEADER_LINES, layContinuation, layHeader } from './header';
import type { PagePicture, PaperImages } from './images';
import { footerStyle, pageNumberText } from './page_texts';
import { greyPicture } from './grey_picture';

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
    return new PaperBuilder(engine, laidOut, answerKey, images, version);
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
      section.questions.forEach((question, j) => {
        appendAll(stream, this.questionBlocks(question, numbers[j], group++, slot));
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
        texts: [p],
        paint: (surface, left, top, width) => paintC(surface, p, left, width, top + 16 - p.height / 2),
      });
    }

    const first = this.firstPageBudget;
    const later = this.laterPageBudget;
    const budget = (index: number) => (index === 0 ? first : later);
    const pages = paginate(stream, budget).map((pageBlocks, index) => ({
      index,
      blocks: pageBlocks,
      isFirst: index === 0,
      usableHeight: budget(index),
    }));
    const copies = [...this.greyCopies].filter(([from, copy]) => from !== copy).map(([, copy]) => copy);
    return new PaperDoc(this.engine, exam, th, pages, first, this.owner, this.shownVersion, copies);
  }

  /** The height reserved for the first-page header, estimated from its parts. */
  headerHeight(): number {
    const th = this.th;
    const exam = this.exam;
    let h = th.baseSize * 1.55 * th.lineFactor + 6 + 16.8 + 24;
    if (exam.showStudentName || exam.showGroup) h += 22;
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
    const header = layHeader(this.engine, this.exam, this.th, this.versionLabel);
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
    const height = p.height + 14;
    return {
      height,
      group,
      keepWithNext: true,
      texts: [p],
      paint: (surface, left, top, width) => {
        const band = th.palette.headingBand;
        if (band !== null) {
          surface.fillRoundRect(rect(left, top, left + width, top + height), 4, ink(band));
          surface.fillRect(rect(left + width - 3, top, left + width, top + height), ink(th.accent));
        }
        paintR(surface, p, left + 4, width - 8, top + 6);
      },
    };
  }

  questionBlocks(question: Question, number: number, group: number, slot = blocks.NUMBER_SLOT): PBlock[] {
    return blocks.questionBlocks(this.ctx, this.images, question, number, group, slot);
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
