// An exam exported as this app's vector PDF (the student paper of version 1, one page per sheet),
// for the tests and benchmarks that open such a file again.
import type { Exam } from '../models';
import { decodeImages, disposeImages, PaperBuilder, type PaperEngine } from '../paper';
import { buildVectorPdf } from '../services/vector/pdf_vector';

export async function examPdf(engine: PaperEngine, exam: Exam, answerKey = false): Promise<Uint8Array> {
  const images = await decodeImages(engine, exam);
  const doc = PaperBuilder.forVersion(engine, exam, 1, answerKey, images).build();
  try {
    return await buildVectorPdf(engine, doc, { twoUp: false, title: exam.title });
  } finally {
    doc.dispose();
    disposeImages(images);
  }
}
