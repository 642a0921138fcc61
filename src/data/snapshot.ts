// An automatic history copy of one exam. `data` stays the exam's JSON object: it is read into an
// exam only when the user restores it, so a snapshot of an exam from a newer version still loads.
import { Exam, LocalDateTime, type JsonObject } from '../models';
import { FieldReader, expectObject } from '../models/read';

export interface SnapshotJson {
  examId: string;
  title: string;
  at: string;
  data: JsonObject;
}

export class Snapshot {
  /** The compact JSON text of `data`, made once (`data` is never changed after construction). */
  private text: string | null = null;

  constructor(
    /** The `id` of the exam copied. */
    public examId: string,
    /** The exam's title at that moment. */
    public title: string,
    public at: LocalDateTime,
    /** The exam's complete JSON form. */
    public data: JsonObject,
  ) {}

  /** A snapshot of `exam` as it is now. */
  static of(exam: Exam, at: LocalDateTime = LocalDateTime.now()): Snapshot {
    return new Snapshot(exam.id, exam.title, at, exam.toJson() as unknown as JsonObject);
  }

  /** `JSON.stringify(data)`, remembered. */
  dataText(): string {
    this.text ??= JSON.stringify(this.data);
    return this.text;
  }

  toJson(): SnapshotJson {
    return { examId: this.examId, title: this.title, at: this.at.toString(), data: this.data };
  }

  /** Missing or null keys take their defaults; a value of the wrong JSON kind fails the read. */
  static fromJson(obj: unknown, path = ''): Snapshot {
    const r = new FieldReader(expectObject(obj, path), path);
    return new Snapshot(
      r.text('examId', ''),
      r.text('title', ''),
      r.date('at') ?? LocalDateTime.now(),
      r.object(
        'data',
        (data) => data,
        () => ({}),
      ),
    );
  }

  /** The copied exam, read anew (its own id is kept; a restore assigns a fresh one). */
  toExam(): Exam {
    return Exam.fromJson(this.data);
  }
}

export const SNAPSHOTS_PER_EXAM = 5;
export const SNAPSHOTS_IN_ALL = 20;

/**
 * Keeps the newest snapshots: walking from the newest, one is kept while fewer than 5 of its exam
 * are kept, and the walk stops at 20 kept. The result is oldest first, like the input.
 */
export function pruneSnapshots(list: readonly Snapshot[]): Snapshot[] {
  const perExam = new Map<string, number>();
  const kept: Snapshot[] = [];
  for (let i = list.length - 1; i >= 0 && kept.length < SNAPSHOTS_IN_ALL; i--) {
    const snap = list[i];
    const count = perExam.get(snap.examId) ?? 0;
    if (count >= SNAPSHOTS_PER_EXAM) continue;
    perExam.set(snap.examId, count + 1);
    kept.push(snap);
  }
  return kept.reverse();
}
