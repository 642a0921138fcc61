/*
 * Runs `detect` on 4,000 questions and parses what arrives: JSON cut short by an early exit would
 * not parse, so `main` must let standard output drain.
 */
import { describe, expect, it } from 'vitest';
import { runCli } from '../testing/run_cli';

describe('output through a pipe', () => {
  it('a result far past the pipe buffer arrives whole before the tool exits', async () => {
    const line = '1) سؤال عن نهر طويل يمر بمدن كثيرة قبل أن يصل إلى البحر';
    const text = ['السؤال الأول: أجب عما يلي', ...Array.from({ length: 4000 }, () => line)].join('\n');
    const run = await runCli(['detect'], text);
    expect(run.code).toBe(0);
    expect(run.stdout.length).toBeGreaterThan(256 * 1024);
    expect(() => JSON.parse(run.stdout) as unknown).not.toThrow();
  });
});
