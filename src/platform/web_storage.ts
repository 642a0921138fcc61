// Browser storage: the Origin Private File System as the documents and temporary folders, and
// IndexedDB (idb-keyval) as the preference store.
//
// A writable stream of the file system writes into a private swap file and replaces the file only
// when `close()` succeeds, so `writeFlushed` is an atomic replace on its own. Moving a file over an
// existing one behaves differently between browsers, so `rename` copies the finished temporary
// file into the target through the same atomic stream and only then removes the temporary file:
// the target always holds either its old or its new content.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { FolderUnavailableError } from './folder_errors';
import type { FileFolder, PrefStore } from './types';

type Dir = FileSystemDirectoryHandle;

function isNamed(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`path leaves its folder: ${path}`);
  return parts;
}

/** The folder at `parts` under `root`; null when a part does not exist and `create` is false. */
async function folderAt(root: Dir, parts: string[], create: boolean): Promise<Dir | null> {
  let dir = root;
  for (const part of parts) {
    try {
      dir = await dir.getDirectoryHandle(part, { create });
    } catch (error) {
      if (!create && isNamed(error, 'NotFoundError')) return null;
      throw error;
    }
  }
  return dir;
}

async function fileHandle(root: Dir, path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  const dir = await folderAt(root, parts, create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(name, { create });
  } catch (error) {
    if (!create && isNamed(error, 'NotFoundError')) return null;
    throw error;
  }
}

/** Named points of a write that a test may watch or stop at (as in the Node folder). */
export type WritePoint = 'before-open' | 'half-written' | 'flushed' | 'renamed';
export type WriteWatcher = (point: WritePoint, path: string) => void | Promise<void>;

async function replaceContent(
  handle: FileSystemFileHandle,
  data: Blob | Uint8Array,
  halfway?: () => void | Promise<void>,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData: false });
  try {
    if (halfway && data instanceof Uint8Array) {
      const half = data.length >> 1;
      await stream.write(data.subarray(0, half) as FileSystemWriteChunkType);
      await halfway();
      await stream.write(data.subarray(half) as FileSystemWriteChunkType);
    } else {
      await stream.write(data as FileSystemWriteChunkType);
    }
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

/**
 * A folder of the origin's private file system. `root` gives the top folder of this instance
 * (for example the file system's root, or a folder under it), asked for on first use.
 */
export function opfsFolder(root: () => Promise<Dir>, watch?: WriteWatcher): FileFolder {
  let top: Promise<Dir> | null = null;
  const at = async (point: WritePoint, path: string) => watch?.(point, path);
  const base = () => {
    top ??= root().catch((error: unknown) => {
      top = null; // ask again next time: the browser may allow it later
      throw error;
    });
    return top;
  };
  return {
    async ensureDir(path) {
      await folderAt(await base(), segments(path), true);
    },
    async writeFlushed(path, bytes) {
      const handle = await fileHandle(await base(), path, true);
      await at('before-open', path);
      await replaceContent(handle!, bytes, watch ? () => at('half-written', path) : undefined);
      await at('flushed', path);
    },
    async rename(from, to) {
      const dir = await base();
      const source = await fileHandle(dir, from, false);
      if (!source) throw new DOMException(`no such file: ${from}`, 'NotFoundError');
      const target = await fileHandle(dir, to, true);
      await replaceContent(target!, await source.getFile());
      await at('renamed', to);
      const parts = segments(from);
      const name = parts.pop()!;
      const folder = await folderAt(dir, parts, false);
      await folder?.removeEntry(name);
    },
    async readBytes(path) {
      const handle = await fileHandle(await base(), path, false);
      if (!handle) return null;
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async remove(path) {
      const parts = segments(path);
      const name = parts.pop();
      if (!name) return;
      const folder = await folderAt(await base(), parts, false);
      try {
        await folder?.removeEntry(name);
      } catch (error) {
        if (!isNamed(error, 'NotFoundError')) throw error;
      }
    },
    async list(path) {
      const folder = await folderAt(await base(), segments(path), false);
      if (!folder) return [];
      const names: string[] = [];
      // The async iteration of a folder is missing from TypeScript's DOM library.
      const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const entry of entries) if (entry.kind === 'file') names.push(entry.name);
      return names.sort();
    },
  };
}

/**
 * The origin's private file system root, or a folder under it. Where the browser has no such file
 * system or refuses it (a private window, an engine without it), every use fails with
 * FolderUnavailableError.
 */
export function opfsRoot(...path: string[]): () => Promise<Dir> {
  return async () => {
    let root: Dir;
    try {
      if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no getDirectory');
      root = await navigator.storage.getDirectory();
    } catch (error) {
      throw new FolderUnavailableError(error);
    }
    return (await folderAt(root, path, true))!;
  };
}

/** The preference store in IndexedDB; `store` picks a database other than idb-keyval's default. */
export function idbPrefs(store?: UseStore): PrefStore {
  return {
    async get(key) {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
}

export { createStore };
