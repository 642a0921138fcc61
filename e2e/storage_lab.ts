// The storage lab page (storage_page/): the real Store and AppController over the browser's own
// storage, built and served on a free loopback port for the storage tests of every engine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), 'storage_page');

export interface StorageLab {
  url: string;
  close(): Promise<void>;
}

export async function serveStorageLab(): Promise<StorageLab> {
  const outDir = mkdtempSync(join(tmpdir(), 'mirvano-storage-lab-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return {
    url: server.resolvedUrls!.local[0],
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
