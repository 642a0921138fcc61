// The layout checker over the generated family of exams, and the checker itself shown to catch
// each kind of fault on pages made broken on purpose.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Exam, PaperSettings, Pin, Question, Section } from '../models';
import { mapPicture } from '../testing/paper_fixtures';
import type { PaperEngine } from './engine';
import { decodeImages, disposeImages } from './images';
import { checkDocument, checkSheetMargins, checkVersions } from '../testing/layout_check';
import { familyExam, familyMembers, familyPictures, type FamilyPictures } from '../testing/layout_family';
import { loadPaperEngine } from './loader_node';
import type { PBlock } from './paginate';
import { PaperBuilder, PaperDoc } from './paper';
import { layText, paintR, TextOwner } from './text';
import { PAPER, PaperTheme } from './theme';
import { ink } from './surface';

/** Each member of the family is printed in this many versions. */
const FAMILY_VERSIONS = 3;

let engine: PaperEngine;
let pictures: FamilyPictures;
// The order matters: the pictures are drawn with the engine. Neither exists yet while the describe
// bodies run, so tables there may not use them directly.
beforeAll(async () => {
  engine = await loadPaperEngine();
  pictures = familyPictures(engine);
});

describe('the generated family', { timeout: 120_000 }, () => {
  // familyMembers() runs during collection and so has to work without the engine. Pairing each
  // member with its name lets %s print the name.
  it.each(familyMembers().map((m) => [m.name, m] as const))(
    '%s lays out without a fault, its versions alike in length',
    async (_, member) => {
      const exam = familyExam(member, pictures);
      exam.settings.versions = FAMILY_VERSIONS;
      // One decoded map serves the three versions, so it has to outlive every document in docs;
      // the finally block disposes the documents first.
      const images = await decodeImages(engine, exam);
      const docs = Array.from({ length: FAMILY_VERSIONS }, (_, k) =>
        PaperBuilder.forVersion(engine, exam, k + 1, member.answerKey, images).build(),
      );
      try {
        // At least six pages, so that the checks below do not pass merely because there was little
        // to lay out.
        expect(docs[0].pages.length).toBeGreaterThan(5);
        for (const doc of docs) expect(checkDocument(doc, member.answerKey)).toEqual([]);
        expect(checkVersions(docs)).toEqual([]);
      } finally {
        docs.forEach((doc) => doc.dispose());
        disposeImages(images);
      }
    },
  );
});

describe('an exam of pictures', () => {
  it.each([false, true])(
    'leaves no page a third empty while a picture could shrink onto it (grade table %s)',
    async (gradeTable) => {
      const picture = mapPicture(engine, 1200, 900);
      // The seven questions share one data text, so the picture is decoded once, while the number
      // in the wording keeps the questions distinct.
      const questions = Array.from(
        { length: 7 },
        (_, k) =>
          new Question('map', {
            text: `اكتب ما تشير إليه الأرقام على الخريطة ${k + 1}:`,
            image: picture,
            pins: [new Pin(20, 30), new Pin(60, 70)],
          }),
      );
      const exam = new Exam('امتحان الخرائط', {
        school: 'مدرسة النيل',
        subject: 'الجغرافيا',
        sections: [new Section('map', { questions })],
        settings: new PaperSettings({ gradeTable }),
      });
      const images = await decodeImages(engine, exam);
      const doc = new PaperBuilder(engine, exam, false, images).build();
      try {
        expect(checkDocument(doc)).toEqual([]);
        // Some picture was shrunk to share a page rather than stand alone on each.
        expect(doc.pages.length).toBeLessThan(7);
      } finally {
        doc.dispose();
        disposeImages(images);
      }
    },
  );
});

describe('the checker catches', () => {
  // Owns the texts made by hand in this block. They are shared with the paint callbacks, so they
  // are freed after the last test rather than with a single document.
  const owner = new TextOwner();
  afterAll(() => owner.dispose());
  const exam = new Exam('اختبار', {
    sections: [new Section('why', { questions: [new Question('why', { text: 'س', lines: 0 })] })],
    settings: new PaperSettings({ showPageNumbers: true }),
  });
  // Built from the settings alone, so it can be made during collection, before the engine is
  // loaded.
  const th = PaperTheme.of(exam.settings);
  // The usable height given to the handmade pages; the block heights below are chosen against it.
  const budget = 700;

  // Makes a block whose declared height is independent of the real height of its text, which is
  // what lets a case plant a fault. The fields of extra are spread last, so they can replace the
  // height or the paint callback as well as add flags.
  function textBlock(text: string, height: number, group: number, extra: Partial<PBlock> = {}): PBlock {
    const p = owner.add(layText(engine, text, th.t(12), PAPER.contentWidth));
    return {
      height,
      group,
      texts: [p],
      paint: (surface, left, top, width) => paintR(surface, p, left, width, top),
      ...extra,
    };
  }
  // Assembles the document directly from the given pages, without PaperBuilder, so the blocks stay
  // on the pages where a case puts them.
  function docOf(pages: PBlock[][], of: Exam = exam): PaperDoc {
    return new PaperDoc(
      engine,
      of,
      th,
      pages.map((blocks, index) => ({ index, blocks, isFirst: index === 0, usableHeight: budget })),
      budget,
      new TextOwner(),
    );
  }
  // A function rather than a constant, because laying out its text needs the engine.
  const filler = () => textBlock('سطر', 30, 90);

  // Each row gives a title, a function that builds the pages once the engine is ready, and a part
  // of the expected message. In the overlap row, for example, extra lowers the declared height
  // from 30 to 2, so the next block starts while the first text is still being painted.
  it.each([
    [
      'a block painting below its own height',
      () => [[textBlock('نص', 5, 1), textBlock('تال', 30, 2)]],
      'outside its block',
    ],
    [
      'two texts on top of each other',
      () => [[textBlock('أول', 30, 1, { height: 2 } as Partial<PBlock>), textBlock('ثان', 30, 2)]],
      'overlap',
    ],
    [
      'a page of only a heading',
      () => [[filler()], [textBlock('عنوان', 30, 1, { keepWithNext: true })], [filler()]],
      'only a heading',
    ],
    [
      'a heading at the foot of a page',
      () => [[filler(), textBlock('عنوان', 30, 1, { keepWithNext: true })], [textBlock('سؤال', 30, 2)]],
      'ends with a heading',
    ],
    [
      'a page of only the closing line',
      () => [[filler()], [textBlock('انتهت', 34, -1, { leastRoom: 20 })]],
      'only the closing line',
    ],
    [
      'a short group split over two pages',
      () => [[filler(), textBlock('أ', 30, 5)], [textBlock('ب', 30, 5)]],
      'is split',
    ],
    [
      'a block running under the page number',
      () => [
        [
          textBlock('طويل', 30, 1, {
            // Ignores the top it is given and paints at 800, past the 700 of usable height,
            // although the block declares a height of only 30.
            paint: (s, l, _t, w) => paintR(s, owner.add(layText(engine, 'أسفل', th.t(12), 100)), l, w, 800),
          }),
        ],
      ],
      'crosses the footer',
    ],
    [
      'a rule struck through a text',
      () => [
        [
          textBlock('مشطوب', 30, 1, {
            // The rule runs at half the height of the text and across the full width, so it passes
            // through the letters instead of under them.
            paint: (s, l, t, w) => {
              const p = owner.add(layText(engine, 'مشطوب', th.t(12), 200));
              paintR(s, p, l, w, t);
              s.line(l, t + p.height / 2, l + w, t + p.height / 2, ink(0xff000000), 0.8);
            },
          }),
        ],
      ],
      'strikes through',
    ],
    [
      'a text beyond the content span',
      () => [
        [
          textBlock('خارج', 30, 1, {
            // Ignores the left edge it is given and paints at 10.
            paint: (s, _l, t) => owner.add(layText(engine, 'خارج', th.t(12), 100)).paint(s, 10, t),
          }),
        ],
      ],
      'leaves the content span',
    ],
  ])('%s', (_, pages, fault) => {
    const faults = checkDocument(docOf((pages as () => PBlock[][])()));
    // Looks for the expected message among the faults instead of comparing the whole list, since a
    // page broken on purpose may raise others too.
    expect(faults.some((f) => f.includes(fault))).toBe(true);
  });

  it('a choice wrapped while its row has room', () => {
    // Laid out 60 wide so that it wraps, while choiceRow below declares a span of 500.
    const p = owner.add(layText(engine, 'اختيار طويل يلتف داخل خانة ضيقة جدا', th.t(12), 60));
    const row: PBlock = {
      height: p.height + 4,
      group: 2,
      texts: [p],
      choiceRow: { span: 500, gap: 14 },
      paint: (surface, left, top, width) => paintR(surface, p, left, width, top),
    };
    expect(checkDocument(docOf([[row]])).some((f) => f.includes('wraps'))).toBe(true);
  });

  it('a page left more than a third empty though what follows would fit', () => {
    // The first page uses 30 of 700, leaving 670 or about 96 percent empty, and the next block
    // needs only 30. Groups 90 and 91 differ, so this is not a split group.
    const faults = checkDocument(docOf([[filler()], [textBlock('تال', 30, 91)]]));
    expect(faults.some((f) => f.includes('% empty'))).toBe(true);
    // A group that would not fit the room left excuses the empty page.
    const tall = checkDocument(docOf([[filler()], [textBlock('طويل', 690, 91)]]));
    // Here the next block needs 690 and 670 is left, so it could not have moved up.
    expect(tall.some((f) => f.includes('% empty'))).toBe(false);
  });

  it('a true/false statement without its slot', () => {
    // A separate exam is needed, because the shared one holds a 'why' question and this rule
    // concerns 'tf' ones.
    const tf = new Exam('اختبار', {
      sections: [
        new Section('tf', { questions: [new Question('tf', { text: 'عبارة', showAnswerLines: false })] }),
      ],
    });
    const faults = checkDocument(docOf([[textBlock('عبارة', 30, 2)]], tf));
    expect(faults.some((f) => f.includes('has no slot'))).toBe(true);
    // The same block with answerRoom added and nothing else changed, so the empty list shows that
    // this field is what satisfies the check.
    const marked = checkDocument(docOf([[textBlock('عبارة', 30, 2, { answerRoom: 'slot' })]], tf));
    expect(marked).toEqual([]);
  });

  it('versions of different lengths', () => {
    const one = docOf([[filler()]]);
    const two = docOf([[filler()], [filler()]]);
    // The same document twice is the control: equal page counts give no fault.
    expect(checkVersions([one, one])).toEqual([]);
    expect(checkVersions([one, two])[0]).toContain('the versions take 1, 2 pages');
  });

  it('a two-up page whose frame comes nearer the edge than the one-up margin', () => {
    // The cell starts at 0, 0 and is 591 high on a sheet 595.28 high, which leaves 4.28 to spare.
    const cell = { x: 0, y: 0, width: 417.9, height: 591 };
    expect(checkSheetMargins([cell], 841.89, 595.28, 14, 14)[0]).toContain('from the edge');
  });

  // The control for the cases above: a checker that reported faults everywhere would pass many of
  // them and fail here. The heading has its question after it on the same page, and the room left
  // below is no fault because no page follows.
  it('and passes a sound page', () => {
    expect(
      checkDocument(docOf([[textBlock('عنوان', 30, 1, { keepWithNext: true }), textBlock('سؤال', 30, 2)]])),
    ).toEqual([]);
  });
});
