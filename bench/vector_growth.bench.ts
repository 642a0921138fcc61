// Growth of the vector PDF, in process: the time per page of a 160-page export over the time per
// page of a 10-page one (median of 3 each, after a warm-up). 1 means linear; more means that
// longer exams cost more per page.
import type { Report } from './run';
import { loadPaperEngine } from '../src/paper/loader_node';
import { buildVectorPdf } from '../src/services/vector/pdf_vector';
import { docOfPages } from './export.bench';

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
    } finally {
      doc.dispose();
    }
  }
  report('export.vector.perPage.ratio', perPage[1] / perPage[0], 'ratio');
}
