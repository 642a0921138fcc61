// The backup file and the library changes of the backup sheet, apart from the screen: the file's
// bytes from the library, the exams read back from pasted text, and the insertions at the top of
// the library that import and restore make (no snapshot, dates kept as read).
import { Exam, examsFromJson, id as newId, type LocalDateTime } from '../../models';
import type { Snapshot } from '../../data/snapshot';
import type { AppController } from '../../data/controller';

export const BACKUP_FILE = 'mirvano-backup.json';
export const BACKUP_MIME = 'application/json';
export const BACKUP_SHARE_TEXT = 'نسخة احتياطية — ميرفانو';

export const MSG_PASTE_FIRST = 'الصق محتوى النسخة الاحتياطية أولًا';
export const MSG_NO_EXAMS = 'لا يوجد امتحانات في هذا الملف';
export const MSG_INVALID = 'ملف غير صالح: ';
export const MSG_EXPORT_FAILED = 'تعذر التصدير: ';
export const MSG_RESTORED = 'تم استرجاع النسخة';
export const RESTORED_SUFFIX = ' (مسترجَع)';

export function importedMessage(count: number): string {
  return `تم استيراد ${count} امتحان`;
}

/** The backup document as compact JSON text, its keys in the file's order. */
export function backupText(exams: readonly Exam[], at: LocalDateTime): string {
  // Each exam goes through its own JSON writer so the file holds exactly the stored form.
  return (
    `{"app":"mirvano","version":2,"exportedAt":${JSON.stringify(at.toString())},` +
    `"exams":[${exams.map((e) => e.toJsonString()).join(',')}]}`
  );
}

export function backupBytes(exams: readonly Exam[], at: LocalDateTime): Uint8Array {
  return new TextEncoder().encode(backupText(exams, at));
}

export type ImportRead =
  | { kind: 'empty' }
  | { kind: 'none' }
  | { kind: 'invalid'; message: string }
  | { kind: 'exams'; exams: Exam[] };

/** Reads the exams of a pasted text; every exam is read before any is returned. */
export function readImportText(input: string): ImportRead {
  const text = input.trim();
  if (text === '') return { kind: 'empty' };
  let exams: Exam[];
  try {
    exams = examsFromJson(JSON.parse(text));
  } catch (error) {
    return { kind: 'invalid', message: MSG_INVALID + errorText(error) };
  }
  return exams.length === 0 ? { kind: 'none' } : { kind: 'exams', exams };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** "5/3/2026 — 9:07": day, month and hour without leading zeros, minutes with two digits. */
export function snapshotMoment(at: LocalDateTime): string {
  const d = at.toDate();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} — ${d.getHours()}:${minutes}`;
}

/**
 * Puts the exams at the top of the library in the order given (so the last ends up first), each
 * with a new id, saves, and announces the change once the save has finished.
 */
export async function insertAtTop(controller: AppController, exams: readonly Exam[]): Promise<void> {
  for (const exam of exams) {
    exam.id = newId();
    controller.exams.unshift(exam);
  }
  await controller.persist();
  controller.changed();
}

/** A restored copy of the snapshot's exam, or null when its data does not read as an exam. */
export function restoredExam(snapshot: Snapshot): Exam | null {
  let exam: Exam;
  try {
    exam = Exam.fromJson(structuredClone(snapshot.data));
  } catch {
    return null;
  }
  exam.title += RESTORED_SUFFIX;
  return exam;
}
