// Export figures: one 300 dpi page painted and PNG-encoded; the whole raster PDF run of a
// generated 10-page exam (pages rasterised, then assembled) and its bytes per page; the vector
// PDF of the same pages (time per page, bytes per page, and its time over the raster run's).
// The raster assembly alone is also shown, with the PNG rows copied and, for comparison,
// decoded again by pdf-lib.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { PDFDocument } from 'pdf-lib';
import type { Report } from './run';
import { sampleExam } from '../src/data/sample';
import { Store } from '../src/data/store';
import { Exam } from '../src/models';
import { PaperBuilder, type PaperDoc, type PaperEngine } from '../src/paper';
import { loadPaperEngine } from '../src/paper/loader_node';
import { nodePlatform } from '../src/platform/node';
import { nodeShare } from '../src/platform/node_share';
import { renderPagePng, runExport } from '../src/services/export';
import { PdfExport } from '../src/services/pdf';
import { buildVectorPdf } from '../src/services/vector/pdf_vector';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => unknown, times: number): Promise<number> {
  const spent: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    spent.push(performance.now() - start);
  }
  return median(spent);
}

/** The sample exam's sections repeated until the exam lays out over exactly `pages` pages. */
export function docOfPages(engine: PaperEngine, pages: number): PaperDoc {
  const exam = sampleExam();
  const source = exam.toJson();
  let next = 0;
  for (;;) {
    const doc = new PaperBuilder(engine, exam, false).build();
    if (doc.pages.length >= pages) return doc;
    doc.dispose();
    const sections = Exam.fromJson(source).sections;
    exam.sections.push(sections[next++ % sections.length]);
  }
}

export default async function bench(report: Report) {
  const engine = await loadPaperEngine();
  const sample = new PaperBuilder(engine, sampleExam(), false).build();
  renderPagePng(engine, sample, 0); // warm-up
  report('export.page.ms', await time(() => renderPagePng(engine, sample, 0), 5), 'ms');
  sample.dispose();

  const doc = docOfPages(engine, 10);
  const dir = await mkdtemp(join(tmpdir(), 'export-bench-'));
  try {
    const share = nodeShare(join(dir, 'out'));
    const platform = nodePlatform({ documentsDir: dir, tempDir: join(dir, 'tmp'), share });
    const start = performance.now();
    const outcome = await runExport(
      { doc, kind: 'pdf', twoUp: false, title: doc.exam.title, answerKey: false, raster: true },
      { engine, platform, store: new Store(platform), beforeCapture: async () => {} },
    );
    const spent = performance.now() - start;
    if (!outcome.ok) throw new Error(outcome.message);
    const pdf = share.shared[0].files[0].bytes;
    report('export.pdf10.ms', spent, 'ms');
    report('export.pdf.bytesPerPage', pdf.length / doc.pages.length, 'bytes');

    const options = { twoUp: false, title: doc.exam.title };
    await buildVectorPdf(engine, doc, options); // warm-up: the subsetter's wasm
    let vector: Uint8Array = new Uint8Array();
    const vectorMs = await time(async () => {
      vector = await buildVectorPdf(engine, doc, options);
    }, 3);
    report('export.vector.page.ms', vectorMs / doc.pages.length, 'ms');
    report('export.vector.bytesPerPage', vector.length / doc.pages.length, 'bytes');
    report('export.vector.ratio', vectorMs / spent, 'ratio');

    const images = doc.pages.map((_, i) => renderPagePng(engine, doc, i));
    report('export.pdf10.assemble.ms', await time(() => PdfExport.build(images, false), 3), 'ms');
    report(
      'export.pdf10.assemble.decoding.ms',
      await time(async () => {
        const decoded = await PDFDocument.create();
        for (const png of images) {
          const image = await decoded.embedPng(png);
          decoded.addPage([595.28, 841.89]).drawImage(image, { x: 0, y: 0, width: 595.28, height: 841.89 });
        }
        await decoded.save();
      }, 1),
      'ms',
    );
  } finally {
    doc.dispose();
    await rm(dir, { recursive: true, force: true });
  }
}
