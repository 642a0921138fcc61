// The bank of the teacher's library: keeps the index in step with the controller's exams, one
// exam at a time and in idle moments, so that a change is never indexed on the typing path. It
// holds no copy of the questions beyond the index's entries.
import type { AppController } from '../../data/controller';
import { entriesOfExam, type BankFacets, type BankFilters, type BankHits } from '../../logic/bank';
import type { Exam } from '../../models';
import { makeBankClient, type BankClient } from './bank_client';

/** What marks an exam as changed since it was indexed. */
function signature(exam: Exam): string {
  return `${exam.updatedAt.toString()}|${exam.questionCount}|${exam.title}|${exam.subject}|${exam.classText}`;
}

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 500 })
    : (run) => setTimeout(run, 0);

export class LibraryBank {
  private readonly indexed = new Map<string, string>();
  private scheduled = false;
  /** Exams from outside the library (joined department banks), indexed under their own source. */
  private readonly external = new Map<string, Exam>();

  constructor(
    private readonly controller: AppController,
    private readonly client: BankClient = makeBankClient(),
  ) {
    controller.subscribe(() => this.schedule());
    this.schedule();
  }

  /** Matching questions of the library, after every change made so far has reached the index. */
  search(query: string, filters: BankFilters = {}, limit = 60): Promise<BankHits> {
    this.catchUp();
    return this.client.search(query, filters, limit);
  }

  /** The exams of the library holding a question that matches the typed words. */
  examsMatching(query: string): Promise<string[]> {
    this.catchUp();
    return this.client.examsMatching(query);
  }

  facets(): Promise<BankFacets> {
    this.catchUp();
    return this.client.facets();
  }

  /** Replaces the exams from outside the library; `sourceOf` names each one's source. */
  setExternal(exams: readonly Exam[], sourceOf: (exam: Exam) => string): void {
    const ids = new Set(exams.map((e) => e.id));
    for (const id of [...this.external.keys()]) {
      if (ids.has(id)) continue;
      this.external.delete(id);
      this.client.drop(id);
    }
    for (const exam of exams) {
      this.external.set(exam.id, exam);
      this.client.set(exam.id, entriesOfExam(exam, sourceOf(exam)));
    }
  }

  /** An exam from outside the library by its id. */
  externalExam(id: string): Exam | undefined {
    return this.external.get(id);
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    idle(() => this.catchUp());
  }

  /** Hands every exam changed since it was last indexed to the index, and drops deleted ones. */
  private catchUp(): void {
    this.scheduled = false;
    const present = new Set<string>();
    for (const exam of this.controller.exams) {
      present.add(exam.id);
      const sig = signature(exam);
      if (this.indexed.get(exam.id) === sig) continue;
      this.indexed.set(exam.id, sig);
      this.client.set(exam.id, entriesOfExam(exam));
    }
    for (const examId of [...this.indexed.keys()]) {
      if (present.has(examId)) continue;
      this.indexed.delete(examId);
      this.client.drop(examId);
    }
  }
}

const banks = new WeakMap<AppController, LibraryBank>();

/** The one bank of a controller, made when first asked for. */
export function libraryBank(controller: AppController): LibraryBank {
  let bank = banks.get(controller);
  if (!bank) {
    bank = new LibraryBank(controller);
    banks.set(controller, bank);
  }
  return bank;
}
