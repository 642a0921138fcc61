/*
 * Runs whole exports against the real paper engine and checks what comes out: file names, PNG and
 * PDF contents, announced statuses and the outcome. A test sizes an exam, lays it out as a
 * document, wraps it in a request and passes it to the run with a set of services that record
 * progress and captures. What was delivered is then read back from the share and print services or
 * from the temporary folder. The engine is loaded once for all tests, while the folder and the two
 * delivery services are new for each test. Documents collected along the way are disposed at the
 * very end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { Store } from '../data/store';
import { quickExam, sampleExam } from '../data/sample';
import { Exam } from '../models';
import { PaperBuilder, PaperDoc, TextOwner, type PaperEngine } from '../paper';
import { loadPaperEngine } from '../paper/loader_node';
import { nodePlatform } from '../platform/node';
import { nodePrint, type NodePrintService } from '../platform/node_print';
import { nodeShare, type NodeShareService } from '../platform/node_share';
import type { ShareService } from '../platform/types';
import {
  exportDocs,
  locatePage,
  renderPagePng,
  runExport,
  versionSuffix,
  type ExportKind,
  type ExportProgress,
  type ExportRequest,
} from './export';
import { outlineTitles } from './pdf';
import { readPngLayout } from './pdf_png';

let engine: PaperEngine;
let dir: string;
let share: NodeShareService;
let print: NodePrintService;
/**
 * Documents to dispose after the last test. A test that builds one directly with PaperBuilder
 * pushes it here itself.
 */
const docs: PaperDoc[] = [];

beforeAll(async () => {
  engine = await loadPaperEngine();
});
// Fresh services make `share.shared` and `print.jobs` start empty, so the tests can count
// deliveries exactly.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'export-test-'));
  share = nodeShare(join(dir, 'shared'));
  print = nodePrint(join(dir, 'printed'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});
afterAll(() => {
  for (const doc of docs) doc.dispose();
});

/** The sample exam with its sections repeated until it lays out over `pages` pages. */
function examOfPages(pages: number): Exam {
  // The page count also decides the title: one page comes from the quick exam, more from the
  // sample exam. Expected file names below depend on this.
  const exam = pages === 1 ? quickExam() : sampleExam();
  // The round trip through JSON yields new section objects, so an appended section is not the same
  // object as the one it repeats.
  const copy = () => Exam.fromJson(exam.toJson()).sections;
  for (;;) {
    // Each turn lays the exam out just to count its pages, without the answer key, and disposes
    // that trial before either exit below can be taken. One section is added per turn, so the
    // count may jump past the target: going from 2 to 4 pages when 3 were asked for ends in the
    // error rather than an endless loop.
    const count = new PaperBuilder(engine, exam, false).build();
    const n = count.pages.length;
    count.dispose();
    if (n === pages) return exam;
    if (n > pages) throw new Error(`cannot make an exam of ${pages} pages (got ${n})`);
    exam.sections.push(copy()[0]);
  }
}

/**
 * Builds a document that lives until the end of the suite. The caller must not dispose it, since
 * `afterAll` does.
 */
function docOf(exam: Exam, answerKey = false): PaperDoc {
  const doc = new PaperBuilder(engine, exam, answerKey).build();
  docs.push(doc);
  return doc;
}

/**
 * Must be called inside a test, because it reads `dir`, `share` and `print` as `beforeEach` left
 * them. Each call starts its own progress and capture lists but keeps the test's delivery
 * services, so deliveries add up over several calls.
 */
function services(overrides: { share?: ShareService } = {}) {
  const progress: ExportProgress[] = [];
  const captured: number[] = [];
  const platform = nodePlatform({
    documentsDir: join(dir, 'docs'),
    tempDir: join(dir, 'tmp'),
    share: overrides.share ?? share,
    print,
  });
  return {
    progress,
    captured,
    value: {
      engine,
      platform,
      store: new Store(platform),
      onProgress: (p: ExportProgress) => progress.push(p),
      // Replaces the run's default pause, which keeps the tests from waiting before each page.
      beforeCapture: async (index: number) => {
        // The page announced last is the one about to be captured.
        captured.push(index);
        // A mismatch throws inside the run, which turns it into an `ok: false` outcome. It
        // therefore surfaces through the outcome or the missing delivery, not as an error at this
        // line.
        expect(progress.at(-1)?.pageIndex).toBe(index);
      },
    },
  };
}

/**
 * `extra` is spread last, so it overrides any default. `answerKey` here affects only the file
 * name; whether the pages show the answers was settled when `doc` was built.
 */
function request(doc: PaperDoc, kind: ExportKind, extra: Partial<ExportRequest> = {}): ExportRequest {
  return { doc, kind, twoUp: false, title: doc.exam.title, answerKey: false, ...extra };
}

describe('renderPagePng', { timeout: 60_000 }, () => {
  it('makes a 2480 x 3508 opaque PNG per page', () => {
    const doc = docOf(sampleExam());
    const png = readPngLayout(renderPagePng(engine, doc, 0));
    // Colour type 2 in a PNG is RGB without an alpha channel, which is what makes the page opaque;
    // 8 is the bits per channel.
    expect([png.width, png.height, png.bitDepth, png.colorType]).toEqual([2480, 3508, 8, 2]);
  });

  it('releases each page surface: the wasm heap stops growing after the first page', () => {
    const doc = docOf(sampleExam());
    // Wasm memory can grow but not shrink, so an unchanged length means later pages reused the
    // space of the first. The view is fetched anew on each call because growth detaches the old
    // one.
    const heap = () => (engine.ck as unknown as { HEAPU8: Uint8Array }).HEAPU8.length;
    renderPagePng(engine, doc, 0);
    const after1 = heap();
    // The modulo keeps the index within the document: with two pages the loop paints 0, 1, 0, 1.
    for (let i = 0; i < 4; i++) renderPagePng(engine, doc, i % doc.pages.length);
    // A leaked 2480 x 3508 surface alone is 35 MB.
    expect(heap()).toBe(after1);
  });

  it('refuses a page the document does not have', () => {
    const doc = docOf(quickExam());
    // The index counts from 0 and the message from 1, so index 1 of this one-page document is
    // reported as page 2.
    expect(() => renderPagePng(engine, doc, 1)).toThrow(/page 2 does not exist/);
  });
});

// Each run paints several 300 dpi pages.
describe('runExport', { timeout: 120_000 }, () => {
  it('png: one page gives one file named name.png, written to the temp folder and shared with the title', async () => {
    const doc = docOf(examOfPages(1));
    const s = services();
    const outcome = await runExport(request(doc, 'png'), s.value);
    const name = 'امتحان-حصة';
    expect(outcome).toEqual({ ok: true, kind: 'png', fileNames: [name + '.png'], pageCount: 1 });
    // Comparing the whole listing also proves that the run wrote no other file there.
    expect(await readdir(join(dir, 'tmp'))).toEqual([name + '.png']);
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].text).toBe(doc.exam.title);
    expect(share.shared[0].files.map((f) => [f.name, f.mimeType])).toEqual([[name + '.png', 'image/png']]);
    expect(s.progress.map((p) => p.status)).toEqual(['تجهيز الصفحة 1 من 1…', 'جاري المشاركة…']);
  });

  it('png: three pages give name-1/2/3.png in page order, each 2480 x 3508, captured one by one', async () => {
    // `examOfPages` counts pages without the answer key, but this document is built with it. The
    // test needs both layouts to come to three pages.
    const doc = docOf(examOfPages(3), true);
    const s = services();
    const outcome = await runExport(request(doc, 'png', { answerKey: true }), s.value);
    const base = 'امتحان-الدراسات-الاجتماعية-answers';
    const names = [1, 2, 3].map((n) => `${base}-${n}.png`);
    expect(outcome).toMatchObject({ ok: true, fileNames: names });
    // A directory listing has no promised order, so both sides are sorted here; page order is
    // checked on the shared files instead.
    expect((await readdir(join(dir, 'tmp'))).sort()).toEqual([...names].sort());
    const files = share.shared[0].files;
    expect(files.map((f) => f.name)).toEqual(names);
    for (const f of files) {
      const png = readPngLayout(f.bytes);
      expect([png.width, png.height]).toEqual([2480, 3508]);
    }
    // Pages differ, so the order of the files is the order of the pages.
    expect(files.map((f) => f.bytes)).toEqual([0, 1, 2].map((i) => renderPagePng(engine, doc, i)));
    expect(s.captured).toEqual([0, 1, 2]);
    expect(s.progress.map((p) => p.status)).toEqual([
      'تجهيز الصفحة 1 من 3…',
      'تجهيز الصفحة 2 من 3…',
      'تجهيز الصفحة 3 من 3…',
      'جاري المشاركة…',
    ]);
  });

  // Sheets equal pages when two-up is off and half the pages, rounded up, when it is on: 3 pages
  // give 2 sheets, the second holding a single page yet still landscape.
  const pdfCases: { pages: number; twoUp: boolean; sheets: number; landscape: boolean }[] = [
    { pages: 1, twoUp: false, sheets: 1, landscape: false },
    { pages: 2, twoUp: false, sheets: 2, landscape: false },
    { pages: 3, twoUp: true, sheets: 2, landscape: true },
  ];
  it.each(pdfCases)('pdf: $pages page(s), two-up $twoUp, shares one PDF of $sheets sheet(s)', async (c) => {
    const doc = docOf(examOfPages(c.pages));
    const s = services();
    const outcome = await runExport(request(doc, 'pdf', { twoUp: c.twoUp }), s.value);
    const name = c.pages === 1 ? 'امتحان-حصة.pdf' : 'امتحان-الدراسات-الاجتماعية.pdf';
    expect(outcome).toMatchObject({ ok: true, fileNames: [name] });
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared[0].files;
    expect([file.name, file.mimeType]).toEqual([name, 'application/pdf']);
    const pdf = await PDFDocument.load(file.bytes);
    expect(pdf.getPageCount()).toBe(c.sheets);
    for (const page of pdf.getPages()) {
      const { width, height } = page.getSize();
      expect(width > height).toBe(c.landscape);
    }
    // A PDF run announces no separate sharing step, so this status is the last one.
    expect(s.progress.at(-1)?.status).toBe('جاري إنشاء ملف PDF…');
    expect(print.jobs).toHaveLength(0);
  });

  /** Whether a PDF holds text in fonts (vector) or only page images (raster). */
  const kindOfPdf = async (bytes: Uint8Array) => {
    const pdf = await PDFDocument.load(bytes);
    // Both kinds of object are needed: an embedded TrueType font shows as `FontFile2` in a plain
    // dictionary, while an image is a stream and carries its `Subtype` in the stream's own
    // dictionary. Other objects map to null and are skipped by the optional calls.
    const dicts = pdf.context
      .enumerateIndirectObjects()
      .map(([, object]) =>
        object instanceof PDFDict ? object : object instanceof PDFRawStream ? object.dict : null,
      );
    return {
      fonts: dicts.some((d) => d?.has(PDFName.of('FontFile2'))),
      images: dicts.some((d) => d?.get(PDFName.of('Subtype')) === PDFName.of('Image')),
    };
  };

  it('pdf: the vector PDF by default, the page images with --raster, announced the same way', async () => {
    const doc = docOf(examOfPages(2));
    const statuses: string[][] = [];
    const kinds = [];
    // The services are new per pass, so each status list stands alone, but the share service is
    // common to both passes; hence `at(-1)` for the latest file.
    for (const raster of [false, true]) {
      const s = services();
      await runExport(request(doc, 'pdf', { raster }), s.value);
      statuses.push(s.progress.map((p) => p.status));
      kinds.push(await kindOfPdf(share.shared.at(-1)!.files[0].bytes));
      expect(s.captured).toEqual([0, 1]);
    }
    // `images: false` also relies on the exam bringing no picture of its own, since the vector PDF
    // would embed it as an image.
    expect(kinds).toEqual([
      { fonts: true, images: false },
      { fonts: false, images: true },
    ]);
    expect(statuses[0]).toEqual(['تجهيز الصفحة 1 من 2…', 'تجهيز الصفحة 2 من 2…', 'جاري إنشاء ملف PDF…']);
    expect(statuses[1]).toEqual(statuses[0]);
  });

  // Each change returns a copy of the engine, with `fontFiles` copied as well where a face is
  // swapped, so the engine shared by the other tests stays intact.
  it.each([
    ['no font subsetter', (e: PaperEngine): PaperEngine => ({ ...e, subsetWasm: undefined })],
    [
      'a face the PDF writer does not have',
      (e: PaperEngine): PaperEngine => ({
        ...e,
        fontFiles: { ...e.fontFiles, naskhRegular: e.fontFiles.cairoBold },
      }),
    ],
  ])('pdf: with %s the run falls back to the page images and says nothing else', async (_, change) => {
    const doc = docOf(examOfPages(2));
    const s = services();
    // Only the run gets the changed engine; the document was laid out with the intact one.
    const outcome = await runExport(request(doc, 'print'), { ...s.value, engine: change(engine) });
    expect(outcome).toMatchObject({ ok: true, fileNames: ['امتحان-الدراسات-الاجتماعية.pdf'] });
    expect(await kindOfPdf(print.jobs[0].pdf)).toEqual({ fonts: false, images: true });
    // The full status list is not compared, because the fallback announces the pages from the
    // first again and some may already have been announced by the vector attempt.
    expect(s.progress.every((p) => !p.failed && !p.status.startsWith('تعذر'))).toBe(true);
    expect(s.progress.at(-1)?.status).toBe('جاري إنشاء ملف PDF…');
  });

  it('print: hands the PDF to the print service as a job named by the safe name, shares nothing', async () => {
    const doc = docOf(examOfPages(2));
    const outcome = await runExport(request(doc, 'print', { title: ' ؟! ' }), services().value);
    // Nothing in this title is usable in a file name, so the name becomes `exam`. The job name
    // goes without the extension that the reported file name has.
    expect(outcome).toMatchObject({ ok: true, fileNames: ['exam.pdf'] });
    expect(print.jobs.map((j) => j.jobName)).toEqual(['exam']);
    expect((await PDFDocument.load(print.jobs[0].pdf)).getPageCount()).toBe(2);
    expect(share.shared).toHaveLength(0);
  });

  it('a share that throws ends the run with the message and nothing handed on', async () => {
    const doc = docOf(examOfPages(2));
    const broken: ShareService = {
      async shareFiles() {
        throw new Error('share sheet unavailable');
      },
    };
    const s = services({ share: broken });
    // The two kinds reach the share call by different routes: png after writing its temporary
    // files, pdf after building the document. Sharing lies outside the vector attempt, so its
    // failure does not trigger the raster fallback.
    for (const kind of ['png', 'pdf'] as const) {
      const outcome = await runExport(request(doc, kind), s.value);
      expect(outcome).toEqual({ ok: false, message: 'تعذر التصدير: share sheet unavailable' });
      expect(s.progress.at(-1)).toMatchObject({
        status: 'تعذر التصدير: share sheet unavailable',
        failed: true,
      });
    }
    expect(print.jobs).toHaveLength(0);
  });

  it('a temp file that cannot be written stops a png run before anything is shared', async () => {
    const doc = docOf(examOfPages(2));
    // A plain file where the temporary folder should be: a real write failure.
    await writeFile(join(dir, 'tmp'), 'in the way');
    // The kind matters: only a png run writes temporary files. All of them are written before the
    // single share call, so a failed write leaves nothing shared.
    const outcome = await runExport(request(doc, 'png'), services().value);
    expect(outcome.ok).toBe(false);
    // The wording after the prefix comes from the file system, so the pattern only asks that some
    // text follows.
    if (!outcome.ok) expect(outcome.message).toMatch(/^تعذر التصدير: \S/);
    expect(share.shared).toHaveLength(0);
  });

  it('a failure while a page is captured stops the run on that page and hands nothing on', async () => {
    const doc = docOf(examOfPages(3));
    const s = services();
    const outcome = await runExport(request(doc, 'print'), {
      ...s.value,
      // Replaces the recording hook. Page index 1 has been announced by the time this throws, so
      // the failure is reported over that page.
      beforeCapture: async (index) => {
        if (index === 1) throw new Error('frame lost');
      },
    });
    expect(outcome).toEqual({ ok: false, message: 'تعذر التصدير: frame lost' });
    expect(s.progress.at(-1)).toMatchObject({ pageIndex: 1, failed: true });
    expect(print.jobs).toHaveLength(0);
    expect(share.shared).toHaveLength(0);
  });

  it('a document without pages is refused instead of sharing an empty result', async () => {
    // The builder is bypassed to get an empty page list; the theme is borrowed from a normally
    // built document.
    const doc = new PaperDoc(engine, quickExam(), docOf(quickExam()).theme, [], 0, new TextOwner());
    const outcome = await runExport(request(doc, 'pdf'), services().value);
    expect(outcome).toEqual({ ok: false, message: 'تعذر التصدير: لا توجد صفحات للتصدير' });
    expect(share.shared).toHaveLength(0);
  });

  it('all versions: one PDF, each version from a sheet of its own, pages captured in order', async () => {
    const exam = examOfPages(3);
    exam.settings.versions = 2;
    const versions = [1, 2].map((k) => {
      const doc = PaperBuilder.forVersion(engine, exam, k, false).build();
      docs.push(doc);
      return doc;
    });
    // The exam was sized before it had versions, so the counts are read from the built documents
    // instead of being assumed to be 3.
    const counts = versions.map((d) => d.pages.length);
    const s = services();
    const outcome = await runExport(
      request(versions[0], 'pdf', { allVersions: versions, twoUp: true }),
      s.value,
    );
    const total = counts[0] + counts[1];
    expect(outcome).toMatchObject({
      ok: true,
      fileNames: ['امتحان-الدراسات-الاجتماعية-جميع-النماذج.pdf'],
      pageCount: total,
    });
    expect(s.captured).toEqual(Array.from({ length: total }, (_, i) => i));
    expect(s.progress[total - 1].status).toBe(`تجهيز الصفحة ${total} من ${total}…`);
    // With 3 pages in each version the sheets are 2 + 2 = 4. Pairing pages across versions would
    // give 6 / 2 = 3, so the count tells the two apart.
    const pdf = await PDFDocument.load(share.shared[0].files[0].bytes);
    // Three pages two-up take two sheets per version; the second sheet of each is half empty.
    expect(pdf.getPageCount()).toBe(Math.ceil(counts[0] / 2) + Math.ceil(counts[1] / 2));
    expect(outlineTitles(pdf)).toEqual(['نموذج (أ)', 'نموذج (ب)']);
  });

  it('one version of several: the file names carry the version', async () => {
    const exam = examOfPages(1);
    exam.settings.versions = 2;
    const doc = PaperBuilder.forVersion(engine, exam, 2, true).build();
    docs.push(doc);
    const pdf = await runExport(request(doc, 'pdf', { answerKey: true }), services().value);
    // The answers mark comes before the version, and version 2 is written as the second letter, ب.
    expect(pdf).toMatchObject({ ok: true, fileNames: ['امتحان-حصة-answers-نموذج-ب.pdf'] });
    const student = PaperBuilder.forVersion(engine, exam, 2, false).build();
    docs.push(student);
    const png = await runExport(request(student, 'png'), services().value);
    expect(png).toMatchObject({ ok: true, fileNames: ['امتحان-حصة-نموذج-ب.png'] });
  });

  it('finds the document and page shown for each page of the whole export', () => {
    const exam = examOfPages(2);
    exam.settings.versions = 3;
    const versions = [1, 2, 3].map((k) => {
      const doc = PaperBuilder.forVersion(engine, exam, k, false).build();
      docs.push(doc);
      return doc;
    });
    // With two pages per version, index 3 skips the 2 pages of the first document and lands on
    // page 1 of the second, the pair `[1, 1]`.
    const seen = Array.from({ length: 6 }, (_, i) => locatePage(versions, i));
    expect(seen.map((p) => [versions.indexOf(p.doc), p.page])).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
      [2, 0],
      [2, 1],
    ]);
    expect(exportDocs({ doc: versions[0] })).toEqual([versions[0]]);
    // More than one document gives the tag for all versions, a single one gives its own letter,
    // and a document whose version is null adds nothing.
    expect(versionSuffix(versions)).toBe('-جميع-النماذج');
    expect(versionSuffix([versions[2]])).toBe('-نموذج-ج');
    expect(versionSuffix([docOf(quickExam())])).toBe('');
  });
});
