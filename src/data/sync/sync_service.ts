// Sync of the teacher's library with their own database on the school's CouchDB server. Once a
// teacher signs in on a device, the library moves into a local replicating database (see
// synced_library.ts) and stays there: it is what the screens show and edit, signed in or not,
// online or not. Replication runs live in both directions, only in the tab that holds the writer
// role, and retries by itself after the network comes back. The status says what the teacher
// needs to know: synced, syncing (with progress), offline, signed out, session expired, refused.
// What this device remembers of the setup is the server's address and the user name, never the
// password: the server's session cookie does the rest.
import type { AppController } from '../controller';
import type { Exam } from '../../models';
import { sampleExam } from '../sample';
import { isEmptyProfile, profileFromJson, profileToJson } from '../profile';
import type { Emitter, OpenDb, ReplicationInfo, SyncDb } from './db';
import {
  MESSAGES,
  canRead,
  checkServerAddress,
  sessionUser,
  signIn,
  signOut,
  userDbName,
  type FetchLike,
} from './session';
import { SyncedLibrary, type RemoteChange } from './synced_library';
import { BankService } from './banks';

/** The preference-store key of the sync setup (server address and user name only). */
export { SYNC_KEY } from './sync_key';
import { SYNC_KEY } from './sync_key';

export type SyncState =
  'off' | 'signed-out' | 'expired' | 'connecting' | 'syncing' | 'synced' | 'offline' | 'refused';

export interface SyncStatus {
  state: SyncState;
  server: string | null;
  user: string | null;
  /** When the two sides last agreed. */
  lastSync: Date | null;
  /** Documents received of those the server held when this sync began (a first sync's progress). */
  progress: { done: number; total: number } | null;
  /** What went wrong, in words for the teacher. */
  message: string | null;
}

interface SyncSetup {
  server: string;
  user: string;
}

export interface SyncDeps {
  controller: AppController;
  openDb: OpenDb;
  /** Requests to the server carrying the session cookie. */
  fetch: FetchLike;
  /** Waits between retries of a broken replication (CouchDB's default backs off up to 10 minutes). */
  backOff?: (delay: number) => number;
}

/**
 * PouchDB's replicator asks the remote for its info after every batch without handling a failure
 * (an unhandled rejection whenever the network drops at that moment); the info is only used for
 * its progress count, so a failed one answers with the last one known.
 */
function keepInfoQuiet(remote: SyncDb): void {
  const info = remote.info.bind(remote);
  let last = { doc_count: 0, update_seq: 0 as number | string };
  remote.info = () =>
    info().then(
      (value) => (last = value),
      () => last,
    );
}

/** The sample exam as this device seeded it, never edited. */
function isUntouchedSample(exam: Exam): boolean {
  return exam.title === SAMPLE_TITLE && exam.createdAt.equals(exam.updatedAt);
}

const SAMPLE_TITLE = sampleExam().title;

/** The local database holding the library of `user` on this device. */
export const localDbName = (user: string) => `mirvano-${userDbName(user)}`;

const defaultBackOff = (delay: number) => (delay === 0 ? 1000 : Math.min(delay * 2, 60_000));

export class SyncService {
  status: SyncStatus = {
    state: 'off',
    server: null,
    user: null,
    lastSync: null,
    progress: null,
    message: null,
  };
  library: SyncedLibrary | null = null;
  private setup: SyncSetup | null = null;
  private replication: Emitter | null = null;
  private remote: SyncDb | null = null;
  private wanted = false;
  private readonly listeners = new Set<() => void>();
  private readonly copyListeners = new Set<(copies: Exam[]) => void>();
  /** The department banks this device has joined (pulled while signed in). */
  readonly banks: BankService;

  /** The school profile's JSON text as last saved to or taken from the database. */
  private profileText: string | null = null;

  constructor(private readonly deps: SyncDeps) {
    deps.controller.subscribe(() => {
      this.followWriter();
      this.followProfile();
    });
    this.banks = new BankService({
      openDb: deps.openDb,
      fetch: deps.fetch,
      prefs: deps.controller.store.platform.prefs,
      account: () => {
        const active = this.wanted && this.setup !== null;
        return active && this.setup ? { server: this.setup.server, user: this.setup.user } : null;
      },
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Called with the copies this device made of revisions that lost a conflict (tell the teacher). */
  onConflictCopies(listener: (copies: Exam[]) => void): () => void {
    this.copyListeners.add(listener);
    return () => {
      this.copyListeners.delete(listener);
    };
  }

  private set(patch: Partial<SyncStatus>): void {
    this.status = { ...this.status, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private get prefs() {
    return this.deps.controller.store.platform.prefs;
  }

  /** Before the library is read at start-up: where sync was set up, the library is its database. */
  async prepare(): Promise<void> {
    const text = await this.prefs.get(SYNC_KEY).catch(() => null);
    if (!text) return;
    let setup: SyncSetup;
    try {
      const value = JSON.parse(text) as Partial<SyncSetup>;
      if (typeof value.server !== 'string' || typeof value.user !== 'string') return;
      setup = { server: value.server, user: value.user };
    } catch {
      return;
    }
    this.setup = setup;
    this.openLibrary(setup.user);
    this.set({ state: 'signed-out', server: setup.server, user: setup.user });
    await this.banks.restore();
  }

  /**
   * Brings the school profile and the database together once the controller has read it: the
   * database's profile where it has one, else the device's goes in.
   */
  private async joinProfile(): Promise<void> {
    const library = this.library;
    if (!library) return;
    const { controller } = this.deps;
    const stored = await library.readProfile();
    if (stored) {
      const profile = profileFromJson(stored);
      this.profileText = JSON.stringify(profileToJson(profile));
      if (JSON.stringify(profileToJson(controller.profile)) !== this.profileText)
        await controller.setProfile(profile);
    } else if (!isEmptyProfile(controller.profile)) {
      const json = profileToJson(controller.profile);
      this.profileText = JSON.stringify(json);
      await library.saveProfile(json);
    } else {
      this.profileText = JSON.stringify(profileToJson(controller.profile));
    }
  }

  /** A profile changed on this device goes into the database, which replicates it. */
  private followProfile(): void {
    const library = this.library;
    if (!library || this.profileText === null || this.deps.controller.writer !== 'held') return;
    const json = profileToJson(this.deps.controller.profile);
    const text = JSON.stringify(json);
    if (text === this.profileText) return;
    this.profileText = text;
    void library.saveProfile(json);
  }

  /** After start-up: carries on syncing when the session is still good, else asks to sign in. */
  async resume(): Promise<void> {
    const setup = this.setup;
    if (!setup) return;
    await this.joinProfile().catch(() => undefined);
    const who = await sessionUser(this.deps.fetch, setup.server);
    if (who === setup.user || who === 'unreachable') {
      this.wanted = true;
      this.startReplication();
      if (who === 'unreachable') this.set({ state: 'offline', message: MESSAGES.unreachable });
    } else {
      this.set({ state: 'expired', message: MESSAGES.expired });
    }
  }

  private openLibrary(user: string): SyncedLibrary {
    if (this.library) this.library.stop();
    const { controller } = this.deps;
    const library = new SyncedLibrary(this.deps.openDb(localDbName(user)), controller.store.platform.writer);
    library.onRemote((change: RemoteChange) => {
      controller.applyExternal(change.upserted, change.removed);
      if (change.conflictCopies.length > 0) for (const l of [...this.copyListeners]) l(change.conflictCopies);
    });
    library.onProfile((data) => {
      const profile = profileFromJson(data);
      this.profileText = JSON.stringify(profileToJson(profile));
      if (JSON.stringify(profileToJson(controller.profile)) !== this.profileText)
        void controller.setProfile(profile);
    });
    library.watch();
    this.library = library;
    this.profileText = null;
    controller.store.useLibraryPlace(library);
    return library;
  }

  /** Signs in and starts syncing. Gives the message to show, or null when it worked. */
  async signIn(serverText: string, user: string, password: string): Promise<string | null> {
    const checked = checkServerAddress(serverText);
    if ('error' in checked) return checked.error;
    const server = checked.url;
    const name = user.trim();
    this.set({ state: 'connecting', message: null, server, user: name });
    const result = await signIn(this.deps.fetch, server, name, password);
    if (!result.ok) {
      this.set({ state: this.library ? 'signed-out' : 'off', message: result.message });
      return result.message;
    }
    const access = await canRead(this.deps.fetch, server, userDbName(name));
    if (typeof access === 'string') {
      const message = access === 'refused' ? MESSAGES.refused : MESSAGES.unreachable;
      this.set({ state: access === 'refused' ? 'refused' : 'offline', message });
      return message;
    }
    const remoteDocs = access.docs;
    const { controller } = this.deps;
    if (!this.library || this.setup?.user !== name) {
      const fromFile = controller.store.libraryInPlace === null;
      const library = this.openLibrary(name);
      if (fromFile) {
        // The library the teacher has been working on moves into the database, as it is; only
        // the sample this device started with stays behind when the server has a library
        // already, so that every new device does not add one more copy of it.
        if (remoteDocs > 0) {
          const untouched = controller.exams.filter(isUntouchedSample);
          if (untouched.length > 0)
            controller.applyExternal(
              [],
              untouched.map((e) => e.id),
            );
        }
        const outcome = await library.save(controller.exams);
        if (outcome !== 'db') {
          controller.store.useLibraryPlace(null);
          this.library = null;
          this.set({ state: 'off', message: MESSAGES.refused });
          return MESSAGES.refused;
        }
      } else {
        await controller.reloadLibrary();
      }
    }
    this.setup = { server, user: name };
    await this.prefs.set(SYNC_KEY, JSON.stringify(this.setup)).catch(() => undefined);
    await this.joinProfile().catch(() => undefined);
    this.wanted = true;
    this.startReplication();
    return null;
  }

  /** Stops syncing and ends the session; the library stays on the device as it is. */
  async signOut(): Promise<void> {
    this.wanted = false;
    this.stopReplication();
    if (this.setup) await signOut(this.deps.fetch, this.setup.server);
    this.set({ state: 'signed-out', progress: null, message: null });
  }

  /** Stops replication and the database's feed (the app is closing, or a test ends). */
  async close(): Promise<void> {
    this.wanted = false;
    this.stopReplication();
    this.library?.stop();
    await this.remote?.close().catch(() => undefined);
  }

  private followWriter(): void {
    const held = this.deps.controller.writer === 'held';
    if (held && this.wanted && !this.replication) this.startReplication();
    if (!held && this.replication) this.stopReplication();
  }

  private stopReplication(): void {
    this.replication?.cancel();
    this.replication = null;
    this.banks.stopPulling();
  }

  private startReplication(): void {
    const setup = this.setup;
    const library = this.library;
    if (!setup || !library || this.replication) return;
    if (this.deps.controller.writer !== 'held') return;
    const { fetch } = this.deps;
    const remote = this.deps.openDb(`${setup.server}/${userDbName(setup.user)}`, {
      skip_setup: true,
      fetch: (url, init) => fetch(url, { ...init, credentials: 'include' }),
    });
    this.remote = remote;
    keepInfoQuiet(remote);
    this.set({ state: 'syncing', message: null, progress: null });
    let total = 0;
    let done = 0;
    void remote
      .info()
      .then((info) => {
        total = info.doc_count;
      })
      .catch(() => undefined);
    // Two one-way replications rather than `sync`, whose 'paused' drops the error that says why.
    const options = { live: true, retry: true, back_off_function: this.deps.backOff ?? defaultBackOff };
    const push = library.db.replicate.to(remote, options);
    const pull = library.db.replicate.from(remote, options);
    const replication: Emitter = {
      on() {
        return this;
      },
      cancel: () => {
        push.cancel();
        pull.cancel();
      },
    };
    this.replication = replication;
    this.banks.startPulling();
    const mine = () => this.replication === replication;
    // each side: busy (true) or idle; and the error of its last pause, if any
    const busy = { push: true, pull: true };
    const errors: { push: unknown; pull: unknown } = { push: null, pull: null };
    const follow = (side: 'push' | 'pull', emitter: Emitter) => {
      emitter
        .on('change', ((info: ReplicationInfo) => {
          if (!mine()) return;
          errors[side] = null;
          if (side === 'pull') done += info.docs_written ?? 0;
          this.set({
            state: 'syncing',
            message: null,
            progress: total > 0 ? { done: Math.min(done, total), total } : null,
          });
        }) as (value: never) => void)
        .on('active', (() => {
          busy[side] = true;
        }) as (value: never) => void)
        .on('paused', ((error: unknown) => {
          if (!mine()) return;
          busy[side] = false;
          errors[side] = error ?? null;
          if (error) {
            void this.explain(error);
          } else if (!busy.push && !busy.pull && !errors.push && !errors.pull) {
            void library.settled().then(() => {
              if (mine() && !busy.push && !busy.pull) {
                this.set({ state: 'synced', lastSync: new Date(), progress: null, message: null });
              }
            });
          }
        }) as (value: never) => void)
        .on('denied', ((error: unknown) => {
          if (mine()) void this.explain(error);
        }) as (value: never) => void)
        .on('error', ((error: unknown) => {
          if (!mine()) return;
          this.stopReplication();
          void this.explain(error);
        }) as (value: never) => void);
    };
    follow('push', push);
    follow('pull', pull);
  }

  /** Turns a replication error into the status: offline, session expired, or refused. */
  private async explain(error: unknown): Promise<void> {
    const setup = this.setup;
    if (!setup) return;
    const status = (error as { status?: number } | null)?.status;
    if (status === 401 || status === 403) {
      const who = await sessionUser(this.deps.fetch, setup.server);
      if (who === 'unreachable') {
        this.set({ state: 'offline', message: MESSAGES.unreachable });
      } else if (who === setup.user) {
        this.stopReplication();
        this.wanted = false;
        this.set({ state: 'refused', message: MESSAGES.refused });
      } else {
        this.stopReplication();
        this.wanted = false;
        this.set({ state: 'expired', message: MESSAGES.expired });
      }
      return;
    }
    this.set({ state: 'offline', message: MESSAGES.unreachable });
  }
}
