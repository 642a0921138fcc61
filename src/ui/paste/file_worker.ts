// The paste sheet's file-reading worker: Word and PDF files are unpacked and read here, off the
// screen's thread, with progress reports; the heavy libraries load in this worker only.
import pdfWorkerScript from 'pdfjs-dist/legacy/build/pdf.worker.mjs?url';
import { FileOpenError, openExamFile, setPdfWorker } from '../../services/open_file';
import type { FileReply, FileRequest } from './file_wire';

setPdfWorker(() => new Worker(pdfWorkerScript, { type: 'module' }));

const scope = self as unknown as Worker;
const post = (reply: FileReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);

self.addEventListener('message', (event: MessageEvent<FileRequest>) => {
  const { id, name, bytes } = event.data;
  openExamFile(name, bytes, (done) => post({ id, kind: 'progress', done })).then(
    (opened) => {
      if (opened.kind === 'txt') return post({ id, kind: 'txt' });
      const buffers = opened.text.pictures.map((p) => p.bytes.buffer);
      post({ id, kind: 'document', text: opened.text }, buffers);
    },
    (error: unknown) => {
      if (error instanceof FileOpenError)
        post({ id, kind: 'failed', code: error.code, message: error.message });
      else
        post({
          id,
          kind: 'failed',
          code: null,
          message: error instanceof Error ? error.message : String(error),
        });
    },
  );
});
