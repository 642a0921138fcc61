/*
 * Checks the tool's help, version and export progress. The help tests walk the command registry
 * and run the tool for its names, comparing what it prints with the registered help entries. The
 * progress tests feed hand-made events to exportProgress through a recording stream, and a last
 * test lengthens the sample exam until a real export reports its pages. That test takes its
 * expected page count from the layout command.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleExam } from '../data/sample';
import { appendAll, Section } from '../models';
import { runCli } from '../testing/run_cli';
import { commands } from './commands';
import { exportProgress, PROGRESS_MIN_PAGES } from './progress';

const root = join(import.meta.dirname, '../..');
/**
 * Taken from the registry, so a newly added command is covered by the tests below without an edit
 * here.
 */
const names = Object.keys(commands);

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'help-cli-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('cli help and version', { timeout: 120_000 }, () => {
  it.each([[['--help']], [['-h']], [['help']]])('%j prints the overview on stdout', async (args) => {
    const run = await runCli(args);
    expect([run.code, run.stderr]).toEqual([0, '']);
    expect(run.stdout).toMatch(/^usage: mirvano <command>/);
    // The m flag lets ^ match at each line. A name must be indented by two spaces and followed by
    // a summary, so a mention elsewhere in the text does not count.
    for (const name of names) expect(run.stdout).toMatch(new RegExp(`^  ${name} +\\S`, 'm'));
  });

  it.each(names)('%s --help prints its usage, options and an example', async (name) => {
    // The flag and the help topic are two ways to the same text, so their outputs are compared
    // with each other before the content is checked.
    const [asFlag, asTopic] = await Promise.all([runCli([name, '--help']), runCli(['help', name])]);
    expect([asFlag.code, asFlag.stderr]).toEqual([0, '']);
    expect(asFlag.stdout).toBe(asTopic.stdout);
    expect(asFlag.stdout.startsWith(`usage: mirvano ${commands[name]!.help.usage}\n`)).toBe(true);
    // The name must be followed by a space or the line end; otherwise a longer name that begins
    // with it would match too.
    expect(asFlag.stdout).toMatch(new RegExp(`\\nexample:\\n  mirvano ${name}( |\\n)`));
  });

  it('help for an unknown command is wrong usage', async () => {
    const run = await runCli(['help', 'nope']);
    expect([run.code, run.stdout]).toEqual([2, '']);
    expect(run.stderr).toMatch(/^usage: mirvano help \[/);
  });

  it('--version prints the package version, also through the bin entry', async () => {
    const pkg = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
    const run = await runCli(['--version']);
    expect([run.code, run.stdout, run.stderr]).toEqual([0, `mirvano ${pkg.version}\n`, '']);
    // Follows the bin path from package.json in a real process, so a wrong entry there fails here
    // although the run above passes.
    const bin = spawnSync(process.execPath, [join(root, pkg.bin.mirvano), '-v'], { encoding: 'utf8' });
    expect([bin.status, bin.stdout]).toEqual([0, `mirvano ${pkg.version}\n`]);
  });
});

describe('export progress', () => {
  // pageIndex counts from 0, while the printed page number counts from 1.
  const progress = (pageIndex: number, pageCount: number, failed = false) => ({
    status: '',
    pageIndex,
    pageCount,
    failed,
  });
  // Collects what is written into one string. done is called after the events in each case, so the
  // expected text includes whatever it adds.
  function record(pageCount: number, isTTY: boolean, events: ReturnType<typeof progress>[]) {
    let text = '';
    const p = exportProgress(pageCount, { isTTY, write: (t: string) => (text += t) });
    for (const e of events) p.onProgress(e);
    p.done();
    return text;
  }

  it('stays quiet for a few pages', () => {
    // A count equal to the minimum is still quiet; reporting starts above it.
    const n = PROGRESS_MIN_PAGES;
    expect(record(n, false, [progress(0, n), progress(1, n), progress(2, n)])).toBe('');
  });

  it('writes one line per page to a pipe, once per page', () => {
    // Page 0 is announced twice, yet the five events must give four lines.
    const events = [progress(0, 4), progress(0, 4), progress(1, 4), progress(2, 4), progress(3, 4)];
    expect(record(4, false, events)).toBe('page 1 of 4\npage 2 of 4\npage 3 of 4\npage 4 of 4\n');
  });

  it('rewrites one line on a terminal and ends it', () => {
    // Each update starts with a carriage return and overwrites the last one. The single line feed
    // comes from done, even though only 2 of 5 pages were reported.
    expect(record(5, true, [progress(0, 5), progress(1, 5)])).toBe('\rpage 1 of 5\rpage 2 of 5\n');
  });

  it('says nothing of a failed run', () => {
    expect(record(5, false, [progress(0, 5, true)])).toBe('');
  });

  it(
    'a long export reports every page on stderr and keeps stdout for the paths',
    { timeout: 180_000 },
    async () => {
      const exam = sampleExam();
      // Copies get new ids so that sections stay distinct. The second round copies the first
      // copies, so 3 sections would become 9, with ids ending in "-2" and "-2-3".
      const more = exam.sections.map((s) => Section.fromJson({ ...s.toJson(), id: s.id + '-2' }));
      appendAll(exam.sections, more);
      appendAll(
        exam.sections,
        more.map((s) => Section.fromJson({ ...s.toJson(), id: s.id + '-3' })),
      );
      const file = join(dir, 'long.json');
      await writeFile(file, JSON.stringify(exam.toJson()));
      const layout = await runCli(['layout', file]);
      const pages = JSON.parse(layout.stdout).pages.length as number;
      // Without this the progress check below could not hold, as a shorter export writes no
      // progress.
      expect(pages).toBeGreaterThan(PROGRESS_MIN_PAGES);

      const out = join(dir, 'long');
      const run = await runCli(['export', file, '--png', '--out', out]);
      expect(run.code).toBe(0);
      const paths = JSON.parse(run.stdout) as string[];
      expect(paths).toHaveLength(pages);
      // Full equality with these lines also shows that no other message reached standard error.
      const lines = Array.from({ length: pages }, (_, i) => `page ${i + 1} of ${pages}`);
      expect(run.stderr).toBe(lines.join('\n') + '\n');
    },
  );
});
