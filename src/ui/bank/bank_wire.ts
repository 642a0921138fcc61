// What the screen and the bank's worker say to each other. Messages are handled in order, so a
// search always sees every change posted before it.
import type { BankEntry, BankFacets, BankFilters, BankHits } from '../../logic/bank';

export type BankRequest =
  | { kind: 'set'; examKey: string; entries: BankEntry[] }
  | { kind: 'drop'; examKey: string }
  | { kind: 'search'; seq: number; query: string; filters: BankFilters; limit: number }
  | { kind: 'facets'; seq: number }
  | { kind: 'exams'; seq: number; query: string };

export type BankReply =
  | { kind: 'hits'; seq: number; hits: BankHits }
  | { kind: 'facets'; seq: number; facets: BankFacets }
  | { kind: 'exams'; seq: number; examIds: string[] }
  | { kind: 'failed'; seq: number; message: string };
