import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { filePrefs, nodeFolder } from './node_storage';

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
    await folder.remove('a/b/doc.json');
    expect(await folder.readBytes('a/b/doc.json')).toBeNull();
  });

  test('absent files and folders read as null and list as empty; other failures throw', async () => {
    const folder = nodeFolder(dir);
    expect(await folder.readBytes('nothing.json')).toBeNull();
    expect(await folder.list('no/such/folder')).toEqual([]);
    mkdirSync(join(dir, 'folder.json'));
    await expect(folder.readBytes('folder.json')).rejects.toThrow();
    writeFileSync(join(dir, 'plain'), 'x');
    await expect(folder.ensureDir('plain/sub')).rejects.toThrow();
  });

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
    await Promise.all([first.set('a', '1'), first.set('b', '2'), first.set('c', '3'), first.remove('b')]);
    const second = filePrefs(file);
    expect(await second.get('a')).toBe('1');
    expect(await second.get('b')).toBeNull();
    expect(await second.get('c')).toBe('3');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ a: '1', c: '3' });
  });
});
