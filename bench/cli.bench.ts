// Command-line figures, each a whole process as a user runs it: the start of
// `node bin/mirvano.js --version` (median of 20 runs taken in turns with `node -e 0`, whose
// median is reported beside it), and the sample exam exported as a vector PDF (median of 5).
// The bin runs the compiled tool (dist-cli, built by `npm ci`); it is built here first so that
// the figure is of the current source.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Report } from './run';
import { sampleExam } from '../src/data/sample';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = join(root, 'bin/mirvano.js');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(args: string[]): number {
  const start = performance.now();
  const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8' });
  const spent = performance.now() - start;
  if (run.status !== 0) throw new Error(`node ${args.join(' ')} failed: ${run.stderr}`);
  return spent;
}

export default async function bench(report: Report) {
  execFileSync(process.execPath, [join(root, 'scripts/build_cli.mjs')], { cwd: root });
  const tool: number[] = [];
  const bare: number[] = [];
  timed([bin, '--version']); // warm-up: the file system cache
  for (let i = 0; i < 20; i++) {
    tool.push(timed([bin, '--version']));
    bare.push(timed(['-e', '0']));
  }
  report('cli.start.ms', median(tool), 'ms');
  report('cli.start.node.ms', median(bare), 'ms');

  const dir = await mkdtemp(join(tmpdir(), 'cli-bench-'));
  try {
    const input = join(dir, 'sample.json');
    await writeFile(input, JSON.stringify(sampleExam().toJson()));
    const exports: number[] = [];
    timed([bin, 'export', input, '--out', join(dir, 'out')]); // warm-up
    for (let i = 0; i < 5; i++) exports.push(timed([bin, 'export', input, '--out', join(dir, 'out')]));
    report('cli.export.sample.ms', median(exports), 'ms');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
