// `layout INPUT [--answers] [--exam N]`: lays the exam out as the preview does and prints its
// pages: {"usableHeight": ..., "pages": [{"index", "top", "blocks": [{"height", "group"}]}]},
// where `top` is the y at which the painter starts the page's first block.
import { decodeImages, disposeImages, PaperBuilder, PaperPagePainter } from '../../paper';
import { loadPaperEngine } from '../../paper/loader_node';
import { loadInputExam, parseExamIndex } from '../input';
import { INPUT_OPTION, type CommandHelp } from '../help';
import { parseArgs, UsageError, writeJson } from '../usage';

export const layoutHelp: CommandHelp = {
  usage: 'layout INPUT [--answers] [--exam N]',
  summary: 'Lays the exam out as the preview does and prints its pages and blocks as JSON.',
  options: [
    ['INPUT', INPUT_OPTION],
    ['--answers', 'the answer key instead of the student paper'],
    ['--exam N', 'the exam at index N of the file (from 0; default 0)'],
  ],
  example: 'layout exam.json --answers',
};

const round = (n: number) => Math.round(n * 1000) / 1000;

export async function layout(args: string[]): Promise<number> {
  const { positional, flags, values } = parseArgs(args, ['exam']);
  const unknown = [...flags].filter((f) => f !== 'answers');
  if (positional.length !== 1 || unknown.length > 0) {
    throw new UsageError('layout INPUT [--answers] [--exam N]');
  }
  const exam = await loadInputExam(positional[0], parseExamIndex(values.get('exam')));
  const engine = await loadPaperEngine();
  const images = await decodeImages(engine, exam);
  const doc = new PaperBuilder(engine, exam, flags.has('answers'), images).build();
  try {
    writeJson({
      usableHeight: round(doc.usableHeight),
      pages: doc.pages.map((page) => ({
        index: page.index,
        top: round(new PaperPagePainter(doc, page).blocksTop()),
        blocks: page.blocks.map((b) => ({ height: round(b.height), group: b.group })),
      })),
    });
  } finally {
    doc.dispose();
    disposeImages(images);
  }
  return 0;
}
