// The screen's side of opening a file: the bytes go to a worker made for this file and ended once
// it has answered (the reading libraries then leave memory with it). Plain text is decoded here,
// as shared text files are.
import { decodeTextBytes } from '../../data/text_bytes';
import type { FileText } from '../../logic/file_text/file_text';
import { pasteTextOf } from '../../logic/file_text/file_text';
import type { PickedFile } from '../../platform/types';
import type { FileReply } from './file_wire';

/** What a file gave the paste sheet: the text to show and read, and a document's lines and pictures. */
export interface OpenedText {
  text: string;
  /** Null for a plain text file. */
  document: FileText | null;
}

export const UNREADABLE_TEXT = 'تعذرت قراءة الملف النصي';
const NO_WORKER = 'لا يستطيع هذا المتصفح فتح الملفات';

function fromText(bytes: Uint8Array): OpenedText {
  try {
    return { text: decodeTextBytes(bytes), document: null };
  } catch {
    throw new Error(UNREADABLE_TEXT);
  }
}

/**
 * Reads a picked, shared or dropped file. Rejects with an Error whose message is the Arabic
 * sentence to show.
 */
export function readFileOffThread(file: PickedFile, onProgress: (done: number) => void): Promise<OpenedText> {
  // Every browser the app runs in has module workers; the readers are too heavy for the screen's thread.
  if (typeof Worker === 'undefined') return Promise.reject(new Error(NO_WORKER));
  const worker = new Worker(new URL('./file_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<OpenedText>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<FileReply>) => {
      const reply = event.data;
      if (reply.kind === 'progress') return onProgress(reply.done);
      worker.terminate();
      if (reply.kind === 'txt') {
        try {
          resolve(fromText(file.bytes));
        } catch (error) {
          reject(error as Error);
        }
      } else if (reply.kind === 'document') {
        resolve({ text: pasteTextOf(reply.text), document: reply.text });
      } else {
        reject(new Error(reply.message));
      }
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'تعذرت قراءة الملف'));
    });
    // The sheet keeps its own copy of the bytes for a text file; the worker gets one to read.
    worker.postMessage({ id: 1, name: file.name, bytes: file.bytes.slice() });
  });
}

/** What the picker offers: Word, PDF and text files. */
export const OPEN_FILE_ACCEPT =
  '.docx,.pdf,.txt,application/vnd.openxmlformats-officedocument.wordprocessingml.document,application/pdf,text/plain';
