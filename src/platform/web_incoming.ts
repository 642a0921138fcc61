// What reaches the installed app from outside it: text shared through the system share sheet
// (kept by the service worker's share target in the "mirvano-share" cache) and files the system
// opens with the app (handed over by the browser's launch queue).
const SHARE_CACHE = 'mirvano-share';
const PENDING_KEY = 'share-target/pending';
const FILE_KEY = 'share-target/file';
const SHARE_MESSAGE = 'mirvano-share';
/** The address mark the share target leaves on the start-up navigation. */
const SHARE_MARK = 'share-target';
/** A share older than this was left behind by a start that never took it; it is dropped. */
const SHARE_MAX_AGE_MS = 10 * 60_000;

import { SHARED_FILE_UNREADABLE, type IncomingService, type LaunchedFile, type PickedFile } from './types';

interface LaunchParams {
  files: readonly { kind?: string; getFile(): Promise<File> }[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * Takes the text waiting from a share, once: the first caller gets it, every later one null.
 * `now` is the clock in milliseconds.
 */
async function takeSharedText(now = Date.now()): Promise<string | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(SHARE_CACHE);
  const key = new URL(PENDING_KEY, document.baseURI).href;
  const response = await cache.match(key);
  if (!response) return null;
  // Whoever deletes the entry owns it, so two windows never both take one share.
  if (!(await cache.delete(key))) return null;
  const pending = (await response.json().catch(() => null)) as {
    text?: unknown;
    at?: unknown;
    unreadable?: unknown;
  } | null;
  if (!pending || typeof pending.at !== 'number' || now - pending.at > SHARE_MAX_AGE_MS) return null;
  if (pending.unreadable === true) {
    const error = new Error('a shared file is neither UTF-8 nor Windows-1256 text');
    error.name = SHARED_FILE_UNREADABLE;
    throw error;
  }
  return typeof pending.text === 'string' ? pending.text : '';
}

/** Takes the Word or PDF file kept with the waiting share, once. `now` is the clock in milliseconds. */
async function takeSharedFile(now = Date.now()): Promise<PickedFile | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(SHARE_CACHE);
  const key = new URL(FILE_KEY, document.baseURI).href;
  const response = await cache.match(key);
  if (!response) return null;
  if (!(await cache.delete(key))) return null;
  const at = Number(response.headers.get('x-shared-at'));
  if (!Number.isFinite(at) || now - at > SHARE_MAX_AGE_MS) return null;
  let name = 'shared';
  try {
    name = decodeURIComponent(response.headers.get('x-file-name') ?? name);
  } catch {
    // a mangled name still leaves the bytes, which say what the file is
  }
  return { name, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** Calls `listener` when the service worker says a share arrived while this window was open. */
function onShareArrived(listener: () => void): () => void {
  const worker = navigator.serviceWorker;
  if (!worker) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === SHARE_MESSAGE) listener();
  };
  worker.addEventListener('message', onMessage);
  // Messages wait until the page says it listens.
  worker.startMessages?.();
  return () => worker.removeEventListener('message', onMessage);
}

/** Removes the share target's mark from the address, keeping the history entry's state. */
function clearShareMark(): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(SHARE_MARK)) return;
  url.searchParams.delete(SHARE_MARK);
  window.history.replaceState(window.history.state, '', url.href);
}

/**
 * Hands every set of files the system opens with the app to `listener`, each read as text.
 * Browsers without a launch queue never call it; a file that cannot be read goes to `onUnreadable`.
 */
function onLaunchedFiles(
  listener: (files: LaunchedFile[]) => void,
  onUnreadable: (error: unknown) => void,
): void {
  const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  if (!queue) return;
  queue.setConsumer((params) => {
    void Promise.all(
      params.files
        .filter((handle) => handle.kind === undefined || handle.kind === 'file')
        .map(async (handle) => {
          const file = await handle.getFile();
          return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
        }),
    ).then((files) => {
      if (files.length > 0) listener(files);
    }, onUnreadable);
  });
}

export function webIncoming(): IncomingService {
  return {
    takeSharedText: () => takeSharedText(),
    takeSharedFile: () => takeSharedFile(),
    onShareArrived,
    clearShareMark,
    onLaunchedFiles,
  };
}
