import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Exam, PaperSettings, QPair, Question, Section, type QType } from '../models';
import { sampleExam } from '../data/sample';
import type { PaperEngine } from './engine';
import { loadPaperEngine } from './loader_node';
import { PaperBuilder, type PaperDoc } from './paper';
import type { PBlock } from './paginate';
import { PaperPagePainter } from './paper_view';
import { decodeImages } from './images';
import { fullExam, mapPicture } from '../testing/paper_fixtures';

let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});

const docs: PaperDoc[] = [];
afterAll(() => docs.forEach((d) => d.dispose()));
function build(exam: Exam, answerKey = false, images = new Map()): PaperDoc {
  const doc = new PaperBuilder(engine, exam, answerKey, images).build();
  docs.push(doc);
  return doc;
}
function builder(exam: Exam, answerKey = false) {
  return new PaperBuilder(engine, exam, answerKey, new Map());
}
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
    expect(doc.pages[0].blocks.map((b) => [b.height, b.group])).toEqual([
      [60, -1],
      [34, -1],
    ]);
    expect(textsOf(doc.pages[0].blocks)).toEqual([['لا توجد أسئلة بعد'], ['انتهت الأسئلة']]);
  });

  it('a blank closing text adds nothing', () => {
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
    expect(heading.texts[0].text).toBe('السؤال الثاني: علل  (درجتان)');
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
    const doc = build(examOf(sections, { numberingContinuous }));
    const numbered = allBlocks(doc).filter((b) => b.texts.length === 2 && b.texts[0].text.endsWith(')'));
    expect(numbered.map((b) => b.texts[0].text)).toEqual(numbers);
  });

  it('gives every question its own group id shared by all its blocks', () => {
    const doc = build(sampleExam());
    const ids = allBlocks(doc).map((b) => b.group);
    expect(ids.filter((g) => g < 0)).toHaveLength(1); // the closing text
    const runs = ids.filter((g, i) => g >= 0 && g !== ids[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
  });

  it('build reads the exam and never changes it', () => {
    const exam = fullExam(engine, sampleExam());
    const before = exam.toJsonString();
    build(exam, true);
    build(exam, false);
    expect(exam.toJsonString()).toBe(before);
  });
});

describe('question blocks', () => {
  const comp = 'أعلى قمة في العالم هي قمة [[إفرست]] وترتفع بنحو [[8848]] مترًا.';

  it('prints blanks on the student paper and the hidden texts in the answer key', () => {
    const exam = examOf([new Section('comp', { questions: [q('comp', { text: comp })] })]);
    const b = builder(exam);
    const style = b.th.t(12);
    const student = b.rich(exam.sections[0].questions[0], comp, style);
    expect(student.map((r) => r.text)).toEqual([
      'أعلى قمة في العالم هي قمة ',
      ' …' + '.'.repeat(7) + ' ',
      ' وترتفع بنحو ',
      ' …' + '.'.repeat(6) + ' ',
      ' مترًا.',
    ]);
    expect(student[1].style.color).toBe(b.th.rule);
    const key = builder(exam, true);
    const runs = key.rich(exam.sections[0].questions[0], comp, style);
    expect(runs[1]).toMatchObject({
      text: 'إفرست',
      style: { bold: true, underline: true, color: key.th.accent },
    });
    expect(key.answerText(exam.sections[0].questions[0])).toBe('إفرست / 8848');
    const box = allBlocks(build(exam, true)).find((x) => x.texts[0]?.text.startsWith('الإجابة: '));
    expect(box?.texts[0].text).toBe('الإجابة: إفرست / 8848');
  });

  it.each([
    ['[[]]', 4],
    ['[[' + 'ب'.repeat(20) + ']]', 18],
    ['[[  ا  ]]', 4],
  ])('the blank of %j has %d full stops', (text, dots) => {
    const b = builder(examOf([]));
    const [run] = b.rich(q('comp', { text }), text, b.th.t(12));
    expect(run.text).toBe(' …' + '.'.repeat(dots) + ' ');
  });

  it('an unmatched "[[" and a text without mark-up print as they are', () => {
    const b = builder(examOf([]));
    expect(b.rich(q('comp'), 'قبل [[ بعد', b.th.t(12)).map((r) => r.text)).toEqual(['قبل [[ بعد']);
    expect(b.rich(q('comp'), '', b.th.t(12)).map((r) => r.text)).toEqual(['']);
  });

  it('a fix question underlines its wrong part on the student paper', () => {
    const question = q('fix', { text: 'يعد نهر [[الأمازون]] أطول أنهار آسيا.', fix: ' اليانجتسي ' });
    const b = builder(examOf([]));
    const runs = b.rich(question, question.text, b.th.t(12));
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
    ['match', { pairs: [new QPair('س', 'ص'), new QPair('ع', 'غ')] }, 'س ← ص  •  ع ← غ'],
    ['map', { imageNote: ' ملاحظة ' }, 'ملاحظة'],
    ['why', { answer: ' لأن ' }, 'لأن'],
  ])('answerText of %s %j is %j', (type, init, text) => {
    expect(builder(examOf([])).answerText(q(type, init))).toBe(text);
  });

  it('in the answer key a tf question with an empty answer shows no box, mcq never does', () => {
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
      const exam = examOf(
        [new Section(type, { questions: [q(type, { text: 'س', lines, showAnswerLines })] })],
        {
          defaultLines: 4,
        },
      );
      const doc = build(exam);
      const spacing = doc.theme.baseSize * doc.theme.lineFactor * 0.95;
      const lineBlocks = allBlocks(doc).filter((b) => b.texts.length === 0);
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
    expect(allBlocks(doc)[1].texts[1].text).toBe(text);
  });

  it('a match question with an empty text still gets its number', () => {
    const doc = build(
      examOf([new Section('match', { questions: [q('match', { pairs: [new QPair('أ', 'ب')] })] })]),
    );
    const [, text, pairs] = allBlocks(doc);
    expect(text.texts.map((t) => t.text)).toEqual(['١)', '']);
    expect(text.height).toBeGreaterThanOrEqual(18);
    expect(pairs.texts.map((t) => t.text)).toEqual(['١) العمود (أ)', 'العمود (ب)', '١) أ', 'أ) ب']);
    const rowHeight = Math.max(pairs.texts[2].height, pairs.texts[3].height);
    expect(pairs.height).toBeCloseTo(20 + rowHeight + 8 + 6, 5);
  });

  it('packs choices into rows from their measured widths', () => {
    const short = ['أ١', 'ب٢', 'ج٣', 'د٤'];
    const long = 'خيار طويل جدا يمتد على عرض كبير من الورقة حتى لا يتسع له نصف السطر الواحد أبدا';
    const exam = examOf([
      new Section('mcq', {
        questions: [
          q('mcq', { text: 'قصيرة', options: short }),
          q('mcq', { text: 'طويلة', options: [long, 'قصير', 'آخر'] }),
          q('mcq', { text: 'سبعة', options: ['١', '٢', '٣', '٤', '٥', '٦', '٧'] }),
        ],
      }),
    ]);
    const doc = build(exam);
    const rows = allBlocks(doc).filter(
      (b) => b.texts.length > 0 && /^[أبجدهو]/.test(b.texts[0].text) && b.texts[0].text.includes(') '),
    );
    const widths = rows.map((r) => r.texts.map((t) => t.width));
    // Four short choices share one row.
    expect(rows[0].texts.map((t) => t.text)).toEqual(['أ) أ١', 'ب) ب٢', 'ج) ج٣', 'د) د٤']);
    // The long choice wraps within 245.64 and is too wide to share with a neighbour of its size.
    const longRow = rows.find((r) => r.texts[0].text.startsWith('أ) خيار'))!;
    expect(longRow.texts[0].width).toBeCloseTo(245.64, 5);
    expect(longRow.texts[0].height).toBeGreaterThan(rows[0].texts[0].height * 1.5);
    // A seventh choice is lettered أ again.
    expect(rows.flatMap((r) => r.texts.map((t) => t.text))).toContain('أ) ٧');
    for (const row of widths)
      expect(row.reduce((s, w) => s + w, 0) + 14 * (row.length - 1)).toBeLessThanOrEqual(503.28 - 8 + 14);
  });

  it('marks the correct choice in the answer key only', () => {
    const exam = examOf([
      new Section('mcq', { questions: [q('mcq', { text: 'س', options: ['أ', 'ب'], correct: 1 })] }),
    ]);
    const runsOf = (doc: PaperDoc) => allBlocks(doc)[2].texts.map((t) => t.runs[1].style);
    const key = runsOf(build(exam, true));
    expect(key.map((s) => s.bold)).toEqual([false, true]);
    expect(key[1].color).toBe(0xff4338ca);
    expect(runsOf(build(exam, false)).map((s) => s.bold)).toEqual([false, false]);
    exam.settings.colored = false;
    expect(runsOf(build(exam, true))[1]).toMatchObject({ bold: true, color: 0xff111827 });
  });

  it('ordering items start with a ballot box and two spaces', () => {
    const doc = build(
      examOf([
        new Section('order', { questions: [q('order', { text: 'رتب', options: ['أولا', 'ثانيا'] })] }),
      ]),
    );
    expect(textsOf(allBlocks(doc)).slice(2, 4)).toEqual([['☐  أولا'], ['☐  ثانيا']]);
  });
});

describe('pictures', () => {
  it('a caption, then the picture 507.28 wide with numbered pins; undecodable pictures are left out', async () => {
    const image = mapPicture(engine, 320, 200);
    const exam = examOf([
      new Section('map', {
        questions: [
          q('map', { text: 'خريطة', image, imageNote: ' تعليق ', lines: 0, pins: [] }),
          q('map', { text: 'تالفة', image: 'data:image/jpeg;base64,@@@', lines: 0 }),
        ],
      }),
    ]);
    exam.sections[0].questions[0].pins = [
      { x: 10, y: 20 },
      { x: 50, y: 50 },
    ] as never;
    const images = await decodeImages(engine, exam);
    expect([...images.keys()]).toEqual([image]);
    const doc = build(exam, false, images);
    const blocks = allBlocks(doc);
    expect(textsOf(blocks.slice(1, 4))).toEqual([['١)', 'خريطة'], ['تعليق'], ['1', '2']]);
    expect(blocks[3].height).toBeCloseTo((507.28 * 200) / 320 + 8, 5);
    expect(textsOf(blocks.slice(4))).toEqual([['٢)', 'تالفة'], ['انتهت الأسئلة']]);
  });

  it('a picture twice as high as wide sits alone on its page and runs past the bottom', async () => {
    const image = mapPicture(engine, 100, 200);
    const exam = examOf([new Section('map', { questions: [q('map', { text: 'طويلة', image, lines: 0 })] })]);
    const images = await decodeImages(engine, exam);
    const doc = build(exam, false, images);
    const tall = allBlocks(doc).find((b) => b.height > 1000)!;
    expect(tall.height).toBeCloseTo(507.28 * 2 + 8, 5);
    const page = doc.pages.find((p) => p.blocks.includes(tall))!;
    expect(page.blocks[0]).toBe(tall);
    expect(page.blocks).toHaveLength(1);
  });
});

describe('pages', () => {
  it('with the header hidden the budget starts at 56 like the painter', () => {
    const exam = fullExam(engine, sampleExam());
    exam.showHeader = false;
    const doc = build(exam);
    expect(doc.usableHeight).toBeCloseTo(815.89 - 56, 5);
    expect(new PaperPagePainter(doc, doc.pages[0]).blocksTop()).toBe(56);
  });

  it('with the header shown the budget is the estimate unless the painted header is lower', () => {
    const exam = sampleExam();
    const b = builder(exam);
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
    expect(wide.usableHeight).toBeCloseTo(815.89 - top, 5);
  });

  it.each([false, true])('every page of the full exam fits its budget (answer key %s)', async (answerKey) => {
    const exam = fullExam(engine, sampleExam());
    const images = await decodeImages(engine, exam);
    const doc = build(exam, answerKey, images);
    expect(doc.pages.length).toBeGreaterThan(1);
    doc.pages.forEach((page, i) => {
      expect(page.index).toBe(i);
      expect(page.isFirst).toBe(i === 0);
      const top = new PaperPagePainter(doc, page).blocksTop();
      const used = page.blocks.reduce((s, b) => s + b.height, 0);
      expect(used).toBeLessThanOrEqual(doc.usableHeight);
      expect(top + used).toBeLessThanOrEqual(815.89);
    });
  });
});

describe('painting', () => {
  it('lays out no block text again, only the page texts', async () => {
    const exam = fullExam(engine, sampleExam());
    const images = await decodeImages(engine, exam);
    const doc = build(exam, true, images);
    const surface = engine.ck.MakeSurface(300, 424)!;
    try {
      const before = engine.stats.layouts;
      let own = 0;
      for (const page of doc.pages) {
        const painter = new PaperPagePainter(doc, page);
        painter.paint(surface.getCanvas(), { width: 300, height: 424 });
        painter.paint(surface.getCanvas(), { width: 300, height: 424 });
        own += painter.ownLayouts;
      }
      expect(own).toBeGreaterThan(0);
      expect(engine.stats.layouts - before).toBe(own);
    } finally {
      surface.delete();
    }
  });

  it('shouldRepaint only for another page or document', () => {
    const doc = build(sampleExam());
    const other = build(sampleExam());
    const p = new PaperPagePainter(doc, doc.pages[0]);
    expect(new PaperPagePainter(doc, doc.pages[0]).shouldRepaint(p)).toBe(false);
    expect(new PaperPagePainter(doc, doc.pages[1]).shouldRepaint(p)).toBe(true);
    expect(new PaperPagePainter(other, other.pages[0]).shouldRepaint(p)).toBe(true);
  });

  it('dispose frees every paragraph of the document', () => {
    const doc = new PaperBuilder(engine, sampleExam(), true, new Map()).build();
    const texts = allBlocks(doc).flatMap((b) => b.texts);
    expect(doc.paragraphCount).toBeGreaterThanOrEqual(texts.length);
    doc.dispose();
    expect(texts.every((t) => t.disposed)).toBe(true);
    expect(doc.paragraphCount).toBe(0);
  });
});
