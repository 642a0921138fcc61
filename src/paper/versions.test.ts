// Versions and the grade table on the laid-out paper, with the real engine and fonts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleExam } from '../data/sample';
import { numDouble } from '../logic/arabic';
import {
  CHOICE_LETTERS,
  examVersion,
  Exam,
  PaperSettings,
  Question,
  Section,
  type Question as Q,
} from '../models';
import type { PaperEngine } from './engine';
import { bandSizes, GRADE_ROW_LABELS, GRADE_SIGNATURE_LABEL, GRADE_TOTAL_LABEL } from './grade_table';
import { layContinuation, layHeader, type PageTop } from './header';
import { loadPaperEngine } from './loader_node';
import { PaperBuilder, type PaperDoc } from './paper';
import type { PageSurface, PRect } from './surface';
import { PAPER } from './theme';
import type { PText } from './text';
import { maxOf } from '../models/lists';

let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});
/**
 * Documents and page tops hold wasm paragraphs. Tests register them here and they are freed after
 * the last test, so a failing expectation leaks nothing and texts stay readable while a test runs.
 */
const owned: { dispose(): void }[] = [];
afterAll(() => owned.forEach((o) => o.dispose()));

function keep<T extends { dispose(): void }>(value: T): T {
  owned.push(value);
  return value;
}

/**
 * Ids are rebuilt from positions, s0q2 being the third question of the first section. They are
 * unique and the same in each run, and the answer key test uses them to find the written form of a
 * moved question.
 */
function fixedExam(versions: number): Exam {
  const exam = sampleExam();
  exam.id = 'paper-versions-fixture';
  exam.settings.versions = versions;
  exam.sections.forEach((s, i) => {
    s.id = `s${i}`;
    s.questions.forEach((q, j) => (q.id = `s${i}q${j}`));
  });
  return exam;
}

/** What a block paints, as plain records: the texts with their boxes, and every shape's extent. */
class RecordingSurface implements PageSurface {
  readonly texts: { text: string; left: number; right: number; top: number; p: PText }[] = [];
  readonly xs: number[] = [];
  /**
   * Transforms are not applied, so the recorded positions are the coordinates exactly as they were
   * passed to the drawing calls.
   */
  save() {}
  restore() {}
  translate() {}
  scale() {}
  rotate() {}
  private box(r: PRect) {
    this.xs.push(r.left, r.right);
  }
  fillRect(r: PRect) {
    this.box(r);
  }
  /**
   * The ballot box symbol inside a text also arrives here, since PText.paint draws it as a shape
   * after handing over the glyphs.
   */
  strokeRect(r: PRect) {
    this.box(r);
  }
  fillRoundRect(r: PRect) {
    this.box(r);
  }
  strokeRoundRect(r: PRect) {
    this.box(r);
  }
  line(x0: number, _y0: number, x1: number) {
    this.xs.push(x0, x1);
  }
  fillCircle(cx: number) {
    this.xs.push(cx);
  }
  strokeCircle(cx: number) {
    this.xs.push(cx);
  }
  /**
   * Dotted lines are also kept apart from the other extents, so that a test can tell exactly which
   * ones were drawn.
   */
  readonly dotRuns: [number, number][] = [];
  dots(x: number, _y: number, length: number) {
    this.xs.push(x, x + length);
    this.dotRuns.push([x, x + length]);
  }
  text(p: PText, x: number, y: number) {
    this.texts.push({ text: p.text, left: x, right: x + p.width, top: y, p });
  }
  picture(_p: unknown, r: PRect) {
    this.box(r);
  }
  beginLayer() {}
  endLayer() {}
}

function build(exam: Exam, version: number, answerKey: boolean): PaperDoc {
  return keep(PaperBuilder.forVersion(engine, exam, version, answerKey).build());
}

/**
 * Blocks are painted in page order, each with its top at 0. The order of the texts is therefore
 * meaningful across blocks, while their tops can be compared only within one block.
 */
function paintBlocks(doc: PaperDoc): RecordingSurface {
  const surface = new RecordingSurface();
  for (const page of doc.pages) {
    for (const block of page.blocks) block.paint(surface, PAPER.contentLeft, 0, PAPER.contentWidth);
  }
  return surface;
}

describe('the answer key of a version', () => {
  it('marks the right choice at its moved place in every version, checked against the exam as written', () => {
    const exam = fixedExam(4);
    const written = new Map(exam.sections.flatMap((s) => s.questions.map((q) => [q.id, q] as const)));
    for (const k of [1, 2, 3, 4]) {
      const version = examVersion(exam, k);
      // The expected key is worked out from the right choice's text in the written exam and its
      // index among the version's options. The version's own `correct` is not consulted, so a
      // wrongly moved index would show up. This needs option texts that differ within a question.
      const expected = version.sections
        .flatMap((s) => s.questions)
        .filter((q) => q.type === 'mcq')
        .map((q) => {
          const source = written.get(q.id)!;
          const right = source.options[source.correct];
          return CHOICE_LETTERS[q.options.indexOf(right)] + ') ' + right;
        });
      const doc = build(exam, k, true);
      // A choice paragraph is a letter run and a text run; the key sets the right one's text bold.
      const marked = doc.pages
        .flatMap((p) => p.blocks)
        .flatMap((b) => b.texts)
        .filter((p) => p.runs.length === 2 && p.runs[0].text.endsWith(') ') && p.runs[1].style.bold)
        .map((p) => p.text);
      // Comparing whole lists checks the order of the questions too, and catches a second bold
      // choice or a missing one.
      expect(marked).toEqual(expected);
      // The moved choices carry other letters than in the exam as written.
      if (k > 1) expect(marked).not.toEqual(firstKey(exam));
      else expect(marked).toEqual(firstKey(exam));
    }
  });

  it('follows the version’s order of questions and matching rows in its answers', () => {
    const exam = fixedExam(3);
    for (const k of [2, 3]) {
      const version = examVersion(exam, k);
      const texts = paintBlocks(build(exam, k, true)).texts.map((t) => t.text);
      // The fixed indexes depend on the sample exam: its sixth section must begin with the
      // matching question, and its fifth holds the terms.
      const match = version.sections[5].questions[0];
      // Each item of column (أ), in the version's order, carries the letter of its partner.
      const student = paintBlocks(build(exam, k, false)).texts.map((t) => t.text);
      // The arrow is drawn as a shape, yet it can be searched for, because PText.text joins the
      // runs' text, symbols included.
      const items = match.pairs.map((p) => texts.findIndex((t) => t.includes(') ' + p.a + '  ← ')));
      // A text that is not found gives -1, and a list of equal -1 values would pass the order
      // check below, so presence is checked first.
      expect(items.every((i) => i >= 0)).toBe(true);
      // Indexes already in ascending order mean the items were painted in the version's order. The
      // comparator is needed because the default sort compares numbers as strings, putting 10
      // before 9.
      expect([...items].sort((a, b) => a - b)).toEqual(items);
      for (const pair of match.pairs) {
        const keyed = texts.find((t) => t.includes(') ' + pair.a + '  ← '))!;
        // What follows the arrow is the partner's letter. The student's sheet must print that same
        // letter in front of the partner's text, which ties the key to what the student sees.
        const letter = keyed.split('  ← ')[1];
        expect(student).toContain(letter + ') ' + pair.b);
      }
      // The terms' answers stand beside their statements, in the version's order.
      const refer = version.sections[4].questions.map((q: Q) => q.answer);
      const at = refer.map((a) => texts.findIndex((t) => t.endsWith('(' + a + ')')));
      expect(at.every((i) => i >= 0)).toBe(true);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
    }
  });
});

/** The marked choices of version 1, to show a later version's differ. */
function firstKey(exam: Exam): string[] {
  return exam.sections
    .flatMap((s) => s.questions)
    .filter((q) => q.type === 'mcq')
    .map((q) => CHOICE_LETTERS[q.correct] + ') ' + q.options[q.correct]);
}

describe('the version name on the page tops', () => {
  // Finds a text by its full wording; a missing one gives undefined, and the test then fails on
  // its first use.
  const placed = (top: PageTop, text: string) => top.placed.find((p) => p.text.text === text);

  it.each([1, 2, 3])('names version %i in the header and on the strip, the key too', (k) => {
    const exam = fixedExam(3);
    const name = ['نموذج (أ)', 'نموذج (ب)', 'نموذج (ج)'][k - 1];
    for (const answerKey of [false, true]) {
      const doc = build(exam, k, answerKey);
      expect(doc.versionLabel).toBe(name);
      const header = keep(layHeader(engine, doc.exam, doc.theme, doc.versionLabel));
      const badge = placed(header, name)!;
      const title = placed(header, exam.title)!;
      expect(badge.x).toBeGreaterThanOrEqual(PAPER.contentLeft);
      // The badge's right edge must stay left of the title's left edge, so the two cannot overlap.
      expect(badge.x + badge.text.width).toBeLessThan(title.x);
      // The title stays centred on the sheet itself, not on the space the badge leaves over.
      expect(title.x + title.text.width / 2).toBeCloseTo(PAPER.centreX, 5);
      const strip = keep(layContinuation(engine, doc.exam, doc.theme, doc.versionLabel));
      const stripBadge = placed(strip, name)!;
      const stripTitle = placed(strip, exam.title)!;
      expect(stripBadge.x + stripBadge.text.width).toBeLessThan(stripTitle.x);
      expect(stripBadge.x).toBeGreaterThanOrEqual(218.548);
    }
  });

  it('wraps a long title alike in every version, whatever its badge, and keeps the strip to one line', () => {
    const exam = fixedExam(4);
    exam.title = 'امتحان نهاية الفصل الدراسي الثاني في مادة الدراسات الاجتماعية والتربية الوطنية للصف الثالث';
    const tops = [1, 2, 3, 4].map((k) => {
      const doc = build(exam, k, false);
      const header = keep(layHeader(engine, doc.exam, doc.theme, doc.versionLabel));
      const strip = keep(layContinuation(engine, doc.exam, doc.theme, doc.versionLabel));
      return { header: placed(header, exam.title)!, strip: placed(strip, exam.title)! };
    });
    for (const { header, strip } of tops) {
      // Badge names differ in width, so a title width derived from the badge could break lines
      // differently from version to version. Version 1 serves as the measure for the others.
      expect(header.text.maxWidth).toBe(tops[0].header.text.maxWidth);
      expect(header.text.height).toBe(tops[0].header.text.height);
      expect(strip.text.maxWidth).toBe(tops[0].strip.text.maxWidth);
      expect(strip.text.raw.getLineMetrics()).toHaveLength(1);
    }
    // Makes sure the title really wraps; with a title of one line the equal heights above would
    // prove little.
    expect(tops[0].header.text.raw.getLineMetrics().length).toBeGreaterThan(1);
  });

  it('prints no version name for an exam of one version', () => {
    const doc = build(fixedExam(1), 1, false);
    expect(doc.versionLabel).toBeNull();
    const header = keep(layHeader(engine, doc.exam, doc.theme, doc.versionLabel));
    // Looks for the common beginning of the version names, so any version's badge would be caught,
    // not just the first one's.
    expect(header.placed.some((p) => p.text.text.startsWith('نموذج ('))).toBe(false);
  });
});

/**
 * Sections 1, 4, 7 and so on carry 12.5 marks and the others 2, so cells hold both long and short
 * numbers: four sections total 12.5 + 2 + 2 + 12.5 = 29.
 */
function tableExam(sectionCount: number, settings: Partial<PaperSettings> = {}): Exam {
  const sections = Array.from(
    { length: sectionCount },
    (_, i) =>
      new Section('why', {
        questions: [new Question('why', { text: 'سؤال ' + (i + 1), marks: i % 3 === 0 ? 12.5 : 2 })],
      }),
  );
  // The caller's settings are spread last, so a test can switch the table off with gradeTable:
  // false.
  return new Exam('امتحان', { sections, settings: new PaperSettings({ gradeTable: true, ...settings }) });
}

/** The grade table's block (the first of page 1) painted on its own. */
function paintedTable(doc: PaperDoc): RecordingSurface {
  const surface = new RecordingSurface();
  doc.pages[0].blocks[0].paint(surface, PAPER.contentLeft, 100, PAPER.contentWidth);
  return surface;
}

describe('the grade table', () => {
  // Two fonts, five font scales and three section counts make 30 cases, each laid out with the
  // largest line height.
  const cases = (['naskh', 'cairo'] as const).flatMap((paperFont) =>
    [0, 1, 2, 3, 4].flatMap((fontScale) => [1, 8, 24].map((n) => ({ paperFont, fontScale, n }))),
  );
  it.each(cases)(
    'fits the width: $paperFont, scale $fontScale, $n sections',
    ({ paperFont, fontScale, n }) => {
      const exam = tableExam(n, { paperFont, fontScale, lineHeight: 4 });
      const doc = build(exam, 1, false);
      const table = paintedTable(doc);
      for (const x of table.xs) {
        expect(x).toBeGreaterThanOrEqual(PAPER.contentLeft - 1e-6);
        expect(x).toBeLessThanOrEqual(PAPER.contentRight + 1e-6);
      }
      for (const t of table.texts) {
        expect(t.left).toBeGreaterThanOrEqual(PAPER.contentLeft);
        expect(t.right).toBeLessThanOrEqual(PAPER.contentRight + 1e-6);
        // One line each: nothing wrapped in its cell.
        expect(t.p.raw.getLineMetrics()).toHaveLength(1);
      }
      const texts = table.texts.map((t) => t.text);
      // Row labels are repeated at the start of each band, so counting the first label counts the
      // bands.
      const bands = texts.filter((t) => t === GRADE_ROW_LABELS[0]).length;
      expect(texts.filter((t) => t === GRADE_ROW_LABELS[2])).toHaveLength(bands);
      // However many bands there are, the total column is printed once.
      expect(texts.filter((t) => t === GRADE_TOTAL_LABEL)).toHaveLength(1);
      // Section numbers are expected in Arabic-Indic digits, replaced one by one, so 24 reads ٢٤.
      const digits = Array.from({ length: n }, (_, i) =>
        String(i + 1).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[+d]),
      );
      for (const d of digits) expect(texts).toContain(d);
      expect(texts[texts.indexOf(GRADE_TOTAL_LABEL) + 1]).toBe(numDouble(exam.totalMarks, true));
      // One band while the columns fit; more only when they cannot.
      if (n <= 8 && fontScale <= 2) expect(bands).toBe(1);
      if (n === 24) expect(bands).toBeGreaterThan(1);
      // Page 1 still ends above the content bottom.
      const used = doc.pages[0].blocks.reduce((s, b) => s + b.height, 0);
      // A page that holds a single block is exempt, as there is then no following block that could
      // have moved to the next page.
      if (doc.pages[0].blocks.length > 1) expect(used).toBeLessThanOrEqual(doc.usableHeight + 1e-6);
    },
  );

  it('numbers the columns as the headings count sections, in the digits set, with each section’s marks', () => {
    const exam = new Exam('امتحان', {
      settings: new PaperSettings({ gradeTable: true, arabicNumerals: false }),
      sections: [
        new Section('mcq', {
          questions: [new Question('mcq', { marks: 1.5 }), new Question('mcq', { marks: 2 })],
        }),
        new Section('tf'),
        new Section('why', { questions: [new Question('why', { marks: 4 })] }),
      ],
    });
    const texts = paintedTable(build(exam, 1, false)).texts.map((t) => t.text);
    // The section without questions gets no column but still counts, so the numbers go from 1 to
    // 3. The row labels come first, then each column's number and marks: 1.5 + 2 = 3.5, then 4,
    // and 7.5 in total.
    expect(texts).toEqual(['السؤال', 'الدرجة', 'درجة الطالب', '1', '3.5', '3', '4', 'المجموع', '7.5']);
  });

  it('gives the marker a signature line under the table when asked, and only then', () => {
    const signed = paintedTable(build(tableExam(4, { gradeSignature: true }), 1, false));
    const label = signed.texts.find((t) => t.text === GRADE_SIGNATURE_LABEL)!;
    expect(label.right).toBeCloseTo(PAPER.contentRight, 5);
    const bottomOfTable = maxOf(signed.texts.filter((t) => t !== label).map((t) => t.top));
    expect(label.top).toBeGreaterThan(bottomOfTable);
    // Exactly one dotted line is expected, from the middle of the sheet to 6 points before the
    // label.
    expect(signed.dotRuns).toEqual([[PAPER.centreX, label.left - 6]]);
    const unsigned = paintedTable(build(tableExam(4), 1, false));
    expect(unsigned.texts.map((t) => t.text)).not.toContain(GRADE_SIGNATURE_LABEL);
    expect(unsigned.dotRuns).toEqual([]);
  });

  it('is left out of the answer key, of an exam without questions, and when the setting is off', () => {
    const first = (doc: PaperDoc) => doc.pages[0].blocks[0].texts[0]?.text;
    // Shows that the same exam does have a table on the student's paper; without this the negative
    // checks below could pass for the wrong reason.
    expect(first(build(tableExam(3), 1, false))).toBe('السؤال');
    expect(first(build(tableExam(3), 1, true))).not.toBe('السؤال');
    expect(first(build(tableExam(0), 1, false))).toBe('لا توجد أسئلة بعد');
    expect(first(build(tableExam(3, { gradeTable: false }), 1, false))).not.toBe('السؤال');
  });

  // The columns are section count, available width, label width, total width, least column width
  // and expected sizes. Take 30 sections in 300: a band holds (300 - 60) / 40 = 6 columns, but the
  // last also carries the total and holds (300 - 110) / 40, so 4. Five bands would hold 4 x 6 + 4
  // = 28, too few, hence six.
  it.each([
    [5, 500, 60, 50, 30, [5]],
    [12, 500, 60, 50, 40, [6, 6]],
    [13, 500, 60, 50, 40, [6, 7]],
    [10, 527.28, 80, 70, 40, [5, 5]],
    [30, 300, 60, 50, 40, [6, 5, 5, 5, 5, 4]],
    [3, 100, 60, 50, 40, [1, 1, 1]],
  ])('spreads %i sections over bands %#', (n, available, label, total, min, sizes) => {
    const got = bandSizes(n, available, label, total, min);
    expect(got).toEqual(sizes);
    expect(got.reduce((a, b) => a + b, 0)).toBe(n);
    // In the last row 60 + 50 + 40 = 150 exceeds the available 100, so not even one column fits
    // beside label and total. Bands still get one section each there, and the width check is
    // skipped.
    if (available >= label + total + min) {
      got.forEach((size, i) =>
        expect(label + size * min + (i === got.length - 1 ? total : 0)).toBeLessThanOrEqual(available),
      );
    }
  });
});
