// The question bank: an index over the library's questions (and joined banks'), and the rules for
// taking questions out of it.
export {
  LIBRARY_SOURCE,
  entriesOfExam,
  entryKey,
  rootOf,
  searchableText,
  type BankEntry,
} from './bank_entries';
export { BankIndex, type BankFacets, type BankFilters, type BankHits } from './bank_index';
export {
  bankCopy,
  examsUsing,
  insertByType,
  insertIntoSection,
  sectionsTaking,
  type InsertOutcome,
} from './bank_use';
