/*
 * Checks both exams that `sample` can print, by reading the output back through the model, and the
 * exit code for arguments the tool does not take. Counts and titles are fixed numbers, so a change
 * to a sample exam must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from '../models';
import { runCli } from '../testing/run_cli';

describe('cli sample', () => {
  it('prints the sample exam as one line of model JSON', async () => {
    const { code, stdout, stderr } = await runCli(['sample']);
    expect([code, stderr]).toEqual([0, '']);
    expect(stdout.trimEnd().split('\n')).toHaveLength(1);
    const exam = Exam.fromJson(JSON.parse(stdout));
    expect([exam.title, exam.questionCount, exam.totalMarks]).toEqual(['امتحان الدراسات الاجتماعية', 19, 26]);
    expect(exam.sections.map((s) => s.type)).toEqual([
      'mcq',
      'tf',
      'comp',
      'why',
      'refer',
      'match',
      'explain',
      'conseq',
    ]);
    expect(exam.settings.watermark).toBe('نموذج تجريبي');
    // Reading the text and writing it again gives the same characters, so printing loses nothing.
    expect(exam.toJsonString()).toBe(stdout.trimEnd());
  });

  it('prints the quick exam with --quick', async () => {
    const { code, stdout } = await runCli(['sample', '--quick']);
    expect(code).toBe(0);
    const exam = Exam.fromJson(JSON.parse(stdout));
    expect([exam.title, exam.examType, exam.minutes, exam.sections.length, exam.questionCount]).toEqual([
      'امتحان حصة',
      'امتحان حصة',
      15,
      3,
      11,
    ]);
  });

  // `toString` is a name that plain objects inherit; `commandOf` looks at own keys, so it counts
  // as unknown. The last row is a call without a command.
  it.each([[['sample', '--fast']], [['sample', 'extra']], [['no-such-command']], [['toString']], [[]]])(
    'exits 2 on wrong usage %j',
    async (args) => {
      const { code, stdout, stderr } = await runCli(args);
      expect(code).toBe(2);
      expect(stdout).toBe('');
      expect(stderr).toMatch(/^usage: /);
    },
  );
});
