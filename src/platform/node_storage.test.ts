/*
 * Exercises the Node folder and preference store against the real file system, in a temporary
 * directory made before each test and deleted after it. Results are checked both through the
 * store's own methods and by reading the disk directly. The flushing tests hook into a write
 * instead, through wrapped `open` and `rename` calls or the `at` callback, because the order of
 * steps can't be seen in the finished file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { open, rename } from 'node:fs/promises';
import { filePrefs, nodeFolder, type FolderCalls } from './node_storage';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mirvano-folder-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

describe('nodeFolder', () => {
  test('writes, replaces by rename, reads, lists and removes real files', async () => {
    const folder = nodeFolder(dir);
    await folder.ensureDir('a/b');
    await folder.writeFlushed('a/b/doc.json', bytes('old'));
    await folder.writeFlushed('a/b/doc.tmp', bytes('new'));
    await folder.rename('a/b/doc.tmp', 'a/b/doc.json');
    expect(readFileSync(join(dir, 'a/b/doc.json'), 'utf8')).toBe('new');
    expect(await folder.list('a/b')).toEqual(['doc.json']);
    expect(text(await folder.readBytes('a/b/doc.json'))).toBe('new');
    await folder.remove('a/b/doc.json');
    // The second removal finds no file and must still resolve, which `force: true` in `remove`
    // provides.
    await folder.remove('a/b/doc.json');
    expect(await folder.readBytes('a/b/doc.json')).toBeNull();
  });

  test('absent files and folders read as null and list as empty; other failures throw', async () => {
    const folder = nodeFolder(dir);
    expect(await folder.readBytes('nothing.json')).toBeNull();
    expect(await folder.list('no/such/folder')).toEqual([]);
    // A directory under a file's name fails with a code other than ENOENT, so `readBytes` must
    // rethrow it, not answer null.
    mkdirSync(join(dir, 'folder.json'));
    await expect(folder.readBytes('folder.json')).rejects.toThrow();
    writeFileSync(join(dir, 'plain'), 'x');
    await expect(folder.ensureDir('plain/sub')).rejects.toThrow();
  });

  // The last path starts inside the folder but normalizes to `../x`. `inner` is never created: the
  // path check throws before any file system call.
  test.each(['../outside.json', '/etc/passwd', 'a/../../x'])('refuses the path %s', async (path) => {
    const folder = nodeFolder(join(dir, 'inner'));
    await expect(folder.writeFlushed(path, bytes('x'))).rejects.toThrow(/leaves its folder/);
    await expect(folder.readBytes(path)).rejects.toThrow(/leaves its folder/);
  });
});

describe('filePrefs', () => {
  test('values outlive the instance and concurrent changes are all kept', async () => {
    const file = join(dir, 'prefs', 'prefs.json');
    const first = filePrefs(file);
    // All four changes start without waiting for each other. Each loads, edits and rewrites the
    // whole file, so only the queue in `filePrefs` keeps them from overwriting one another; it
    // also runs `remove('b')` after `set('b', '2')`.
    await Promise.all([first.set('a', '1'), first.set('b', '2'), first.set('c', '3'), first.remove('b')]);
    const second = filePrefs(file);
    expect(await second.get('a')).toBe('1');
    expect(await second.get('b')).toBeNull();
    expect(await second.get('c')).toBe('3');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ a: '1', c: '3' });
  });
});

describe('flushing', () => {
  /** The real file system calls, each one recorded as it completes. */
  function recordingCalls(log: string[]): FolderCalls {
    // Cuts the temporary directory and its separator off the path; the directory itself becomes
    // `.`.
    const name = (path: unknown) => String(path).slice(dir.length + 1) || '.';
    return {
      open: (async (path: string, flags: string) => {
        const handle = await open(path, flags);
        log.push(`open ${name(path)}`);
        // Bound to the handle because the next statement replaces `handle.sync`, and the wrapper
        // still has to call the real one.
        const sync = handle.sync.bind(handle);
        handle.sync = async () => {
          await sync();
          log.push(`sync ${name(path)}`);
        };
        return handle;
      }) as FolderCalls['open'],
      rename: (async (from: string, to: string) => {
        await rename(from, to);
        log.push(`rename ${name(from)} ${name(to)}`);
      }) as FolderCalls['rename'],
    };
  }

  test('the temporary file is synced before the rename, and its folder after it', async () => {
    const log: string[] = [];
    const folder = nodeFolder(dir, { calls: recordingCalls(log) });
    await folder.ensureDir('m');
    await folder.writeFlushed('m/doc.tmp', bytes('x'.repeat(1000)));
    await folder.rename('m/doc.tmp', 'm/doc.json');
    // `ensureDir` leaves no entry, as it doesn't go through `calls`. The last two entries come
    // from `rename` opening and syncing the parent folder.
    expect(log).toEqual([
      'open m/doc.tmp',
      'sync m/doc.tmp',
      'rename m/doc.tmp m/doc.json',
      'open m',
      'sync m',
    ]);
    expect(readFileSync(join(dir, 'm/doc.json'), 'utf8')).toBe('x'.repeat(1000));
  });

  test('a write passes its points in order, with half the bytes on disk at the second', async () => {
    const seen: string[] = [];
    const folder = nodeFolder(dir, {
      at: (point, path) => {
        // Nothing exists yet at `before-open`, so reading would throw. At `renamed` the path is
        // the new name, `doc.json`.
        const onDisk = point === 'before-open' ? null : readFileSync(join(dir, path), 'utf8').length;
        seen.push(`${point} ${onDisk}`);
      },
    });
    // An odd length shows the rounding: 101 >> 1 is 50, leaving 51 bytes for the second part.
    await folder.writeFlushed('doc.tmp', bytes('y'.repeat(101)));
    await folder.rename('doc.tmp', 'doc.json');
    expect(seen).toEqual(['before-open null', 'half-written 50', 'flushed 101', 'renamed 101']);
  });
});
