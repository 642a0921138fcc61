// Persistence of the three documents (library, theme settings, snapshots) and of files to share.
//
// A document is the file "mirvano/<key>.json" in the documents folder, replaced through
// "mirvano/<key>.tmp"; when the file cannot be written it goes to the preference store under its
// key instead. Saves of one document run one at a time and coalesce: while one write runs, later
// requests wait and only the newest content is written next, and the content is produced only when
// its write begins, so a burst of edits costs one serialisation per write. Every write runs under
// the platform's writer lock: a copy of the app that does not hold the role writes nothing.
//
// Where the platform offers no documents folder at all (a browser that refuses its file system),
// the preference store is the documents' only place for the session, for reading and writing.
// This module is the saving policy only; the library document's format (encoding, reading exam by
// exam) is `library_format.ts`. An exam that does not read is held back as it was stored and
// written back with every save, so no save ever drops it.
import { isJsonObject, type Exam, type JsonObject } from '../models';
import { isFolderUnavailable } from '../platform/folder_errors';
import type { Platform } from '../platform/types';
import { jsonArray, LibraryEncoder, parseLibrary, type LibraryRead } from './library_format';
import { Snapshot } from './snapshot';

export type { LibraryRead, UnreadExam } from './library_format';

export const LIBRARY_KEY = 'mirvano_library_v2';
export const UI_KEY = 'mirvano_ui_v2';
export const SNAPS_KEY = 'mirvano_snaps_v2';
/** The folder of the documents inside the documents directory. */
export const DOCS_FOLDER = 'mirvano';

/**
 * Where a write went: the document's file, the preference store, nowhere because both refused
 * ('failed'), or nowhere because this copy of the app is not the writer ('refused').
 */
export type WriteOutcome = 'file' | 'prefs' | 'db' | 'failed' | 'refused';

/**
 * A home for the library other than its file (the replicating database when sync is on). It
 * keeps the store's promises: atomic saves, the unreadable never dropped, writes under the lock.
 */
export interface LibraryPlace {
  read(): Promise<LibraryRead>;
  save(exams: readonly Exam[], changed?: readonly Exam[]): Promise<WriteOutcome>;
  dropPending(): void;
  readonly unreadCount: number;
}

/** Where the documents are kept: the documents folder, or only the preference store. */
export type StoragePlace = 'files' | 'prefs';

/** A file written to the temporary directory for sharing. */
export interface TempFile {
  /** The file's name (its path inside the temporary folder). */
  name: string;
  bytes: Uint8Array;
}

/** A document's content: its text, or that text already encoded as UTF-8. */
type Content = string | Uint8Array;

interface PendingSave {
  produce: () => Content;
  waiters: ((outcome: WriteOutcome) => void)[];
}

interface SaveSlot {
  running: boolean;
  next: PendingSave | null;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const docPath = (key: string) => `${DOCS_FOLDER}/${key}.json`;
const tmpPath = (key: string) => `${DOCS_FOLDER}/${key}.tmp`;

/** Lets the caller's task (a key press, a render) finish before a queued write starts. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function parseJson(text: string | null): unknown {
  if (text === null || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function stamp(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}-` +
    `${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}`
  );
}

export class Store {
  private readonly slots = new Map<string, SaveSlot>();
  private readonly inFlight = new Set<Promise<unknown>>();
  private snapshotQueue: Promise<void> = Promise.resolve();
  /** Keys whose preference-store copy is known to be gone, to spare a removal per save. */
  private readonly prefsClean = new Set<string>();
  /** The library's format, with what it remembers of the last save. */
  private readonly library = new LibraryEncoder();
  /** Keys that must not be written this session (an unreadable document could not be kept aside). */
  private readonly frozen = new Set<string>();
  /** Set once the platform has shown that it offers no documents folder. */
  private filesUnavailable = false;
  /**
   * The snapshots as last saved by this copy of the app (the only writer), so that a snapshot run
   * while typing need not read and decode the whole document again; null until then, and again
   * whenever the library is read anew (another tab may have written both).
   */
  private snapsSaved: Snapshot[] | null = null;
  /** The UTF-8 JSON of each snapshot as last saved. */
  private snapBytes = new WeakMap<Snapshot, Uint8Array>();
  /** Where the library lives instead of its file, when sync is on. */
  private libraryPlace: LibraryPlace | null = null;

  constructor(readonly platform: Platform) {}

  /** Moves the library into `place` (null: back to its file). Read it again afterwards. */
  useLibraryPlace(place: LibraryPlace | null): void {
    this.libraryPlace = place;
  }

  get libraryInPlace(): LibraryPlace | null {
    return this.libraryPlace;
  }

  /** Where the documents go: 'prefs' once the documents folder has proved unavailable. */
  get place(): StoragePlace {
    return this.filesUnavailable ? 'prefs' : 'files';
  }

  private noteFolderError(error: unknown): void {
    if (isFolderUnavailable(error)) this.filesUnavailable = true;
  }

  // --- the two primitives -------------------------------------------------------------------

  /** Writes a document at once (no queue). Use `save` for anything that may overlap. */
  async write(key: string, text: Content): Promise<WriteOutcome> {
    if (this.frozen.has(key)) return 'failed';
    try {
      const result = await this.platform.writer.exclusive(() => this.writeNow(key, text));
      return result.ran ? result.value : 'refused';
    } catch {
      return 'failed';
    }
  }

  private async writeNow(key: string, content: Content): Promise<WriteOutcome> {
    const { documents, prefs } = this.platform;
    try {
      if (this.filesUnavailable) throw new Error('no documents folder');
      await documents.ensureDir(DOCS_FOLDER);
      await documents.writeFlushed(
        tmpPath(key),
        typeof content === 'string' ? encoder.encode(content) : content,
      );
      await documents.rename(tmpPath(key), docPath(key));
    } catch (error) {
      this.noteFolderError(error);
      // A write that failed part way (a full disk) leaves its temporary file behind, empty or cut.
      if (!this.filesUnavailable) await documents.remove(tmpPath(key)).catch(() => undefined);
      try {
        await prefs.set(key, typeof content === 'string' ? content : decoder.decode(content));
      } catch {
        return 'failed';
      }
      this.prefsClean.delete(key);
      // The file, if any, now holds older content; without it reading finds the newer copy.
      if (!this.filesUnavailable) await documents.remove(docPath(key)).catch(() => undefined);
      return 'prefs';
    }
    if (!this.prefsClean.has(key)) {
      try {
        await prefs.remove(key);
        this.prefsClean.add(key);
      } catch {
        // a stale copy stays; the file is read first, so it is never preferred to the file
      }
    }
    return 'file';
  }

  /**
   * The document's text: the file's content when it exists, else the preference store's value
   * (also when reading the file fails), else null.
   */
  async read(key: string): Promise<string | null> {
    return (await this.readChecked(key)).text;
  }

  /** `read`, telling also whether a file exists that could not be read (and nothing replaced it). */
  private async readChecked(key: string): Promise<{ text: string | null; fileUnreadable: boolean }> {
    let fileFailed = false;
    try {
      if (!this.filesUnavailable) {
        const bytes = await this.platform.documents.readBytes(docPath(key));
        if (bytes) return { text: decoder.decode(bytes), fileUnreadable: false };
      }
    } catch (error) {
      this.noteFolderError(error);
      // No folder at all is not an unreadable file: the preference store is the only place.
      fileFailed = !this.filesUnavailable;
    }
    let text: string | null = null;
    try {
      text = await this.platform.prefs.get(key);
    } catch {
      text = null;
    }
    return { text, fileUnreadable: fileFailed && text === null };
  }

  // --- serialised, coalesced saves --------------------------------------------------------

  /**
   * Saves a document after any save of it already running. `produce` is called when the write
   * begins; if a newer save of the same document arrives first, only the newer one is written,
   * and both callers learn the outcome of that write.
   */
  save(key: string, produce: () => Content): Promise<WriteOutcome> {
    let slot = this.slots.get(key);
    if (!slot) {
      slot = { running: false, next: null };
      this.slots.set(key, slot);
    }
    const done = new Promise<WriteOutcome>((resolve) => {
      if (slot.next) {
        slot.next.produce = produce;
        slot.next.waiters.push(resolve);
      } else {
        slot.next = { produce, waiters: [resolve] };
      }
    });
    if (!slot.running) this.track(this.drain(key, slot));
    return done;
  }

  private async drain(key: string, slot: SaveSlot): Promise<void> {
    slot.running = true;
    try {
      await nextTask();
      while (slot.next) {
        const job = slot.next;
        slot.next = null;
        let outcome: WriteOutcome;
        try {
          outcome = await this.write(key, job.produce());
        } catch {
          outcome = 'failed';
        }
        for (const resolve of job.waiters) resolve(outcome);
      }
    } finally {
      slot.running = false;
    }
  }

  private track<T>(work: Promise<T>): Promise<T> {
    const tracked = work.catch(() => undefined).finally(() => this.inFlight.delete(tracked));
    this.inFlight.add(tracked);
    return work;
  }

  /** Resolves once every save and snapshot update started so far (and any they caused) is done. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  /** Drops saves that have not started yet (after losing the writer role); their callers get 'refused'. */
  dropPending(): void {
    this.libraryPlace?.dropPending();
    for (const slot of this.slots.values()) {
      const job = slot.next;
      slot.next = null;
      job?.waiters.forEach((resolve) => resolve('refused'));
    }
  }

  // --- the library --------------------------------------------------------------------------

  /**
   * Writes the library from the exams' JSON forms, in list order. With `changed`, only those exams
   * (and any not written before) are serialised again; the others reuse the UTF-8 JSON of their
   * last save, so that saving a large library while one exam is edited costs one exam's JSON.
   * Without it every exam is serialised anew.
   */
  saveLibrary(exams: readonly Exam[], changed?: readonly Exam[]): Promise<WriteOutcome> {
    if (this.libraryPlace) return this.track(this.libraryPlace.save(exams, changed));
    this.library.markChanged(changed);
    const list = [...exams];
    return this.save(LIBRARY_KEY, () => this.library.encode(list));
  }

  /** The library's exams that read; empty when missing, empty or not a JSON array. */
  async loadLibrary(): Promise<Exam[]> {
    return (await this.readLibrary()).exams;
  }

  /**
   * Reads the library exam by exam. Exams that do not read are held back as stored (every later
   * save writes them again, after the others) and listed in `unread`; a document that is not a
   * JSON array at all comes back as `unreadable`. Each call replaces what was held back before.
   */
  async readLibrary(): Promise<LibraryRead> {
    this.snapsSaved = null;
    if (this.libraryPlace) return this.libraryPlace.read();
    this.library.keepUnread([]);
    const { text, fileUnreadable } = await this.readChecked(LIBRARY_KEY);
    if (fileUnreadable) {
      // The file exists but could not be read: seeding and saving would replace exams that are
      // still on the device, so the library is not written this session.
      this.frozen.add(LIBRARY_KEY);
      return parseLibrary(null);
    }
    const read = parseLibrary(text);
    this.library.keepUnread(read.unread);
    return read;
  }

  /** How many exams of the library are held back because they did not read. */
  get unreadCount(): number {
    return this.libraryPlace ? this.libraryPlace.unreadCount : this.library.unreadCount;
  }

  /**
   * Keeps the current content of a document aside under a name of its own that no save ever
   * uses ("<key>.unreadable-<stamp>.json"), copied byte for byte from the file when there is one.
   * Gives the name used, or null when it could not be kept; the document is then frozen for this
   * session so that nothing overwrites it.
   */
  async keepAside(key: string, text: string): Promise<string | null> {
    const { documents, clock, prefs } = this.platform;
    const base = `${key}.unreadable-${stamp(clock.now())}`;
    const inFiles = async (): Promise<string> => {
      await documents.ensureDir(DOCS_FOLDER);
      const bytes = (await documents.readBytes(docPath(key)).catch(() => null)) ?? encoder.encode(text);
      const taken = new Set(await documents.list(DOCS_FOLDER));
      let name = `${base}.json`;
      for (let n = 2; taken.has(name); n++) name = `${base}-${n}.json`;
      await documents.writeFlushed(`${DOCS_FOLDER}/${name}`, bytes);
      return name;
    };
    // Without a documents folder the rescue copy goes where the document itself is.
    const inPrefs = async (): Promise<string> => {
      let name = `${base}.json`;
      for (let n = 2; (await prefs.get(name)) !== null; n++) name = `${base}-${n}.json`;
      await prefs.set(name, text);
      return name;
    };
    const attempt = async (): Promise<string> => {
      if (this.filesUnavailable) return inPrefs();
      try {
        return await inFiles();
      } catch (error) {
        this.noteFolderError(error);
        if (this.filesUnavailable) return inPrefs();
        throw error;
      }
    };
    try {
      const result = await this.platform.writer.exclusive(attempt);
      if (result.ran) return result.value;
    } catch {
      // below
    }
    this.frozen.add(key);
    return null;
  }

  /** The bytes of a copy made by `keepAside`, or null when it is gone. */
  async readKeptAside(name: string): Promise<Uint8Array | null> {
    try {
      if (!this.filesUnavailable) {
        const bytes = await this.platform.documents.readBytes(`${DOCS_FOLDER}/${name}`);
        if (bytes) return bytes;
      }
    } catch (error) {
      this.noteFolderError(error);
    }
    const text = await this.platform.prefs.get(name).catch(() => null);
    return text === null ? null : encoder.encode(text);
  }

  // --- theme settings -----------------------------------------------------------------------

  saveUiSettings(settings: JsonObject): Promise<WriteOutcome> {
    const text = JSON.stringify(settings);
    return this.save(UI_KEY, () => text);
  }

  /** The theme settings; an empty object when missing, empty or not a JSON object. */
  async loadUiSettings(): Promise<JsonObject> {
    const value = parseJson(await this.read(UI_KEY));
    return isJsonObject(value) ? value : {};
  }

  // --- snapshots ----------------------------------------------------------------------------

  /** The snapshot document as plain JSON; an empty array when missing, empty or not an array. */
  async loadSnapshotsRaw(): Promise<unknown[]> {
    const value = parseJson(await this.read(SNAPS_KEY));
    return Array.isArray(value) ? value : [];
  }

  /** Every snapshot, oldest first. Throws when any element fails to read. */
  async loadSnapshots(): Promise<Snapshot[]> {
    return (await this.loadSnapshotsRaw()).map((item, i) => Snapshot.fromJson(item, `[${i}]`));
  }

  /**
   * Runs one update of the snapshot document after every update queued before it: `update` gets
   * the snapshots read now and gives the list to save, or null to leave the document as it is.
   * Any failure ends the update silently; false then, or when nothing was saved.
   */
  updateSnapshots(update: (list: Snapshot[]) => Snapshot[] | null): Promise<boolean> {
    const run = this.snapshotQueue.then(async () => {
      try {
        const next = update(this.snapsSaved ? [...this.snapsSaved] : await this.loadSnapshots());
        if (!next) return false;
        this.snapsSaved = null;
        const outcome = await this.save(SNAPS_KEY, () => this.snapshotBytes(next));
        const saved = outcome === 'file' || outcome === 'prefs';
        if (saved) this.snapsSaved = next;
        return saved;
      } catch {
        this.snapsSaved = null;
        return false;
      }
    });
    this.snapshotQueue = run.then(() => undefined);
    this.track(run);
    return run;
  }

  /** The snapshot document's UTF-8 JSON, each snapshot encoded once. */
  private snapshotBytes(list: readonly Snapshot[]): Uint8Array {
    const next = new WeakMap<Snapshot, Uint8Array>();
    const parts = list.map((snap) => {
      const bytes = this.snapBytes.get(snap) ?? encoder.encode(JSON.stringify(snap.toJson()));
      next.set(snap, bytes);
      return bytes;
    });
    this.snapBytes = next;
    return jsonArray(parts);
  }

  // --- files to share -----------------------------------------------------------------------

  /** Writes `bytes` to the temporary file `name`, replacing any earlier one. Throws on failure. */
  async tempFile(name: string, bytes: Uint8Array): Promise<TempFile> {
    await this.platform.temp.ensureDir('.');
    await this.platform.temp.writeFlushed(name, bytes);
    return { name, bytes };
  }
}
