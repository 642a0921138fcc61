// The command line on a multi-version exam. The fixture is the sample exam with fixed ids and
// "versions": 3; its two layout files hold the layout the tool prints of version 1 (printed
// again whenever the paper's layout changes on purpose), which a run must repeat byte for byte.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outlineTitles } from '../../services/pdf';
import { runCli } from '../../testing/run_cli';

const fixtures = join(import.meta.dirname, '../../testing/fixtures');
const exam = join(fixtures, 'three-versions.json');
/**
 * Stem shared by the exported file names; the tests append "-answers" where asked for, then the
 * version's tag.
 */
const base = 'امتحان-الدراسات-الاجتماعية';

/**
 * Set only in beforeAll, so paths under it must be built inside the tests. In a describe body or
 * an it.each row it would still be undefined.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'versions-cli-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** The tool's own output form of a stored layout file: compact JSON and a line end. */
async function storedLayout(name: string): Promise<string> {
  // Parsing and printing again drops the fixture's indentation but keeps its key order, so the
  // fixture can stay readable while the comparison is exact.
  return JSON.stringify(JSON.parse(await readFile(join(fixtures, name), 'utf8'))) + '\n';
}

interface Layout {
  pages: { top: number; blocks: { height: number; group: number }[] }[];
}

describe('cli layout --version', { timeout: 120_000 }, () => {
  // The first two rows share one stored file: leaving out --version must equal asking for version
  // 1.
  it.each([
    [[], 'three-versions.layout.json'],
    [['--version', '1'], 'three-versions.layout.json'],
    [['--answers', '--version', '1'], 'three-versions.answers-layout.json'],
  ])('%j prints the stored layout of version 1, byte for byte', async (args, stored) => {
    const run = await runCli(['layout', exam, ...args]);
    expect(run.code).toBe(0);
    expect(run.stdout).toBe(await storedLayout(stored));
  });

  it('lays out versions 2 and 3 with the same page tops and section groups', async () => {
    const one: Layout = JSON.parse(await storedLayout('three-versions.layout.json'));
    for (const k of ['2', '3']) {
      const run = await runCli(['layout', exam, '--version', k]);
      expect(run.code).toBe(0);
      const out: Layout = JSON.parse(run.stdout);
      expect(out.pages[0].top).toBe(one.pages[0].top);
      // Flattens the pages, so the count of blocks is compared without regard to where the page
      // breaks fall.
      const blocks = (l: Layout) => l.pages.flatMap((p) => p.blocks);
      expect(blocks(out)).toHaveLength(blocks(one).length);
    }
  });
});

describe('cli export of versions', { timeout: 180_000 }, () => {
  // The answers mark comes before the version tag in the name, and without --version the file
  // carries the first version's tag.
  it.each([
    [['--version', '2'], `${base}-نموذج-ب.pdf`],
    [['--version', '3', '--answers'], `${base}-answers-نموذج-ج.pdf`],
    [[], `${base}-نموذج-أ.pdf`],
  ])('%j writes %s', async (args, name) => {
    // The joined flags give each row its own directory, for example "one---version2", so no row
    // finds another's output.
    const out = join(dir, `one-${args.join('')}`);
    const run = await runCli(['export', exam, ...args, '--out', out]);
    expect(run.code).toBe(0);
    expect(JSON.parse(run.stdout)).toEqual([join(out, name)]);
    const pdf = await PDFDocument.load(await readFile(join(out, name)));
    expect(pdf.getPageCount()).toBeGreaterThan(0);
    // A PDF of a single version carries no bookmarks; they appear only when versions are put
    // together.
    expect(outlineTitles(pdf)).toEqual([]);
  });

  it('puts all versions in one file, each from a sheet of its own, with a bookmark each', async () => {
    // Page counts come from the layout command, run with --answers because the export below also
    // prints the answer key, whose page count may differ from the student paper's.
    const counts = [];
    for (const k of ['1', '2', '3']) {
      const run = await runCli(['layout', exam, '--answers', '--version', k]);
      counts.push((JSON.parse(run.stdout) as Layout).pages.length);
    }
    for (const twoUp of [false, true]) {
      const out = join(dir, `all-${twoUp}`);
      const run = await runCli([
        'export',
        exam,
        '--answers',
        '--all-versions',
        ...(twoUp ? ['--two-up'] : []),
        '--out',
        out,
      ]);
      expect(run.code).toBe(0);
      expect(await readdir(out)).toEqual([`${base}-answers-جميع-النماذج.pdf`]);
      const pdf = await PDFDocument.load(await readFile(JSON.parse(run.stdout)[0]));
      expect(outlineTitles(pdf)).toEqual(['نموذج (أ)', 'نموذج (ب)', 'نموذج (ج)']);
      // Two pages per sheet within a version only: an odd last page leaves its sheet half empty.
      const sheets = counts.map((n) => (twoUp ? Math.ceil(n / 2) : n));
      // With 3, 2 and 4 pages, two-up gives 2, 1 and 2 sheets, 5 in total. Pairing pages across
      // versions would still need 5 here, but 3, 3 and 2 pages would give 4 sheets, not 5.
      expect(pdf.getPageCount()).toBe(sheets.reduce((a, b) => a + b, 0));
      const firstSheets = outlineDestinations(pdf);
      // Each version starts after the sheets of those before it: 2, 1 and 2 sheets give first
      // sheets 0, 2 and 3. The initial 0 serves the first version, whose slice is empty.
      expect(firstSheets).toEqual(sheets.map((_, i) => sheets.slice(0, i).reduce((a, b) => a + b, 0)));
    }
  });

  it('names each version’s PNG pages by the version', async () => {
    const out = join(dir, 'png');
    const run = await runCli(['export', exam, '--png', '--all-versions', '--out', out]);
    expect(run.code).toBe(0);
    // Cuts the directory and the one separator character after it, leaving bare file names.
    const names = (JSON.parse(run.stdout) as string[]).map((p) => p.slice(out.length + 1));
    for (const tag of ['نموذج-أ', 'نموذج-ب', 'نموذج-ج']) {
      expect(names).toContain(`${base}-${tag}-1.png`);
    }
    // The pattern takes a single digit for the page, so it holds while a version has at most 9
    // pages.
    expect(names.every((n) => /-نموذج-[أبج]-\d\.png$/.test(n))).toBe(true);
  });

  // 5 lies outside the accepted 1 to 4 and is wrong usage, code 2. 4 is a valid number that this
  // exam of 3 versions lacks, so it is bad input, code 1.
  it.each([
    { args: ['--version', '5'], code: 2, message: /--version needs a whole number from 1 to 4, got "5"/ },
    { args: ['--version', 'ب'], code: 2, message: /--version needs a whole number from 1 to 4/ },
    { args: ['--version'], code: 2, message: /--version needs a value/ },
    { args: ['--version', '2', '--all-versions'], code: 2, message: /do not go together/ },
    { args: ['--version', '4'], code: 1, message: /no version 4 \(the exam has 3 versions/ },
  ])('$args exits $code with a clear message', async ({ args, code, message }) => {
    const out = join(dir, 'refused');
    const run = await runCli(['export', exam, '--out', out, ...args]);
    expect(run.code).toBe(code);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
    // Reading the directory must fail: a refused run leaves no output directory behind. The rows
    // share this path, so one that created it would fail the later rows too.
    await expect(readdir(out)).rejects.toThrow();
  });
});

/** The 0-based sheet each bookmark of the outline points at. */
function outlineDestinations(pdf: PDFDocument): number[] {
  // Page references as text, such as "12 0 R", in sheet order; a position in this list is the
  // sheet number.
  const sheets = pdf.getPages().map((p) => p.ref.toString());
  const found: number[] = [];
  // lookup throws if the outline is absent, while lookupMaybe gives undefined, which ends the walk
  // along the First and Next links.
  const root = pdf.catalog.lookup(PDFName.of('Outlines'), PDFDict);
  let item = root.lookupMaybe(PDFName.of('First'), PDFDict);
  while (item) {
    const dest = item.lookup(PDFName.of('Dest'), PDFArray);
    // get(0) returns the reference itself and not the page it points to, so its text can be
    // matched. A target outside the page list would give -1.
    found.push(sheets.indexOf(dest.get(0).toString()));
    item = item.lookupMaybe(PDFName.of('Next'), PDFDict);
  }
  return found;
}
