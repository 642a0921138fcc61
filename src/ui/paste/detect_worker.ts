// The paste sheet's detection worker: reads pasted text off the screen's thread and answers with
// progress reports, the sections in batches, and the rest of the result.
import { detectPasted } from '../../logic/detect';
import { replyOf, type DetectReply, type DetectRequest } from './detect_wire';

const post = (reply: DetectReply) => (self as unknown as Worker).postMessage(reply);

self.addEventListener('message', (event: MessageEvent<DetectRequest>) => {
  const { id, text } = event.data;
  try {
    const result = detectPasted(text, (done) => post({ id, kind: 'progress', done }));
    for (const reply of replyOf(id, result)) post(reply);
  } catch (error) {
    post({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
});
