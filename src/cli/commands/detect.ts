// `detect [FILE]`: reads pasted exam text (UTF-8, from FILE or standard input) and prints what
// the paste sheet would understand of it: {"headerLines": [...], "sections": [...], "unread": [...]},
// the last listing each line that was not understood as {"line": number, "text": ...}.
import { detectPasted, DetectResult } from '../../logic/detect';
import { decodeTextBytes } from '../../data/text_bytes';
import { checkPastedLength, readInputText } from '../input';
import type { CommandHelp } from '../help';
import { parseArgs, UsageError, writeJson } from '../usage';

export const detectHelp: CommandHelp = {
  usage: 'detect [FILE]',
  summary: 'Reads pasted exam text and prints the header lines and sections found in it, as JSON.',
  options: [['FILE', 'UTF-8 (or Arabic Windows-1256) text; standard input when absent or "-"']],
  example: 'detect exam.txt',
};

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  try {
    return decodeTextBytes(Buffer.concat(chunks));
  } catch (error) {
    throw new Error(`standard input: ${(error as Error).message}`);
  }
}

export async function detect(args: string[]): Promise<number> {
  const { positional, flags } = parseArgs(args);
  if (positional.length > 1 || flags.size > 0) throw new UsageError('detect [FILE]');
  const [path] = positional;
  const fromStdin = path === undefined || path === '-';
  const text = checkPastedLength(
    fromStdin ? await readStdin() : await readInputText(path),
    fromStdin ? 'standard input' : path,
  );
  const result = detectPasted(text) ?? new DetectResult([], []);
  if (result.count === 0) process.stderr.write('no questions found in the text\n');
  writeJson({
    headerLines: result.headerLines,
    sections: result.sections.map((s) => s.toJson()),
    unread: result.unread,
  });
  return 0;
}
