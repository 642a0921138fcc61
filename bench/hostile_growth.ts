// How layout and export grow with hostile texts: for each shape, a text that doubles from 25,000
// characters up to the cap, laid out (PaperBuilder.build) and exported (the vector PDF of
// runExport) in process, median of 5 runs. Prints one JSON line per figure and, at the end, the
// table with the cost of each doubling (a linear cost doubles: 2.0).
//
//   node --expose-gc --import tsx bench/hostile_growth.ts [--runs N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from '../src/data/store';
import { examFromPastedText } from '../src/logic/detect';
import { Exam, MAX_PASTED_LENGTH, MAX_TEXT_LENGTH, Question, Section, type QType } from '../src/models';
import { PaperBuilder, type PaperEngine } from '../src/paper';
import { loadPaperEngine } from '../src/paper/loader_node';
import { nodePlatform } from '../src/platform/node';
import { nodePrint } from '../src/platform/node_print';
import { nodeShare } from '../src/platform/node_share';
import { runExport } from '../src/services/export';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;

/** A text of exactly `n` characters made by repeating `unit`. */
const filled = (unit: string, n: number) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);

/** Numbered lines as a teacher pastes them: "12. …" each on its own line. */
function numberedLines(n: number): string {
  const lines: string[] = [];
  let length = 0;
  for (let i = 1; length < n; i++) {
    const line = `${i}. ما أهمية نهر النيل لمصر`;
    lines.push(line);
    length += line.length + 1;
  }
  return lines.join('\n').slice(0, n);
}

const oneQuestion = (type: QType, text: string) =>
  new Exam('امتحان', { sections: [new Section(type, { questions: [new Question(type, { text })] })] });

interface Shape {
  name: string;
  slug: string;
  cap: number;
  exam: (n: number) => Exam;
}

const SHAPES: Shape[] = [
  {
    name: '"[[" in a question',
    slug: 'brackets',
    cap: MAX_TEXT_LENGTH,
    exam: (n) => oneQuestion('comp', filled('[[', n)),
  },
  {
    name: '"أ) " in a question',
    slug: 'options',
    cap: MAX_TEXT_LENGTH,
    exam: (n) => oneQuestion('mcq', filled('أ) ', n)),
  },
  {
    name: 'tabs in a question',
    slug: 'tabs',
    cap: MAX_TEXT_LENGTH,
    exam: (n) => oneQuestion('match', filled('كلمة\t', n)),
  },
  {
    name: 'numbered lines in a question',
    slug: 'lines',
    cap: MAX_TEXT_LENGTH,
    exam: (n) => oneQuestion('essay', numberedLines(n)),
  },
  {
    name: 'numbered lines pasted',
    slug: 'pasted_lines',
    // The detector numbers up to 999 questions and gives the lines after them to the last one;
    // past 100,000 characters that question would outgrow a field, and the paste is refused.
    cap: Math.min(MAX_PASTED_LENGTH, MAX_TEXT_LENGTH),
    exam: (n) => examFromPastedText('السؤال الأول: أجب عن الأسئلة الآتية\n' + numberedLines(n))!,
  },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(fn: () => void): number {
  (globalThis as { gc?: () => void }).gc?.();
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

async function timeAsync(fn: () => Promise<void>): Promise<number> {
  (globalThis as { gc?: () => void }).gc?.();
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function exportPdf(engine: PaperEngine, exam: Exam, dir: string): Promise<void> {
  const doc = new PaperBuilder(engine, exam, false).build();
  const platform = nodePlatform({
    documentsDir: dir,
    tempDir: join(dir, 'tmp'),
    share: nodeShare(join(dir, 'out')),
    print: nodePrint(join(dir, 'out')),
  });
  try {
    const outcome = await runExport(
      { doc, kind: 'pdf', twoUp: false, title: exam.title, answerKey: false },
      { engine, platform, store: new Store(platform), beforeCapture: async () => {}, onProgress: () => {} },
    );
    if (!outcome.ok) throw new Error(outcome.message);
  } finally {
    doc.dispose();
  }
}

const engine = await loadPaperEngine();
const scratch = mkdtempSync(join(tmpdir(), 'mirvano-growth-'));
const rows: string[] = [];
try {
  for (const shape of SHAPES) {
    let previous: { layout: number; export: number } | null = null;
    for (let n = 25_000; n <= shape.cap; n *= 2) {
      const exam = shape.exam(n);
      const layouts: number[] = [];
      const exports: number[] = [];
      let pages = 0;
      for (let r = 0; r < RUNS; r++) {
        layouts.push(
          time(() => {
            const doc = new PaperBuilder(engine, exam, false).build();
            pages = doc.pages.length;
            doc.dispose();
          }),
        );
        exports.push(await timeAsync(() => exportPdf(engine, exam, join(scratch, `${rows.length}-${r}`))));
      }
      const now = { layout: median(layouts), export: median(exports) };
      const slug = shape.slug;
      process.stdout.write(
        JSON.stringify({ name: `growth.${slug}.${n}.layout.ms`, value: Math.round(now.layout), unit: 'ms' }) +
          '\n',
      );
      process.stdout.write(
        JSON.stringify({ name: `growth.${slug}.${n}.export.ms`, value: Math.round(now.export), unit: 'ms' }) +
          '\n',
      );
      const ratio = (a: number, b: number | undefined) => (b ? (a / b).toFixed(2) + '×' : '–');
      rows.push(
        `| ${shape.name} | ${n.toLocaleString('en-US')} | ${pages} | ${Math.round(now.layout)} | ${ratio(now.layout, previous?.layout)} | ${Math.round(now.export)} | ${ratio(now.export, previous?.export)} |`,
      );
      previous = now;
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.stdout.write(
  [
    '',
    `| input | characters | pages | layout ms (median of ${RUNS}) | × previous | export ms (median of ${RUNS}) | × previous |`,
    '|---|---|---|---|---|---|---|',
    ...rows,
    '',
  ].join('\n'),
);
