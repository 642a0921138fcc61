// How an exam lives in the replicated database: one document per exam ("exam:<id>"), holding the
// exam's JSON form with every picture replaced by a reference to a picture document
// ("pic:<sha-256 of the data URL>") whose one attachment is the JPEG. A picture document never
// changes once written, so replication sends its bytes once, however often its exam is edited.
// Reading a document is reading outside input: it goes through the model's reader, which clamps
// numbers and refuses wrong types, and anything too large for a real exam is refused unread.
import { Exam, type ExamJson, type ReadNotes } from '../../models';
import type { AnyDoc } from './db';

export const EXAM_PREFIX = 'exam:';
export const PICTURE_PREFIX = 'pic:';
/** The school profile's document (replicated like the exams; its content is the profile's own). */
export const PROFILE_DOC_ID = 'profile';
export const PICTURE_ATTACHMENT = 'picture';
/** Put after the title of the copy that keeps a revision that lost a conflict. */
export const CONFLICT_MARK = ' (نسخة متعارضة)';
/** No real exam's JSON without its pictures comes near this many characters. */
export const MAX_EXAM_CHARS = 2_000_000;
/** Nor does a stored picture's data URL. */
export const MAX_PICTURE_CHARS = 12_000_000;

export interface ExamDoc extends AnyDoc {
  type: 'exam';
  /** The exam's `updatedAt`, so that the order of the library can be had without reading exams. */
  updatedAt: string;
  exam: ExamJson;
}

export const examDocId = (examId: string) => `${EXAM_PREFIX}${examId}`;
export const isExamDocId = (id: string) => id.startsWith(EXAM_PREFIX);
export const isPictureRef = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith(PICTURE_PREFIX);

/**
 * The exam's document, its pictures replaced by the references `refOf` gives. `refOf` is called
 * with each picture's data URL and must know it (the caller hashed them first). A picture that is
 * still a reference (its bytes not arrived yet) stays that reference.
 */
export function examToDoc(exam: Exam, refOf: (dataUrl: string) => string): ExamDoc {
  const json = exam.toJson();
  for (const section of json.sections) {
    for (const question of section.questions) {
      const image = question.image;
      if (typeof image === 'string' && !isPictureRef(image)) question.image = refOf(image);
    }
  }
  return { _id: examDocId(exam.id), type: 'exam', updatedAt: json.updatedAt, exam: json };
}

/** The data URLs of the exam's pictures (not the references still waiting for their bytes). */
export function picturesOf(exam: Exam): string[] {
  const out: string[] = [];
  for (const section of exam.sections) {
    for (const question of section.questions) {
      if (question.image !== null && !isPictureRef(question.image)) out.push(question.image);
    }
  }
  return out;
}

/** The picture references of an exam document's JSON. */
export function pictureRefsOf(doc: AnyDoc): string[] {
  const out: string[] = [];
  const exam = doc.exam as { sections?: unknown } | undefined;
  if (!exam || !Array.isArray(exam.sections)) return out;
  for (const section of exam.sections as { questions?: unknown }[]) {
    if (!section || !Array.isArray(section.questions)) continue;
    for (const question of section.questions as { image?: unknown }[]) {
      if (question && isPictureRef(question.image)) out.push(question.image);
    }
  }
  return out;
}

/**
 * Reads an exam document. Picture references become the data URLs `pictureOf` knows; one it does
 * not know yet stays a reference, which every later save writes back unchanged. Throws when the
 * document does not read (wrong types, too large, not an exam, an id that is not its own).
 */
export function docToExam(
  doc: AnyDoc,
  pictureOf: (ref: string) => string | undefined,
  notes: ReadNotes,
): Exam {
  if (doc.type !== 'exam' || typeof doc.exam !== 'object' || doc.exam === null || Array.isArray(doc.exam)) {
    throw new Error(`${doc._id}: not an exam document`);
  }
  const raw = JSON.parse(JSON.stringify(doc.exam)) as Record<string, unknown>;
  if (JSON.stringify(raw).length > MAX_EXAM_CHARS) throw new Error(`${doc._id}: too large for an exam`);
  const sections = raw.sections;
  if (Array.isArray(sections)) {
    for (const section of sections as { questions?: unknown }[]) {
      if (!section || !Array.isArray(section.questions)) continue;
      for (const question of section.questions as { image?: unknown }[]) {
        if (question && isPictureRef(question.image))
          question.image = pictureOf(question.image) ?? question.image;
      }
    }
  }
  const exam = Exam.fromJson(raw, doc._id, notes);
  if (examDocId(exam.id) !== doc._id) throw new Error(`${doc._id}: holds the exam ${exam.id}`);
  return exam;
}

/** The picture's data URL from its document read with its attachment; null when it does not read. */
export function pictureFromDoc(doc: AnyDoc): string | null {
  const attachment = doc._attachments?.[PICTURE_ATTACHMENT];
  if (!attachment || typeof attachment.data !== 'string') return null;
  const type = attachment.content_type;
  if (!/^image\/(jpeg|png|webp|gif)$/.test(type)) return null;
  const url = `data:${type};base64,${attachment.data}`;
  return url.length > MAX_PICTURE_CHARS ? null : url;
}

/** The picture document for a data URL, or null when it is not a Base64 picture. */
export function pictureDoc(ref: string, dataUrl: string): AnyDoc | null {
  const match = /^data:(image\/(?:jpeg|png|webp|gif));base64,/.exec(dataUrl);
  if (!match) return null;
  return {
    _id: ref,
    type: 'picture',
    _attachments: {
      [PICTURE_ATTACHMENT]: { content_type: match[1], data: dataUrl.slice(match[0].length) },
    },
  };
}

/**
 * The id of the copy that keeps the revision `rev` of the exam `examId` after it lost a conflict:
 * made from both, so that every device that meets the conflict makes the very same copy.
 */
export function conflictCopyId(examId: string, rev: string): string {
  const [depth, hash = ''] = rev.split('-');
  return `${examId}-c${depth}${hash.slice(0, 16)}`;
}

/** The losing revision's exam as its kept copy: the copy's id, the title marked. */
export function conflictCopy(loser: Exam, rev: string): Exam {
  const copy = loser.clone();
  copy.id = conflictCopyId(loser.id, rev);
  if (!copy.title.endsWith(CONFLICT_MARK)) copy.title = `${copy.title}${CONFLICT_MARK}`;
  return copy;
}
