/*
 * Checks the loading path of `input.ts` from a real file on disk to `Exam` objects, and the
 * reading of the `--exam` value. A `.txt` name sends the text through the paste flow and other
 * names through the JSON reader, so the extension given to `file` chooses the branch. The files
 * lie in one temporary folder that is removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadInputExam, loadInputExams, parseExamIndex } from './input';
import { UsageError } from './usage';

const dir = mkdtempSync(join(tmpdir(), 'cli-input-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('INPUT files', () => {
  const backup = file(
    'backup.json',
    JSON.stringify({ app: 'mirvano', exams: [{ title: 'أ' }, { title: 'ب' }] }),
  );

  it('picks an exam of a JSON file by index', async () => {
    expect((await loadInputExam(backup)).title).toBe('أ');
    expect((await loadInputExam(backup, 1)).title).toBe('ب');
    // Index 2 is the first one past the end of a two-exam file, since counting starts at 0.
    await expect(loadInputExam(backup, 2)).rejects.toThrow(
      /backup\.json: no exam at index 2 \(the file holds 2 exams\)/,
    );
  });

  it('makes pasted text into an exam through the paste flow', async () => {
    const text = [
      'امتحان العلوم',
      'أولا: اختر الإجابة الصحيحة',
      '1- الماء يغلي عند درجة (50 - 100 - 200)',
      '2- الشمس (نجم - كوكب - قمر)',
    ].join('\n');
    const [exam] = await loadInputExams(file('paste.txt', text));
    expect(exam.title).toBe('امتحان العلوم');
    // The first line becomes the title, the heading opens a section, and the two numbered lines
    // with bracketed choices become its questions.
    expect(exam.sections.map((s) => [s.type, s.questions.length])).toEqual([['mcq', 2]]);
  });

  it('fails on pasted text without questions', async () => {
    await expect(loadInputExams(file('empty.txt', '   \n\n'))).rejects.toThrow(
      /empty\.txt: no questions found/,
    );
  });

  it('fails on a bad JSON field naming the file and the field', async () => {
    await expect(loadInputExam(file('bad.json', '{"showHeader":1,"sections":[]}'))).rejects.toThrow(
      'bad.json: showHeader: expected a boolean, got number',
    );
  });

  it.each([
    [undefined, 0],
    ['0', 0],
    ['12', 12],
  ])('reads --exam %j as %d', (value, index) => {
    expect(parseExamIndex(value)).toBe(index);
  });

  // The empty string matters here: `Number('')` is 0, so without the digit check it would quietly
  // pick the first exam.
  it.each([['-1'], ['1.5'], ['one'], ['']])('refuses --exam %j as wrong usage', (value) => {
    expect(() => parseExamIndex(value)).toThrow(UsageError);
  });
});
