// The library document's format: a JSON array of exams in the model's JSON form, written as
// compact UTF-8. Encoding keeps the bytes of what did not change (an exam not marked changed, a
// picture's long text) so that saving a large library while one exam is typed in costs one
// exam's JSON; reading goes exam by exam, so one exam that does not read never hides the others.
// Where and how the bytes are written is the Store's business, not this module's.
import { Exam, ReadNotes } from '../models';

/** An exam of the library document that did not read, kept as it was stored. */
export interface UnreadExam {
  /** Its place in the document. */
  index: number;
  /** The stored JSON value, written back unchanged. */
  raw: unknown;
  reason: string;
}

/** The library as read, with the text of an unreadable document so that it can be kept aside. */
export interface LibraryRead {
  exams: Exam[];
  /** The whole document could not be read (not JSON, not an array). */
  unreadable: { text: string; reason: string } | null;
  /** Exams of a readable document that did not read; they stay in the document. */
  unread: UnreadExam[];
  /** The stored text, when some of it could not be read (for the rescue copy). */
  text: string | null;
  /** Numbers that reading moved into their ranges. */
  notes: ReadNotes;
}

const encoder = new TextEncoder();

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** "[" + the parts joined by "," + "]", as UTF-8. */
export function jsonArray(parts: readonly Uint8Array[]): Uint8Array {
  const size = parts.reduce((sum, part) => sum + part.length, 0) + Math.max(1, parts.length) + 1;
  const out = new Uint8Array(size);
  out[0] = 0x5b; // [
  let at = 1;
  parts.forEach((part, i) => {
    if (i > 0) out[at++] = 0x2c; // ,
    out.set(part, at);
    at += part.length;
  });
  out[at] = 0x5d; // ]
  return out;
}

/**
 * Reads a library document's text exam by exam. An empty or missing text is an empty library;
 * text that is not a JSON array comes back as `unreadable`.
 */
export function parseLibrary(text: string | null): LibraryRead {
  const notes = new ReadNotes();
  const empty = { exams: [], unread: [], text: null, notes };
  if (text === null || text.trim() === '') return { ...empty, unreadable: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { ...empty, text, unreadable: { text, reason: `not JSON: ${String(error)}` } };
  }
  if (!Array.isArray(parsed)) {
    return { ...empty, text, unreadable: { text, reason: 'not a JSON array' } };
  }
  const exams: Exam[] = [];
  const unread: UnreadExam[] = [];
  parsed.forEach((raw, index) => {
    try {
      exams.push(Exam.fromJson(raw, `[${index}]`, notes));
    } catch (error) {
      unread.push({ index, raw, reason: String(error) });
    }
  });
  return { exams, unread, unreadable: null, text: unread.length > 0 ? text : null, notes };
}

/**
 * Writes libraries as UTF-8 JSON, remembering what it wrote: the bytes of each exam until it is
 * marked changed, and each picture's encoded text while some exam still holds it.
 */
export class LibraryEncoder {
  /** The UTF-8 JSON of each exam as last encoded, reused while the exam is not marked changed. */
  private encoded = new WeakMap<Exam, Uint8Array>();
  /** The library's exams that did not read, as stored, appended to every document written. */
  private unreadBytes: Uint8Array[] = [];
  /**
   * The JSON text of each picture as last encoded: a picture is hundreds of kilobytes and does
   * not change while its exam is typed in, so encoding splices it in instead of encoding it.
   */
  private pictureBytes = new Map<string, Uint8Array>();
  /** Marks a picture's place in an exam's JSON while it is written (unguessable, so never in text). */
  private readonly pictureMark = `\u0000${Math.random().toString(36).slice(2)}${Date.now().toString(36)}:`;

  /** Forgets the bytes of these exams (or, without a list, of every exam). */
  markChanged(changed?: readonly Exam[]): void {
    if (changed) for (const exam of changed) this.encoded.delete(exam);
    else this.encoded = new WeakMap();
  }

  /** Holds the exams that did not read, to be written back after the others. */
  keepUnread(unread: readonly UnreadExam[]): void {
    this.unreadBytes = unread.map((u) => encoder.encode(JSON.stringify(u.raw)));
  }

  /** How many exams that did not read are held. */
  get unreadCount(): number {
    return this.unreadBytes.length;
  }

  /** The library document for `exams`, in list order, then the held unread exams. */
  encode(exams: readonly Exam[]): Uint8Array {
    const used = new Set<string>();
    const parts = exams.map((exam) => {
      let bytes = this.encoded.get(exam);
      if (!bytes) {
        bytes = this.examBytes(exam, used);
        this.encoded.set(exam, bytes);
      } else {
        for (const s of exam.sections) for (const q of s.questions) if (q.image) used.add(q.image);
      }
      return bytes;
    });
    // pictures no exam holds any more are let go
    for (const picture of this.pictureBytes.keys()) if (!used.has(picture)) this.pictureBytes.delete(picture);
    for (const kept of this.unreadBytes) parts.push(kept);
    return jsonArray(parts);
  }

  /**
   * The exam's compact JSON (`toJsonString`) as UTF-8, with each picture's encoded text reused
   * from the last time: only the rest of the exam is written and encoded anew.
   */
  private examBytes(exam: Exam, used: Set<string>): Uint8Array {
    const json = exam.toJson();
    const pictures: string[] = [];
    for (const section of json.sections) {
      for (const question of section.questions) {
        if (question.image === undefined) continue;
        pictures.push(question.image);
        question.image = this.pictureMark + (pictures.length - 1);
      }
    }
    const text = JSON.stringify(json);
    if (pictures.length === 0) return encoder.encode(text);
    const mark = JSON.stringify(this.pictureMark).slice(0, -1); // the opening quote and the mark
    const parts: Uint8Array[] = [];
    let from = 0;
    for (let n = 0; n < pictures.length; n++) {
      const token = `${mark}${n}"`;
      const at = text.indexOf(token, from);
      parts.push(encoder.encode(text.slice(from, at)));
      const picture = pictures[n];
      used.add(picture);
      let bytes = this.pictureBytes.get(picture);
      if (!bytes) {
        bytes = encoder.encode(JSON.stringify(picture));
        this.pictureBytes.set(picture, bytes);
      }
      parts.push(bytes);
      from = at + token.length;
    }
    parts.push(encoder.encode(text.slice(from)));
    return concatBytes(parts);
  }
}
