// The undo history of the exam open in the editor. Every saved change of that exam is one step:
// the history keeps the exam's JSON form after each step (its change time left out), and undo or
// redo writes an earlier or later form back into the library's own exam object, in place. Steps
// with the same merge key in a row (the keystrokes of one field) make one step. The forms share
// their long texts (pictures) with the exam, so a step costs the exam's structure, not its bytes.
// The history lives in memory only: it is dropped with the editor and when the exam is replaced
// from elsewhere (a library read anew, a restored backup, a change from another device).
import { Exam, type ExamJson } from '../models';

/** The most steps kept each way; the oldest go first. */
export const HISTORY_LIMIT = 200;

type State = Omit<ExamJson, 'updatedAt'>;

function stateOf(exam: Exam): State {
  const { updatedAt: _changeTime, ...rest } = exam.toJson();
  return rest;
}

/** Deep equality of two JSON values; equal long strings are usually the same string, found at once. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJson(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ob = b as Record<string, unknown>;
  const oa = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(ob, k) && sameJson(oa[k], ob[k]));
}

/** Writes `state` into `exam` in place, so every holder of the exam object sees it. */
function restore(exam: Exam, state: State): void {
  const fresh = Exam.fromJson({ ...state, updatedAt: exam.updatedAt.toString() });
  const target = exam as unknown as Record<string, unknown>;
  for (const key of Object.keys(target)) if (!(key in fresh)) delete target[key];
  Object.assign(exam, fresh);
}

interface Step {
  /** The exam after this step. */
  state: State;
  /** Grows with every step recorded, so a caller can tell whether its step is still the newest. */
  id: number;
  merge: string | null;
}

export class ExamHistory {
  private readonly undone: Step[] = [];
  private readonly done: Step[] = [];
  private current: Step;
  private nextId = 1;
  /** Grows with every undo and redo: forms that keep their own text start again from the exam. */
  restores = 0;

  constructor(
    exam: Exam,
    private readonly limit = HISTORY_LIMIT,
  ) {
    this.examId = exam.id;
    this.current = { state: stateOf(exam), id: 0, merge: null };
  }

  readonly examId: string;

  get canUndo(): boolean {
    return this.done.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  /** The id of the newest step (0 before any). */
  get newestStep(): number {
    return this.current.id;
  }

  /**
   * Records the exam as it is now, after a change, as one step; with the `merge` key of the step
   * before it (the same field typed on), it joins that step instead. Returns the step's id, or
   * null when nothing changed.
   */
  record(exam: Exam, merge?: string): number | null {
    if (exam.id !== this.examId) return null;
    const state = stateOf(exam);
    if (sameJson(state, this.current.state)) return null;
    const key = merge ?? null;
    this.undone.length = 0;
    if (key !== null && key === this.current.merge && this.done.length > 0) {
      this.current = { state, id: this.current.id, merge: key };
      return this.current.id;
    }
    this.done.push(this.current);
    if (this.done.length > this.limit) this.done.shift();
    this.current = { state, id: this.nextId++, merge: key };
    return this.current.id;
  }

  /** Puts the exam back as it was before the newest step; false when there is none. */
  undo(exam: Exam): boolean {
    const previous = this.done.pop();
    if (!previous || exam.id !== this.examId) {
      if (previous) this.done.push(previous);
      return false;
    }
    this.undone.push({ ...this.current, merge: null });
    this.current = { ...previous, merge: null };
    restore(exam, previous.state);
    this.restores++;
    return true;
  }

  /** Makes the newest undone step again; false when there is none. */
  redo(exam: Exam): boolean {
    const next = this.undone.pop();
    if (!next || exam.id !== this.examId) {
      if (next) this.undone.push(next);
      return false;
    }
    this.done.push({ ...this.current, merge: null });
    this.current = next;
    restore(exam, next.state);
    this.restores++;
    return true;
  }
}
