// The exams held by one decoded JSON document, whatever its shape: a bare array of exams, a
// backup object whose "exams" is an array, or any other object as a single exam. Every exam is
// read before any is returned, so a bad element fails the whole document. A backup written by a
// newer version of the app (a "version" above ours) is refused rather than read by guesswork.
import { Exam } from './exam';
import { isJsonObject, joinPath, ReadNotes } from './read';

/** The backup format this version writes and the newest it reads. */
export const BACKUP_VERSION = 2;

/** A backup whose format is newer than this version of the app reads. */
export class NewerFormatError extends Error {
  constructor(readonly version: number) {
    super(`the backup is of format version ${version}; this app reads up to version ${BACKUP_VERSION}`);
    this.name = 'NewerFormatError';
  }
}

export function examsFromJson(value: unknown, notes: ReadNotes = new ReadNotes()): Exam[] {
  const read = (element: unknown, path: string) => Exam.fromJson(element, path, notes);
  if (Array.isArray(value)) return value.map((element, i) => read(element, joinPath('', i)));
  if (!isJsonObject(value)) return [];
  const exams = value['exams'];
  if (Array.isArray(exams)) {
    const version = value['version'];
    if (typeof version === 'number' && version > BACKUP_VERSION) throw new NewerFormatError(version);
    return exams.map((element, i) => read(element, joinPath('exams', i)));
  }
  return [read(value, '')];
}
