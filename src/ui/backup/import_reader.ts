// The import's reading of a text: at once for a short text, in a worker for a long one (a backup
// with pictures runs to megabytes), so that the screen never freezes while it is read.
import { Exam, type ExamJson } from '../../models';
import { readImportText, type ImportRead } from './backup_file';

/** From this length on a text is read in a worker, and a pasted one is not shown in the box. */
export const LARGE_TEXT = 100_000;

export type ImportReply =
  Exclude<ImportRead, { kind: 'exams' }> | { kind: 'exams'; exams: ExamJson[]; clamped: number };

export function readImport(text: string): Promise<ImportRead> {
  if (text.length < LARGE_TEXT || typeof Worker === 'undefined') return Promise.resolve(readImportText(text));
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./import_worker.ts', import.meta.url), { type: 'module' });
    const done = (read: ImportRead) => {
      worker.terminate();
      resolve(read);
    };
    worker.onmessage = (event: MessageEvent<ImportReply>) => {
      const reply = event.data;
      done(
        reply.kind === 'exams' ? { ...reply, exams: reply.exams.map((json) => Exam.fromJson(json)) } : reply,
      );
    };
    // a worker that cannot start (a browser that refuses it) still leaves the import working
    worker.onerror = () => done(readImportText(text));
    worker.postMessage(text);
  });
}
