/*
 * Runs the layout command in a child process and checks the JSON pages it prints. Exams are
 * written as files into one temporary directory, cli spawns the tool on them and returns the exit
 * code with both streams, and checkPages holds the parsed pages to the pagination rules. Further
 * tests cover wrong arguments, missing or broken files and stored line counts beyond the editor's
 * range. The tests share the directory, which is removed once they have finished.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleExam } from '../../data/sample';
import { appendAll } from '../../models';

const root = join(import.meta.dirname, '../../..');
const dir = mkdtempSync(join(tmpdir(), 'layout-cli-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Arguments are passed as an array without a shell, so paths with spaces need no quoting. The
 * status is null when the process cannot start or dies by a signal, which then fails a check for a
 * numeric code.
 */
function cli(args: string[]) {
  const r = spawnSync(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'src/cli/main.ts'), 'layout', ...args],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return { code: r.status, stdout: r.stdout, stderr: r.stderr };
}

interface Layout {
  usableHeight: number;
  pages: {
    index: number;
    top: number;
    usableHeight: number;
    blocks: { height: number; group: number; leastRoom?: number }[];
  }[];
}

function checkPages(out: Layout) {
  // Indexes must run 0, 1, 2 in print order; the lookups of pages[0] and pages[1] here rely on
  // that order.
  expect(out.pages.map((p) => p.index)).toEqual(out.pages.map((_, i) => i));
  expect(out.pages[0].usableHeight).toBe(out.usableHeight);
  for (const page of out.pages) {
    // The closing line may sit in less than its 34 at a page's foot.
    const last = page.blocks[page.blocks.length - 1];
    // Say a closing block has height 34 and leastRoom 20: spare is 14, so the sum of heights may
    // pass the budget by 14. Other last blocks give 0.
    const spare = last.leastRoom !== undefined ? last.height - last.leastRoom : 0;
    const used = page.blocks.reduce((s, b) => s + b.height, 0) - spare;
    // A lone block may be taller than the budget, as no break could help it, but the bottom limit
    // below still applies to it. The 1e-6 absorbs floating-point error in the sum.
    if (page.blocks.length > 1) expect(used).toBeLessThanOrEqual(page.usableHeight + 1e-6);
    expect(page.top + used).toBeLessThanOrEqual(815.89 + 1e-6);
  }
  // Groups that fit on an empty page sit on one page.
  const where = new Map<number, Set<number>>();
  const heights = new Map<number, number>();
  for (const page of out.pages) {
    for (const b of page.blocks) {
      // Blocks with a negative group are not held together, so they may fall on different pages.
      if (b.group < 0) continue;
      where.set(b.group, (where.get(b.group) ?? new Set()).add(page.index));
      heights.set(b.group, (heights.get(b.group) ?? 0) + b.height);
    }
  }
  // Page 1 has the smaller budget. With budgets of 650 and 740, a group of 700 must still be
  // whole, because it can move to page 2. A one-page layout falls back to page 1's budget.
  const later = out.pages[1]?.usableHeight ?? out.usableHeight;
  for (const [group, pages] of where) {
    if (heights.get(group)! <= later) expect(pages.size, `group ${group}`).toBe(1);
  }
}

describe('layout command', () => {
  const samplePath = join(dir, 'sample.json');
  // Runs while the tests are being collected, so the file exists before the first of them starts.
  writeFileSync(samplePath, sampleExam().toJsonString());

  // The extra brackets make each row one argument that is itself an array: no flags first, then
  // --answers.
  it.each([[[]], [['--answers']]])('lays out the sample %j within the page budget', (flags) => {
    const { code, stdout, stderr } = cli([samplePath, ...flags]);
    expect(stderr).toBe('');
    expect(code).toBe(0);
    const out = JSON.parse(stdout) as Layout;
    expect(Object.keys(out)).toEqual(['usableHeight', 'pages']);
    expect(out.usableHeight).toBeGreaterThan(600);
    expect(out.pages.length).toBeGreaterThan(1);
    expect(out.pages[0].top).toBeGreaterThan(100);
    // Later pages start under the strip, with the larger budget that leaves them.
    expect(out.pages.slice(1).every((p) => p.top < 70 && p.usableHeight > out.usableHeight)).toBe(true);
    // Comparing key arrays fixes the order of the printed keys as well as their names.
    expect(Object.keys(out.pages[0])).toEqual(['index', 'top', 'usableHeight', 'blocks']);
    expect(Object.keys(out.pages[0].blocks[0])).toEqual(['height', 'group']);
    checkPages(out);
  });

  it('lays out a crowded exam with a hidden header, exam picked by --exam', () => {
    const crowded = sampleExam();
    crowded.showHeader = false;
    // Doubles each section's questions. The clones are made in full before appendAll runs, so the
    // list does not grow while it is being mapped.
    for (const section of crowded.sections)
      appendAll(
        section.questions,
        section.questions.map((q) => q.clone()),
      );
    const path = join(dir, 'two.json');
    writeFileSync(path, JSON.stringify([sampleExam().toJson(), crowded.toJson()]));
    const { code, stdout } = cli([path, '--exam', '1']);
    expect(code).toBe(0);
    const out = JSON.parse(stdout) as Layout;
    // Page 1 starts under its strip; blocks end above the page number.
    expect(out.pages[0].top).toBeLessThan(70);
    expect(out.usableHeight + out.pages[0].top).toBeLessThan(815.89 - 10);
    expect(out.pages.length).toBeGreaterThan(2);
    checkPages(out);
  });

  // Code 2 is wrong usage and 1 is bad input. The x.json rows expect 2 although no such file is
  // written: arguments are checked before the file is read.
  it.each([
    { args: [], code: 2, message: /usage: layout INPUT/ },
    { args: ['--sideways', 'x.json'], code: 2, message: /usage: layout INPUT/ },
    { args: ['x.json', '--exam', 'one'], code: 2, message: /--exam/ },
    { args: [join(dir, 'absent.json')], code: 1, message: /cannot read the file/ },
  ])('$args exits $code', ({ args, code, message }) => {
    const r = cli(args);
    expect(r.code).toBe(code);
    expect(r.stdout).toBe('');
    expect(r.stderr).toMatch(message);
  });

  it('a broken file is reported on one line', () => {
    const path = join(dir, 'broken.json');
    writeFileSync(path, '{"title": 5}');
    const r = cli([path]);
    expect(r.code).toBe(1);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
  });
});

describe('stored numbers out of range', () => {
  it('an exam asking for 1e9 answer lines lays out like one asking for the most the editor allows', () => {
    // Edits the JSON form, not the model, so the oversized numbers reach the file exactly as
    // given.
    const exam = (lines: number, defaultLines: number) => {
      const json = sampleExam().toJson() as unknown as {
        sections: { questions: { lines: number }[] }[];
        settings: { defaultLines: number };
      };
      json.sections[0].questions[0].lines = lines;
      json.settings.defaultLines = defaultLines;
      return json;
    };
    const huge = join(dir, 'huge-lines.json');
    writeFileSync(huge, JSON.stringify(exam(1e9, 2e10)));
    const most = join(dir, 'most-lines.json');
    // 12 lines for a question and 4 by default are the limits the huge values must come down to,
    // giving equal output.
    writeFileSync(most, JSON.stringify(exam(12, 4)));
    const a = cli([huge]);
    const b = cli([most]);
    expect([a.code, b.code]).toEqual([0, 0]);
    expect(JSON.parse(a.stdout)).toEqual(JSON.parse(b.stdout));
    checkPages(JSON.parse(a.stdout) as Layout);
  });
});
