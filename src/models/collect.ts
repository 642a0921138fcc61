// The exams held by one decoded JSON document, whatever its shape: a bare array of exams, a
// backup object whose "exams" is an array, or an object that is itself an exam. Every exam is
// read before any is returned, so a bad element fails the whole document. A backup written by a
// newer version of the app (a "version" above ours) is refused rather than read by guesswork.
// Any JSON object would read as a blank exam (every key has a default), so an object counts as an
// exam only when it looks like one: it has "sections" as an array, or at least two other keys of
// an exam. Anything else is refused with the keys it has, so a stray file is never taken in.
import { Exam } from './exam';
import { expectObject, isJsonObject, joinPath, ModelReadError, ReadNotes, type JsonObject } from './read';

/** The backup format this version writes and the newest it reads. */
export const BACKUP_VERSION = 2;

/** A backup whose format is newer than this version of the app reads. */
export class NewerFormatError extends Error {
  constructor(readonly version: number) {
    super(`the backup is of format version ${version}; this app reads up to version ${BACKUP_VERSION}`);
    this.name = 'NewerFormatError';
  }
}

/** The keys of an exam's JSON form besides "sections". */
const EXAM_KEYS = new Set([
  'id',
  'title',
  'school',
  'teacher',
  'subject',
  'classText',
  'minutes',
  'examType',
  'dateText',
  'instructions',
  'showHeader',
  'showStudentName',
  'showGroup',
  'logo',
  'logoAspect',
  'settings',
  'createdAt',
  'updatedAt',
]);

/** How many keys of a refused object its message lists. */
const KEYS_NAMED = 8;

/** A JSON value that is neither an exam, nor a list of exams, nor a backup of this app. */
export class NotExamsError extends Error {
  constructor(
    readonly path: string,
    /** The keys the object has (all of them; the message names the first few). */
    readonly keys: readonly string[],
  ) {
    const named = keys.slice(0, KEYS_NAMED).map((k) => JSON.stringify(k));
    const found =
      keys.length === 0
        ? 'an object without keys'
        : `an object with the keys ${named.join(', ')}${keys.length > KEYS_NAMED ? ', …' : ''}`;
    super(
      `${path ? path + ': ' : ''}expected an exam (with "sections", or at least two of "title", "school", ` +
        `"subject", "settings" …), an array of exams or a backup file; got ${found}`,
    );
    this.name = 'NotExamsError';
  }
}

/** Whether an object has the shape of an exam (see the header). */
export function looksLikeExam(obj: JsonObject): boolean {
  if (Array.isArray(obj['sections'])) return true;
  let known = 0;
  for (const key of Object.keys(obj)) if (EXAM_KEYS.has(key) && ++known >= 2) return true;
  return false;
}

function examObject(value: unknown, path: string): JsonObject {
  const obj = expectObject(value, path);
  if (!looksLikeExam(obj)) throw new NotExamsError(path, Object.keys(obj));
  return obj;
}

/** Refuses a backup of another app or of a format version that is no number or is newer. */
function checkBackupKeys(backup: JsonObject): void {
  const app = backup['app'];
  if (app !== undefined && app !== 'mirvano') {
    throw new ModelReadError(
      'app',
      'the text "mirvano"',
      typeof app === 'string' ? JSON.stringify(app) : typeof app,
    );
  }
  const version = backup['version'];
  if (version === undefined || version === null) return;
  if (typeof version !== 'number' || !Number.isFinite(version)) {
    throw new ModelReadError('version', 'a number', typeof version === 'string' ? 'a text' : typeof version);
  }
  if (version > BACKUP_VERSION) throw new NewerFormatError(version);
}

export function examsFromJson(value: unknown, notes: ReadNotes = new ReadNotes()): Exam[] {
  const read = (element: JsonObject, path: string) => Exam.fromJson(element, path, notes);
  if (Array.isArray(value)) {
    return value.map((element, i) => read(examObject(element, joinPath('', i)), joinPath('', i)));
  }
  if (!isJsonObject(value)) return [];
  const exams = value['exams'];
  if (Array.isArray(exams)) {
    checkBackupKeys(value);
    // The backup vouches for its exams: each is read as it is, as this app writes it.
    return exams.map((element, i) => read(expectObject(element, joinPath('exams', i)), joinPath('exams', i)));
  }
  return [read(examObject(value, ''), '')];
}
