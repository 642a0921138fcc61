// Lighthouse's mobile performance audit (its default: a mid-range phone with simulated slow 4G
// and a 4x slower processor) of the built app, served here as the browser tests serve it, in the
// system Chromium. Reports the performance score (0-100), Total Blocking Time and the two
// paint times; the median of five runs, since one run varies by a few points. A run Lighthouse
// itself could not finish (its runtime error, such as no paint seen on a loaded machine) is said
// on standard error and taken again, up to twice as many runs in all.
//
// LIGHTHOUSE_BEFORE=<git ref> also builds that commit and audits both builds in turns (before,
// after, before, …), so that both meet the same moments of a shared machine; the earlier build's
// figures are reported with ".before" appended. LIGHTHOUSE_BUSY=<n> keeps n Node processes
// spinning for the whole measurement, to see the app on a loaded machine.
import { build, preview, type PreviewServer } from 'vite';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import type { Report } from './run';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

// LIGHTHOUSE_RUNS changes the count for a quick look; figures to report take five.
const RUNS = Math.max(1, Math.trunc(Number(process.env.LIGHTHOUSE_RUNS ?? 5)) || 5);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Served {
  url: string;
  server: PreviewServer;
  scores: number[];
  tbt: number[];
  fcp: number[];
  lcp: number[];
}

/** Builds the app found in `root` into a fresh folder and serves it on a free loopback port. */
async function buildAndServe(root: string, scratch: string[]): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'mirvano-lighthouse-'));
  scratch.push(outDir);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not report its address');
  return { url, server, scores: [], tbt: [], fcp: [], lcp: [] };
}

/** The tree of a commit, in a temporary folder that uses this checkout's installed packages. */
function checkout(ref: string, scratch: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'mirvano-before-'));
  scratch.push(dir);
  const tar = execFileSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  symlinkSync(join(process.cwd(), 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** One audit of `target`; false when Lighthouse could not finish it. */
async function audit(target: Served): Promise<boolean> {
  // A fresh browser each run: no service worker or cache from the run before.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(target.url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('lighthouse returned no result');
    const score = lhr.categories.performance?.score;
    if (lhr.runtimeError || typeof score !== 'number') {
      process.stderr.write(`lighthouse run not finished: ${lhr.runtimeError?.message ?? 'no score'}\n`);
      return false;
    }
    target.scores.push(score * 100);
    target.tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
    target.fcp.push(lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
    target.lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
    if (process.env.LIGHTHOUSE_VERBOSE) {
      process.stderr.write(`${target.url} score ${score * 100} tbt ${Math.round(target.tbt.at(-1)!)}\n`);
      for (const id of [
        'largest-contentful-paint-element',
        'bootup-time',
        'long-tasks',
        'network-requests',
      ]) {
        process.stderr.write(`${id}: ${String(JSON.stringify(lhr.audits[id]?.details)).slice(0, 4000)}\n`);
      }
    }
    return true;
  } finally {
    await browser.close();
  }
}

/** `n` Node processes that spin until stopped. */
function busyLoops(n: number): ChildProcess[] {
  return Array.from({ length: n }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}

export default async function run(report: Report): Promise<void> {
  const scratch: string[] = [];
  const servers: Served[] = [];
  const busy = busyLoops(Math.max(0, Math.trunc(Number(process.env.LIGHTHOUSE_BUSY ?? 0)) || 0));
  try {
    const after = await buildAndServe(process.cwd(), scratch);
    servers.push(after);
    const ref = process.env.LIGHTHOUSE_BEFORE;
    const before = ref ? await buildAndServe(checkout(ref, scratch), scratch) : null;
    if (before) servers.push(before);
    const targets = before ? [before, after] : [after];
    // In turns: each build's next run follows the other's, so load falls on both alike.
    for (let round = 0; round < RUNS * 2 && targets.some((t) => t.scores.length < RUNS); round++) {
      for (const target of targets) if (target.scores.length < RUNS) await audit(target);
    }
    const figures = (served: Served, suffix: string) => {
      if (served.scores.length === 0) throw new Error('no lighthouse run finished');
      report(`ui.lighthouse.performance${suffix}`, median(served.scores), 'score');
      report(`ui.lighthouse.tbt.ms${suffix}`, median(served.tbt), 'ms');
      report(`ui.lighthouse.fcp.ms${suffix}`, median(served.fcp), 'ms');
      report(`ui.lighthouse.lcp.ms${suffix}`, median(served.lcp), 'ms');
    };
    if (before) figures(before, '.before');
    figures(after, '');
  } finally {
    for (const child of busy) child.kill();
    for (const served of servers) await served.server.close();
    for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
  }
}
