// One writer among the app's open tabs, through the Web Locks API.
//
// The role is the lock "mirvano_writer", held for as long as the tab keeps it. A steal releases
// the old holder's lock at once, even while that tab is in the middle of a write, so holding the
// role alone cannot stop a late write. Every write therefore runs under a second lock
// ("mirvano_writer_io") and first compares a fencing token: whoever takes the role stores a fresh
// token under the io lock, and a write goes ahead only while the stored token is still its own.
// After a takeover no write of the old holder can land, however late it runs.
import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { WriterLock } from './types';

export const WRITER_LOCK = 'mirvano_writer';
const TOKEN_KEY = 'mirvano_writer_token';

function newToken(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

// One page is one copy of the app: every caller in it shares the role of its lock name (two
// controllers made by a double render must not wait for each other).
const shared = new Map<string, WriterLock>();

export function webWriterLock(name = WRITER_LOCK): WriterLock {
  let lock = shared.get(name);
  if (!lock) {
    lock = makeWriterLock(name);
    shared.set(name, lock);
  }
  return lock;
}

function makeWriterLock(name: string): WriterLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const store: UseStore = createStore('mirvano_writer', 'token');
  const ioName = name + '_io';
  const lostListeners = new Set<() => void>();
  let held = false;
  let token = '';
  let release: (() => void) | null = null;
  let waiting: AbortController | null = null;

  function lose() {
    if (!held) return;
    held = false;
    release?.();
    release = null;
    for (const listener of [...lostListeners]) listener();
  }

  async function claimToken() {
    const mine = newToken();
    await locks!.request(ioName, async () => {
      try {
        await set(TOKEN_KEY, mine, store);
      } catch {
        // Without IndexedDB there is no fencing; the lock alone still keeps other tabs waiting.
      }
    });
    token = mine;
    held = true;
  }

  /** Requests the role; resolves true once granted, false when `ifAvailable` found it taken. */
  function request(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      locks!
        .request(name, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          return new Promise<void>((done) => {
            release = done;
            claimToken().then(() => resolve(true), reject);
          });
        })
        .catch((error: unknown) => {
          // A steal by another tab rejects the holder's request; an abort cancels a wait.
          if (isAbort(error) && held) lose();
          else reject(error);
        });
    });
  }

  return {
    get held() {
      return locks ? held : true;
    },
    async tryAcquire() {
      if (!locks || held) return true;
      return request({ ifAvailable: true });
    },
    async acquire() {
      if (!locks || held) return;
      waiting?.abort();
      const controller = new AbortController();
      waiting = controller;
      try {
        await request({ signal: controller.signal });
      } finally {
        if (waiting === controller) waiting = null;
      }
    },
    async steal() {
      if (!locks || held) return;
      waiting?.abort();
      waiting = null;
      await request({ steal: true });
    },
    async exclusive(write) {
      if (!locks) return { ran: true, value: await write() };
      if (!held) return { ran: false };
      return locks.request(ioName, async () => {
        if (!held) return { ran: false } as const;
        let current: unknown = token;
        try {
          current = await get(TOKEN_KEY, store);
        } catch {
          // see claimToken
        }
        if (current !== token) {
          lose();
          return { ran: false } as const;
        }
        return { ran: true, value: await write() } as const;
      });
    },
    onLost(listener) {
      lostListeners.add(listener);
      return () => lostListeners.delete(listener);
    },
  };
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
