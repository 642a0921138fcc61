// `export INPUT [--answers] [--two-up] [--png] [--raster] [--out PATH] [--exam N] [--version K |
// --all-versions]`: lays the exam out as the app does, runs the app's own export with the Node
// platform (share and print write into the --out folder) and prints the paths written as a JSON
// array. The PDF is vector unless --raster asks for the PDF of 300 dpi page images. A
// multi-version exam exports version 1 unless --version K picks another; --all-versions puts
// every version into one file (or names each version's PNG pages). Long exports show their
// progress on standard error.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Store } from '../../data/store';
import { PaperBuilder, decodeImages, disposeImages } from '../../paper';
import { loadPaperEngine } from '../../paper/loader_node';
import { nodePlatform } from '../../platform/node';
import { nodePrint } from '../../platform/node_print';
import { nodeShare } from '../../platform/node_share';
import { versionCount } from '../../models';
import { INPUT_OPTION, type CommandHelp } from '../help';
import { checkVersion, loadInputExam, parseExamIndex, parseVersion } from '../input';
import { exportProgress } from '../progress';
import { baselineWasm } from '../quick_wasm';
import { parseArgs, UsageError, writeJson } from '../usage';

const USAGE =
  'export INPUT [--answers] [--two-up] [--png] [--raster] [--out PATH] [--exam N] [--version K | --all-versions]';

export const exportHelp: CommandHelp = {
  usage: USAGE,
  summary: 'Writes the PDF (or the 300 dpi PNG pages) exactly as the app exports, and prints the paths.',
  options: [
    ['INPUT', INPUT_OPTION],
    ['--answers', 'the answer key instead of the student paper'],
    ['--two-up', 'two pages side by side on landscape sheets (also when the exam does not ask)'],
    ['--png', 'one PNG file per page instead of one PDF'],
    ['--raster', 'the PDF of 300 dpi page images instead of the vector PDF'],
    ['--out PATH', 'the folder written into (default: the current folder)'],
    ['--exam N', 'the exam at index N of the file (from 0; default 0)'],
    ['--version K', 'version K (1 to 4) of an exam printed in several versions (default 1)'],
    ['--all-versions', 'every version in one PDF, each from a sheet of its own (or PNGs named by version)'],
  ],
  example: 'export exam.json --answers --out papers',
};
const FLAGS = new Set(['answers', 'two-up', 'png', 'raster', 'all-versions']);

export async function exportCommand(args: string[]): Promise<number> {
  const { positional, flags, values } = parseArgs(args, ['out', 'exam', 'version']);
  const unknown = [...flags].find((f) => !FLAGS.has(f));
  if (unknown !== undefined) throw new UsageError(`unknown option --${unknown}; ${USAGE}`);
  if (positional.length !== 1) throw new UsageError(USAGE);
  const index = parseExamIndex(values.get('exam'));
  const asked = parseVersion(values.get('version'));
  if (asked !== null && flags.has('all-versions')) {
    throw new UsageError(`--version and --all-versions do not go together; ${USAGE}`);
  }
  const out = resolve(values.get('out') ?? '.');
  const answerKey = flags.has('answers');

  // The export pipeline (and its PDF writer) loads only when a command exports, meanwhile the
  // input is read and the paper engine starts.
  const exporting = import('../../services/export');
  exporting.catch(() => {});
  const exam = await loadInputExam(positional[0], index);
  const versions = flags.has('all-versions')
    ? Array.from({ length: versionCount(exam.settings) }, (_, i) => i + 1)
    : [checkVersion(exam, asked ?? 1, positional[0])];
  // The app exports with the exam's own two-up setting; --two-up asks for it regardless.
  const twoUp = flags.has('two-up') || exam.settings.twoUp;
  if (!flags.has('png') && !flags.has('raster')) baselineWasm();
  const engine = await loadPaperEngine();
  const images = await decodeImages(engine, exam);
  const docs = versions.map((k) => PaperBuilder.forVersion(engine, exam, k, answerKey, images).build());
  const doc = docs[0];
  const scratch = await mkdtemp(join(tmpdir(), 'mirvano-export-'));
  try {
    const share = nodeShare(out);
    const print = nodePrint(out);
    const platform = nodePlatform({ documentsDir: scratch, tempDir: join(scratch, 'tmp'), share, print });
    const progress = exportProgress(docs.reduce((sum, built) => sum + built.pages.length, 0));
    const { runExport } = await exporting;
    const outcome = await runExport(
      {
        doc,
        allVersions: docs.length > 1 ? docs : undefined,
        kind: flags.has('png') ? 'png' : 'pdf',
        twoUp,
        title: exam.title,
        answerKey,
        raster: flags.has('raster'),
      },
      // No dialog to wait for here.
      {
        engine,
        platform,
        store: new Store(platform),
        beforeCapture: async () => {},
        onProgress: progress.onProgress,
      },
    );
    progress.done();
    if (!outcome.ok) {
      process.stderr.write(outcome.message + '\n');
      return 1;
    }
    writeJson([...share.shared.flatMap((s) => s.paths), ...print.jobs.map((j) => j.path)]);
    return 0;
  } finally {
    for (const built of docs) built.dispose();
    disposeImages(images);
    await rm(scratch, { recursive: true, force: true });
  }
}
