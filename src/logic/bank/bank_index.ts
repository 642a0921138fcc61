// The question bank's index: a MiniSearch full-text index over bank entries, matched the way
// teachers type (the search folding of `search_text`), by word prefixes as they type, and
// narrowed by facets. Exams are added, replaced and dropped one at a time as the library changes.
import MiniSearch from 'minisearch';
import type { QType } from '../../models';
import { foldForSearch, searchWords, wordForms } from '../search_text';
import type { BankEntry } from './bank_entries';

export interface BankFilters {
  types?: readonly QType[];
  subject?: string;
  classText?: string;
  examId?: string;
  marks?: number;
  /** Only these question ids (the favourites). */
  questionIds?: ReadonlySet<string>;
  source?: string;
}

export interface BankHits {
  entries: BankEntry[];
  /** How many entries match in all; `entries` holds at most the limit asked for. */
  total: number;
}

export interface BankFacets {
  subjects: string[];
  classes: string[];
  exams: { id: string; title: string }[];
  types: QType[];
  marks: number[];
}

const SEARCHED_FIELDS = ['text', 'examTitle', 'subject', 'classText'] as const;

/** A typed word is looked up by its shortest form: 'والنيل' and 'نيل' both find 'النيل'. */
function queryForm(word: string): string {
  const forms = wordForms(word);
  return forms[forms.length - 1]!;
}

export class BankIndex {
  private readonly entries = new Map<string, BankEntry>();
  private readonly keysOfExam = new Map<string, string[]>();
  private readonly index = new MiniSearch<BankEntry>({
    idField: 'key',
    fields: [...SEARCHED_FIELDS],
    tokenize: searchWords,
    processTerm: (term) => wordForms(term),
    searchOptions: {
      prefix: true,
      combineWith: 'AND',
      tokenize: searchWords,
      processTerm: queryForm,
      boost: { text: 2 },
    },
  });

  get size(): number {
    return this.entries.size;
  }

  /** Puts an exam's entries in place of whatever the index held of it. */
  setExam(examKey: string, entries: readonly BankEntry[]): void {
    this.dropExam(examKey);
    const keys: string[] = [];
    for (const entry of entries) {
      if (this.entries.has(entry.key)) continue;
      this.entries.set(entry.key, entry);
      keys.push(entry.key);
    }
    this.index.addAll(keys.map((k) => this.entries.get(k)!));
    this.keysOfExam.set(examKey, keys);
  }

  dropExam(examKey: string): void {
    const keys = this.keysOfExam.get(examKey);
    if (!keys) return;
    this.index.discardAll(keys);
    for (const key of keys) this.entries.delete(key);
    this.keysOfExam.delete(examKey);
  }

  /** The exams the index holds, by the key each was set under. */
  examKeys(): string[] {
    return [...this.keysOfExam.keys()];
  }

  /**
   * The entries that hold every typed word (best first) and pass the filters; with nothing
   * typed, every entry that passes them, the most recently edited exam first.
   */
  search(query: string, filters: BankFilters = {}, limit = 50): BankHits {
    const pass = filterOf(filters);
    let matched: BankEntry[];
    if (searchWords(query).length === 0) {
      matched = [...this.entries.values()].filter(pass).sort(newestFirst);
    } else {
      matched = this.index
        .search(query, { filter: (result) => pass(this.entries.get(result.id as string)!) })
        .map((result) => this.entries.get(result.id as string)!);
    }
    return { entries: matched.slice(0, limit), total: matched.length };
  }

  /** The exams holding a question that matches the typed words, each once. */
  examsMatching(query: string): string[] {
    if (searchWords(query).length === 0) return [];
    const exams = new Set<string>();
    for (const result of this.index.search(query)) exams.add(this.entries.get(result.id as string)!.examId);
    return [...exams];
  }

  /** The values each filter can take, over the whole bank. */
  facets(): BankFacets {
    const subjects = new Set<string>();
    const classes = new Set<string>();
    const exams = new Map<string, string>();
    const types = new Set<QType>();
    const marks = new Set<number>();
    for (const e of this.entries.values()) {
      if (e.subject.trim() !== '') subjects.add(e.subject.trim());
      if (e.classText.trim() !== '') classes.add(e.classText.trim());
      exams.set(e.examId, e.examTitle);
      types.add(e.type);
      marks.add(e.marks);
    }
    const byText = (a: string, b: string) => a.localeCompare(b, 'ar');
    return {
      subjects: [...subjects].sort(byText),
      classes: [...classes].sort(byText),
      exams: [...exams].map(([id, title]) => ({ id, title })).sort((a, b) => byText(a.title, b.title)),
      types: [...types],
      marks: [...marks].sort((a, b) => a - b),
    };
  }
}

function newestFirst(a: BankEntry, b: BankEntry): number {
  if (a.examUpdated !== b.examUpdated) return a.examUpdated < b.examUpdated ? 1 : -1;
  if (a.examId !== b.examId) return a.examId < b.examId ? -1 : 1;
  return a.position - b.position;
}

function filterOf(filters: BankFilters): (entry: BankEntry) => boolean {
  const types = filters.types && filters.types.length > 0 ? new Set(filters.types) : null;
  const subject = filters.subject ? foldForSearch(filters.subject.trim()) : null;
  const classText = filters.classText ? foldForSearch(filters.classText.trim()) : null;
  return (e) =>
    (types === null || types.has(e.type)) &&
    (subject === null || foldForSearch(e.subject.trim()) === subject) &&
    (classText === null || foldForSearch(e.classText.trim()) === classText) &&
    (filters.examId === undefined || e.examId === filters.examId) &&
    (filters.marks === undefined || e.marks === filters.marks) &&
    (filters.questionIds === undefined || filters.questionIds.has(e.questionId)) &&
    (filters.source === undefined || e.source === filters.source);
}
