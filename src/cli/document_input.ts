// INPUT files that are documents (Word, PDF): read as the app's "فتح ملف" reads them, into the
// text the paste reader understands plus the pictures found in it. Anything else is text.
import { readFile } from 'node:fs/promises';
import { detectPasted, DetectResult } from '../logic/detect';
import { pasteTextOf } from '../logic/file_text/file_text';
import { fileKind, finishFileResult, FileOpenError, openExamFile } from '../services/open_file';
import { nodeImages } from '../platform/node_images';
import { checkPastedLength, readInputText } from './input';

/** The detection of a file as the paste sheet makes it, documents and text files alike. */
export async function detectInputFile(path: string): Promise<DetectResult> {
  let bytes: Uint8Array;
  try {
    bytes = await readFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(`${path}: cannot read the file${code ? ` (${code})` : ''}`);
  }
  const kind = fileKind(path, bytes);
  if (kind === 'txt' || kind === 'unknown') {
    return detectPasted(checkPastedLength(await readInputText(path), path)) ?? new DetectResult([], []);
  }
  try {
    const opened = await openExamFile(path, bytes);
    if (opened.kind === 'txt')
      return detectPasted(checkPastedLength(await readInputText(path), path)) ?? new DetectResult([], []);
    const result = detectPasted(pasteTextOf(opened.text)) ?? new DetectResult([], []);
    await finishFileResult(result, opened.text, nodeImages());
    return result;
  } catch (error) {
    if (error instanceof FileOpenError) throw new Error(`${path}: ${error.english}`);
    throw error;
  }
}
