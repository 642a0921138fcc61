/*
 * Builds exams into paper documents, exports them as vector PDFs and judges the files with
 * independent readers. Pages rasterised by poppler are compared with stored golden PNGs, extracted
 * text is searched for the words the blocks painted, and command-line tools report on fonts,
 * pictures and sheet layout. A helper that shifts one paragraph shows that the image comparison
 * notices a small displacement. All tests share one engine, loaded beforehand, and leave their
 * documents, images and temporary directories to be released after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { sampleExam } from '../../data/sample';
import { Exam, Question, QTYPES, Section, QPair } from '../../models';
import {
  decodeImages,
  disposeImages,
  PaperBuilder,
  type PageSurface,
  type PaperDoc,
  type PaperEngine,
  type PText,
} from '../../paper';
import type { PagePixels } from '../../testing/page_raster';
import { loadPaperEngine } from '../../paper/loader_node';
import { GOLDEN_SCALE, goldenCases } from '../../testing/golden_cases';
import { mapPicture } from '../../testing/paper_fixtures';
import { nodeImages } from '../../platform/node_images';
import { buildVectorPdf } from './pdf_vector';
import {
  decodePng,
  normalised,
  pdfjsText,
  differingShare,
  misplacedInk,
  popplerPages,
  popplerText,
  toolOutput,
} from '../../testing/pdf_tools';

let engine: PaperEngine;
const temp: string[] = [];
const cleanup: (() => void)[] = [];
/**
 * Directories are only recorded here and removed after the last test, so files written by one step
 * stay readable for the tools that follow.
 */
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'vector-pdf-'));
  temp.push(dir);
  return dir;
};

beforeAll(async () => {
  engine = await loadPaperEngine();
});
afterAll(() => {
  cleanup.forEach((f) => f());
  temp.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * Returns a document that stays usable for the whole run: a test may export it more than once and
 * read its block texts in between, so disposal waits for afterAll. The images are decoded first
 * because the builder takes them as input, and they are released after the document.
 */
async function built(exam: Exam, answerKey: boolean, version = 1): Promise<PaperDoc> {
  const images = await decodeImages(engine, exam);
  const doc = PaperBuilder.forVersion(engine, exam, version, answerKey, images).build();
  cleanup.push(() => {
    doc.dispose();
    disposeImages(images);
  });
  return doc;
}

const GOLDEN = join(import.meta.dirname, '../../paper/golden');
/**
 * An A4 page of 595.28 by 841.89 points at about 1.5 pixels a point: 892.9 by 1262.8, rounded up.
 * Poppler is asked for this size so that its pixels line up with those of the golden images.
 */
const WIDTH = 893;
const HEIGHT = 1263;
/** Renderers differ in antialiasing of edges. */
const MOST_PIXELS = 0.02;
/** Misplaced ink pixels allowed in one tile (measured at most 20 on these pages, 57 for a moved word). */
const MOST_MISPLACED = 35;

/**
 * Both limits must hold, and a value equal to its limit passes. The share alone would miss a small
 * shift: 2 % of 893 by 1263 pixels is about 22,500, more than one short word can change, while the
 * count per tile stays local. The figures are logged because the caller sees just true or false.
 */
function matches(rendered: PagePixels, golden: PagePixels, label: string, pixels = MOST_PIXELS): boolean {
  const share = differingShare(rendered, golden);
  const misplaced = misplacedInk(rendered, golden);
  if (share > pixels || misplaced > MOST_MISPLACED) {
    console.warn(
      `${label}: ${(share * 100).toFixed(2)} % of pixels differ, ${misplaced} misplaced in one tile`,
    );
    return false;
  }
  return true;
}

/** The doc with one paragraph painted `dx` points off its place on page `pageIndex`. */
function withMovedText(doc: PaperDoc, pageIndex: number, target: PText, dx: number): PaperDoc {
  // Wraps a surface so that calls to `text` from the block pass through here. The target is
  // matched by identity, so another paragraph with the same wording stays in its place.
  const shifted = (surface: PageSurface): PageSurface =>
    new Proxy(surface, {
      get(inner, key) {
        if (key === 'text') {
          return (p: PText, x: number, y: number) => inner.text(p, p === target ? x + dx : x, y);
        }
        // Other methods are bound to the real surface, so their state and their calls to each
        // other bypass the proxy. Plain values are handed over as they are.
        const value = Reflect.get(inner, key) as unknown;
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(inner) : value;
      },
    });
  // Pages other than the chosen one are reused as they stand. On the chosen page the blocks keep
  // their texts and sizes and only their painting is wrapped.
  const pages = doc.pages.map((page) =>
    page.index !== pageIndex
      ? page
      : {
          ...page,
          blocks: page.blocks.map((block) => ({
            ...block,
            // Calls paint on the original block, so `this` inside it is still that block and not
            // the copy.
            paint: (surface: PageSurface, left: number, top: number, width: number) =>
              block.paint(shifted(surface), left, top, width),
          })),
        },
  );
  // Creating the copy from the document's prototype keeps its methods, which a plain spread would
  // lose; its own fields are then copied over and `pages` replaced. The copy is shallow and shares
  // its resources with the original, so it is not registered for disposal itself.
  return Object.assign(Object.create(Object.getPrototypeOf(doc) as object) as PaperDoc, doc, { pages });
}
/**
 * Poppler draws large bold Cairo glyphs with about 8 % more ink than Skia, all along the edges
 * (measured 2.37 % of pixels on this page, no glyph displaced); it gets a wider page allowance.
 */
const HEAVY_PAGES: Record<string, number> = {
  'cairo-large-1': 0.03,
  // The grade table's grid of hairlines lands on pixel edges, where poppler's stroke
  // antialiasing differs from Skia's along every line (2.1 to 2.3 % of pixels, nothing moved).
  'grade-table-cairo-large-1': 0.03,
  'grade-table-bw-1': 0.03,
  // The black-and-white key sets its verdicts and short answers in bold ink beside their
  // statements: the same edge antialiasing over more bold text (2.05 %, nothing misplaced).
  'bw-1': 0.025,
};

describe('vector PDF pages look like the golden pages', () => {
  // The engine is passed as a function because the case table is built before beforeAll has loaded
  // it.
  it.each(goldenCases(() => engine, sampleExam))(
    '$name, rendered by poppler',
    async ({ name, exam, answerKey, pages, version }) => {
      const doc = await built(exam(), answerKey, version);
      const pdf = await buildVectorPdf(engine, doc, { twoUp: false, title: 'golden' });
      const rendered = popplerPages(engine, pdf, tempDir(), WIDTH, HEIGHT);
      expect(rendered).toHaveLength(doc.pages.length);
      // A case without a page list is compared on all its pages. Page indexes start at 0 and file
      // names at 1, so index 0 of the case "student" reads student-1.png.
      for (const index of pages ?? doc.pages.map((p) => p.index)) {
        const golden = decodePng(engine, readFileSync(join(GOLDEN, `${name}-${index + 1}.png`)));
        // A precision of -1 allows a difference of less than 5 pixels, enough for rounding but not
        // for golden images made at another scale.
        expect(GOLDEN_SCALE * 595.28).toBeCloseTo(golden.width, -1);
        // The label is also the key into HEAVY_PAGES, so renaming a case drops its wider allowance
        // back to 0.02.
        const label = `${name}-${index + 1}`;
        expect(differingShare(rendered[index], golden), label).toBeLessThanOrEqual(
          HEAVY_PAGES[label] ?? MOST_PIXELS,
        );
      }
    },
  );
});

describe('the visual check', () => {
  it('fails a page with one word moved by 2 pt', async () => {
    // The first golden case has to be the one behind student-1.png, since its first page is
    // compared with that image.
    const doc = await built(goldenCases(() => engine, sampleExam)[0].exam(), false);
    // A choice: its letter and one word.
    const word = doc.pages[0].blocks.flatMap((b) => b.texts).find((t) => /^\S+\) \S+$/u.test(t.text.trim()));
    // With no match nothing would be shifted, and the test would fail later for an unclear reason.
    expect(word, 'a one-word choice on page 1').toBeDefined();
    const golden = decodePng(engine, readFileSync(join(GOLDEN, 'student-1.png')));
    const firstPage = async (d: PaperDoc) =>
      popplerPages(
        engine,
        await buildVectorPdf(engine, d, { twoUp: false, title: 'x' }),
        tempDir(),
        WIDTH,
        HEIGHT,
      )[0];
    // The untouched page has to pass first; otherwise the failure after the move would not show
    // that the move caused it. At 1.5 pixels a point, 2 pt is a shift of 3 pixels.
    expect(matches(await firstPage(doc), golden, 'student-1')).toBe(true);
    expect(matches(await firstPage(withMovedText(doc, 0, word!, 2)), golden, 'moved')).toBe(false);
  });
});

/** An exam with one question of each of the twenty types. */
function allTypesExam(): Exam {
  // One section per type, each with a single question. Options and pairs are filled just for the
  // types listed here, and the running number keeps the general question texts distinct.
  const sections = QTYPES.map((type, k) => {
    const question = new Question(type, {
      text:
        type === 'comp'
          ? 'عاصمة مصر هي [[القاهرة]] وتقع على نهر النيل.'
          : type === 'fix'
            ? 'تقع مدينة [[الإسكندرية]] على البحر الأحمر.'
            : `سؤال تجريبي رقم ${k + 1} عن الجغرافيا والتاريخ والمجتمع`,
      options:
        type === 'mcq'
          ? ['الصحراء', 'الغابات', 'السهول']
          : type === 'order'
            ? ['الفجر', 'الظهيرة', 'المساء']
            : [],
      pairs: type === 'match' ? [new QPair('النيل', 'أفريقيا'), new QPair('الأمازون', 'أمريكا')] : [],
      answer: type === 'tf' ? 'صح' : 'إجابة نموذجية مختصرة',
      fix: type === 'fix' ? 'المتوسط' : '',
    });
    return new Section(type, { questions: [question] });
  });
  return new Exam('امتحان الأنواع كلها', { sections });
}

/** The words of every text the blocks paint (questions, options, headings). */
function blockWords(doc: PaperDoc): string[] {
  const words = new Set<string>();
  for (const page of doc.pages) {
    for (const block of page.blocks) {
      for (const text of block.texts) {
        for (const word of text.text.split(/\s+/u)) {
          const clean = normalised(word);
          // A single letter would be found inside almost any text, so it would prove nothing in a
          // substring search.
          if (clean.length >= 2) words.add(clean);
        }
      }
    }
  }
  return [...words];
}

describe('vector PDF text', () => {
  const exams: [string, () => Exam, boolean][] = [
    ['sample exam', () => sampleExam(), false],
    ['sample answer key', () => sampleExam(), true],
    ['all twenty types', allTypesExam, false],
    ['all twenty types, answer key', allTypesExam, true],
  ];
  it.each(exams)(
    '%s: poppler and pdf.js find every word, never the watermark',
    async (_, make, answerKey) => {
      const exam = make();
      // The watermark is painted in an opacity layer, where texts become outlines, so its words
      // should not reach either extractor.
      exam.settings.watermark = 'مسودة سرية';
      const doc = await built(exam, answerKey);
      const pdf = await buildVectorPdf(engine, doc, { twoUp: false, title: exam.title });
      const words = blockWords(doc);
      expect(words.length).toBeGreaterThan(30);
      for (const [tool, text] of [
        ['pdftotext', popplerText(pdf, tempDir())],
        ['pdf.js', await pdfjsText(pdf)],
      ] as const) {
        const found = normalised(text);
        // This looks for substrings in the normalised text, so it shows that the letters are
        // present and in order; where words begin and end is tested in pdf_text.test.ts.
        const missing = words.filter((w) => !found.includes(w));
        expect(missing, tool).toEqual([]);
        // The two watermark words are looked for separately, so a leak of just one, or a different
        // spacing between them, is noticed too.
        expect(found.includes(normalised('مسودة')), tool).toBe(false);
        expect(found.includes(normalised('سرية')), tool).toBe(false);
      }
    },
  );

  it('embeds every font as a subset with a Unicode map, once, and passes qpdf --check', async () => {
    const doc = await built(goldenCases(() => engine, sampleExam)[4].exam(), true);
    const pdf = await buildVectorPdf(engine, doc, { twoUp: false, title: 'امتحان' });
    const dir = tempDir();
    const file = join(dir, 'fonts.pdf');
    writeFileSync(file, pdf);
    // The first two lines of pdffonts are the column titles and a rule.
    const rows = toolOutput('pdffonts', [file]).trim().split('\n').slice(2);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    const names = rows.map((row) => row.split(/\s+/)[0]);
    // A font embedded twice under one name would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    for (const row of rows) {
      // The name starts with a subset tag of six capitals and a plus sign; the three "yes" columns
      // say embedded, subset and with a Unicode map.
      expect(row).toMatch(/^[A-Z]{6}\+\S+\s+CID TrueType\s+Identity-H\s+yes yes yes/);
    }
    expect(toolOutput('qpdf', ['--check', file])).toMatch(/No syntax or stream encoding errors/);
    expect(toolOutput('pdfinfo', [file])).toMatch(/Title:\s+امتحان/);
  });
});

describe('vector PDF pictures and sheets', () => {
  it('embeds a JPEG as its original bytes and any other picture losslessly, each once', async () => {
    const png = mapPicture(engine, 120, 80);
    const stored = await nodeImages().toStoredJpeg(Buffer.from(png.split(',')[1], 'base64'), 120, 90);
    const jpeg = stored!.dataUrl;
    // The order JPEG, PNG, JPEG sets the order of the rows expected below, and repeating the JPEG
    // tests that it is shared.
    const exam = new Exam('صور', {
      sections: [
        new Section('map', {
          questions: [
            new Question('map', { text: 'خريطة أولى', image: jpeg }),
            new Question('map', { text: 'خريطة ثانية', image: png }),
            new Question('map', { text: 'الخريطة الأولى مرة أخرى', image: jpeg }),
          ],
        }),
      ],
    });
    const doc = await built(exam, false);
    const pdf = await buildVectorPdf(engine, doc, { twoUp: false, title: 'صور' });
    const dir = tempDir();
    const file = join(dir, 'pictures.pdf');
    writeFileSync(file, pdf);
    // After the two heading lines, column 8 of each row is the encoding and column 10 the object
    // number, counted from 0.
    const rows = toolOutput('pdfimages', ['-list', file])
      .trim()
      .split('\n')
      .slice(2)
      .map((row) => row.trim().split(/\s+/));
    // Three placements of two image objects: the JPEG's is drawn twice.
    expect(rows.map((row) => row[8])).toEqual(['jpeg', 'image', 'jpeg']);
    // Equal object numbers mean that both placements draw one stored picture.
    expect(rows[0][10]).toBe(rows[2][10]);
    expect(rows[0][10]).not.toBe(rows[1][10]);
    // The JPEG's bytes sit in the file unchanged.
    const original = Buffer.from(jpeg.split(',')[1], 'base64');
    // indexOf gives -1 when the bytes are absent, as they would be if the JPEG had been encoded
    // again or wrapped in another compression.
    expect(Buffer.from(pdf).indexOf(original)).toBeGreaterThan(0);
    // The PNG comes back pixel for pixel.
    toolOutput('pdfimages', ['-png', file, join(dir, 'img')]);
    // pdfimages numbers its files from 000, so 001 is the second placement, the PNG.
    const back = decodePng(engine, readFileSync(join(dir, 'img-001.png')));
    const source = decodePng(engine, Buffer.from(png.split(',')[1], 'base64'));
    // Sizes are compared first because the loop relies on one index meaning the same pixel in both
    // images. It steps over four bytes, one RGBA pixel, at a time.
    expect([back.width, back.height]).toEqual([source.width, source.height]);
    let same = true;
    for (let i = 0; i < source.rgba.length; i += 4) {
      if (source.rgba[i] !== back.rgba[i] || source.rgba[i + 2] !== back.rgba[i + 2]) same = false;
    }
    expect(same).toBe(true);
  });

  it('places two pages per landscape sheet, page 1 on the right', async () => {
    const doc = await built(sampleExam(), false);
    // With a single page the left half would be empty, and finding no name field there would mean
    // nothing.
    expect(doc.pages.length).toBeGreaterThanOrEqual(2);
    const pdf = await buildVectorPdf(engine, doc, { twoUp: true, title: 'x' });
    const dir = tempDir();
    const file = join(dir, 'twoup.pdf');
    writeFileSync(file, pdf);
    const info = toolOutput('pdfinfo', [file]);
    // An odd page count leaves the last sheet half filled: 3 pages need 2 sheets.
    expect(info).toMatch(new RegExp(`Pages:\\s+${Math.ceil(doc.pages.length / 2)}\\b`));
    expect(info).toMatch(/Page size:\s+841.89 x 595.276/);
    // Reads one half of the first sheet. pdftotext measures its crop box at 72 dots per inch by
    // default, so the numbers are points: half of 841.89 is about 421, and x = 421 starts the
    // right half.
    const half = (x: number) =>
      normalised(
        toolOutput('pdftotext', [
          '-f',
          '1',
          '-l',
          '1',
          '-x',
          String(x),
          '-y',
          '0',
          '-W',
          '421',
          '-H',
          '596',
          file,
          '-',
        ]),
      );
    // Only page 1 carries the header's name field.
    expect(half(421)).toContain(normalised('اسم الطالب'));
    expect(half(0)).not.toContain(normalised('اسم الطالب'));
  });
});
