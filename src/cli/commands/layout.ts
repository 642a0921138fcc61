// `layout INPUT [--answers] [--exam N] [--version K]`: lays the exam out as the preview does and
// prints its pages: {"usableHeight": ..., "pages": [{"index", "top", "usableHeight", "blocks":
// [{"height", "group"}]}]}, where `top` is the y at which the painter starts the page's first
// block and each page has its own budget (`usableHeight` at the top is page 1's); the closing line
// also gives the least room it needs ("leastRoom"). --version K lays out version K of a
// multi-version exam.
import { decodeImages, disposeImages, PaperBuilder, PaperPagePainter } from '../../paper';
import { loadPaperEngine } from '../../paper/loader_node';
import { checkVersion, loadInputExam, parseExamIndex, parseVersion } from '../input';
import { INPUT_OPTION, type CommandHelp } from '../help';
import { parseArgs, UsageError, writeJson } from '../usage';
import { baselineWasm } from '../quick_wasm';

export const layoutHelp: CommandHelp = {
  usage: 'layout INPUT [--answers] [--exam N] [--version K]',
  summary: 'Lays the exam out as the preview does and prints its pages and blocks as JSON.',
  options: [
    ['INPUT', INPUT_OPTION],
    ['--answers', 'the answer key instead of the student paper'],
    ['--exam N', 'the exam at index N of the file (from 0; default 0)'],
    ['--version K', 'version K (1 to 4) of an exam printed in several versions (default 1)'],
  ],
  example: 'layout exam.json --answers',
};

const round = (n: number) => Math.round(n * 1000) / 1000;

export async function layout(args: string[]): Promise<number> {
  const { positional, flags, values } = parseArgs(args, ['exam', 'version']);
  const unknown = [...flags].filter((f) => f !== 'answers');
  if (positional.length !== 1 || unknown.length > 0) {
    throw new UsageError('layout INPUT [--answers] [--exam N] [--version K]');
  }
  const asked = parseVersion(values.get('version'));
  const exam = await loadInputExam(positional[0], parseExamIndex(values.get('exam')));
  const version = checkVersion(exam, asked ?? 1, positional[0]);
  baselineWasm();
  const engine = await loadPaperEngine();
  const images = await decodeImages(engine, exam);
  const doc = PaperBuilder.forVersion(engine, exam, version, flags.has('answers'), images).build();
  try {
    writeJson({
      usableHeight: round(doc.usableHeight),
      pages: doc.pages.map((page) => ({
        index: page.index,
        top: round(new PaperPagePainter(doc, page).blocksTop()),
        usableHeight: round(page.usableHeight),
        blocks: page.blocks.map((b) =>
          b.leastRoom === undefined
            ? { height: round(b.height), group: b.group }
            : { height: round(b.height), group: b.group, leastRoom: round(b.leastRoom) },
        ),
      })),
    });
  } finally {
    doc.dispose();
    disposeImages(images);
  }
  return 0;
}
