// Growth of the vector PDF, in process: the time per page of a 160-page export over the time per
// page of a 10-page one (median of 3 each, after a warm-up). 1 means linear; more means that
// longer exams cost more per page.
import type { Report } from './run';
import { loadPaperEngine } from '../src/paper/loader_node';
import { buildVectorPdf } from '../src/services/vector/pdf_vector';
import { sampleExam } from '../src/data/sample';
import { Exam } from '../src/models';
import { PaperBuilder, type PaperDoc, type PaperEngine } from '../src/paper';
import { appendAll } from '../src/models';

/** The sample's sections repeated `times` times, laid out. */
function repeated(engine: PaperEngine, times: number): PaperDoc {
  const source = sampleExam().toJson();
  const exam = Exam.fromJson(source);
  for (let k = 1; k < times; k++) appendAll(exam.sections, Exam.fromJson(source).sections);
  return new PaperBuilder(engine, exam, false).build();
}

/** About `pages` pages of the sample repeated (the first count found at or above it). */
function docOfPages(engine: PaperEngine, pages: number): PaperDoc {
  const one = repeated(engine, 1);
  const perCopy = one.pages.length;
  one.dispose();
  for (let times = Math.max(1, Math.floor(pages / perCopy)); ; times++) {
    const doc = repeated(engine, times);
    if (doc.pages.length >= pages) return doc;
    doc.dispose();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function bench(report: Report) {
  const engine = await loadPaperEngine();
  const perPage: number[] = [];
  for (const pages of [10, 160]) {
    const doc = docOfPages(engine, pages);
    try {
      const options = { twoUp: false, title: doc.exam.title };
      await buildVectorPdf(engine, doc, options); // warm-up
      const spent: number[] = [];
      for (let i = 0; i < 3; i++) {
        const start = performance.now();
        await buildVectorPdf(engine, doc, options);
        spent.push(performance.now() - start);
      }
      perPage.push(median(spent) / doc.pages.length);
      report(`export.vector.pages${pages}.perPage.ms`, median(spent) / doc.pages.length, 'ms');
      report(`export.vector.pages${pages}.pages`, doc.pages.length, 'pages');
    } finally {
      doc.dispose();
    }
  }
  report('export.vector.perPage.ratio', perPage[1] / perPage[0], 'ratio');
}
