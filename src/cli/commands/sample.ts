// `sample [--quick]`: prints the built-in sample (or quick) exam in the model's JSON form.
import { quickExam, sampleExam } from '../../data/sample';
import type { CommandHelp } from '../help';
import { parseArgs, UsageError, writeJson } from '../usage';

export const sampleHelp: CommandHelp = {
  usage: 'sample [--quick]',
  summary: 'Prints the built-in sample exam (or the quick one) as JSON.',
  options: [['--quick', 'the short quick exam instead of the full sample']],
  example: 'sample --quick > quick.json',
};

/**
 * Takes no positional arguments. The exam is built anew on each run and only the chosen one is
 * built; the exit code 0 is returned after the JSON is written.
 */
export async function sample(args: string[]): Promise<number> {
  const { positional, flags } = parseArgs(args);
  // Flags other than quick are collected here, so a mistyped one ends as wrong usage and does not
  // silently print the full sample.
  const unknown = [...flags].filter((f) => f !== 'quick');
  if (positional.length > 0 || unknown.length > 0) {
    throw new UsageError('sample [--quick]');
  }
  writeJson((flags.has('quick') ? quickExam() : sampleExam()).toJson());
  return 0;
}
