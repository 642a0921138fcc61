// Real folders in a fresh temporary directory for the storage tests, with helpers to look at the
// files on disk and to break them the way a device can (a folder where a file should be, etc.).
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodePlatform, type NodePlatformOptions } from '../platform/node';
import type { Platform } from '../platform/types';

export interface TestDevice {
  root: string;
  documentsDir: string;
  /** A platform over the device's folders; every call sees the same files and preference file. */
  platform(overrides?: Partial<NodePlatformOptions>): Platform;
  /** The text of the file "mirvano/<name>", or null when absent. */
  doc(name: string): string | null;
  writeDoc(name: string, text: string): void;
  /** The names of the files in the documents folder. */
  docs(): string[];
  /** The device's preference store as stored on disk. */
  prefs(): Record<string, string>;
  cleanup(): void;
}

export function testDevice(): TestDevice {
  const root = mkdtempSync(join(tmpdir(), 'mirvano-store-'));
  const documentsDir = join(root, 'documents');
  const tempDir = join(root, 'temp');
  const prefsFile = join(root, 'prefs', 'prefs.json');
  const folder = join(documentsDir, 'mirvano');
  return {
    root,
    documentsDir,
    platform: (overrides = {}) => nodePlatform({ documentsDir, tempDir, prefsFile, ...overrides }),
    doc: (name) => (existsSync(join(folder, name)) ? readFileSync(join(folder, name), 'utf8') : null),
    writeDoc: (name, text) => {
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, name), text);
    },
    docs: () => (existsSync(folder) ? readdirSync(folder).sort() : []),
    prefs: () =>
      existsSync(prefsFile) ? (JSON.parse(readFileSync(prefsFile, 'utf8')) as Record<string, string>) : {},
    cleanup: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** Makes every document write fail: a plain file stands where the "mirvano" folder belongs. */
export function blockDocumentsFolder(device: TestDevice): void {
  rmSync(join(device.documentsDir, 'mirvano'), { recursive: true, force: true });
  mkdirSync(device.documentsDir, { recursive: true });
  writeFileSync(join(device.documentsDir, 'mirvano'), 'not a folder');
}

export function unblockDocumentsFolder(device: TestDevice): void {
  rmSync(join(device.documentsDir, 'mirvano'), { force: true });
}

/** A preference file whose folder is a plain file, so that every change fails. */
export function brokenPrefsFile(device: TestDevice): string {
  writeFileSync(join(device.root, 'blocked'), 'x');
  return join(device.root, 'blocked', 'prefs.json');
}
