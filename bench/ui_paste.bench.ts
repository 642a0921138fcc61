// In Chromium: the longest gap between two frames while the paste sheet reads a 1 MB paste,
// from the tap on "لصق من الحافظة" until the result is shown, the minimum over several pastes;
// then the time from the tap that accepts such a paste to the new exam's editor painted with its
// first questions, the median over a few pastes, each in a freshly started app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import type { Page } from 'playwright-core';
import { corpusPaste } from './detect_inputs';
import type { Report } from './run';
import { timeNextTapToFirstTile } from './tap_timer';
import { minOf } from '../src/models/lists';

const REPEATS = 5;
const ACCEPTS = 3;

// Page scripts as text: the bundler that runs this file would name inner functions with a
// helper the page does not have.
const MEASURE_GAPS = `
  Object.defineProperty(navigator.clipboard, 'readText', { configurable: true, value: async () => text });
  window.maxGap = 0;
  window.measuring = true;
  let last = performance.now();
  const tick = (now) => {
    window.maxGap = Math.max(window.maxGap, now - last);
    last = now;
    if (window.measuring) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;
// Two more frames, so that the frame that shows the result is measured too.
const STOP_MEASURING = `new Promise((resolve) =>
  requestAnimationFrame(() => requestAnimationFrame(() => {
    window.measuring = false;
    resolve(window.maxGap);
  })))`;

/** Opens the paste sheet of a new exam, pastes `text` with the frame gaps measured, and waits for the result. */
async function pasteIntoNewExam(page: Page, text: string) {
  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await page.getByText('لصق نص وتحليله').click();
  const sheet = page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });
  await sheet.getByRole('textbox', { name: 'نص الأسئلة' }).waitFor();
  await page.evaluate(([script, pasted]) => new Function('text', script)(pasted), [
    MEASURE_GAPS,
    text,
  ] as const);
  await sheet.getByRole('button', { name: 'لصق من الحافظة' }).click();
  await sheet.getByTestId('detect-preview').waitFor({ timeout: 120_000 });
  return sheet;
}

export default async function bench(report: Report): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'mirvano-bench-'));
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.resolvedUrls!.local[0]);
    await page.getByText('امتحان جديد').first().waitFor({ timeout: 60_000 });
    const big = corpusPaste(1_000_000);
    const gaps: number[] = [];
    for (let i = 0; i <= REPEATS; i++) {
      const sheet = await pasteIntoNewExam(page, big);
      // Two more frames, so that the frame that shows the result is measured too.
      const gap = (await page.evaluate(STOP_MEASURING)) as number;
      // The first paste warms up the worker and the page's code.
      if (i > 0) gaps.push(gap);
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
    }
    report('ui.paste.maxFrameGap.ms', minOf(gaps), 'ms');

    const accepts: number[] = [];
    for (let i = 0; i < ACCEPTS; i++) {
      await page.reload();
      await page.getByText('امتحان جديد').first().waitFor({ timeout: 60_000 });
      const sheet = await pasteIntoNewExam(page, big);
      await page.evaluate(STOP_MEASURING);
      const took = await timeNextTapToFirstTile(page);
      await sheet.getByRole('button', { name: /^إضافة \d+ سؤال/ }).click();
      await page.locator('[data-question-tile]').first().waitFor({ timeout: 300_000 });
      accepts.push(await took());
    }
    const sorted = [...accepts].sort((a, b) => a - b);
    report('ui.paste.acceptToEditor.ms', sorted[Math.floor(sorted.length / 2)]!, 'ms');
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
