// Opens an exam file the teacher already has: a Word document or a PDF becomes the lines of text
// the paste reader understands, with the pictures found in it. Plain text files are decoded by
// the caller, which knows the app's text decoding; every other kind gets its own message.
import type { FileText } from '../../logic/file_text/file_text';
import { fileKind } from './file_kind';
import { FileOpenError, MAX_FILE_BYTES } from './open_errors';

export type { FileText } from '../../logic/file_text/file_text';

/** What became of a file: its text lines, or the word that it is plain text to be decoded. */
export type OpenedFile = { kind: 'document'; text: FileText } | { kind: 'txt' };

export async function openExamFile(
  name: string,
  bytes: Uint8Array,
  onProgress?: (done: number) => void,
): Promise<OpenedFile> {
  if (bytes.length > MAX_FILE_BYTES) throw new FileOpenError('too-big');
  switch (fileKind(name, bytes)) {
    case 'txt':
      return { kind: 'txt' };
    case 'docx': {
      // The Word reader and its zip library load only with the first Word file.
      const { readDocx } = await import('./docx_file');
      return { kind: 'document', text: readDocx(bytes, onProgress) };
    }
    case 'pdf': {
      const { readPdf } = await import('./pdf_file');
      return { kind: 'document', text: await readPdf(bytes, onProgress) };
    }
    case 'picture':
      throw new FileOpenError('picture');
    case 'old-word':
      throw new FileOpenError('old-word');
    case 'unknown':
      throw new FileOpenError('unknown-kind');
  }
}
