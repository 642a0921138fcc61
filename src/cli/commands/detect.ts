// `detect [FILE]`: reads pasted exam text (UTF-8, from FILE or standard input), or a Word or PDF
// file as the app's "فتح ملف" opens it, and prints what
// the paste sheet would understand of it: {"headerLines": [...], "sections": [...], "unread": [...]},
// the last listing each line that was not understood as {"line": number, "text": ...}.
import { detectPasted, DetectResult } from '../../logic/detect';
import { detectInputFile } from '../document_input';
import type { CommandHelp } from '../help';
import { parseArgs, UsageError, writeJson } from '../usage';

export const detectHelp: CommandHelp = {
  usage: 'detect [FILE]',
  summary: 'Reads pasted exam text and prints the header lines and sections found in it, as JSON.',
  options: [['FILE', 'UTF-8 text, a Word file (.docx) or a PDF; standard input when absent or "-"']],
  example: 'detect exam.txt',
};

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function detect(args: string[]): Promise<number> {
  const { positional, flags } = parseArgs(args);
  if (positional.length > 1 || flags.size > 0) throw new UsageError('detect [FILE]');
  const [path] = positional;
  const result =
    path === undefined || path === '-'
      ? (detectPasted(await readStdin()) ?? new DetectResult([], []))
      : await detectInputFile(path);
  if (result.count === 0) process.stderr.write('no questions found in the text\n');
  writeJson({
    headerLines: result.headerLines,
    sections: result.sections.map((s) => s.toJson()),
    unread: result.unread,
  });
  return 0;
}
