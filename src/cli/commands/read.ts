// `read FILE`: reads an exam object, a bare array of exams or a backup file and prints the exams
// as a JSON array in the model's JSON form. A read failure is an error (exit 1).
import { examsFromJsonText, readInputText } from '../input';
import type { CommandHelp } from '../help';
import { parseArgs, UsageError, writeJson } from '../usage';

export const readHelp: CommandHelp = {
  usage: 'read FILE',
  summary: 'Reads an exam, an array of exams or a backup file and prints the exams as a JSON array.',
  options: [['FILE', 'the JSON file to read; a read failure names the field and exits 1']],
  example: 'read mirvano-backup.json',
};

export async function read(args: string[]): Promise<number> {
  const { positional, flags } = parseArgs(args);
  if (positional.length !== 1 || flags.size > 0) throw new UsageError('read FILE');
  const [path] = positional;
  const exams = examsFromJsonText(await readInputText(path), path);
  writeJson(exams.map((exam) => exam.toJson()));
  return 0;
}
