// The backup file and the library changes of the backup sheet, apart from the screen: the file's
// bytes from the library, the exams read back from pasted text, and the insertions at the top of
// the library that import and restore make (no snapshot, dates kept as read).
import { NOUNS, counted } from '../../logic/counted';
import {
  BACKUP_VERSION,
  Exam,
  ModelReadError,
  NewerFormatError,
  NotExamsError,
  ReadNotes,
  groupedDigits,
  MAX_TEXT_LENGTH,
  examsFromJson,
  id as newId,
  type LocalDateTime,
} from '../../models';
import type { Snapshot } from '../../data/snapshot';
import type { AppController } from '../../data/controller';
import type { WriteOutcome } from '../../data/store';

export const BACKUP_FILE = 'mirvano-backup.json';
export const BACKUP_MIME = 'application/json';
export const BACKUP_SHARE_TEXT = 'نسخة احتياطية — ميرفانو';

export const MSG_PASTE_FIRST = 'الصق محتوى النسخة الاحتياطية أولًا';
export const MSG_NO_EXAMS = 'لا يوجد امتحانات في هذا الملف';
export const MSG_INVALID = 'ملف غير صالح: ';
export const MSG_EXPORT_FAILED = 'تعذر التصدير: ';
export const MSG_RESTORED = 'تم استرجاع النسخة';
export const RESTORED_SUFFIX = ' (مسترجَع)';

// Messages about several exams are written in Arabic-Indic digits, as no one exam's setting holds.
const exams = (n: number) => counted(n, NOUNS.exam, { arabicDigits: true, case: 'oblique' });
const CLAMPED_PART = (clamped: number) =>
  `، وضُبطت ${counted(clamped, NOUNS.value, { arabicDigits: true })} خارج حدودها`;

/** "تم استيراد ٣ امتحانات", and how many numbers were brought into their range on the way. */
export function importedMessage(count: number, clamped = 0): string {
  const base = `تم استيراد ${exams(count)}`;
  return clamped > 0 ? `${base}${CLAMPED_PART(clamped)}` : base;
}

export function newerFormatMessage(version: number): string {
  return `هذه النسخة من إصدار أحدث من ميرفانو (صيغة رقم ${version})؛ حدّث التطبيق ثم استوردها`;
}

export const MSG_RESCUE_SHARE = 'مشاركة النسخة المحفوظة';

/** The backup document as compact JSON text, its keys in the file's order. */
export function backupText(exams: readonly Exam[], at: LocalDateTime): string {
  // Each exam goes through its own JSON writer so the file holds exactly the stored form.
  return (
    `{"app":"mirvano","version":${BACKUP_VERSION},"exportedAt":${JSON.stringify(at.toString())},` +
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
  /** `clamped`: how many stored numbers were brought into their range. */
  | { kind: 'exams'; exams: Exam[]; clamped: number };

export const WHY_NOT_JSON = 'هذا النص ليس نسخة احتياطية من ميرفانو';
export const WHY_NOT_TEXT = 'الملف ليس نصًا مقروءًا';
export const WHY_UNREADABLE_EXAM = 'بيانات امتحان لا تُقرأ';
export const WHY_NOT_EXAMS = 'هذا النص ليس امتحانًا ولا نسخة احتياطية من ميرفانو';
export const WHY_OTHER_APP = 'هذه نسخة احتياطية من تطبيق آخر';
export const WHY_BAD_VERSION = 'رقم صيغة النسخة الاحتياطية ليس رقمًا';
export const WHY_TOO_LONG = `فيه نص أطول من ${groupedDigits(MAX_TEXT_LENGTH)} حرف`;
export const WHY_TOO_DEEP = 'فيه بيانات متداخلة أعمق مما يُقرأ';

/** Reads the exams of a pasted text; every exam is read before any is returned. */
export function readImportText(input: string): ImportRead {
  // A file saved by a text editor may begin with a byte-order mark.
  const text = input.replace(/^\uFEFF/, '').trim();
  if (text === '') return { kind: 'empty' };
  const notes = new ReadNotes();
  let exams: Exam[];
  try {
    exams = examsFromJson(JSON.parse(text), notes);
  } catch (error) {
    if (error instanceof NewerFormatError)
      return { kind: 'invalid', message: newerFormatMessage(error.version) };
    return { kind: 'invalid', message: MSG_INVALID + whyUnreadable(error) };
  }
  return exams.length === 0 ? { kind: 'none' } : { kind: 'exams', exams, clamped: notes.clamped.length };
}

/**
 * Why a text did not read, in the teacher's language: the parser's and the model's own messages
 * are English and name fields in code.
 */
function whyUnreadable(error: unknown): string {
  if (error instanceof NotExamsError) {
    const keys = error.keys.slice(0, 8).join('، ');
    const found =
      error.keys.length === 0 ? 'كائن بلا مفاتيح' : `المفاتيح: ${keys}${error.keys.length > 8 ? '، …' : ''}`;
    return `${WHY_NOT_EXAMS} (${found})`;
  }
  if (error instanceof ModelReadError) {
    if (error.path === 'app') return WHY_OTHER_APP;
    if (error.path === 'version') return WHY_BAD_VERSION;
    const what = error.expected.startsWith('a text of at most')
      ? WHY_TOO_LONG
      : error.expected.includes('levels of nesting')
        ? WHY_TOO_DEEP
        : WHY_UNREADABLE_EXAM;
    const at = /^(?:exams)?\[(\d+)\]/.exec(error.path);
    return at ? `${what} (الامتحان رقم ${Number(at[1]) + 1})` : what;
  }
  return WHY_NOT_JSON;
}

/** What happens to an imported exam whose id the library already holds. */
export type SameIdChoice = 'replace' | 'copy';

export interface SameIdExam {
  incoming: Exam;
  existing: Exam;
  /** The choice that keeps the newer of the two: replace unless the library's is newer. */
  preselected: SameIdChoice;
}

/** The imported exams whose id is already in the library, in the order imported. */
export function sameIdExams(library: readonly Exam[], incoming: readonly Exam[]): SameIdExam[] {
  const byId = new Map(library.map((e) => [e.id, e]));
  const found: SameIdExam[] = [];
  for (const exam of incoming) {
    const existing = byId.get(exam.id);
    if (!existing) continue;
    const preselected = exam.updatedAt.compareTo(existing.updatedAt) >= 0 ? 'replace' : 'copy';
    found.push({ incoming: exam, existing, preselected });
  }
  return found;
}

/**
 * Adds the imported exams to the library: an exam whose id is new keeps it and goes to the top
 * (the last imported ends up first); one whose id the library holds replaces that exam in its
 * place, or with 'copy' goes to the top under a new id. Waits for the save, then announces the
 * change once; a save that did not land leaves the library as it was. Returns the save's outcome
 * and how many exams were added and replaced.
 */
export async function applyImport(
  controller: AppController,
  exams: readonly Exam[],
  choices: ReadonlyMap<Exam, SameIdChoice>,
): Promise<ImportOutcome> {
  const additions: Exam[] = [];
  const replacements = new Map<Exam, Exam>();
  const seen = new Set<string>();
  const held = new Set(controller.exams.map((e) => e.id));
  for (const exam of exams) {
    // An id repeated inside the backup itself is a copy whatever was chosen for the first.
    const choice = seen.has(exam.id) ? 'copy' : (choices.get(exam) ?? 'copy');
    seen.add(exam.id);
    if (held.has(exam.id) && choice === 'replace') {
      replacements.set(
        controller.exams.find((e) => e.id === exam.id)!,
        exam,
      );
      continue;
    }
    if (held.has(exam.id) || additions.some((e) => e.id === exam.id)) exam.id = newId();
    additions.push(exam);
  }
  const outcome = await controller.importSaved(additions, replacements);
  return { outcome, added: additions.length, replaced: replacements.size };
}

export interface ImportOutcome {
  outcome: WriteOutcome;
  added: number;
  replaced: number;
}

export function importOutcomeMessage(outcome: ImportOutcome, clamped = 0): string {
  if (outcome.replaced === 0) return importedMessage(outcome.added, clamped);
  const base =
    outcome.added === 0
      ? `تم استبدال ${exams(outcome.replaced)}`
      : `تم استيراد ${exams(outcome.added)} واستبدال ${exams(outcome.replaced)}`;
  return clamped > 0 ? `${base}${CLAMPED_PART(clamped)}` : base;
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
 * with a new id, saves, and announces the change once the save has finished. When the save did
 * not land the exams are taken out again; the outcome tells the caller whether to report success.
 */
export function insertAtTop(controller: AppController, exams: readonly Exam[]): Promise<WriteOutcome> {
  for (const exam of exams) exam.id = newId();
  return controller.insertSaved(exams);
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
