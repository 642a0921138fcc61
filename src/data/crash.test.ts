// Kills a process that saves the library in a loop, and checks after every kill that the library
// document is whole and holds the right version. Most kills are made at named points inside a
// save, which the writer reports and waits at (no timing involved): before the temporary file is
// opened, half written and not flushed, flushed and not renamed, renamed with the folder not yet
// synced. Up to the rename the document must hold the last completed save; from it on, the new
// one. A few more kills land at random moments, timed from the writer's own measured save length.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { WRITE_POINTS, type WritePoint } from '../platform/node_storage';
import { LIBRARY_KEY, Store } from './store';
import { testDevice } from '../testing/temp_platform';

const device = testDevice();
afterAll(() => device.cleanup());
const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');
const CRASH_LIBRARY_SIZE = 40;
const KILLS_PER_POINT = 3;
const RANDOM_KILLS = 8;
const libraryFile = join(device.documentsDir, 'mirvano', `${LIBRARY_KEY}.json`);
const tmpFile = join(device.documentsDir, 'mirvano', `${LIBRARY_KEY}.tmp`);

interface Run {
  out: string;
  /** The versions whose save completed in this run. */
  saved: number[];
  /** The point and version the writer stopped at, if it did. */
  stopped: { point: WritePoint; version: number } | null;
}

/**
 * Starts the writer; kills it when it reports the stop it was told to make, or when `killWhen`
 * says so for a line of its output. A writer that ends by itself fails the run.
 */
function runWriter(args: string[], killWhen: (line: string, kill: () => void) => void): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(here, 'crash_writer.ts'),
        device.documentsDir,
        String(CRASH_LIBRARY_SIZE),
        ...args,
      ],
      { cwd: repo, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    let pending = '';
    let stopped: Run['stopped'] = null;
    const kill = () => child.kill('SIGKILL');
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop()!;
      for (const line of lines) {
        const stop = /^stop (\S+) (\d+)$/.exec(line);
        if (stop) {
          stopped = { point: stop[1] as WritePoint, version: Number(stop[2]) };
          kill();
        }
        killWhen(line, kill);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal !== 'SIGKILL') {
        reject(new Error(`writer ended by itself (${code}): ${err}`));
        return;
      }
      const saved = [...out.matchAll(/^saved (\d+)$/gm)].map((m) => Number(m[1]));
      resolve({ out, saved, stopped });
    });
  });
}

/** The library document as it is on disk now: whole, one version throughout; its version. */
async function storedVersion(): Promise<number | null> {
  if (!existsSync(libraryFile)) return null;
  expect(JSON.parse(readFileSync(libraryFile, 'utf8'))).toHaveLength(CRASH_LIBRARY_SIZE);
  const exams = await new Store(device.platform()).loadLibrary();
  expect(exams.length).toBe(CRASH_LIBRARY_SIZE);
  const version = Number(exams[0].title.slice(1));
  expect(exams.every((e) => e.subject === `v${version}`)).toBe(true);
  return version;
}

describe('the library survives a kill at any point of a save', () => {
  test.each(
    WRITE_POINTS.flatMap((point) =>
      Array.from({ length: KILLS_PER_POINT }, (_, n) => [point, n + 1] as const),
    ),
  )('killed at "%s" of save %i of a run', { timeout: 60_000 }, async (point, saveOfRun) => {
    const acknowledged = (await storedVersion()) ?? 0;
    const run = await runWriter([point, String(saveOfRun)], () => undefined);
    // a save that passes the point it was told to stop at would be reported as completed
    expect(run.stopped).not.toBeNull();
    expect(run.stopped!.point).toBe(point);
    const stoppedVersion = run.stopped!.version;
    expect(run.saved).toEqual(Array.from({ length: saveOfRun - 1 }, (_, i) => acknowledged + 1 + i));
    // every completed save passed every point, in order
    for (const version of run.saved) {
      const points = [...run.out.matchAll(new RegExp(`^at (\\S+) ${version}$`, 'gm'))].map((m) => m[1]);
      expect(points).toEqual(WRITE_POINTS);
    }
    const lastCompleted = run.saved.at(-1) ?? acknowledged;
    expect(stoppedVersion).toBe(lastCompleted + 1);
    const expected = point === 'renamed' ? stoppedVersion : lastCompleted;
    expect(await storedVersion()).toBe(expected === 0 ? null : expected);
    if (point === 'half-written' || point === 'flushed') expect(existsSync(tmpFile)).toBe(true);
  });

  test(`${RANDOM_KILLS} kills at random moments of a save`, { timeout: 120_000 }, async () => {
    let acknowledged = (await storedVersion()) ?? 0;
    for (let kill = 0; kill < RANDOM_KILLS; kill++) {
      let armed = false;
      const run = await runWriter([], (line, killNow) => {
        const measured = /^save-ms (\S+)$/.exec(line);
        if (measured && !armed) {
          armed = true;
          setTimeout(killNow, Math.random() * Number(measured[1]) * 2);
        }
      });
      const version = await storedVersion();
      const last = run.saved.at(-1) ?? acknowledged;
      expect(version === null ? 0 : version).toBeGreaterThanOrEqual(last);
      expect(version).toBeLessThanOrEqual(last + 1);
      acknowledged = version ?? 0;
    }
  });
});
