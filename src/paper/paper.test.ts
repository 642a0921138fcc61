/*
 * Builds exams into laid-out documents and checks the blocks, their texts and heights, the page
 * budgets and what the painter draws. One engine is loaded before the tests and shared by them;
 * `build` lays out a whole document and keeps it for disposal at the end, while `builder` stops
 * before layout so that a test can call single steps. Many assertions find a block by its position
 * in the stream (heading first, then the question line, then its parts), so a block added to the
 * stream shifts them. The painter tests compare its geometry with the builder's, because both must
 * agree on where the blocks start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Exam, PaperSettings, Pin, QPair, Question, Section, type QType } from '../models';
import { sampleExam } from '../data/sample';
import type { PaperEngine } from './engine';
import { loadPaperEngine } from './loader_node';
import { MIN_PAGE_BUDGET, PaperBuilder, type PaperDoc } from './paper';
import type { PBlock } from './paginate';
import { PaperPagePainter } from './paper_view';
import { recordPage } from '../testing/layout_check';
import { decodeImages } from './images';
import { fullExam, mapPicture } from '../testing/paper_fixtures';
import { QUESTION_GAP, VERDICT_SLOT } from './blocks';
import { versionSpacings } from './paper';
import { examVersion } from '../models';
import { layText } from './text';
import { PaperTheme } from './theme';
import { maxOf } from '../models/lists';

/**
 * Assigned in beforeAll, so helpers that read it may run inside tests but not in a describe body
 * or an it.each table, which are evaluated earlier.
 */
let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});

/**
 * Documents stay alive until the last test has run: disposing one also disposes the paragraphs
 * that its blocks still point to.
 */
const docs: PaperDoc[] = [];
afterAll(() => docs.forEach((d) => d.dispose()));
/**
 * Hands the document to the list for disposal, so a caller has nothing to free. A test that
 * disposes of its document itself has to construct the builder directly.
 */
function build(exam: Exam, answerKey = false, images = new Map()): PaperDoc {
  const doc = new PaperBuilder(engine, exam, answerKey, images).build();
  docs.push(doc);
  return doc;
}
function builder(
  exam: Exam,
  answerKey = false,
  settings: ConstructorParameters<typeof PaperSettings>[0] = {},
) {
  // Given settings replace the exam's settings as a whole and change the exam passed in; with none
  // given, the exam keeps those it came with. The image map is left empty here.
  if (Object.keys(settings).length > 0) exam.settings = new PaperSettings(settings);
  return new PaperBuilder(engine, exam, answerKey, new Map());
}
/**
 * Flattening drops the page boundaries, so an index into the result means a place in the stream,
 * wherever the page breaks fall.
 */
const allBlocks = (doc: PaperDoc) => doc.pages.flatMap((p) => p.blocks);
const textsOf = (blocks: readonly PBlock[]) => blocks.map((b) => b.texts.map((t) => t.text));

function examOf(sections: Section[], settings: ConstructorParameters<typeof PaperSettings>[0] = {}) {
  return new Exam('اختبار', { sections, settings: new PaperSettings(settings) });
}
const q = (type: QType, init: ConstructorParameters<typeof Question>[1] = {}) => new Question(type, init);

describe('the block stream', () => {
  it('an exam of empty sections gives one page with the notice and the closing text', () => {
    const doc = build(examOf([new Section('why'), new Section('mcq')]));
    expect(doc.pages).toHaveLength(1);
    expect(doc.pages[0].isFirst).toBe(true);
    // Both blocks have a negative id, so neither is glued to the other. The notice has to come
    // first: a closing block never starts a page, and on an empty one it would find a room of its
    // own only after something else.
    expect(doc.pages[0].blocks.map((b) => [b.height, b.group])).toEqual([
      [60, -1],
      [34, -1],
    ]);
    expect(textsOf(doc.pages[0].blocks)).toEqual([['لا توجد أسئلة بعد'], ['انتهت الأسئلة']]);
  });

  it('a blank closing text adds nothing', () => {
    // Spaces alone count as blank, so the 34-high closing block is absent and just the notice
    // remains.
    const doc = build(examOf([], { footerText: '   ' }));
    expect(allBlocks(doc).map((b) => b.height)).toEqual([60]);
  });

  it('skips empty sections but counts their position in the heading', () => {
    const doc = build(
      examOf([
        new Section('why'),
        new Section('why', { title: '  علل  ', questions: [q('why', { text: 'س', marks: 2 })] }),
      ]),
    );
    const [heading, text] = allBlocks(doc);
    // The empty first section prints nothing yet uses up the word for "first", so this heading
    // says "second". The title is trimmed, and two marks take the Arabic dual form instead of a
    // digit.
    expect(heading.texts[0].text).toBe('السؤال الثاني: علل  (درجتان)');
    // Heading and question stay separate groups, so pagination can weigh the heading against what
    // follows it rather than treat both as one tall block.
    expect(heading.group).not.toBe(text.group);
    expect(heading.height).toBeCloseTo(heading.texts[0].height + 14, 5);
  });

  it('a blank section title prints its type title; marks are left out when showMarks is off', () => {
    const doc = build(
      examOf([new Section('essay', { title: ' ', questions: [q('essay', { text: 'اكتب' })] })], {
        showMarks: false,
      }),
    );
    expect(allBlocks(doc)[0].texts[0].text).toBe('السؤال الأول: أجب عن الأسئلة الآتية');
  });

  it.each([
    [false, ['١)', '٢)', '١)']],
    [true, ['١)', '٢)', '٣)']],
  ])('numberingContinuous %s numbers the questions %j', (numberingContinuous, numbers) => {
    const sections = [
      new Section('why', {
        questions: [q('why', { text: 'أ', lines: 0 }), q('why', { text: 'ب', lines: 0 })],
      }),
      new Section('why', { questions: [q('why', { text: 'ج', lines: 0 })] }),
    ];
    // The first section has two questions and the second has one: numbering per section gives 1,
    // 2, 1 and continuous numbering gives 1, 2, 3.
    const doc = build(examOf(sections, { numberingContinuous }));
    // A question line carries two texts, the number and the body, while a heading carries one.
    // Setting `lines` to 0 keeps answer lines out of the stream.
    const numbered = allBlocks(doc).filter((b) => b.texts.length === 2 && b.texts[0].text.endsWith(')'));
    expect(numbered.map((b) => b.texts[0].text)).toEqual(numbers);
  });

  it('gives every question its own group id shared by all its blocks', () => {
    const doc = build(sampleExam());
    const ids = allBlocks(doc).map((b) => b.group);
    expect(ids.filter((g) => g < 0)).toHaveLength(1); // the closing text
    // Keeps an id at the start of each run. If a group were interrupted and resumed, as in 1, 2,
    // 2, 1, the runs would be 1, 2, 1 and the set would hold two ids instead of three.
    const runs = ids.filter((g, i) => g >= 0 && g !== ids[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
  });

  it('build reads the exam and never changes it', () => {
    // The exam is compared in its serialised form, after a build for the key as well as one for
    // the student, so a shuffle or trim written back into the exam would show.
    const exam = fullExam(engine, sampleExam());
    const before = exam.toJsonString();
    build(exam, true);
    build(exam, false);
    expect(exam.toJsonString()).toBe(before);
  });
});

describe('question blocks', () => {
  const comp = 'أعلى قمة في العالم هي قمة [[إفرست]] وترتفع بنحو [[8848]] مترًا.';

  it('prints blanks on the student paper and the hidden texts, once, in the answer key', () => {
    const exam = examOf([new Section('comp', { questions: [q('comp', { text: comp })] })]);
    const b = builder(exam);
    const style = b.th.t(12);
    const student = b.rich(exam.sections[0].questions[0], comp, style);
    // Two marked parts cut the text into five runs. The fourth is compared with the second, so
    // both blanks must be the same string although they hide words of five and four characters;
    // the length gives no hint.
    expect(student.map((r) => r.text)).toEqual([
      'أعلى قمة في العالم هي قمة ',
      student[1].text,
      ' وترتفع بنحو ',
      student[1].text,
      ' مترًا.',
    ]);
    expect(student[1].text).toMatch(/^ \.+ $/);
    expect(student[1].style.color).toBe(b.th.writing);
    const key = builder(exam, true);
    const runs = key.rich(exam.sections[0].questions[0], comp, style);
    expect(runs[1]).toMatchObject({
      text: 'إفرست',
      style: { bold: true, underline: true, color: key.th.accent },
    });
    // The hidden texts are joined in reading order with a slash, even though the key prints them
    // in place and not from this string.
    expect(key.answerText(exam.sections[0].questions[0])).toBe('إفرست / 8848');
    // The answers stand in the text; no box repeats them.
    const texts = allBlocks(build(exam, true)).flatMap((x) => x.texts.map((t) => t.text));
    expect(texts.some((t) => t.startsWith('الإجابة: '))).toBe(false);
  });

  it.each([
    ['[[]]', 0],
    ['[[' + 'ب'.repeat(20) + ']]', 0],
    ['[[  ا  ]]', 0],
    ['[[ا]]', 4],
    ['[[ا]]', 0],
  ])(
    'the blank of %j at font scale %d is as long as every other, at least 30 mm at the usual size',
    (text, scale) => {
      // Measures the blank as laid out. The width of 10,000 keeps it on one line, and the trim
      // leaves out the spaces around the dots. No document owns this paragraph, so it is disposed
      // of here.
      const blankOf = (t: string, fontScale: number) => {
        const b = builder(examOf([], { fontScale }));
        const [run] = b.rich(q('comp', { text: t }), t, b.th.t(b.th.baseSize));
        const p = layText(engine, run.text.trim(), run.style, 10_000);
        const width = p.width;
        p.dispose();
        return { text: run.text, width };
      };
      const blank = blankOf(text, scale);
      // Whatever the brackets hold (nothing, one letter, twenty letters or padding), the blank
      // must equal the one that hides nine letters.
      expect(blank.text).toBe(blankOf('[[' + 'ج'.repeat(9) + ']]', scale).text);
      // 30 mm is 30 / 25.4 × 72 = 85.04 points, taken at a base size of 12 and scaled with the
      // theme's base size. The check below gives way by one point because a row of dots cannot hit
      // an exact width.
      const usual = (85.04 * PaperTheme.of(new PaperSettings({ fontScale: scale })).baseSize) / 12;
      expect(blank.width).toBeGreaterThanOrEqual(usual - 1);
    },
  );

  it('an unmatched "[[" and a text without mark-up print as they are', () => {
    const b = builder(examOf([]));
    // Without a closing pair the brackets are plain text. Empty text still yields one empty run,
    // so a caller can rely on a first run being there.
    expect(b.rich(q('comp'), 'قبل [[ بعد', b.th.t(12)).map((r) => r.text)).toEqual(['قبل [[ بعد']);
    expect(b.rich(q('comp'), '', b.th.t(12)).map((r) => r.text)).toEqual(['']);
  });

  it('a fix question underlines its wrong part on the student paper', () => {
    const question = q('fix', { text: 'يعد نهر [[الأمازون]] أطول أنهار آسيا.', fix: ' اليانجتسي ' });
    const b = builder(examOf([]));
    const runs = b.rich(question, question.text, b.th.t(12));
    // The marked part stays readable here, unlike in a comp question, since the student has to see
    // what to correct. It is underlined in the ordinary ink, and the answer comes from the trimmed
    // `fix`.
    expect(runs[1]).toMatchObject({
      text: 'الأمازون',
      style: { underline: true, bold: false, color: b.th.ink },
    });
    expect(b.answerText(question)).toBe('اليانجتسي');
  });

  it.each<[QType, ConstructorParameters<typeof Question>[1], string]>([
    ['tf', { answer: 'خطأ', fix: 'تقع في نصف الكرة الشمالي' }, 'خطأ — التصويب: تقع في نصف الكرة الشمالي'],
    ['tf', { answer: ' صح ', fix: ' ' }, 'صح'],
    ['tf', { answer: '', fix: 'تصويب' }, ''],
    ['order', { options: ['أ', 'ب'] }, '1. أ  2. ب'],
    // Each item with the letter its partner carries in the shuffled column (ب).
    ['match', { pairs: [new QPair('س', 'ص'), new QPair('ع', 'غ')] }, 'س ← ب) ص  •  ع ← أ) غ'],
    // The pins' labels are the answers; the note above the map stays instructions.
    [
      'map',
      { imageNote: ' ملاحظة ', pins: [new Pin(1, 1, ' النيل '), new Pin(2, 2), new Pin(3, 3, 'سيناء')] },
      '1) النيل  •  3) سيناء',
    ],
    ['map', { imageNote: ' ملاحظة ' }, ''],
    ['comp', { text: 'قمة [[إفرست]] و[[ ]] و[[٨٨٤٨]]' }, 'إفرست / ٨٨٤٨'],
    ['why', { answer: ' لأن ' }, 'لأن'],
  ])('answerText of %s %j is %j', (type, init, text) => {
    // The builder is not in key mode, so the answer text must not depend on it. Notable rows: a
    // correction without a verdict gives nothing; an unnamed pin is skipped but the next keeps its
    // number, so 1 is followed by 3; a blank hidden text is dropped; with two pairs the partners
    // can only swap, hence the letters ب then أ.
    expect(builder(examOf([]), false, { arabicNumerals: false }).answerText(q(type, init))).toBe(text);
  });

  it('answer key numbers follow the digit setting', () => {
    const order = q('order', { options: ['أ', 'ب'] });
    expect(builder(examOf([]), true, { arabicNumerals: true }).answerText(order)).toBe('١. أ  ٢. ب');
  });

  it('in the answer key a tf question with an empty answer shows no box, mcq never does', () => {
    // The mcq question does have an answer text, yet no box may appear: its answer is shown on the
    // choice itself.
    const exam = examOf([
      new Section('tf', { questions: [q('tf', { text: 'عبارة' })] }),
      new Section('mcq', {
        questions: [q('mcq', { text: 'اختر', options: ['أ', 'ب'], correct: 0, answer: 'أ' })],
      }),
    ]);
    const texts = textsOf(allBlocks(build(exam, true))).flat();
    expect(texts.some((t) => t.startsWith('الإجابة'))).toBe(false);
  });

  it.each([
    ['why', 0, true, 0],
    ['why', 3, false, 3],
    ['why', -1, true, 2],
    ['who', -1, true, 4],
    ['essay', -1, true, 5],
    ['why', -1, false, 0],
    ['mcq', -1, true, 0],
    ['comp', -1, true, 0],
  ] as const)(
    'a %s question with lines %d (auto %s) gets %d answer lines',
    (type, lines, showAnswerLines, count) => {
      // A count of zero or more is taken as it stands, so 3 prints three lines with the automatic
      // lines off and 0 prints none with them on. With -1 the type decides, and only while
      // showAnswerLines is on: 2 for why, 4 for who, 5 for essay, none for mcq or comp.
      const exam = examOf(
        [new Section(type, { questions: [q(type, { text: 'س', lines, showAnswerLines })] })],
        {
          defaultLines: 4,
        },
      );
      const doc = build(exam);
      const spacing = doc.theme.baseSize * doc.theme.lineFactor * 0.95;
      // Every question ends with a little air, an empty block too.
      const lineBlocks = allBlocks(doc).filter((b) => b.texts.length === 0 && b.height !== QUESTION_GAP);
      // All the lines share one block: three lines give spacing × 3 + 4, and no lines give no
      // block at all rather than one of height 4.
      expect(lineBlocks.map((b) => b.height)).toEqual(count > 0 ? [spacing * count + 4] : []);
    },
  );

  it.each([
    [1, true, 'س'],
    [2, true, 'س (٢)'],
    [1.5, false, 'س (1.5)'],
  ])('a question of %d marks reads %j', (marks, arabicNumerals, text) => {
    const doc = build(
      examOf([new Section('why', { questions: [q('why', { text: 'س', marks, lines: 0 })] })], {
        arabicNumerals,
      }),
    );
    // Block 0 is the section heading and block 1 the question line, whose second text is the body.
    // One mark is the plain case and prints no suffix; 2 and 1.5 do, in the digits the setting
    // asks for.
    expect(allBlocks(doc)[1].texts[1].text).toBe(text);
  });

  it('a match question without text keeps its number and marks out of the column heading', () => {
    const doc = build(
      examOf([new Section('match', { questions: [q('match', { pairs: [new QPair('أ', 'ب')], marks: 4 })] })]),
    );
    const [, text, pairs] = allBlocks(doc);
    // With no text the body is just the marks suffix, leading space included, and the number still
    // gets its own slot, so the column headings below stay clean.
    expect(text.texts.map((t) => t.text)).toEqual(['١)', ' (٤)']);
    expect(pairs.texts.map((t) => t.text)).toEqual(['العمود (أ)', 'العمود (ب)', '١) أ', 'أ) ب']);
    const rowHeight = Math.max(pairs.texts[2].height, pairs.texts[3].height);
    const head = Math.max(20, pairs.texts[0].height + 4);
    // One pair makes one row, as tall as its taller cell. The head row is at least 20 and grows
    // with the heading text; the 8 and 6 are fixed additions.
    expect(pairs.height).toBeCloseTo(head + rowHeight + 8 + 6, 5);
  });

  it('a match question with text numbers its text line only', () => {
    const doc = build(
      examOf([
        new Section('match', { questions: [q('match', { text: 'صل', pairs: [new QPair('أ', 'ب')] })] }),
      ]),
    );
    const [, text, pairs] = allBlocks(doc);
    expect(text.texts.map((t) => t.text)).toEqual(['١)', 'صل']);
    expect(pairs.texts[0].text).toBe('العمود (أ)');
  });

  it('column (ب) is shuffled the same way every time, no partner beside its item', () => {
    const pairs = [
      new QPair('النيل', 'أفريقيا'),
      new QPair('الدانوب', 'أوروبا'),
      new QPair('الأمازون', 'أمريكا الجنوبية'),
    ];
    const columnB = (answerKey: boolean) => {
      const exam = examOf([new Section('match', { questions: [q('match', { text: 'صل', pairs })] })]);
      const block = allBlocks(build(exam, answerKey)).find((b) => b.texts[1]?.text === 'العمود (ب)')!;
      // The texts run heading, heading, then the cells in turn, so column (ب) sits at indexes 3,
      // 5, 7. The pattern strips the letter and bracket, which belong to the row and not to the
      // partner.
      return block.texts.filter((_, i) => i >= 2 && i % 2 === 1).map((t) => t.text.replace(/^.\) /, ''));
    };
    const student = columnB(false);
    // Sorting both sides shows that the shuffle loses and repeats nothing; the order itself is
    // checked next.
    expect([...student].sort()).toEqual(pairs.map((p) => p.b).sort());
    // No partner stands on its item's row.
    student.forEach((b, row) => expect(b).not.toBe(pairs[row].b));
    // Each call builds a new exam, so the order has to be repeatable rather than drawn afresh.
    // Otherwise a reprinted paper and its key would disagree on the letters.
    expect(columnB(false)).toEqual(student);
    // The key prints the same columns, so its letters are the student paper's.
    expect(columnB(true)).toEqual(student);
  });

  it('matching and ordering with two items are never printed in their answer order', () => {
    // A plain shuffle of two items leaves them in the right order about half the time. Thirty
    // different texts make passing by luck all but impossible.
    for (let k = 0; k < 30; k++) {
      const exam = examOf([
        new Section('match', {
          questions: [q('match', { text: 'صل ' + k, pairs: [new QPair('أ', 'س'), new QPair('ب', 'ص')] })],
        }),
        new Section('order', { questions: [q('order', { text: 'رتب ' + k, options: ['الأول', 'الثاني'] })] }),
      ]);
      const texts = allBlocks(build(exam)).flatMap((b) => b.texts.map((t) => t.text));
      // The first letter of column (ب) must carry the second pair's partner, the only arrangement
      // of two that puts no partner beside its item.
      expect(texts).toContain('أ) ص');
      expect(texts.indexOf('☐  الثاني')).toBeLessThan(texts.indexOf('☐  الأول'));
    }
  });

  it('sets choices in a grid of four, two or one per row from the longest, none wrapped', () => {
    const short = ['أ١', 'ب٢', 'ج٣', 'د٤'];
    const long = 'خيار طويل جدا يمتد على عرض كبير من الورقة حتى لا يتسع له نصف السطر الواحد أبدا';
    const half = 'خيار أطول من ربع السطر بقليل جدا هنا';
    const exam = examOf([
      new Section('mcq', {
        questions: [
          q('mcq', { text: 'قصيرة', options: short }),
          q('mcq', { text: 'طويلة', options: [long, 'قصير', 'آخر'] }),
          q('mcq', { text: 'نصف', options: [half, 'قصير', 'آخر'] }),
          q('mcq', { text: 'سبعة', options: ['١', '٢', '٣', '٤', '٥', '٦', '٧'] }),
        ],
      }),
    ]);
    const doc = build(exam);
    // The longest option sets the columns for its whole question: one long option puts even its
    // short neighbours on rows of their own, one of middling length allows two per row, and seven
    // short ones fill a row of four and then one of three.
    const rows = allBlocks(doc).filter((b) => b.choiceRow);
    const texts = rows.map((r) => r.texts.map((t) => t.text));
    expect(texts).toEqual([
      ['أ) أ١', 'ب) ب٢', 'ج) ج٣', 'د) د٤'],
      ['أ) ' + long],
      ['ب) قصير'],
      ['ج) آخر'],
      ['أ) ' + half, 'ب) قصير'],
      ['ج) آخر'],
      ['أ) ١', 'ب) ٢', 'ج) ٣', 'د) ٤'],
      ['هـ) ٥', 'و) ٦', 'ز) ٧'],
    ]);
    // The first row holds the shortest texts, so its height is that of a single line; a wrapped
    // choice would be taller.
    const oneLine = rows[0].texts[0].height;
    for (const row of rows) for (const t of row.texts) expect(t.height).toBe(oneLine);
    // Cells of one question are equal: the grid's width is the question text's.
    const [four, two] = [rows[0].texts[0].maxWidth, rows[4].texts[0].maxWidth];
    // Cells and gaps fill the span exactly: four cells with three gaps of 14, or two cells with
    // one. Row 4 is the first row of the question with two per row.
    expect(four * 4 + 3 * 14).toBeCloseTo(rows[0].choiceRow!.span, 5);
    expect(two * 2 + 14).toBeCloseTo(rows[0].choiceRow!.span, 5);
  });

  it('the answer key rings the right choice’s letter', () => {
    const exam = examOf([
      new Section('mcq', { questions: [q('mcq', { text: 'س', options: ['أ', 'ب'], correct: 1 })] }),
    ]);
    // With colour off, the ring has to mark the answer by its shape alone.
    exam.settings.colored = false;
    for (const answerKey of [true, false]) {
      const doc = build(exam, answerKey);
      const drawn = recordPage(doc, doc.pages[0]).blocks.flatMap((b) => b.drawn);
      // Circles are counted over the whole first page: one for the single right choice in the key,
      // none on the student paper.
      const rings = drawn.filter((d) => d.kind === 'circle');
      expect(rings).toHaveLength(answerKey ? 1 : 0);
      if (!answerKey) continue;
      const letter = drawn.find((d) => d.text?.text === 'ب) ب')!.box;
      const ring = rings[0].box;
      const cx = (ring.left + ring.right) / 2;
      // Around the letter, at the right end of its choice.
      expect(cx).toBeGreaterThan(letter.right - 12);
      expect(cx).toBeLessThan(letter.right);
    }
  });

  it('marks the correct choice in the answer key only', () => {
    const exam = examOf([
      new Section('mcq', { questions: [q('mcq', { text: 'س', options: ['أ', 'ب'], correct: 1 })] }),
    ]);
    // Block 2 is the row of choices, after the heading and the question line. The second run of
    // each choice is the one whose style changes.
    const runsOf = (doc: PaperDoc) => allBlocks(doc)[2].texts.map((t) => t.runs[1].style);
    const key = runsOf(build(exam, true));
    expect(key.map((s) => s.bold)).toEqual([false, true]);
    expect(key[1].color).toBe(0xff4338ca);
    expect(runsOf(build(exam, false)).map((s) => s.bold)).toEqual([false, false]);
    // The exam is changed after the earlier documents were built, so a new build is needed to see
    // it. Bold stays when the accent colour gives way to ink, which keeps the answer visible in
    // black and white.
    exam.settings.colored = false;
    expect(runsOf(build(exam, true))[1]).toMatchObject({ bold: true, color: 0xff111827 });
  });

  it('ordering items start with a ballot box and two spaces, shuffled out of their order', () => {
    const options = ['أولا', 'ثانيا', 'ثالثا', 'رابعا'];
    const exam = () => examOf([new Section('order', { questions: [q('order', { text: 'رتب', options })] })]);
    // Four items make four blocks, after the heading and the question line. Further down
    // `slice(3)` cuts the box and its two spaces from a text, three characters in all.
    const items = textsOf(allBlocks(build(exam())).slice(2, 6)).flat();
    expect(items.every((t) => t.startsWith('☐  '))).toBe(true);
    expect(items.map((t) => t.slice(3)).sort()).toEqual([...options].sort());
    expect(items.map((t) => t.slice(3))).not.toEqual(options);
    expect(textsOf(allBlocks(build(exam())).slice(2, 6)).flat()).toEqual(items);
    // The key prints the same order, each item with its place in the right order.
    const key = allBlocks(build(exam(), true)).flatMap((b) => b.texts.map((t) => t.text));
    const places = ['(١)  أولا', '(٢)  ثانيا', '(٣)  ثالثا', '(٤)  رابعا'];
    // Counted in texts the items start at 3, not 2, because the question line holds two texts.
    // Each student item is looked up by its ending and must stand at the same row of the key, with
    // its right place in front.
    expect(key.slice(3, 7)).toEqual(items.map((t) => places.find((p) => p.endsWith(' ' + t.slice(3)))));
  });

  it.each([
    [9, false],
    [12, false],
    [120, false],
    [120, true],
  ])('with %d questions (continuous %s) the number slot fits the widest number', (count, continuous) => {
    const questions = Array.from({ length: count }, (_, k) => q('tf', { text: 'عبارة ' + k }));
    // The first section has 3 questions, so with continuous numbering the second runs on to 123
    // when the count is 120. The large font scale makes a slot that is too narrow show up.
    const exam = examOf(
      [new Section('tf', { questions: questions.slice(0, 3) }), new Section('tf', { questions })],
      {
        numberingContinuous: continuous,
        fontScale: 4,
      },
    );
    const doc = build(exam);
    // Picks question lines by a first text made of Arabic-Indic digits and a closing bracket;
    // headings and choices do not match.
    const textBlocks = allBlocks(doc).filter((b) => /^[\u0660-\u0669]+\)$/.test(b.texts[0]?.text ?? ''));
    for (const block of textBlocks) {
      const [numberText, body] = block.texts;
      // One line: the number never wraps, and the text beside it leaves the slot free.
      expect(numberText.height).toBeLessThanOrEqual(body.height + 1e-6);
      // Number slot, a gap of 4 and body together fill the content width of 527.28, so a wider
      // slot has to be taken from the body.
      expect(body.maxWidth + numberText.maxWidth + 4).toBeCloseTo(527.28, 5);
      expect(numberText.maxWidth).toBeGreaterThanOrEqual(numberText.width);
    }
    const widest = maxOf(textBlocks.map((b) => b.texts[0].maxWidth));
    expect(widest).toBeGreaterThan(count >= 100 ? 20 : 0);
  });
});

describe('room to answer, and the key that fills it', () => {
  // Finds the blocks of the nth question, counted from 0 across all sections. Headings have ids of
  // their own and would shift the count, so they are left out by `keepWithNext`; the closing text
  // goes out by its negative id.
  const groupOf = (doc: PaperDoc, question: number) => {
    const ids = [
      ...new Set(
        allBlocks(doc)
          .filter((b) => b.group >= 1 && !b.keepWithNext)
          .map((b) => b.group),
      ),
    ];
    return allBlocks(doc).filter((b) => b.group === ids[question]);
  };
  const textOf = (blocks: readonly PBlock[]) => blocks.flatMap((b) => b.texts.map((t) => t.text));

  it('a true/false statement has its slot; the key writes the verdict and correction in it, no box', () => {
    const exam = examOf([
      new Section('tf', {
        questions: [
          q('tf', { text: 'الأرض مسطحة.', answer: 'خطأ', fix: 'كروية', showAnswerLines: false }),
          q('tf', { text: 'الماء سائل.', answer: 'صح', showAnswerLines: false }),
        ],
      }),
    ]);
    const student = build(exam);
    const [first] = groupOf(student, 0);
    expect(first.answerRoom).toBe('slot');
    // The slot is appended to the statement's own text and does not depend on answer lines, which
    // are off here. The key puts the verdict in the same place, and the correction after it if
    // there is one.
    expect(first.texts[1].text).toBe('الأرض مسطحة.' + ' ' + VERDICT_SLOT);
    const key = build(exam, true);
    expect(textOf(groupOf(key, 0))).toEqual(['١)', 'الأرض مسطحة. (خطأ) التصويب: كروية']);
    expect(textOf(groupOf(key, 1))).toEqual(['٢)', 'الماء سائل. (صح)']);
    expect(textOf(allBlocks(key)).some((t) => t.startsWith('الإجابة: '))).toBe(false);
  });

  it('a section whose heading asks for a mark gives every statement a slot', () => {
    // The request for a mark stands in the section's title, not in the question type. The second
    // section is of the same type with the default title and gets no slot.
    const title = 'ضع علامة (✓) أمام العبارة الصحيحة';
    const exam = examOf([
      new Section('who', {
        title,
        questions: [q('who', { text: 'أنا أطول الأنهار.', answer: 'النيل', lines: 0 })],
      }),
      new Section('who', { questions: [q('who', { text: 'أنا أعلى القمم.', lines: 0 })] }),
    ]);
    const doc = build(exam);
    expect(groupOf(doc, 0)[0].texts[1].text).toBe('أنا أطول الأنهار. ' + VERDICT_SLOT);
    expect(groupOf(doc, 0)[0].answerRoom).toBe('slot');
    expect(groupOf(doc, 1)[0].texts[1].text).toBe('أنا أعلى القمم.');
    expect(textOf(groupOf(build(exam, true), 0))).toEqual(['١)', 'أنا أطول الأنهار. (النيل)']);
  });

  it('a term has a blank to write on with lines off, and the key writes the term there', () => {
    const exam = examOf([
      new Section('refer', {
        questions: [q('refer', { text: 'أطول أنهار العالم.', answer: 'النيل', showAnswerLines: false })],
      }),
    ]);
    const [head] = groupOf(build(exam), 0);
    expect(head.answerRoom).toBe('blank');
    // A bracketed run of at least eight dots stands where the key writes the term, so the place to
    // write does not depend on answer lines.
    expect(head.texts[1].text).toMatch(/^أطول أنهار العالم\. \(\.{8,}\)$/);
    expect(textOf(groupOf(build(exam, true), 0))).toEqual(['١)', 'أطول أنهار العالم. (النيل)']);
  });

  it('the key writes an answer in the room of the student’s lines, so both take the same height', () => {
    const exam = examOf([
      new Section('why', { questions: [q('why', { text: 'علل.', answer: 'لأن الجو حار.', lines: 3 })] }),
    ]);
    const height = (doc: PaperDoc) => groupOf(doc, 0).reduce((sum, b) => sum + b.height, 0);
    const key = build(exam, true);
    // Pagination reads heights, so a key taller than the student paper could break its pages at
    // other questions.
    expect(height(key)).toBeCloseTo(height(build(exam)), 5);
    expect(textOf(groupOf(key, 0))).toContain('الإجابة: لأن الجو حار.');
  });

  it('a map’s pins get numbered lines; the key writes each pin’s name on its line', () => {
    const pins = [new Pin(10, 10, 'القاهرة'), new Pin(60, 60, 'أسوان')];
    const exam = examOf([new Section('map', { questions: [q('map', { text: 'خريطة', pins, lines: 0 })] })]);
    // The student gets two numbers with nothing after them; the key keeps those numbers and adds
    // each name as a separate text, which is why the list doubles from two to four.
    const lines = groupOf(build(exam), 0).find((b) => b.answerRoom === 'pins')!;
    expect(textOf([lines])).toEqual(['١) ', '٢) ']);
    const named = groupOf(build(exam, true), 0).find((b) => b.answerRoom === 'pins')!;
    expect(textOf([named])).toEqual(['١) ', 'القاهرة', '٢) ', 'أسوان']);
  });
});

describe('versions alike in length', () => {
  it('are spaced, never reordered: every version prints its own orders', () => {
    const exam = fullExam(engine, sampleExam());
    // A fixed id keeps whatever is derived from it the same from run to run.
    exam.id = 'spacing';
    exam.settings.versions = 3;
    const spacings = versionSpacings(engine, exam, false);
    // All three versions must report one page count, so the set of counts collapses to a single
    // value.
    expect(new Set(spacings.pages).size).toBe(1);
    for (const k of [1, 2, 3]) {
      const b = PaperBuilder.forVersion(engine, exam, k, false);
      // Versions count from 1 and the arrays from 0: version 3 reads index 2.
      expect(b.spacing).toBe(spacings.spacings[k - 1]);
      // The builder's exam must equal the version made without any spacing, which proves that
      // evening out the lengths leaves the order of questions and options alone.
      expect(b.exam.toJsonString()).toBe(examVersion(exam, k).toJsonString());
      const doc = b.build();
      // Registered by hand, because this document is not made through `build`.
      docs.push(doc);
      expect(doc.pages.length).toBe(spacings.pages[k - 1]);
    }
  });
});

describe('pictures', () => {
  it('a caption, then the picture at 150 dpi with numbered pins; an undecodable picture is a placeholder', async () => {
    const image = mapPicture(engine, 320, 200);
    const exam = examOf([
      new Section('map', {
        questions: [
          q('map', { text: 'خريطة', image, imageNote: ' تعليق ', lines: 0, pins: [] }),
          q('map', { text: 'تالفة', image: 'data:image/jpeg;base64,@@@', lines: 0 }),
        ],
      }),
    ]);
    // Pins with a position but no label: they still get their numbers on the picture and their
    // lines below it.
    exam.sections[0].questions[0].pins = [
      { x: 10, y: 20 },
      { x: 50, y: 50 },
    ] as never;
    const images = await decodeImages(engine, exam);
    // The damaged picture gets no entry in the map, and it is the absent entry that makes the
    // builder print a placeholder.
    expect([...images.keys()]).toEqual([image]);
    const doc = build(exam, false, images);
    const blocks = allBlocks(doc);
    // Block 0 is the heading, so the question line, its caption and the picture follow at 1 to 3.
    // The picture's texts are the pin numbers; its height comes to 153.6 × 0.625 + 8 = 104.
    expect(textsOf(blocks.slice(1, 4))).toEqual([['١)', 'خريطة'], ['تعليق'], ['١', '٢']]);
    // 320 pixels at 150 dpi are 153.6 points wide.
    expect(blocks[3].height).toBeCloseTo(153.6 * (200 / 320) + 8, 5);
    // The damaged picture prints as a placeholder of the stored proportions (1.6 by default).
    // Then the numbered lines the pins are named on, and a little air.
    expect(textsOf(blocks.slice(4, 6))).toEqual([['١) ', '٢) '], []]);
    expect(textsOf(blocks.slice(6))).toEqual([['٢)', 'تالفة'], ['تعذر عرض الصورة'], [], ['انتهت الأسئلة']]);
    expect(blocks[7].height).toBeCloseTo(160 + 8, 5);
  });

  it('the caption is centred on the picture', async () => {
    const image = mapPicture(engine, 320, 200);
    const exam = examOf([
      new Section('map', {
        questions: [q('map', { text: 'خريطة', image, imageNote: 'تعليق على الخريطة', lines: 0 })],
      }),
    ]);
    const doc = build(exam, false, await decodeImages(engine, exam));
    // Blocks hold no horizontal position, so the page has to be drawn and the recorded boxes
    // compared.
    const drawn = recordPage(doc, doc.pages[0]).blocks.flatMap((b) => b.drawn);
    const caption = drawn.find((d) => d.text?.text === 'تعليق على الخريطة')!.box;
    const picture = drawn.find((d) => d.kind === 'picture')!.box;
    expect((caption.left + caption.right) / 2).toBeCloseTo((picture.left + picture.right) / 2, 3);
  });

  it('a map without its picture prints a placeholder with its pins', () => {
    const exam = examOf([
      new Section('map', {
        questions: [q('map', { text: 'خريطة', pins: [new Pin(10, 10), new Pin(60, 60)], lines: 0 })],
      }),
    ]);
    const blocks = allBlocks(build(exam));
    // The notice and the pin numbers belong to one block, so the pins keep their places on the
    // empty frame and the lines below still refer to something.
    expect(textsOf(blocks.slice(1, 4))).toEqual([
      ['١)', 'خريطة'],
      ['تعذر عرض الصورة', '١', '٢'],
      ['١) ', '٢) '],
    ]);
  });

  it.each([
    [1200, 1600, 'a phone photo (3:4)'],
    [800, 1600, 'a 1:2 picture'],
  ])('a %d x %d picture (%s) shrinks so that its question fits on one page', async (w, h) => {
    const image = mapPicture(engine, w, h);
    const exam = examOf([
      new Section('why', {
        questions: [q('why', { text: 'سؤال قبله', lines: 6 }), q('why', { text: 'صورة', image, lines: 5 })],
      }),
    ]);
    const images = await decodeImages(engine, exam);
    const doc = build(exam, false, images);
    // Answer lines and gaps have no texts either; the height above 100 is what singles out the
    // picture.
    const picture = allBlocks(doc).find((b) => b.texts.length === 0 && b.height > 100)!;
    const page = doc.pages.find((p) => p.blocks.includes(picture))!;
    const group = page.blocks.filter((b) => b.group === picture.group);
    // The question's blocks in the whole document must equal those on the picture's page, which
    // means that none of them went to another page.
    expect(allBlocks(doc).filter((b) => b.group === picture.group)).toEqual(group);
    expect(group.reduce((sum, b) => sum + b.height, 0)).toBeLessThanOrEqual(page.usableHeight + 1e-6);
    // Its proportions stay: narrower than the span, as wide as its height allows.
    expect(picture.height).toBeLessThan(((507.28 * h) / w) * 0.9);
  });

  it('a small diagram prints at its own size at 150 dpi, not across the page', async () => {
    const image = mapPicture(engine, 120, 90);
    const exam = examOf([new Section('why', { questions: [q('why', { text: 'شكل', image, lines: 0 })] })]);
    const images = await decodeImages(engine, exam);
    const picture = allBlocks(build(exam, false, images))[2];
    // 120 pixels at 150 dpi are 57.6 points; at 90 / 120 that makes 43.2 high, plus 8.
    expect(picture.height).toBeCloseTo(57.6 * 0.75 + 8, 5);
  });
});

describe('pages', () => {
  it('with the header hidden page 1 starts under its strip, like the painter', () => {
    const exam = fullExam(engine, sampleExam());
    exam.showHeader = false;
    const b = builder(exam);
    const doc = build(exam);
    const top = new PaperPagePainter(doc, doc.pages[0]).blocksTop();
    // Builder and painter work out the top of page 1 separately. If they drifted apart, blocks
    // would be measured for one space and drawn in another.
    expect(b.firstPageTop).toBeCloseTo(top, 5);
    expect(doc.usableHeight).toBeCloseTo(b.blocksBottom - top, 5);
  });

  it.each([true, false])('blocks end above the page number (page numbers %s)', (showPageNumbers) => {
    const exam = sampleExam();
    exam.settings.showPageNumbers = showPageNumbers;
    const bottom = builder(exam).blocksBottom;
    // The page number takes more than 10 points off the bottom; without it the blocks may use the
    // full 815.89.
    if (showPageNumbers) expect(bottom).toBeLessThan(815.89 - 10);
    else expect(bottom).toBe(815.89);
  });

  it('with the header shown the budget is the estimate unless the painted header is lower', () => {
    const exam = sampleExam();
    const b = builder(exam);
    // The estimate is the top offset of 28 plus the builder's header height. The painted header
    // may end higher, but then the budget still follows the estimate.
    const estimate = 28 + b.headerHeight();
    expect(b.firstPageTop).toBeCloseTo(estimate, 5);
    const doc = build(exam);
    expect(new PaperPagePainter(doc, doc.pages[0]).blocksTop()).toBeLessThanOrEqual(estimate);
    // A title long enough to wrap pushes the real header below the estimate.
    const wordy = sampleExam();
    wordy.title = 'امتحان الدراسات الاجتماعية للصف الثالث الإعدادي الفصل الدراسي الثاني الدور الأول';
    const wide = build(wordy);
    const top = new PaperPagePainter(wide, wide.pages[0]).blocksTop();
    expect(top).toBeGreaterThan(28 + builder(wordy).headerHeight());
    // Here the wrapped title ends below the estimate, so the budget has to start from the painted
    // top; otherwise the last blocks would run past the bottom.
    expect(wide.usableHeight).toBeCloseTo(builder(wordy).blocksBottom - top, 5);
  });

  it('later pages use their own, larger budget under the strip', () => {
    const doc = build(fullExam(engine, sampleExam()));
    const [first, second] = doc.pages;
    const painter = new PaperPagePainter(doc, second);
    // Page 1 gives room to the full header and later pages just to the strip, a difference of more
    // than 100 points.
    expect(second.usableHeight).toBeGreaterThan(first.usableHeight + 100);
    expect(second.usableHeight + painter.blocksTop()).toBeCloseTo(builder(sampleExam()).blocksBottom, 5);
  });

  it.each([false, true])(
    'every page of the full exam fits its own budget (answer key %s)',
    async (answerKey) => {
      const exam = fullExam(engine, sampleExam());
      const images = await decodeImages(engine, exam);
      const doc = build(exam, answerKey, images);
      const bottom = builder(exam).blocksBottom;
      expect(doc.pages.length).toBeGreaterThan(1);
      doc.pages.forEach((page, i) => {
        expect(page.index).toBe(i);
        expect(page.isFirst).toBe(i === 0);
        const top = new PaperPagePainter(doc, page).blocksTop();
        const used = page.blocks.reduce((s, b) => s + b.height, 0);
        // The closing line may sit in less than its full height at a page's foot.
        const closing = page.blocks.at(-1)?.leastRoom !== undefined ? 34 - page.blocks.at(-1)!.leastRoom! : 0;
        // Pagination counts the closing line at its full 34 but lets it in with `leastRoom` left,
        // so the sum may exceed the budget by the difference: with a least of 20, by 14.
        expect(used - closing).toBeLessThanOrEqual(page.usableHeight + 1e-6);
        // The same sum measured from where the painter really starts, which would catch a budget
        // that fits by itself but not under the painted header.
        expect(top + used - closing).toBeLessThanOrEqual(bottom + 1e-6);
      });
    },
  );

  it.each([
    [false, 2],
    [true, 2],
  ])('the sample exam (answer key %s) takes %d sheets', (answerKey, sheets) => {
    expect(build(sampleExam(), answerKey).pages).toHaveLength(sheets);
  });

  it.each([
    ['naskh', 2],
    ['cairo', 4],
    ['naskh', 4],
  ])(
    'a huge title is cut in the header and strip (%s, scale %d): the budget stays sane',
    (paperFont, fontScale) => {
      const exam = sampleExam();
      exam.settings = new PaperSettings({ paperFont, fontScale });
      exam.showStudentName = true;
      exam.showGroup = true;
      exam.school = 'مدرسة '.repeat(300);
      exam.teacher = 'معلم '.repeat(300);
      exam.examType = 'نوع '.repeat(400);
      exam.title = 'عنوان طويل جدا '.repeat(7000);
      exam.subject = 'مادة '.repeat(5000);
      exam.instructions = 'تعليمات كثيرة للطالب '.repeat(3000);
      const doc = build(exam);
      // Guards the setup: the title must be truly huge for the limits below to mean anything.
      expect(exam.title.length).toBeGreaterThan(100_000);
      // An uncut header would eat the whole page and leave no budget; the floor keeps room for
      // blocks, and the small page count shows that they do not spill one by one.
      expect(doc.usableHeight).toBeGreaterThanOrEqual(MIN_PAGE_BUDGET);
      expect(doc.pages.length).toBeLessThanOrEqual(3);
      for (const page of doc.pages) expect(page.usableHeight).toBeGreaterThanOrEqual(MIN_PAGE_BUDGET);
    },
  );
});

describe('painting', () => {
  it('lays out no block text again, only the page texts', async () => {
    const exam = fullExam(engine, sampleExam());
    const images = await decodeImages(engine, exam);
    const doc = build(exam, true, images);
    const surface = engine.ck.MakeSurface(300, 424)!;
    try {
      // Read after the build, so the layouts that made the blocks are not counted.
      const before = engine.stats.layouts;
      let own = 0;
      for (const page of doc.pages) {
        const painter = new PaperPagePainter(doc, page);
        painter.paint(surface.getCanvas(), { width: 300, height: 424 });
        // Painted twice on purpose: a block text laid out again during painting would raise the
        // engine's counter but not the painter's own.
        painter.paint(surface.getCanvas(), { width: 300, height: 424 });
        own += painter.ownLayouts;
      }
      // Without this, two zeros would satisfy the comparison that follows.
      expect(own).toBeGreaterThan(0);
      expect(engine.stats.layouts - before).toBe(own);
    } finally {
      // The surface lives in CanvasKit's WebAssembly memory, which garbage collection does not
      // free, so it is deleted even when an assertion fails.
      surface.delete();
    }
  });

  it('shouldRepaint only for another page or document', () => {
    const doc = build(sampleExam());
    // Equal content but another document: the painter has to compare by identity, so this one
    // counts as a change.
    const other = build(sampleExam());
    const p = new PaperPagePainter(doc, doc.pages[0]);
    expect(new PaperPagePainter(doc, doc.pages[0]).shouldRepaint(p)).toBe(false);
    expect(new PaperPagePainter(doc, doc.pages[1]).shouldRepaint(p)).toBe(true);
    expect(new PaperPagePainter(other, other.pages[0]).shouldRepaint(p)).toBe(true);
  });

  it('dispose frees every paragraph of the document', () => {
    // Constructed without `build`, which would put the document on the list for afterAll to
    // dispose of as well.
    const doc = new PaperBuilder(engine, sampleExam(), true, new Map()).build();
    // Gathered before disposal, so that the paragraphs can be asked afterwards whether they were
    // freed.
    const texts = allBlocks(doc).flatMap((b) => b.texts);
    // At least as many, not exactly: the document may own paragraphs that no block lists among its
    // texts.
    expect(doc.paragraphCount).toBeGreaterThanOrEqual(texts.length);
    doc.dispose();
    expect(texts.every((t) => t.disposed)).toBe(true);
    expect(doc.paragraphCount).toBe(0);
  });
});
