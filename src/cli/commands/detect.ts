// `detect [FILE]`: reads pasted exam text (UTF-8, from FILE or standard input), or a Word or PDF
// file as the app's "فتح ملف" opens it, and prints what
// the paste sheet would understand of it: {"headerLines": [...], "sections": [...], "unread": [...]},
// the last listing each line that was not understood as {"line": number, "text": ...}.
// With --explain it prints instead one row per piece of the text: the line's number, the label
// the reader gave it and the marker that decided, tab-separated, then the text.
import { detectPasted, DetectResult, explainText } from '../../logic/detect';
import { decodeTextBytes } from '../../data/text_bytes';
import { checkPastedLength, readInputText } from '../input';
import { detectInputFile } from '../document_input';
import type { CommandHelp } from '../help';
import { parseArgs, UsageError, writeJson } from '../usage';

export const detectHelp: CommandHelp = {
  usage: 'detect [--explain] [FILE]',
  summary: 'Reads pasted exam text and prints the header lines and sections found in it, as JSON.',
  options: [
    [
      'FILE',
      'UTF-8 (or Arabic Windows-1256) text, a Word file (.docx) or a PDF; standard input when absent or "-"',
    ],
    ['--explain', 'print each line of a text with the label the reader gave it and the marker that decided'],
  ],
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
  const explain = flags.delete('explain');
  if (positional.length > 1 || flags.size > 0) throw new UsageError('detect [--explain] [FILE]');
  const [path] = positional;
  const fromStdin = path === undefined || path === '-';
  const source = fromStdin ? 'standard input' : path;
  if (explain) {
    const text = checkPastedLength(fromStdin ? await readStdin() : await readInputText(path), source);
    const rows = explainText(text).map((r) => `${r.line}\t${r.label}\t${r.marker}\t${r.text}`);
    process.stdout.write(rows.length > 0 ? `${rows.join('\n')}\n` : '');
    return 0;
  }
  const result = fromStdin
    ? (detectPasted(checkPastedLength(await readStdin(), source)) ?? new DetectResult([], []))
    : await detectInputFile(path);
  if (result.count === 0) process.stderr.write('no questions found in the text\n');
  writeJson({
    headerLines: result.headerLines,
    sections: result.sections.map((s) => s.toJson()),
    unread: result.unread,
  });
  return 0;
}
