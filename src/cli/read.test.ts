/*
 * Runs the `read` command as a user would and looks at its exit code, standard output and standard
 * error. Input goes to a file in a temporary folder, `runCli` is given its path, and the printed
 * JSON is parsed again. Accepted input must leave standard error empty, while refused input must
 * leave standard output empty and name the file and the place in it. Together the cases fix the
 * defaults, the conversions and the limits that an exam file meets on its way in.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runCli } from '../testing/run_cli';

const dir = mkdtempSync(join(tmpdir(), 'cli-read-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

/**
 * Parsing the output also proves that it is one JSON array; a single exam printed without brackets
 * would fail at `map`.
 */
const titles = (stdout: string) => (JSON.parse(stdout) as { title: string }[]).map((e) => e.title);

describe('cli read', () => {
  it.each([
    ['an exam object', '{"title":"أ","minutes":30}', ['أ']],
    ['a bare array', '[{"title":"أ","sections":[]},{"title":"ب","sections":[]}]', ['أ', 'ب']],
    [
      'a backup file',
      '{"app":"mirvano","version":2,"exportedAt":"2024-01-01T00:00:00.000","exams":[{},{"title":"ب"}]}',
      ['امتحان', 'ب'],
    ],
    ['an empty array', '[]', []],
    ['a text with a byte-order mark', '\uFEFF{"title":"أ","sections":[]}', ['أ']],
  ])('reads %s and prints its exams as an array', async (_, text, expected) => {
    // The rows reuse one file name, each overwriting the last. In the backup row the first exam is
    // `{}`, which is accepted there and gets the default title.
    const { code, stdout, stderr } = await runCli(['read', file('in.json', text)]);
    expect([code, stderr]).toEqual([0, '']);
    expect(titles(stdout)).toEqual(expected);
  });

  it('reads an exam of sections alone with every default and applies the reading rules', async () => {
    // The second exam holds values that are converted and not refused: 45.9 minutes become 45, and
    // the option 1 becomes the text "1".
    const text = JSON.stringify([
      { sections: [] },
      {
        minutes: 45.9,
        createdAt: '2024-05-19T21:30:45.120250',
        sections: [{ type: 'Essay', questions: [{ options: [1, 'ب'] }] }],
      },
    ]);
    const { code, stdout, stderr } = await runCli(['read', file('rules.json', text)]);
    expect([code, stderr]).toEqual([0, '']);
    const [blank, read] = JSON.parse(stdout) as Record<string, unknown>[];
    // The id and the two times differ from run to run, so they are checked by pattern and taken
    // out before the exact comparison.
    const { id, createdAt, updatedAt, ...rest } = blank;
    expect(id).toMatch(/^[0-9a-z]+$/);
    expect(createdAt).toBe(updatedAt);
    expect(createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    // `toEqual` compares the whole object, so a field added to the model or a changed default
    // fails here until this list is updated.
    expect(rest).toEqual({
      title: 'امتحان',
      school: '',
      teacher: '',
      subject: '',
      classText: '',
      minutes: 60,
      examType: 'امتحان',
      dateText: '',
      instructions: '',
      showHeader: true,
      showStudentName: true,
      showGroup: true,
      sections: [],
      settings: {
        fontScale: 2,
        lineHeight: 2,
        paperFont: 'naskh',
        watermark: '',
        watermarkOpacity: 1,
        watermarkRepeat: true,
        colored: true,
        numberingContinuous: false,
        arabicNumerals: true,
        twoUp: false,
        showPageNumbers: true,
        showMarks: true,
        defaultLines: 1,
        dottedLines: true,
        footerText: 'انتهت الأسئلة',
        frame: true,
        answersInMargin: false,
        versions: 1,
        gradeTable: false,
        gradeSignature: false,
      },
    });
    expect(read).toMatchObject({
      minutes: 45,
      createdAt: '2024-05-19T21:30:45.120250',
      // a type name this version does not know is read as `why` and written back as it was
      sections: [{ type: 'Essay', title: 'علل لما يلي', questions: [{ type: 'why', options: ['1', 'ب'] }] }],
    });
  });

  it.each([
    ['UTF-16 little-endian', [0xff, 0xfe], 'utf16le'],
    ['UTF-16 big-endian', [0xfe, 0xff], 'utf16be'],
  ] as const)('reads a %s file with its byte-order mark', async (_, mark, encoding) => {
    // Node encodes UTF-16 in little-endian order only, so the big-endian body is made by swapping
    // the two bytes of every unit in place. The mark is put in front afterwards and is already in
    // its final order.
    const body = Buffer.from('[{"title":"امتحان ٢٠٢٦","sections":[]}]', 'utf16le');
    if (encoding === 'utf16be') body.swap16();
    const path = join(dir, `${encoding}.json`);
    writeFileSync(path, Buffer.concat([Buffer.from(mark), body]));
    const { code, stdout, stderr } = await runCli(['read', path]);
    expect([code, stderr]).toEqual([0, '']);
    expect(titles(stdout)).toEqual(['امتحان ٢٠٢٦']);
  });

  it('names UTF-16 without a byte-order mark instead of calling it no JSON', async () => {
    const path = join(dir, 'bare16.json');
    // In this encoding an ASCII character is followed by a zero byte, so `[` is stored as 5b 00.
    // Read as UTF-8 it would reach the JSON parser and give a misleading message.
    writeFileSync(path, Buffer.from('[{"title":"x"}]', 'utf16le'));
    const { code, stderr } = await runCli(['read', path]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/bare16\.json: the file looks like UTF-16 without a byte-order mark/);
  });

  it('clamps a number too large to hold, such as 1e400, instead of failing on it', async () => {
    // `JSON.parse` turns 1e400 into `Infinity`, which is still a number and so passes a type
    // check. It ends at the upper limit of 999 minutes, as the 1e9 lines end at 4.
    const { code, stdout } = await runCli([
      'read',
      file('huge.json', '{"minutes":1e400,"settings":{"defaultLines":1e9}}'),
    ]);
    expect(code).toBe(0);
    expect(JSON.parse(stdout)[0]).toMatchObject({ minutes: 999, settings: { defaultLines: 4 } });
  });

  it('refuses a backup of a newer format, naming its version', async () => {
    // The other fields are well formed, so the version number alone causes the refusal.
    const { code, stderr } = await runCli([
      'read',
      file('newer.json', '{"app":"mirvano","version":3,"exams":[{}]}'),
    ]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/newer\.json: the backup is of format version 3; this app reads up to version 2/);
  });

  it('prints what sample printed, unchanged', async () => {
    const sample = await runCli(['sample']);
    const { code, stdout } = await runCli(['read', file('sample.json', sample.stdout)]);
    expect(code).toBe(0);
    // `sample` prints one object and `read` prints an array, hence the added brackets. Comparing
    // text and not parsed values also holds the order of keys and the form of numbers steady.
    expect(stdout).toBe(`[${sample.stdout.trimEnd()}]\n`);
  });

  it.each([
    [
      'a mistyped field',
      '{"exams":[{"minutes":"45"}]}',
      /in2\.json: exams\[0\]\.minutes: expected a number, got string$/,
    ],
    [
      'a pin without y',
      '[{"sections":[{"questions":[{"pins":[{"x":3}]}]}]}]',
      /\[0\]\.sections\[0\]\.questions\[0\]\.pins\[0\]\.y: expected a number, got missing$/,
    ],
    ['text that is not JSON', '{"title": "أ",', /in2\.json: not JSON/],
    [
      'minutes given as text',
      '{"minutes": "45", "title": "أ"}',
      /in2\.json: minutes: expected a number, got string$/,
    ],
    ['the empty object', '{}', /in2\.json: expected an exam .*; got an object without keys$/],
    [
      'a package file',
      '{"name":"x","version":"1.0.0"}',
      /in2\.json: expected an exam .*; got an object with the keys "name", "version"$/,
    ],
    [
      'a backup whose version is text',
      '{"app":"mirvano","version":"99","exams":[]}',
      /in2\.json: version: expected a number/,
    ],
    [
      'an unknown key nested 100,000 levels deep',
      `{"sections":[],"later":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      /in2\.json: later(\[0\])+: expected at most 64 levels of nesting, got more$/,
    ],
    ['a bare number', '5', /in2\.json: expected an exam, an array of exams or a backup file, got number$/],
    ['null', 'null', /in2\.json: expected an exam, an array of exams or a backup file, got null$/],
  ])('fails on %s with one line on stderr and exit 1', async (_, text, message) => {
    // The messages are matched against `in2.json`, so the file name here and the patterns above
    // must change together.
    const { code, stdout, stderr } = await runCli(['read', file('in2.json', text)]);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    // `main` prints just the first line of an error message, which keeps this true even when a
    // parser's message spans several lines.
    expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    // The newline is trimmed first because `$` without the `m` flag matches at the very end of the
    // text, and many patterns rely on it.
    expect(stderr.trimEnd()).toMatch(message);
  });

  it('fails on a missing file with exit 1', async () => {
    // The code in brackets is the `code` of Node's own error, which `readInputText` copies into
    // its message.
    const { code, stderr } = await runCli(['read', join(dir, 'absent.json')]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/absent\.json: cannot read the file \(ENOENT\)/);
  });

  it.each([[['read']], [['read', 'a.json', 'b.json']], [['read', '--all', 'a.json']]])(
    'exits 2 on wrong usage %j',
    async (args) => {
      const { code, stderr } = await runCli(args);
      expect(code).toBe(2);
      // The rows are no file, two files and an unknown flag. All get the same text, so the exact
      // match also shows that no file was opened: `a.json` does not exist and would give an error
      // with exit 1.
      expect(stderr).toBe('usage: read FILE\n');
    },
  );
});
