// A device for the sync tests under Node: real files in a temporary folder for the store, a
// PouchDB memory database of its own as the replicating library, and a fetch that keeps the
// server's session cookie as a browser does (so sign-in works by cookie, not by password).
import PouchDB from 'pouchdb';
import memory from 'pouchdb-adapter-memory';
import { AppController } from '../../data/controller';
import { Store } from '../../data/store';
import type { OpenDb, SyncDb } from '../../data/sync/db';
import type { FetchLike } from '../../data/sync/session';
import { SyncService } from '../../data/sync/sync_service';
import { testDevice, type TestDevice } from '../temp_platform';

PouchDB.plugin(memory);

let deviceCount = 0;

/** A fetch with a cookie jar of one cookie (CouchDB's AuthSession). */
export function cookieFetch(): FetchLike & { forget(): void } {
  let cookie: string | null = null;
  const run = async (url: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (cookie) headers.set('cookie', cookie);
    const res = await fetch(url, { ...init, headers });
    const set = res.headers.get('set-cookie');
    const match = set ? /AuthSession=([^;]*)/.exec(set) : null;
    if (match) cookie = match[1] ? `AuthSession=${match[1]}` : null;
    // PouchDB under Node reads attachments with node-fetch's `buffer()`, which the built-in lacks
    return Object.assign(res, { buffer: async () => Buffer.from(await res.arrayBuffer()) });
  };
  return Object.assign(run, { forget: () => (cookie = null) });
}

/** Opens databases in memory under a prefix of this device's own, and remote ones over HTTP. */
export function memoryOpenDb(prefix: string): OpenDb {
  const Local = PouchDB.defaults({ adapter: 'memory', prefix });
  return (name, options = {}) =>
    (/^https?:/.test(name) ? new PouchDB(name, options as object) : new Local(name)) as unknown as SyncDb;
}

export interface SyncDevice {
  files: TestDevice;
  store: Store;
  controller: AppController;
  sync: SyncService;
  fetch: ReturnType<typeof cookieFetch>;
  openDb: OpenDb;
  /** Closes the replication and the database feed; the files stay until `cleanup`. */
  close(): Promise<void>;
  cleanup(): Promise<void>;
}

/** A booted device (sync prepared before boot, as the app does). */
export async function syncDevice(files: TestDevice = testDevice(), prefix?: string): Promise<SyncDevice> {
  const store = new Store(files.platform());
  const controller = new AppController(store);
  const fetch = cookieFetch();
  const openDb = memoryOpenDb(prefix ?? `device${++deviceCount}-`);
  const sync = new SyncService({ controller, openDb, fetch, backOff: () => 200 });
  controller.beforeBoot = () => sync.prepare();
  await controller.boot();
  await sync.resume();
  return {
    files,
    store,
    controller,
    sync,
    fetch,
    openDb,
    close: () => sync.close(),
    cleanup: async () => {
      await sync.close();
      files.cleanup();
    },
  };
}
