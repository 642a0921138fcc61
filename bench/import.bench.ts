// Opening exam files as "فتح ملف" does, against detecting the same text pasted:
// - import.pdf.page.ms: a 20-page exam exported by the app as vector PDF, read and detected, per
//   page; import.pdf.ms the whole file; import.pdf.ratio the whole against detecting its text.
// - import.docx.ms: a 300-question Word document with 20 pictures, read, detected and its
//   pictures stored as JPEG; import.docx.ratio against detecting its text.
// Each timing is the fastest of a few runs after a warm-up.
import { sampleExam } from '../src/data/sample';
import { detectPasted, DetectResult } from '../src/logic/detect';
import { pasteTextOf } from '../src/logic/file_text/file_text';
import { Exam } from '../src/models';
import { loadPaperEngine } from '../src/paper/loader_node';
import { nodeImages } from '../src/platform/node_images';
import { finishFileResult, openExamFile } from '../src/services/open_file';
import { bold, docxOf, item, para, picture, pngBytes, type Block } from '../src/testing/docx_fixtures';
import { examPdf } from '../src/testing/exam_pdf';
import type { Report } from './run';

async function fastestMs(run: () => Promise<unknown>, repeats: number): Promise<number> {
  await run();
  let best = Infinity;
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

async function textOf(name: string, bytes: Uint8Array) {
  const opened = await openExamFile(name, bytes);
  if (opened.kind !== 'document') throw new Error(name + ' not read as a document');
  return opened.text;
}

/** The sample's sections `copies` times over. */
function longExam(copies: number): Exam {
  const sample = sampleExam();
  const sections = Array.from({ length: copies }, () => sampleExam().sections).flat();
  return new Exam(sample.title, { ...sample, sections });
}

export default async function importBench(report: Report): Promise<void> {
  const engine = await loadPaperEngine();
  const images = nodeImages();

  // Twelve copies of the sample's eight sections fill twenty pages.
  const pdf = await examPdf(engine, longExam(12));
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pages = (await pdfjs.getDocument({ data: pdf.slice(), isEvalSupported: false }).promise).numPages;
  const pdfText = pasteTextOf(await textOf('exam.pdf', pdf));
  const pdfMs = await fastestMs(async () => {
    const text = await textOf('exam.pdf', pdf);
    detectPasted(pasteTextOf(text));
  }, 4);
  const pastedPdfMs = await fastestMs(async () => detectPasted(pdfText), 8);
  report('import.pdf.pages', pages, 'pages');
  report('import.pdf.ms', pdfMs, 'ms');
  report('import.pdf.page.ms', pdfMs / pages, 'ms');
  report('import.pdf.ratio', pdfMs / pastedPdfMs, 'x');

  const blocks: Block[] = [para(bold('السؤال الأول: أجب عن الأسئلة الآتية'))];
  for (let i = 1; i <= 300; i++) {
    blocks.push(item(`اشرح بإيجاز الظاهرة رقم ${i} من ظواهر الطقس والمناخ`));
    if (i % 15 === 0) blocks.push(picture(pngBytes(640, 400, [30, 120 + (i % 100), 200]), 320, 200));
  }
  const docx = await docxOf(blocks);
  const docxText = pasteTextOf(await textOf('exam.docx', docx));
  let placed = 0;
  const docxMs = await fastestMs(async () => {
    const text = await textOf('exam.docx', docx);
    const result = detectPasted(pasteTextOf(text)) ?? new DetectResult([], []);
    placed = await finishFileResult(result, text, images);
  }, 4);
  report('import.docx.pictures', placed, 'pictures');
  const pastedDocxMs = await fastestMs(async () => detectPasted(docxText), 8);
  report('import.docx.ms', docxMs, 'ms');
  report('import.docx.ratio', docxMs / pastedDocxMs, 'x');
}
