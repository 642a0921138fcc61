// Sync in the browser: PouchDB over IndexedDB (loaded on first use, so start-up without sync
// fetches none of it), requests to the server with the session cookie, and the one SyncService
// of the running app, found by its controller.
import type { AppController } from '../../data/controller';
import type { OpenDb, SyncDb } from '../../data/sync/db';
import { SyncService } from '../../data/sync/sync_service';
import { bankQuestionsAsExams } from '../../data/sync/banks';
import { toast } from '../common';

type Pouch = new (name: string, options?: object) => unknown;
let pouch: Pouch | null = null;

async function loadPouch(): Promise<Pouch> {
  pouch ??= (await import('pouchdb-browser')).default as unknown as Pouch;
  return pouch;
}

const openDb: OpenDb = (name, options) => {
  if (!pouch) throw new Error('PouchDB is not loaded yet');
  return new pouch(name, options) as SyncDb;
};

const services = new WeakMap<AppController, SyncService>();

export const conflictCopyMessage = (title: string) => `حُفظت نسخة متعارضة: ${title}`;

/** Makes the app's one SyncService, wired to the screen's notices. */
function makeSync(controller: AppController): SyncService {
  const sync = new SyncService({
    controller,
    openDb,
    fetch: (url, init) => fetch(url, { ...init, credentials: 'include' }),
  });
  services.set(controller, sync);
  // the joined banks' questions are searched beside the library's own, under the bank's name
  const showBanks = async () => {
    if (sync.banks.names.length === 0) return;
    const exams = bankQuestionsAsExams(await sync.banks.questions());
    // The bank's screen and index load only for a teacher who joined a bank.
    const { libraryBank } = await import('../bank');
    libraryBank(controller).setExternal(exams, (exam) => exam.id.split(':')[1] ?? '');
  };
  sync.banks.onChange(() => void showBanks().catch(() => undefined));
  // an expired session or a refusal is said once, wherever the teacher is; the sheet shows it too
  let told: string | null = null;
  sync.subscribe(() => {
    const { state, message } = sync.status;
    const tell = (state === 'expired' || state === 'refused') && message ? message : null;
    if (tell && tell !== told) toast(tell);
    told = tell;
  });
  sync.onConflictCopies((copies) => {
    for (const copy of copies) toast(conflictCopyMessage(copy.title));
  });
  shownBanks.set(sync, showBanks);
  return sync;
}

const shownBanks = new WeakMap<SyncService, () => Promise<void>>();

/** Before the library is read, where sync is set up: the library then comes from its database. */
export async function prepareSync(controller: AppController): Promise<void> {
  const sync = syncOf(controller);
  await loadPouch();
  await sync.prepare();
  void shownBanks
    .get(sync)?.()
    .catch(() => undefined);
}

/** After start-up: syncing resumes where the session is still good. */
export function resumeSync(controller: AppController): Promise<void> {
  return services.get(controller)?.resume() ?? Promise.resolve();
}

/** The app's one SyncService, made when first asked for. */
export function syncOf(controller: AppController): SyncService {
  return services.get(controller) ?? makeSync(controller);
}

export const NO_LOCAL_DATABASE =
  'لا يسمح هذا المتصفح بحفظ المكتبة في قاعدة بيانات للمزامنة (ربما لأنه في وضع التصفح الخاص)؛ مكتبتك باقية كما هي على هذا الجهاز';

/**
 * Whether this browser's IndexedDB stores Blobs, which PouchDB needs (WebKit's private and
 * automated sessions refuse them, and PouchDB then never finishes opening its database).
 */
function storesBlobs(): Promise<boolean> {
  return new Promise((resolve) => {
    const name = 'mirvano-blob-check';
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(name, 1);
    } catch {
      resolve(false);
      return;
    }
    const finish = (ok: boolean) => {
      try {
        open.result?.close();
      } catch {
        // not open
      }
      indexedDB.deleteDatabase(name);
      resolve(ok);
    };
    open.onupgradeneeded = () => open.result.createObjectStore('blobs');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      try {
        const txn = open.result.transaction(['blobs'], 'readwrite');
        txn.objectStore('blobs').put(new Blob(['check']), 'check');
        txn.oncomplete = () => finish(true);
        // a refused Blob fails its request and so aborts the transaction
        txn.onabort = () => finish(false);
      } catch {
        finish(false);
      }
    };
  });
}

let blobCheck: Promise<boolean> | null = null;

/** Signs in (loading PouchDB first). Gives the message to show, or null. */
export async function signInWeb(sync: SyncService, server: string, user: string, password: string) {
  blobCheck ??= storesBlobs();
  if (!(await blobCheck)) return NO_LOCAL_DATABASE;
  await loadPouch();
  return sync.signIn(server, user, password);
}
