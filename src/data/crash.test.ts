// Kills a process that saves the library in a loop, at random moments, and checks after every kill
// that the library document is whole: the last completed save or the one that was under way.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, test } from 'vitest';
import { LIBRARY_KEY, Store } from './store';
import { testDevice } from '../testing/temp_platform';

const device = testDevice();
afterAll(() => device.cleanup());
const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');
const KILLS = 60;
const CRASH_LIBRARY_SIZE = 40;

/** Starts the writer, kills it with SIGKILL a random while after it is ready; gives its output. */
function runAndKill(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(here, 'crash_writer.ts'), device.documentsDir, String(CRASH_LIBRARY_SIZE)],
      {
        cwd: repo,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    let armed = false;
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!armed && out.includes('ready\n')) {
        armed = true;
        setTimeout(() => child.kill('SIGKILL'), Math.random() * 60);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve(out);
      else reject(new Error(`writer ended by itself (${code}): ${err}`));
    });
  });
}

test(`the library survives ${KILLS} kills in the middle of saving`, { timeout: 240_000 }, async () => {
  let acknowledged = 0;
  let midWrite = 0;
  let saves = 0;
  for (let kill = 0; kill < KILLS; kill++) {
    const out = await runAndKill();
    const done = [...out.matchAll(/saved (\d+)/g)].map((m) => Number(m[1]));
    saves += done.length;
    if (done.length) acknowledged = done[done.length - 1];
    if (existsSync(join(device.documentsDir, 'mirvano', `${LIBRARY_KEY}.tmp`))) midWrite++;
    const file = join(device.documentsDir, 'mirvano', `${LIBRARY_KEY}.json`);
    if (!existsSync(file)) {
      expect(acknowledged).toBe(0); // killed before the first save ever finished
      continue;
    }
    const exams = await new Store(device.platform()).loadLibrary();
    expect(exams.length).toBe(CRASH_LIBRARY_SIZE);
    const version = Number(exams[0].title.slice(1));
    expect(exams.every((e) => e.subject === `v${version}`)).toBe(true);
    expect([acknowledged, acknowledged + 1]).toContain(version);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toHaveLength(CRASH_LIBRARY_SIZE);
    acknowledged = version;
  }
  // the kills must really have hit saves under way, or the test shows nothing
  expect(saves).toBeGreaterThan(KILLS);
  expect(midWrite).toBeGreaterThan(0);
  console.log(
    `crash test: ${KILLS} kills, ${saves} completed saves, ${midWrite} kills left a temporary file`,
  );
});
