// Real files on disk for the Node runtime (tests and the command line). Every path is relative to
// the folder the instance was made for; a write goes to the file, is fsync'ed, and a rename also
// syncs the folder so the new name survives a power cut.
//
// A write passes named points (`WritePoint`) that a test can watch or stop at: before the file is
// opened, half written and not flushed, flushed and closed, renamed with the folder not yet
// synced. The file system calls that flush are also reachable, so a test can see them happen.
import { mkdir, open, readFile, readdir, rename, rm } from 'node:fs/promises';
import { dirname, isAbsolute, join, normalize, sep } from 'node:path';
import type { FileFolder, PrefStore } from './types';

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

/** Resolves `path` under `base`, refusing anything that would leave it. */
function inside(base: string, path: string): string {
  const clean = normalize(path || '.');
  if (isAbsolute(clean) || clean === '..' || clean.startsWith('..' + sep)) {
    throw new Error(`path leaves its folder: ${path}`);
  }
  return join(base, clean);
}

export type WritePoint = 'before-open' | 'half-written' | 'flushed' | 'renamed';
export const WRITE_POINTS: readonly WritePoint[] = ['before-open', 'half-written', 'flushed', 'renamed'];

/** The file system calls a folder makes for writing; a test may wrap them to observe the flushes. */
export interface FolderCalls {
  open: typeof open;
  rename: typeof rename;
}

export interface NodeFolderOptions {
  /** Called at each point of a write, with the path written; the write waits for it. */
  at?: (point: WritePoint, path: string) => void | Promise<void>;
  calls?: FolderCalls;
}

async function syncFolder(folder: string, calls: FolderCalls): Promise<void> {
  const handle = await calls.open(folder, 'r');
  try {
    await handle.sync();
  } catch (error) {
    // Some file systems refuse fsync on a directory; the rename itself has still happened.
    if (errorCode(error) !== 'EINVAL' && errorCode(error) !== 'EISDIR') throw error;
  } finally {
    await handle.close();
  }
}

export function nodeFolder(base: string, options: NodeFolderOptions = {}): FileFolder {
  const calls = options.calls ?? { open, rename };
  const at = async (point: WritePoint, path: string) => options.at?.(point, path);
  return {
    async ensureDir(path) {
      await mkdir(inside(base, path), { recursive: true });
    },
    async writeFlushed(path, bytes) {
      const file = inside(base, path);
      await at('before-open', path);
      const handle = await calls.open(file, 'w');
      try {
        const half = bytes.length >> 1;
        await handle.writeFile(bytes.subarray(0, half));
        await at('half-written', path);
        await handle.writeFile(bytes.subarray(half));
        await handle.sync();
      } finally {
        await handle.close();
      }
      await at('flushed', path);
    },
    async rename(from, to) {
      const target = inside(base, to);
      await calls.rename(inside(base, from), target);
      await at('renamed', to);
      await syncFolder(dirname(target), calls);
    },
    async readBytes(path) {
      try {
        return new Uint8Array(await readFile(inside(base, path)));
      } catch (error) {
        if (errorCode(error) === 'ENOENT') return null;
        throw error;
      }
    },
    async remove(path) {
      await rm(inside(base, path), { force: true });
    },
    async list(path) {
      try {
        const entries = await readdir(inside(base, path), { withFileTypes: true });
        return entries.filter((e) => e.isFile()).map((e) => e.name);
      } catch (error) {
        if (errorCode(error) === 'ENOENT') return [];
        throw error;
      }
    },
  };
}

/** A preference store held in memory only (the default for tests that need no restart). */
export function memoryPrefs(initial: Record<string, string> = {}): PrefStore {
  const values = new Map(Object.entries(initial));
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

/**
 * A preference store kept as one JSON object in `file`, replaced atomically on every change, so
 * it outlives the process like the browser's. Changes run one after another.
 */
export function filePrefs(file: string): PrefStore {
  const folder = nodeFolder(dirname(file));
  const name = file.slice(dirname(file).length + 1);
  let queue: Promise<unknown> = Promise.resolve();

  async function load(): Promise<Record<string, string>> {
    const bytes = await folder.readBytes(name);
    if (!bytes) return {};
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`preference file is not a JSON object: ${file}`);
    }
    return parsed as Record<string, string>;
  }

  function change(edit: (values: Record<string, string>) => void): Promise<void> {
    const run = queue.then(async () => {
      const values = await load();
      edit(values);
      await folder.ensureDir('.');
      await folder.writeFlushed(name + '.tmp', new TextEncoder().encode(JSON.stringify(values)));
      await folder.rename(name + '.tmp', name);
    });
    queue = run.catch(() => undefined);
    return run;
  }

  return {
    async get(key) {
      await queue;
      const value = (await load())[key];
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) =>
      change((values) => {
        values[key] = value;
      }),
    remove: (key) =>
      change((values) => {
        delete values[key];
      }),
  };
}
