// Share sheet for Node (tests and the command line): shared files are written into a folder
// and every share is recorded, so callers can see exactly what the app handed over.
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { ShareService, SharedFile } from './types';

export interface ShareRecord {
  /** The files as handed over, in order. */
  files: SharedFile[];
  text?: string;
  /** Where each file was written. */
  paths: string[];
}

export interface NodeShareService extends ShareService {
  readonly folder: string;
  /** Every completed share, oldest first. */
  readonly shared: readonly ShareRecord[];
}

/** A file name that stays inside the folder; anything with a path in it is refused. */
export function plainFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || basename(name) !== name || name.includes('\\')) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Writes the files into `folder` (created when missing). */
export async function writeFilesInto(folder: string, files: readonly SharedFile[]): Promise<string[]> {
  // Check every name before writing any, so a bad name leaves nothing behind.
  const names = files.map((file) => plainFileName(file.name));
  await mkdir(folder, { recursive: true });
  const paths: string[] = [];
  for (const [i, file] of files.entries()) {
    const path = join(folder, names[i]);
    await writeFile(path, file.bytes);
    paths.push(path);
  }
  return paths;
}

export function nodeShare(folder: string = join(tmpdir(), 'mirvano-shared')): NodeShareService {
  const shared: ShareRecord[] = [];
  return {
    folder,
    shared,
    async shareFiles(files, text) {
      if (files.length === 0) throw new Error('nothing to share');
      const paths = await writeFilesInto(folder, files);
      shared.push({ files: [...files], text, paths });
    },
  };
}
