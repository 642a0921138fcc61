// Lighthouse's mobile performance audit (its default: a mid-range phone with simulated slow 4G
// and a 4x slower processor) of the built app, served here as the browser tests serve it, in the
// system Chromium. Reports the performance score (0-100), Total Blocking Time and the two
// paint times; the median of five runs, since one run varies by a few points. A run Lighthouse
// itself could not finish (its runtime error, such as no paint seen on a loaded machine) is said
// on standard error and taken again, up to twice as many runs in all.
import { build, preview } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import type { Report } from './run';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

const RUNS = 5;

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

export default async function run(report: Report): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'mirvano-lighthouse-'));
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not report its address');
  const scores: number[] = [];
  const tbt: number[] = [];
  const fcp: number[] = [];
  const lcp: number[] = [];
  try {
    for (let attempt = 0; scores.length < RUNS && attempt < RUNS * 2; attempt++) {
      // A fresh browser each run: no service worker or cache from the run before.
      const port = await freePort();
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
      });
      try {
        const result = await lighthouse(url, {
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
          continue;
        }
        scores.push(score * 100);
        tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
        fcp.push(lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
        lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  if (scores.length === 0) throw new Error('no lighthouse run finished');
  report('ui.lighthouse.performance', median(scores), 'score');
  report('ui.lighthouse.tbt.ms', median(tbt), 'ms');
  report('ui.lighthouse.fcp.ms', median(fcp), 'ms');
  report('ui.lighthouse.lcp.ms', median(lcp), 'ms');
}
