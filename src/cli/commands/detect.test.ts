/*
 * Starts the detect command in a child process for each call and judges it by its exit code,
 * standard output and standard error. One exam text serves both the JSON and the --explain tests,
 * and one temporary folder takes the files written. No test needs a file left by another, so each
 * can run alone.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../../..');
const dir = mkdtempSync(join(tmpdir(), 'detect-cli-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the TypeScript source through tsx, so no build has to come first. A non-zero exit does not
 * throw here: the status is handed back for the test to check, and is null when a signal ended the
 * child.
 */
function cli(args: string[], input?: string) {
  const r = spawnSync(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'src/cli/main.ts'), 'detect', ...args],
    {
      cwd: root,
      input,
      encoding: 'utf8',
    },
  );
  return { code: r.status, stdout: r.stdout, stderr: r.stderr };
}

const exam = [
  'امتحان العلوم - الصف الثالث',
  '',
  'السؤال الأول: اختر الإجابة الصحيحة (2 درجة)',
  '1) عاصمة مصر هي',
  'أ) القاهرة *',
  'ب) دمشق',
  'ج) بغداد',
  '',
  'السؤال الثاني: ضع علامة (صح) أو (خطأ)',
  '1) الشمس نجم (صح)',
  '2) القمر كوكب | خطأ | القمر تابع',
].join('\r\n');

describe('detect command', () => {
  it('prints the header lines and the sections of a file in the JSON form', () => {
    const file = join(dir, 'exam.txt');
    // The byte order mark must be dropped on reading; left in, it would be the first character of
    // the header line compared below.
    writeFileSync(file, '\uFEFF' + exam, 'utf8');
    const { code, stdout } = cli([file]);
    expect(code).toBe(0);
    const out = JSON.parse(stdout);
    expect(Object.keys(out)).toEqual(['headerLines', 'sections', 'unread']);
    expect(out.unread).toEqual([]);
    expect(out.headerLines).toEqual(['امتحان العلوم - الصف الثالث']);
    expect(out.sections.map((s: { type: string; marksEach: number }) => [s.type, s.marksEach])).toEqual([
      ['mcq', 2],
      ['tf', 1],
    ]);
    const [mcq] = out.sections[0].questions;
    // The star makes the first option the correct one, kept as index 0; neither the star nor the
    // letters stay in the option texts.
    expect([mcq.text, mcq.options, mcq.correct, mcq.marks]).toEqual([
      'عاصمة مصر هي',
      ['القاهرة', 'دمشق', 'بغداد'],
      0,
      2,
    ]);
    // The answer is read both from brackets, which leaves the correction empty, and from between
    // bars, where the third part is the correction.
    expect(out.sections[1].questions.map((q: { answer: string; fix: string }) => [q.answer, q.fix])).toEqual([
      ['صح', ''],
      ['خطأ', 'القمر تابع'],
    ]);
    expect(typeof out.sections[0].id).toBe('string');
  });

  it('reads standard input when no file is named', () => {
    const { code, stdout } = cli([], 'س1: علل ما يأتي:\nتكون الندى | التكاثف\n');
    expect(code).toBe(0);
    const out = JSON.parse(stdout);
    expect(out.headerLines).toEqual([]);
    expect(out.sections[0].questions[0]).toMatchObject({
      type: 'why',
      text: 'تكون الندى',
      answer: 'التكاثف',
    });
  });

  it('lists the lines it did not understand with their line numbers', () => {
    const text = 'السؤال الأول: صل العمود (أ) بما يناسبه من العمود (ب)\nالقاهرة | مصر\nلا أدري\n';
    const { code, stdout } = cli([], text);
    expect(code).toBe(0);
    const out = JSON.parse(stdout);
    expect(out.sections.map((s: { type: string }) => s.type)).toEqual(['match']);
    expect(out.unread).toEqual([{ line: 3, text: 'لا أدري' }]);
  });

  it('prints an empty result for blank text and says so on standard error', () => {
    // U+200F is an invisible direction mark, so its line still counts as blank. Finding nothing is
    // no failure: the JSON keeps its shape and the notice stays out of standard output.
    const { code, stdout, stderr } = cli([], ' \n\u200F\n');
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual({ headerLines: [], sections: [], unread: [] });
    expect(stderr).toContain('no questions found');
  });

  it('fails with exit 1 and a one-line message for a missing file', () => {
    const { code, stdout, stderr } = cli([join(dir, 'missing.txt')]);
    expect([code, stdout]).toEqual([1, '']);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toContain('missing.txt');
  });

  it('explains each line with its label and the marker that decided it', () => {
    const file = join(dir, 'explain.txt');
    writeFileSync(file, exam, 'utf8');
    const { code, stdout } = cli(['--explain', file]);
    expect(code).toBe(0);
    const rows = stdout
      .trimEnd()
      .split('\n')
      .map((r) => r.split('\t'));
    // Blank lines give no row, so the numbers go from 1 to 3 and from 7 to 9. Option letters count
    // from 0.
    expect(rows.map(([line, label, marker]) => [line, label, marker])).toEqual([
      ['1', 'header', ''],
      ['3', 'heading', 'heading mcq'],
      ['4', 'item', 'number 1 n)'],
      ['5', 'option', 'letter 0'],
      ['6', 'option', 'letter 1'],
      ['7', 'option', 'letter 2'],
      ['9', 'heading', 'heading tf'],
      ['10', 'item', 'number 1 n)'],
      ['11', 'item', 'number 2 n)'],
    ]);
    expect(rows[2][3]).toBe('1) عاصمة مصر هي');
  });

  it('explains text read from standard input too, and nothing for blank text', () => {
    expect(cli(['--explain'], 'أكمل: 1) الشمس .....').stdout).toBe(
      '1\theading\theading comp\tأكمل:\n1\titem\tnumber 1 n)\t1) الشمس .....\n',
    );
    expect(cli(['--explain', '-'], '  \n').stdout).toBe('');
  });

  it('fails with exit 2 on wrong usage', () => {
    // Arguments are checked before any file is read, so these missing files give 2, not 1.
    expect(cli(['a.txt', 'b.txt']).code).toBe(2);
    expect(cli(['--loose']).code).toBe(2);
  });
});

describe('detect command on Word and PDF files', () => {
  it('reads a Word file with its lists and table as the paste sheet reads a file', async () => {
    // No number or letter is typed in these list items; the two given 1 must still come back as
    // options of the item before them.
    const { docxOf, item, para, table } = await import('../../testing/docx_fixtures');
    const file = join(dir, 'exam.docx');
    writeFileSync(
      file,
      await docxOf([
        para('اختبار قصير'),
        para('السؤال الأول: اختر الإجابة الصحيحة'),
        item('عاصمة مصر هي'),
        item('القاهرة', 'questions', 1),
        item('دمشق', 'questions', 1),
        para('السؤال الثاني: صل العمود (أ) بما يناسبه من العمود (ب)'),
        table([
          ['القاهرة', 'مصر'],
          ['دمشق', 'سوريا'],
        ]),
      ]),
    );
    const { code, stdout } = cli([file]);
    expect(code).toBe(0);
    const out = JSON.parse(stdout);
    expect(out.headerLines).toEqual(['اختبار قصير']);
    expect(out.sections.map((s: { type: string }) => s.type)).toEqual(['mcq', 'match']);
    expect(out.sections[0].questions[0].options).toEqual(['القاهرة', 'دمشق']);
  });

  it('fails with exit 1 and the reason for a file that cannot be opened', () => {
    const file = join(dir, 'picture.docx');
    // The content decides, not the .docx ending.
    writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]));
    const { code, stdout, stderr } = cli([file]);
    expect([code, stdout]).toEqual([1, '']);
    expect(stderr.trim()).toBe(`error: ${file}: the file is a picture, not a document`);
  });
});
