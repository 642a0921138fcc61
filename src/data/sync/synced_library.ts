// The library when sync is on: the device's replicating database is the one place the exams live
// (the library file stays the format of backup files). The screens keep working on the
// controller's exams; saving writes the exams that changed, each as its own document, and
// replication carries them. What the store promises holds here too:
// - atomic saves: each exam's document is written in one database transaction, so a save that
//   breaks off leaves every exam either as it was or as it is now;
// - the unreadable kept aside: a document that does not read is never written or deleted by this
//   device; it stays in the database as it came, is counted, and travels on unchanged;
// - the tab lock: every write runs under the platform's writer lock, and only the writer tab
//   replicates, so a stale tab writes nothing.
// Changes that arrive by replication are handed to `onRemote`; an exam with a save of its own
// still pending is left alone, its save then meets the remote revision and branches, and the
// conflict is resolved as any other: the winner stays, the other revision becomes a kept copy.
import { ReadNotes, type Exam } from '../../models';
import type { WriterLock } from '../../platform/types';
import type { LibraryPlace } from '../store';
import type { LibraryRead, UnreadExam } from '../library_format';
import type { WriteOutcome } from '../store';
import type { AnyDoc, BulkResult, ChangeRow, Emitter, SyncDb } from './db';
import {
  EXAM_PREFIX,
  PROFILE_DOC_ID,
  PICTURE_PREFIX,
  conflictCopy,
  docToExam,
  examDocId,
  examToDoc,
  isExamDocId,
  pictureDoc,
  pictureFromDoc,
  pictureRefsOf,
  picturesOf,
} from './exam_doc';

export interface RemoteChange {
  /** Exams new or changed (a changed one replaces the exam of the same id). */
  upserted: Exam[];
  /** Ids of exams deleted elsewhere. */
  removed: string[];
  /** Copies made here for revisions that lost a conflict (also in `upserted` once they arrive). */
  conflictCopies: Exam[];
  /** How many exam documents do not read (kept in the database). */
  unreadCount: number;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const newer = (a: Exam, b: Exam) => b.updatedAt.compareTo(a.updatedAt);

function randomHex(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

interface Pending {
  exams: readonly Exam[];
  /** The count of hand-overs when `exams` was taken. */
  seen: number;
  all: boolean;
  changed: Set<Exam>;
  waiters: ((outcome: WriteOutcome) => void)[];
}

export class SyncedLibrary implements LibraryPlace {
  /** Each exam document's current revision as this device knows it (read, written or applied). */
  private readonly revs = new Map<string, string>();
  /** Each exam document's exam JSON as last read or written, so that a save of an unchanged exam writes nothing. */
  private readonly texts = new Map<string, string>();
  /** Picture references and their data URLs, both ways. */
  private readonly pictures = new Map<string, string>();
  private readonly refs = new Map<string, string>();
  /** Picture documents known to be in the database. */
  private readonly stored = new Set<string>();
  /** Exams waiting for a picture that has not arrived yet, by the picture's reference. */
  private readonly waiting = new Map<string, Set<string>>();
  /** Exam documents that do not read, by id. */
  private readonly unread = new Map<string, UnreadExam>();
  /** Exams with a save queued or running: a remote revision does not overwrite them. */
  private readonly dirty = new Set<string>();
  /** Exam documents whose remote revision was left alone because the exam was dirty. */
  private readonly skipped = new Set<string>();
  /**
   * Exam documents the controller has been handed (read, emitted or saved), each with the count
   * of hand-overs at that moment. A save deletes a document its list lacks only when the list was
   * taken after the controller had it: one that arrived after the list was taken is not deleted.
   */
  private readonly applied = new Map<string, number>();
  private handOvers = 0;
  private pending: Pending | null = null;
  /** The count of unreadable documents last handed to the listeners. */
  private unreadTold = 0;
  private running = false;
  private changeQueue: Promise<void> = Promise.resolve();
  private feed: Emitter | null = null;
  private readonly listeners = new Set<(change: RemoteChange) => void>();
  private readonly profileListeners = new Set<(profile: Record<string, unknown>) => void>();
  private profileRev: string | null = null;

  constructor(
    readonly db: SyncDb,
    private readonly writer: WriterLock,
  ) {}

  // --- reading ------------------------------------------------------------------------------

  async read(): Promise<LibraryRead> {
    const notes = new ReadNotes();
    const result = await this.db.allDocs({
      include_docs: true,
      conflicts: true,
      startkey: EXAM_PREFIX,
      endkey: `${EXAM_PREFIX}\uffff`,
    });
    this.revs.clear();
    this.texts.clear();
    this.unread.clear();
    this.applied.clear();
    const exams: Exam[] = [];
    const conflicted: AnyDoc[] = [];
    for (const row of result.rows) {
      const doc = row.doc;
      if (!doc) continue;
      const exam = await this.decode(doc, notes);
      if (exam) {
        exams.push(exam);
        this.applied.set(doc._id, this.handOvers);
      }
      if (doc._conflicts?.length) conflicted.push(doc);
    }
    exams.sort(newer);
    this.unreadTold = this.unread.size;
    if (conflicted.length > 0) {
      this.changeQueue = this.changeQueue.then(async () => {
        const change = this.emptyChange();
        for (const doc of conflicted) await this.resolve(doc, change);
        this.emit(change);
      });
    }
    return { exams, unreadable: null, unread: [...this.unread.values()], text: null, notes };
  }

  /** How many exam documents do not read. */
  get unreadCount(): number {
    return this.unread.size;
  }

  private async decode(doc: AnyDoc, notes: ReadNotes): Promise<Exam | null> {
    this.revs.set(doc._id, doc._rev ?? '');
    for (const ref of pictureRefsOf(doc)) await this.loadPicture(ref);
    try {
      const exam = docToExam(doc, (ref) => this.pictures.get(ref), notes);
      this.unread.delete(doc._id);
      this.texts.set(doc._id, JSON.stringify(doc.exam));
      for (const ref of pictureRefsOf(doc)) {
        if (this.pictures.has(ref)) continue;
        let set = this.waiting.get(ref);
        if (!set) this.waiting.set(ref, (set = new Set()));
        set.add(doc._id);
      }
      return exam;
    } catch (error) {
      this.texts.delete(doc._id);
      this.unread.set(doc._id, { index: this.unread.size, raw: doc, reason: String(error) });
      return null;
    }
  }

  private async loadPicture(ref: string): Promise<void> {
    if (this.pictures.has(ref)) return;
    try {
      const doc = await this.db.get(ref, { attachments: true });
      this.stored.add(ref);
      const url = pictureFromDoc(doc);
      if (url === null) return;
      // a picture is trusted only when its bytes are the ones its name promises
      if (`${PICTURE_PREFIX}${await sha256Hex(url)}` !== ref) return;
      this.pictures.set(ref, url);
      this.refs.set(url, ref);
    } catch {
      // not arrived yet
    }
  }

  // --- saving -------------------------------------------------------------------------------

  save(exams: readonly Exam[], changed?: readonly Exam[]): Promise<WriteOutcome> {
    const job: Pending = this.pending ?? { exams, seen: 0, all: false, changed: new Set(), waiters: [] };
    job.exams = [...exams];
    job.seen = this.handOvers;
    if (changed) for (const exam of changed) job.changed.add(exam);
    else job.all = true;
    for (const exam of changed ?? exams) this.dirty.add(exam.id);
    this.pending = job;
    const done = new Promise<WriteOutcome>((resolve) => job.waiters.push(resolve));
    if (!this.running) void this.drain();
    return done;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      await new Promise((r) => setTimeout(r, 0));
      while (this.pending) {
        const job = this.pending;
        this.pending = null;
        let outcome: WriteOutcome;
        try {
          const result = await this.writer.exclusive(() => this.write(job));
          outcome = result.ran ? result.value : 'refused';
        } catch {
          outcome = 'failed';
        }
        if (!this.pending) {
          this.dirty.clear();
          this.catchUpSkipped();
        }
        for (const resolve of job.waiters) resolve(outcome);
      }
    } finally {
      this.running = false;
    }
  }

  /** Hands over the remote revisions that arrived while their exams had a save of their own. */
  private catchUpSkipped(): void {
    if (this.skipped.size === 0) return;
    const ids = [...this.skipped];
    this.skipped.clear();
    this.changeQueue = this.changeQueue
      .then(async () => {
        const change = this.emptyChange();
        for (const id of ids) {
          const doc = await this.db.get(id, { conflicts: true }).catch(() => null);
          if (!doc || doc._rev === this.revs.get(id)) continue;
          const exam = await this.decode(doc, new ReadNotes());
          if (exam) change.upserted.push(exam);
        }
        this.emit(change);
      })
      .catch(() => undefined);
  }

  /** Drops a queued save (after losing the writer role); its callers get 'refused'. */
  dropPending(): void {
    const job = this.pending;
    this.pending = null;
    job?.waiters.forEach((resolve) => resolve('refused'));
  }

  private async write(job: Pending): Promise<WriteOutcome> {
    const present = new Set(job.exams.map((e) => examDocId(e.id)));
    const targets = job.all ? job.exams : job.exams.filter((e) => job.changed.has(e));
    const pictureDocs: AnyDoc[] = [];
    const docs: AnyDoc[] = [];
    for (const exam of targets) {
      for (const url of picturesOf(exam)) {
        let ref = this.refs.get(url);
        if (!ref) {
          ref = `${PICTURE_PREFIX}${await sha256Hex(url)}`;
          this.refs.set(url, ref);
          this.pictures.set(ref, url);
        }
        if (!this.stored.has(ref) && !pictureDocs.some((d) => d._id === ref)) {
          const doc = pictureDoc(ref, url);
          if (doc) pictureDocs.push(doc);
        }
      }
      const doc = examToDoc(exam, (url) => this.refs.get(url) ?? url);
      const text = JSON.stringify(doc.exam);
      if (this.texts.get(doc._id) === text) continue;
      const rev = this.revs.get(doc._id);
      if (rev) doc._rev = rev;
      docs.push(doc);
    }
    for (const exam of job.exams)
      if (!this.applied.has(examDocId(exam.id))) this.applied.set(examDocId(exam.id), job.seen);
    for (const [id, rev] of this.revs) {
      const handed = this.applied.get(id);
      if (
        !present.has(id) &&
        handed !== undefined &&
        handed <= job.seen &&
        !this.unread.has(id) &&
        isExamDocId(id)
      ) {
        docs.push({ _id: id, _rev: rev, _deleted: true });
      }
    }
    if (pictureDocs.length > 0) {
      const results = await this.db.bulkDocs(pictureDocs);
      results.forEach((r, i) => {
        // 409: the same picture is there already (same name, same bytes)
        if (r.ok || r.status === 409) this.stored.add(pictureDocs[i]._id);
      });
    }
    if (docs.length === 0) return 'db';
    const results = await this.db.bulkDocs(docs);
    let failed = false;
    for (let i = 0; i < docs.length; i++) {
      const doc = docs[i];
      const r: BulkResult = results[i] ?? {};
      if (r.ok && r.rev) {
        if (doc._deleted) {
          this.revs.delete(doc._id);
          this.texts.delete(doc._id);
          this.applied.delete(doc._id);
        } else {
          this.revs.set(doc._id, r.rev);
          this.texts.set(doc._id, JSON.stringify(doc.exam));
        }
      } else if (r.status === 409) {
        // Another revision arrived meanwhile. A deletion gives way to it; an edit is kept as a
        // branch of its own beside it, so the conflict is resolved and neither is lost.
        if (!doc._deleted && !(await this.branch(doc))) failed = true;
      } else {
        failed = true;
      }
    }
    return failed ? 'failed' : 'db';
  }

  /** Writes `doc` as a sibling of the revision that replaced the one it was made from. */
  private async branch(doc: AnyDoc): Promise<boolean> {
    const parent = this.revs.get(doc._id);
    let start = 1;
    const ids = [randomHex()];
    if (parent) {
      const [depth, hash] = parent.split('-');
      start = Number(depth) + 1;
      ids.push(hash);
    }
    const rev = `${start}-${ids[0]}`;
    const leaf: AnyDoc = { ...doc, _rev: rev, _revisions: { start, ids } };
    try {
      const [result] = await this.db.bulkDocs([leaf], { new_edits: false });
      if (result && result.error) return false;
    } catch {
      return false;
    }
    this.revs.set(doc._id, rev);
    this.texts.set(doc._id, JSON.stringify(doc.exam));
    // the feed shows the document with its conflict; resolve it from there
    return true;
  }

  // --- the school profile -------------------------------------------------------------------

  /** The school profile as stored in the database (a JSON object), or null when there is none. */
  async readProfile(): Promise<Record<string, unknown> | null> {
    try {
      const doc = await this.db.get(PROFILE_DOC_ID);
      this.profileRev = doc._rev ?? null;
      const data = doc.data;
      return data && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  /** Stores the school profile (a JSON object), replicated like the exams. */
  async saveProfile(data: Record<string, unknown>): Promise<WriteOutcome> {
    const result = await this.writer.exclusive(async () => {
      if (this.profileRev === null) await this.readProfile();
      const doc: AnyDoc = { _id: PROFILE_DOC_ID, type: 'profile', data };
      if (this.profileRev) doc._rev = this.profileRev;
      try {
        const put = await this.db.put(doc);
        this.profileRev = put.rev;
        return 'db' as const;
      } catch {
        // changed elsewhere meanwhile: the newest arrives by the feed; write over it once
        await this.readProfile();
        if (this.profileRev) doc._rev = this.profileRev;
        const put = await this.db.put(doc).catch(() => null);
        if (put) this.profileRev = put.rev;
        return put ? ('db' as const) : ('failed' as const);
      }
    });
    return result.ran ? result.value : 'refused';
  }

  /** Calls `listener` with the school profile whenever another device changed it. */
  onProfile(listener: (profile: Record<string, unknown>) => void): () => void {
    this.profileListeners.add(listener);
    return () => {
      this.profileListeners.delete(listener);
    };
  }

  // --- changes from elsewhere -----------------------------------------------------------------

  /** Calls `listener` with every batch of changes that reached the database from elsewhere. */
  onRemote(listener: (change: RemoteChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts following the database's changes (those this device wrote are recognised by their revision). */
  watch(): void {
    if (this.feed) return;
    const feed = this.db.changes({ live: true, since: 'now', include_docs: true, conflicts: true });
    feed.on('change', ((row: ChangeRow) => {
      this.changeQueue = this.changeQueue.then(() => this.onChange(row)).catch(() => undefined);
    }) as (value: never) => void);
    this.feed = feed;
  }

  /** Resolves once every change seen so far has been handled. */
  async settled(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (seen !== this.changeQueue) {
      seen = this.changeQueue;
      await seen;
    }
  }

  stop(): void {
    this.feed?.cancel();
    this.feed = null;
  }

  private emptyChange(): RemoteChange {
    return { upserted: [], removed: [], conflictCopies: [], unreadCount: this.unread.size };
  }

  private emit(change: RemoteChange): void {
    if (change.upserted.length > 0) this.handOvers++;
    for (const exam of change.upserted) this.applied.set(examDocId(exam.id), this.handOvers);
    for (const id of change.removed) this.applied.delete(examDocId(id));
    change.unreadCount = this.unread.size;
    const unreadChanged = change.unreadCount !== this.unreadTold;
    this.unreadTold = change.unreadCount;
    if (change.upserted.length + change.removed.length + change.conflictCopies.length === 0 && !unreadChanged)
      return;
    for (const listener of [...this.listeners]) listener(change);
  }

  private async onChange(row: ChangeRow): Promise<void> {
    const change = this.emptyChange();
    const doc = row.doc;
    if (row.id.startsWith(PICTURE_PREFIX)) {
      if (row.deleted) return;
      await this.loadPicture(row.id);
      const waiting = this.waiting.get(row.id);
      if (!waiting || !this.pictures.has(row.id)) return;
      this.waiting.delete(row.id);
      for (const id of waiting) {
        const examDoc = await this.db.get(id).catch(() => null);
        if (examDoc && !this.dirty.has(id.slice(EXAM_PREFIX.length))) {
          const exam = await this.decode(examDoc, new ReadNotes());
          if (exam) change.upserted.push(exam);
        }
      }
      this.emit(change);
      return;
    }
    if (row.id === PROFILE_DOC_ID && doc && !row.deleted) {
      if (doc._rev === this.profileRev) return;
      this.profileRev = doc._rev ?? null;
      const data = doc.data;
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        for (const listener of [...this.profileListeners]) listener(data as Record<string, unknown>);
      }
      return;
    }
    if (!isExamDocId(row.id) || !doc) return;
    const examId = row.id.slice(EXAM_PREFIX.length);
    const known = this.revs.get(row.id);
    if (row.deleted) {
      if (known !== undefined) {
        this.revs.delete(row.id);
        this.texts.delete(row.id);
        change.removed.push(examId);
      }
      this.unread.delete(row.id);
    } else if (doc._rev !== known && this.dirty.has(examId)) {
      this.skipped.add(row.id);
    } else if (doc._rev !== known) {
      const exam = await this.decode(doc, new ReadNotes());
      if (exam) change.upserted.push(exam);
    }
    if (doc._conflicts?.length) await this.resolve(doc, change);
    this.emit(change);
  }

  /**
   * Keeps every revision that lost to the winner as a copy with an id made from the exam's id and
   * the lost revision (so every device makes the same copy, and the copy exists once), then
   * removes the lost revision from the exam's document.
   */
  private async resolve(doc: AnyDoc, change: RemoteChange): Promise<void> {
    const result = await this.writer.exclusive(async () => {
      for (const rev of doc._conflicts ?? []) {
        let loser: Exam | null;
        try {
          const loserDoc = await this.db.get(doc._id, { rev });
          loser = docToExam(loserDoc, (ref) => this.pictures.get(ref), new ReadNotes());
        } catch {
          loser = null;
        }
        // a revision that does not read is left where it is, unresolved, never dropped
        if (!loser) continue;
        const copy = conflictCopy(loser, rev);
        const copyDoc = examToDoc(copy, (url) => this.refs.get(url) ?? url);
        try {
          await this.db.put(copyDoc);
          change.conflictCopies.push(copy);
        } catch (error) {
          if ((error as { status?: number }).status !== 409) continue;
          // made already, here or on another device
        }
        await this.db.remove(doc._id, rev).catch(() => undefined);
      }
      return this.db.get(doc._id).catch(() => null);
    });
    if (!result.ran || !result.value) return;
    const winner = result.value;
    if (winner._rev !== this.revs.get(winner._id)) {
      const exam = await this.decode(winner, new ReadNotes());
      if (exam) change.upserted.push(exam);
    }
  }
}
