// The question bank's index, off the screen's thread: building and searching never hold up typing.
import { BankIndex } from '../../logic/bank';
import type { BankReply, BankRequest } from './bank_wire';

/**
 * Starts empty and lives as long as the worker; only 'set' and 'drop' messages change what the
 * queries below read.
 */
const index = new BankIndex();
/**
 * The cast picks the worker form of postMessage, which needs no target origin as a window's does.
 */
const reply = (message: BankReply) => (self as unknown as Worker).postMessage(message);

self.addEventListener('message', (event: MessageEvent<BankRequest>) => {
  const request = event.data;
  try {
    switch (request.kind) {
      case 'set':
        index.setExam(request.examKey, request.entries);
        break;
      case 'drop':
        index.dropExam(request.examKey);
        break;
      case 'search':
        // The request's seq goes back unchanged, so search 7 is answered by 'hits' 7 or 'failed'
        // 7.
        reply({
          kind: 'hits',
          seq: request.seq,
          hits: index.search(request.query, request.filters, request.limit),
        });
        break;
      case 'exams':
        reply({ kind: 'exams', seq: request.seq, examIds: index.examsMatching(request.query) });
        break;
      case 'facets':
        reply({ kind: 'facets', seq: request.seq, facets: index.facets() });
        break;
    }
  } catch (error) {
    // 'set' and 'drop' carry no seq, so an error in them posts nothing.
    if ('seq' in request) reply({ kind: 'failed', seq: request.seq, message: String(error) });
  }
});
