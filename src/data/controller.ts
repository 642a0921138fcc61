// The running application's single state holder: the library, the theme settings and the writer
// role. Screens read its fields, change exams in place and call its operations; every change is
// saved at once through the Store (coalesced, off the caller's path) and announced to listeners.
// The controller knows nothing of React: `subscribe` and `getSnapshot` suit useSyncExternalStore,
// and `version` grows with every change because exams are mutated in place.
import type { Exam } from '../models';
import { LocalDateTime, id as newId, type JsonObject } from '../models';
import { ExamHistory } from './exam_history';
import { emptyProfile, profileFromJson, profileToJson, type SchoolProfile } from './profile';
import { sampleExam } from './sample';
import { Snapshot, pruneSnapshots } from './snapshot';
import { LIBRARY_KEY, UI_KEY, type StoragePlace, type Store, type WriteOutcome } from './store';

/** The six accent colours (32-bit ARGB), in the order the settings sheet offers them. */
export const ACCENT_COLORS = [
  0xff5b4be8, 0xff0e7490, 0xffb45309, 0xff1d4ed8, 0xff9333ea, 0xff047857,
] as const;

/**
 * 'held': this copy of the app saves its changes. 'waiting': another copy (tab) holds the role;
 * nothing is saved here until it closes or `takeOver()` is called.
 */
export type WriterState = 'held' | 'waiting';

/** Why a save did not reach storage. */
export interface SaveFailure {
  key: string;
}

type Listener = () => void;

/** True when a save reached the device (its file, or the preference store). */
export const landed = (outcome: WriteOutcome) =>
  outcome === 'file' || outcome === 'prefs' || outcome === 'db';

export class AppController {
  exams: Exam[] = [];
  ready = false;
  dark = false;
  accent = 0;
  /** The teacher's details copied into new exams. */
  profile: SchoolProfile = emptyProfile();
  writer: WriterState = 'waiting';
  /** Grows by one with every notification. */
  version = 0;
  /** The rescue copy of a library that could not be read in full, if any. */
  keptAside: string | null = null;
  /** How many exams of the library did not read (kept in the library file, and in the rescue copy). */
  unreadCount = 0;
  /** True when the library document as a whole could not be read (kept aside). */
  libraryUnreadable = false;
  /**
   * Grows each time the library is read from storage anew (a tab taking the writer role over):
   * screens showing an exam start again from the new objects instead of their own stale fields.
   */
  generation = 0;

  /** The undo history of the exam open in the editor, or null (see `openHistory`). */
  history: ExamHistory | null = null;
  /** Runs before the library is read at start-up (sync moves the library into its database there). */
  beforeBoot: (() => Promise<void>) | null = null;

  private readonly listeners = new Set<Listener>();
  private readonly failureListeners = new Set<(failure: SaveFailure) => void>();
  private readonly externalListeners = new Set<(ids: string[]) => void>();
  /** Exams whose snapshot is queued but not yet taken: one queued run records the latest state. */
  private readonly snapshotsQueued = new Map<Exam, object>();
  private booting: Promise<void> | null = null;
  private claiming: Promise<void> | null = null;

  constructor(readonly store: Store) {
    store.platform.writer.onLost(() => this.lostWriter());
  }

  get accentColor(): number {
    const index = Math.min(ACCENT_COLORS.length - 1, Math.max(0, Math.trunc(this.accent) || 0));
    return ACCENT_COLORS[index];
  }

  // --- change notification ------------------------------------------------------------------

  /** Registers `listener`, called with no argument after every change. Returns an unsubscribe. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A value that changes with every notification (for useSyncExternalStore). */
  getSnapshot = (): number => this.version;

  /** Registers a listener for saves that reached neither the file nor the preference store. */
  onSaveFailed(listener: (failure: SaveFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  /**
   * Tells the listeners that `exams` changed outside the controller's own operations (the backup
   * sheet inserts imported and restored exams directly, then persists).
   */
  changed(): void {
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private report(key: string, outcome: WriteOutcome): WriteOutcome {
    if (outcome === 'failed') for (const listener of [...this.failureListeners]) listener({ key });
    return outcome;
  }

  // --- start-up -----------------------------------------------------------------------------

  /** Loads the theme and the library, seeding an empty library with the sample exam. Runs once. */
  boot(): Promise<void> {
    this.booting ??= this.runBoot();
    return this.booting;
  }

  private async runBoot(): Promise<void> {
    const lock = this.store.platform.writer;
    const held = await lock.tryAcquire().catch(() => false);
    this.writer = held ? 'held' : 'waiting';
    await this.beforeBoot?.().catch(() => undefined);
    await this.loadAll(held);
    this.ready = true;
    this.notify();
    if (!held) this.waitForWriter();
  }

  /** Reads everything from storage; as the writer, seeds an empty library and saves it. */
  private async loadAll(asWriter: boolean): Promise<void> {
    const ui = await this.store.loadUiSettings();
    this.dark = typeof ui.dark === 'boolean' ? ui.dark : false;
    this.accent = typeof ui.accent === 'number' ? Math.trunc(ui.accent) : 0;
    this.profile = profileFromJson(ui.profile);

    const library = await this.store.readLibrary();
    this.exams = library.exams;
    this.generation++;
    // The exam objects are new: steps recorded on the old ones no longer apply.
    this.history = null;
    this.unreadCount = library.unread.length;
    this.libraryUnreadable = library.unreadable !== null;
    const rescue = library.unreadable?.text ?? library.text;
    if (rescue !== null && asWriter && this.keptAside === null) {
      // A save replaces the document: keep what could not be read under a name no save uses.
      this.keptAside = await this.store.keepAside(LIBRARY_KEY, rescue);
    }
    // Seeding the sample is for a library that was never saved or saved empty: never for one
    // holding anything that could not be read.
    if (this.exams.length === 0 && rescue === null) {
      this.exams = [sampleExam()];
      if (asWriter) this.report(LIBRARY_KEY, await this.store.saveLibrary(this.exams));
    }
  }

  /** Where the documents are kept ('prefs' when the browser refuses its file system). */
  get storagePlace(): StoragePlace {
    return this.store.place;
  }

  /** Reads the library again from where it lives now (after it moved), then notifies. */
  async reloadLibrary(): Promise<void> {
    this.snapshotsQueued.clear();
    await this.loadAll(this.writer === 'held');
    this.notify();
  }

  /**
   * Takes in exams that changed elsewhere and are stored already (sync): a changed exam's new
   * state goes into the library's own object, so a screen showing it shows the change; a new exam
   * takes its place by `updatedAt`, newest first; removed ones leave. Nothing is saved.
   */
  applyExternal(upserted: readonly Exam[], removed: readonly string[]): void {
    for (const fresh of upserted) {
      const existing = this.exams.find((e) => e.id === fresh.id);
      if (existing) {
        Object.assign(existing, fresh);
        continue;
      }
      const at = this.exams.findIndex((e) => e.updatedAt.compareTo(fresh.updatedAt) < 0);
      if (at < 0) this.exams.push(fresh);
      else this.exams.splice(at, 0, fresh);
    }
    if (removed.length > 0) {
      const gone = new Set(removed);
      this.exams = this.exams.filter((e) => !gone.has(e.id));
    }
    this.unreadCount = this.store.unreadCount;
    const changed = [...upserted.map((e) => e.id), ...removed];
    // The open exam's steps no longer describe it once it changed elsewhere.
    if (this.history && changed.includes(this.history.examId)) this.history = null;
    for (const listener of [...this.externalListeners]) listener(changed);
    this.notify();
  }

  /** Calls `listener` with the ids of exams changed elsewhere (an open editor drops its undo history). */
  onExternalChange(listener: (ids: string[]) => void): () => void {
    this.externalListeners.add(listener);
    return () => {
      this.externalListeners.delete(listener);
    };
  }

  // --- one writer at a time -----------------------------------------------------------------

  /** Takes the writer role from the other tab, then reloads everything before any write. */
  takeOver(): Promise<void> {
    if (this.writer === 'held') return Promise.resolve();
    return this.claim(() => this.store.platform.writer.steal());
  }

  private waitForWriter(): void {
    this.claim(() => this.store.platform.writer.acquire()).catch(() => undefined);
  }

  private claim(take: () => Promise<void>): Promise<void> {
    const lock = this.store.platform.writer;
    let lostAgain = false;
    const run = (async () => {
      await take();
      if (this.writer === 'held') return;
      // What is on screen may be older than what the other tab saved: read it again first.
      this.snapshotsQueued.clear();
      await this.loadAll(true);
      // Another tab may have taken the role while this one was reading: wait for it again.
      if (lock.held) this.writer = 'held';
      else lostAgain = true;
      this.notify();
    })();
    const tracked: Promise<void> = run.then(
      () => undefined,
      () => undefined,
    );
    this.claiming = tracked;
    void tracked.then(() => {
      if (this.claiming !== tracked) return;
      this.claiming = null;
      if (lostAgain) this.waitForWriter();
    });
    return run;
  }

  private lostWriter(): void {
    if (this.writer !== 'held') return;
    this.writer = 'waiting';
    this.store.dropPending();
    this.notify();
    if (!this.claiming) this.waitForWriter();
  }

  // --- operations ---------------------------------------------------------------------------

  /**
   * Stores a new or changed exam: stamps it, snapshots the stored state, saves and notifies. A
   * change of the exam whose history is open is one undoable step; `merge` joins it to the step
   * before when that has the same key (the keystrokes of one field).
   */
  upsert(exam: Exam, options: { merge?: string } = {}): void {
    exam.updatedAt = LocalDateTime.now();
    const index = this.exams.findIndex((e) => e.id === exam.id);
    if (index < 0) {
      this.exams.unshift(exam);
    } else {
      this.snapshot(this.exams[index]);
      this.exams[index] = exam;
    }
    if (this.history?.examId === exam.id) this.history.record(exam, options.merge);
    void this.persistChanged([exam]);
    this.notify();
  }

  // --- undo and redo of the open exam ---------------------------------------------------------

  /**
   * Starts (or keeps) the undo history of `exam`, the exam the editor shows; any other exam's
   * history is dropped. From here on every `upsert` of the exam is one step.
   */
  openHistory(exam: Exam): ExamHistory {
    if (this.history?.examId !== exam.id) this.history = new ExamHistory(exam);
    return this.history;
  }

  /** Ends the history of `exam` when the editor showing it closes (nothing is announced). */
  closeHistory(exam: Exam): void {
    if (this.history?.examId === exam.id) this.history = null;
  }

  /**
   * Drops the undo history of the exam `examId` (every exam's when none is given): its steps no
   * longer describe it once it was replaced from elsewhere (another device, a restored backup).
   */
  clearHistory(examId?: string): void {
    if (!this.history || (examId !== undefined && this.history.examId !== examId)) return;
    this.history = null;
    this.notify();
  }

  /** Undoes the open exam's newest step; saved as any change, without a snapshot of its own. */
  undo(exam: Exam): boolean {
    return this.applyStep(exam, (h) => h.undo(exam));
  }

  /** Makes the open exam's newest undone step again; saved like `undo`. */
  redo(exam: Exam): boolean {
    return this.applyStep(exam, (h) => h.redo(exam));
  }

  private applyStep(exam: Exam, step: (history: ExamHistory) => boolean): boolean {
    const history = this.history;
    if (history?.examId !== exam.id || !this.exams.includes(exam) || !step(history)) return false;
    exam.updatedAt = LocalDateTime.now();
    void this.persistChanged([exam]);
    this.notify();
    return true;
  }

  /** Removes every exam with this id (snapshots stay), saves and notifies. */
  delete(examId: string): void {
    this.exams = this.exams.filter((e) => e.id !== examId);
    if (this.history?.examId === examId) this.history = null;
    void this.persistChanged([]);
    this.notify();
  }

  /** A copy of the exam with a new id and " (نسخة)" after its title, put first in the library. */
  duplicate(examId: string): Exam {
    const source = this.exams.find((e) => e.id === examId);
    if (!source) throw new Error(`no exam with id ${examId}`);
    const copy = source.clone();
    copy.id = newId();
    copy.title = `${source.title} (نسخة)`;
    copy.createdAt = LocalDateTime.now();
    this.exams.unshift(copy);
    void this.persistChanged([copy]);
    this.notify();
    return copy;
  }

  /**
   * Puts `exams` at the top of the library (each in turn at index 0, so the last ends up first),
   * waits for the save, then notifies and reports its outcome. When the save did not land the
   * exams are taken out again, so that the library on screen is the one on the device.
   */
  insertSaved(exams: readonly Exam[]): Promise<WriteOutcome> {
    return this.importSaved(exams, new Map());
  }

  /**
   * Puts `additions` at the top of the library (the last ends up first) and each replacement in
   * the place of the exam it stands for, waits for the save, then notifies and reports its
   * outcome. When the save did not land the library goes back to what it was.
   */
  async importSaved(
    additions: readonly Exam[],
    replacements: ReadonlyMap<Exam, Exam>,
  ): Promise<WriteOutcome> {
    const swap = (from: Exam, to: Exam) => {
      const at = this.exams.indexOf(from);
      if (at >= 0) this.exams[at] = to;
    };
    // the replaced copy stays in the history, as an edit's earlier state does
    for (const [old, incoming] of replacements) {
      this.snapshot(old);
      swap(old, incoming);
      if (this.history?.examId === old.id) this.history = null;
    }
    for (const exam of additions) this.exams.unshift(exam);
    const outcome = await this.persistChanged([...additions, ...replacements.values()]);
    if (!landed(outcome)) {
      const added = new Set(additions);
      this.exams = this.exams.filter((e) => !added.has(e));
      for (const [old, incoming] of replacements) swap(incoming, old);
    }
    this.notify();
    return outcome;
  }

  /** `duplicate`, then waits for the save: the copy, or null (and no copy) when it did not land. */
  async duplicateSaved(examId: string): Promise<Exam | null> {
    const copy = this.duplicate(examId);
    const outcome = await this.persistChanged([copy]);
    if (landed(outcome)) return copy;
    this.exams = this.exams.filter((e) => e !== copy);
    this.notify();
    return null;
  }

  setDark(value: boolean): void {
    this.dark = value;
    void this.persistUi();
    this.notify();
  }

  setAccent(index: number): void {
    this.accent = Math.trunc(index) || 0;
    void this.persistUi();
    this.notify();
  }

  /** Replaces the teacher's details (exams made before keep their own copy), saves and notifies. */
  setProfile(profile: SchoolProfile): Promise<WriteOutcome> {
    this.profile = { ...profile };
    const saved = this.persistUi();
    this.notify();
    return saved;
  }

  /**
   * Saves the library, every exam serialised anew (callers may have changed any of them); resolves
   * once the content as it is now (or newer) has been written.
   */
  async persist(): Promise<WriteOutcome> {
    if (this.writer !== 'held') return 'refused';
    return this.report(LIBRARY_KEY, await this.store.saveLibrary(this.exams));
  }

  /** Saves the library after a change of only `changed` (the others reuse their last JSON). */
  private async persistChanged(changed: readonly Exam[]): Promise<WriteOutcome> {
    if (this.writer !== 'held') return 'refused';
    return this.report(LIBRARY_KEY, await this.store.saveLibrary(this.exams, changed));
  }

  async persistUi(): Promise<WriteOutcome> {
    if (this.writer !== 'held') return 'refused';
    const settings: JsonObject = { dark: this.dark, accent: this.accent };
    const profile = profileToJson(this.profile);
    if (Object.values(profile).some((v) => v !== '')) settings.profile = profile;
    return this.report(UI_KEY, await this.store.saveUiSettings(settings));
  }

  /**
   * Records the exam in the snapshot document in the background (newest 5 per exam, 20 in all).
   * The exam's JSON is taken only when the run starts, so a queued run already records every later
   * edit: a second request for the same exam while one is queued adds nothing.
   */
  snapshot(exam: Exam): Promise<boolean> {
    if (this.writer !== 'held' || this.snapshotsQueued.has(exam)) return Promise.resolve(false);
    const marker = {};
    this.snapshotsQueued.set(exam, marker);
    const settle = () => {
      if (this.snapshotsQueued.get(exam) === marker) this.snapshotsQueued.delete(exam);
    };
    const run = this.store.updateSnapshots((list) => {
      settle();
      const text = exam.toJsonString();
      const newest = list[list.length - 1];
      if (newest && newest.examId === exam.id && newest.dataText() === text) return null;
      list.push(new Snapshot(exam.id, exam.title, LocalDateTime.now(), JSON.parse(text) as JsonObject));
      return pruneSnapshots(list);
    });
    void run.finally(settle);
    return run;
  }

  /** The stored snapshots, oldest first; empty when the document cannot be read. */
  async snapshots(): Promise<Snapshot[]> {
    try {
      return await this.store.loadSnapshots();
    } catch {
      return [];
    }
  }

  /** Resolves once every save and snapshot started so far has finished. */
  settled(): Promise<void> {
    return this.store.settled();
  }
}
