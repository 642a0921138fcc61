/*
 * Runs the export command on a sample exam and on pasted text, then opens what it wrote to check
 * page count, orientation, size in bytes and pixel dimensions. The sample is written once as JSON
 * and shared, while each successful export gets an output folder of its own, so a folder listing
 * or path shows that run alone. The last tests cover refused arguments and input, where standard
 * error and the exit code carry the result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { sampleExam } from '../../data/sample';
import { readPngLayout } from '../../services/pdf_png';
import { runCli } from '../../testing/run_cli';

/**
 * Both are set only when the hook runs, after the tests are collected. They can be used inside a
 * test body, but would still be undefined in the it.each rows below.
 */
let dir: string;
let examFile: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'export-cli-'));
  examFile = join(dir, 'exam.json');
  await writeFile(examFile, JSON.stringify(sampleExam().toJson()));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Gives one entry per page, so a comparison checks the page count as well as the orientation.
 */
const sizes = (pdf: PDFDocument) =>
  pdf.getPages().map((p) => (p.getWidth() > p.getHeight() ? 'landscape' : 'portrait'));

describe('cli export', { timeout: 120_000 }, () => {
  it('writes the PDF under the exam’s file name and prints its path', async () => {
    const out = join(dir, 'pdf');
    const run = await runCli(['export', examFile, '--out', out]);
    expect(run.code).toBe(0);
    const path = join(out, 'امتحان-الدراسات-الاجتماعية.pdf');
    expect(JSON.parse(run.stdout)).toEqual([path]);
    const pdf = await PDFDocument.load(await readFile(path));
    expect(sizes(pdf)).toEqual(['portrait', 'portrait']);
  });

  it('writes a vector PDF of a few kilobytes a page, and the page images with --raster', async () => {
    const sizesOf: Record<string, number> = {};
    for (const flag of [[], ['--raster']]) {
      const out = join(dir, 'kind' + flag.join(''));
      const run = await runCli(['export', examFile, ...flag, '--out', out]);
      expect(run.code).toBe(0);
      const bytes = await readFile(JSON.parse(run.stdout)[0]);
      expect(sizes(await PDFDocument.load(bytes))).toEqual(['portrait', 'portrait']);
      // Halved because the file has the two pages checked just above: the limits below are bytes
      // per page, so the whole vector file must stay under 80,000 and the raster one exceed
      // 400,000.
      sizesOf[flag.length ? 'raster' : 'vector'] = bytes.length / 2;
    }
    expect(sizesOf.vector).toBeLessThan(40_000);
    expect(sizesOf.raster).toBeGreaterThan(200_000);
  });

  it('writes the answer key two-up on landscape sheets', async () => {
    const out = join(dir, 'two-up');
    const run = await runCli(['export', examFile, '--answers', '--two-up', '--out', out]);
    expect(run.code).toBe(0);
    expect(await readdir(out)).toEqual(['امتحان-الدراسات-الاجتماعية-answers.pdf']);
    const pdf = await PDFDocument.load(await readFile(JSON.parse(run.stdout)[0]));
    // The answer key runs over three pages: two sheets, the second half empty.
    expect(sizes(pdf)).toEqual(['landscape', 'landscape']);
  });

  it('writes one 300 dpi PNG per page from pasted text', async () => {
    const text = join(dir, 'pasted.txt');
    await writeFile(
      text,
      [
        'اختبار قصير',
        '',
        'السؤال الأول: اختر الإجابة الصحيحة',
        '1) عاصمة مصر هي',
        'أ) القاهرة',
        'ب) دمشق',
      ].join('\n'),
    );
    const out = join(dir, 'png');
    const run = await runCli(['export', text, '--png', '--out', out]);
    expect(run.code).toBe(0);
    const paths: string[] = JSON.parse(run.stdout);
    // The pasted header line serves as the title, with a hyphen for its space.
    expect(paths).toEqual([join(out, 'اختبار-قصير.png')]);
    const png = readPngLayout(await readFile(paths[0]));
    // A4 at 300 dpi: 210 mm / 25.4 × 300 is about 2480, and 297 mm gives about 3508.
    expect([png.width, png.height]).toEqual([2480, 3508]);
  });

  // The rows with code 2 fail while the arguments are parsed, before the input is opened, so their
  // files need not exist. Only the last row gets as far as reading and exits with 1.
  it.each([
    { what: 'no INPUT', args: ['export'], code: 2, message: /usage: export INPUT/ },
    { what: 'two INPUTs', args: ['export', 'a.json', 'b.json'], code: 2, message: /usage: export INPUT/ },
    {
      what: 'an unknown option',
      args: ['export', 'x.json', '--pdf'],
      code: 2,
      message: /unknown option --pdf/,
    },
    {
      what: 'a bad --exam',
      args: ['export', 'x.json', '--exam', 'two'],
      code: 2,
      message: /--exam needs a whole number/,
    },
    {
      what: 'a missing file',
      args: ['export', '/no/such/file.json'],
      code: 1,
      message: /cannot read the file/,
    },
  ])('$what exits $code with a clear message', async ({ args, code, message }) => {
    const run = await runCli(args);
    expect(run.code).toBe(code);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
  });

  it('bad input writes nothing', async () => {
    const bad = join(dir, 'bad.json');
    await writeFile(bad, '{"title": 5}');
    const out = join(dir, 'bad-out');
    const run = await runCli(['export', bad, '--out', out]);
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    // The read must fail because the folder was never made: the input is refused before the export
    // starts.
    await expect(readdir(out)).rejects.toThrow();
    // Indexes count from 0 and this file holds a single exam, so 3 is well formed but out of
    // range: exit 1, not the 2 of wrong usage.
    const missing = await runCli(['export', examFile, '--exam', '3', '--out', out]);
    expect(missing.code).toBe(1);
    expect(missing.stderr).toMatch(/no exam at index 3/);
  });
});
