// The command line on inputs that are not what they claim to be: every one ends in a result or
// one line naming the file and the fault, with exit code 1.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MAX_PASTED_LENGTH } from '../models';
import { cp1256 } from '../testing/cp1256';
import { runCli } from '../testing/run_cli';

const root = join(import.meta.dirname, '../..');
/**
 * Ids are new in each run, so their values are blanked before two outputs are compared. The
 * pattern expects compact JSON, with no space after the colon.
 */
const withoutIds = (json: string) => JSON.parse(json.replace(/"id":"[0-9a-z]+"/g, '"id":""')) as unknown;

const dir = mkdtempSync(join(tmpdir(), 'cli-hostile-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes into the shared directory and returns the path. A repeated name overwrites the earlier
 * file, hence the command in the names used by the tables below.
 */
function file(name: string, bytes: Uint8Array | string): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

/**
 * Joined with CRLF, so the reader must also cope with Windows line ends.
 */
const pasted = [
  'اختبار الجغرافيا',
  'السؤال الأول: اختر الإجابة الصحيحة',
  '1) أطول أنهار العالم',
  'أ) النيل',
  'ب) الفولجا',
  'السؤال الثاني: علل لما يلي',
  '1) يكثر المطر في المناطق الاستوائية',
].join('\r\n');

describe('the encoding of a text file', () => {
  it('detect reads a Windows-1256 file as the same text saved as UTF-8', async () => {
    const utf8 = await runCli(['detect', file('u.txt', pasted)]);
    const legacy = await runCli(['detect', file('w.txt', cp1256(pasted))]);
    expect([legacy.code, legacy.stderr]).toEqual([0, '']);
    // U+FFFD is what a decoder puts in place of bytes it cannot read; finding it would mean the
    // file had been decoded as UTF-8.
    expect(legacy.stdout).not.toContain('\uFFFD');
    expect(withoutIds(legacy.stdout)).toEqual(withoutIds(utf8.stdout));
    expect(JSON.parse(legacy.stdout).headerLines).toEqual(['اختبار الجغرافيا']);
  });

  it('detect reads Windows-1256 from standard input too', async () => {
    // A real process receives the encoded bytes on standard input, while the run it is compared
    // with gets the same text as a string.
    const run = spawnSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'src/cli/main.ts'), 'detect'], {
      cwd: root,
      input: cp1256(pasted),
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    expect(withoutIds(run.stdout)).toEqual(withoutIds((await runCli(['detect'], pasted)).stdout));
  });

  it.each([['detect'], ['layout'], ['export']])(
    '%s refuses bytes that are no Arabic text',
    async (command) => {
      // 131 is odd, so the sequence passes through all 256 byte values before repeating: 7, 138,
      // 13 and so on. The second byte, 138, is a UTF-8 continuation byte with no lead byte before
      // it, so the data is not valid UTF-8.
      const noise = Uint8Array.from({ length: 3000 }, (_, i) => (i * 131 + 7) % 256);
      const run = await runCli([
        command,
        file(`noise-${command}.txt`, noise),
        ...(command === 'export' ? ['--out', dir] : []),
      ]);
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      // The final line end is trimmed first, since splitting on it would count an empty second
      // line.
      expect(run.stderr.trimEnd().split('\n')).toHaveLength(1);
      expect(run.stderr).toMatch(/noise-\w+\.txt: the file is neither UTF-8 nor Windows-1256/);
    },
  );
});

describe('texts longer than any exam', () => {
  it.each([['detect'], ['layout']])('%s refuses a pasted text past the cap, naming it', async (command) => {
    const line = '1) سؤال قصير عن النيل\n';
    // Rounds up to whole lines, so the text just passes the cap. A line is 22 characters, so a cap
    // of 2,000,000 takes 90,910 lines, or 2,000,020 characters.
    const path = file(`long-${command}.txt`, line.repeat(Math.ceil((MAX_PASTED_LENGTH + 1) / line.length)));
    const run = await runCli([command, path]);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(
      /long-\w+\.txt: the text is too long \([\d,]+ characters\); the most read is 2,000,000/,
    );
  });

  it('layout refuses a pasted text that would make a question longer than a field holds', async () => {
    // The repeated word is 4 characters with its space, so the question gets about 160,000. That
    // is over the 100,000 a field holds but far below the cap on pasted text, so it is the field's
    // limit that answers.
    const path = file('one-line.txt', 'السؤال الأول: علل\n1) ' + 'سبب '.repeat(40_000));
    const run = await runCli(['layout', path]);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /one-line\.txt: sections\[0\]\.questions\[0\]\.text would hold more than 100000 characters/,
    );
  });

  it('layout refuses an exam whose title runs to megabytes, naming the field', async () => {
    // The section list is empty, leaving the title as the part to refuse. Its 5,000,000 characters
    // also exceed the cap on pasted text, yet the message expected is the field's own.
    const path = file('title.json', JSON.stringify({ title: 'ع'.repeat(5_000_000), sections: [] }));
    const run = await runCli(['layout', path]);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /title\.json: title: expected a text of at most 100000 characters, got 5000000 characters/,
    );
  });

  it('export refuses an exam holding one word of 16 million letters', async () => {
    const word = 'ب'.repeat(16_000_000);
    // The JSON is put together by hand; the word is one repeated letter and needs no escaping. In
    // UTF-8 it takes 2 bytes a letter, about 32 MB in the file.
    const path = file('word.json', `{"sections":[{"type":"why","questions":[{"text":"${word}"}]}]}`);
    const run = await runCli(['export', path, '--out', dir]);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /word\.json: sections\[0\]\.questions\[0\]\.text: expected a text of at most 100000/,
    );
  });
});
