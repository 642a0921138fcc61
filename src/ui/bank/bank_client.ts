// The screen's side of the bank's index: a worker where the browser has them, the same index on
// this thread where it has not.
import {
  BankIndex,
  type BankEntry,
  type BankFacets,
  type BankFilters,
  type BankHits,
} from '../../logic/bank';
import type { BankReply, BankRequest } from './bank_wire';

/**
 * The queries return promises in both implementations, so callers need not know which one they
 * hold; set and drop return nothing to wait for.
 */
export interface BankClient {
  set(examKey: string, entries: BankEntry[]): void;
  drop(examKey: string): void;
  search(query: string, filters: BankFilters, limit: number): Promise<BankHits>;
  facets(): Promise<BankFacets>;
  examsMatching(query: string): Promise<string[]>;
}

export function makeBankClient(): BankClient {
  return typeof Worker === 'undefined' ? inlineClient() : workerClient();
}

/**
 * Each query does its work on the calling thread before its promise is returned.
 */
function inlineClient(): BankClient {
  const index = new BankIndex();
  return {
    set: (examKey, entries) => index.setExam(examKey, entries),
    drop: (examKey) => index.dropExam(examKey),
    search: (query, filters, limit) => Promise.resolve(index.search(query, filters, limit)),
    facets: () => Promise.resolve(index.facets()),
    examsMatching: (query) => Promise.resolve(index.examsMatching(query)),
  };
}

function workerClient(): BankClient {
  const worker = new Worker(new URL('./bank_worker.ts', import.meta.url), { type: 'module' });
  // Queries still awaiting a reply, keyed by sequence number; ask adds an entry and the message
  // listener removes it.
  const waiting = new Map<number, { resolve: (reply: BankReply) => void }>();
  let nextSeq = 1;
  worker.addEventListener('message', (event: MessageEvent<BankReply>) => {
    const reply = event.data;
    const job = waiting.get(reply.seq);
    if (!job) return;
    waiting.delete(reply.seq);
    job.resolve(reply);
  });
  const post = (request: BankRequest) => worker.postMessage(request);
  // Numbers the request and matches the reply by that number, not by arrival order: with searches
  // 1 and 2 pending, a reply carrying 2 settles only the second.
  const ask = (request: (seq: number) => BankRequest) =>
    new Promise<BankReply>((resolve) => {
      const seq = nextSeq++;
      waiting.set(seq, { resolve });
      post(request(seq));
    });
  return {
    // Carries no seq, as no reply is awaited. Messages reach the worker in posting order, so a
    // search posted after this one is delivered after it. The entries are cloned on posting, so
    // later changes to the array do not reach the worker.
    set: (examKey, entries) => post({ kind: 'set', examKey, entries }),
    drop: (examKey) => post({ kind: 'drop', examKey }),
    search: async (query, filters, limit) => {
      const reply = await ask((seq) => ({ kind: 'search', seq, query, filters, limit }));
      if (reply.kind === 'hits') return reply.hits;
      // A failed reply also resolves the pending job; it becomes a rejection for the caller here.
      throw new Error(reply.kind === 'failed' ? reply.message : 'unexpected reply');
    },
    facets: async () => {
      const reply = await ask((seq) => ({ kind: 'facets', seq }));
      if (reply.kind === 'facets') return reply.facets;
      throw new Error(reply.kind === 'failed' ? reply.message : 'unexpected reply');
    },
    examsMatching: async (query) => {
      const reply = await ask((seq) => ({ kind: 'exams', seq, query }));
      if (reply.kind === 'exams') return reply.examIds;
      throw new Error(reply.kind === 'failed' ? reply.message : 'unexpected reply');
    },
  };
}
