// The screen's side of detection: one worker, one analysis at a time (a new one supersedes the
// one still running), replies read back a batch per task. Where workers are missing the text is
// read on this thread instead.
import { detectPasted, type DetectResult } from '../../logic/detect';
import { ResultAssembler, type DetectReply } from './detect_wire';

export type Progress = (done: number) => void;

interface Pending {
  id: number;
  assembler: ResultAssembler;
  onProgress: Progress;
  resolve: (result: DetectResult | null) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
let pending: Pending | null = null;
let nextId = 1;

function onReply(event: MessageEvent<DetectReply>): void {
  const reply = event.data;
  const job = pending;
  if (job === null || reply.id !== job.id) return;
  switch (reply.kind) {
    case 'progress':
      job.onProgress(reply.done);
      break;
    case 'sections':
      try {
        job.assembler.addSections(reply.json);
      } catch (error) {
        // a section that does not read back (a text past its cap) ends the analysis with the error
        pending = null;
        worker?.terminate();
        worker = null;
        job.reject(error as Error);
      }
      break;
    case 'done':
      pending = null;
      job.resolve(job.assembler.finish(reply));
      break;
    case 'failed':
      pending = null;
      job.reject(new Error(reply.message));
      break;
  }
}

function startWorker(): Worker {
  const w = new Worker(new URL('./detect_worker.ts', import.meta.url), { type: 'module' });
  w.addEventListener('message', onReply);
  return w;
}

/**
 * What the paste flow reads in a text, or null for a blank text. Rejects when the analysis was
 * superseded by a newer one or failed.
 */
export function analyzeOffThread(text: string, onProgress: Progress): Promise<DetectResult | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(detectPasted(text));
  if (pending !== null) {
    // The running analysis is of text the teacher has since replaced; stop its work.
    pending.reject(new Error('superseded'));
    pending = null;
    worker?.terminate();
    worker = null;
  }
  worker ??= startWorker();
  const id = nextId++;
  const w = worker;
  return new Promise((resolve, reject) => {
    pending = { id, assembler: new ResultAssembler(), onProgress, resolve, reject };
    w.postMessage({ id, text });
  });
}
