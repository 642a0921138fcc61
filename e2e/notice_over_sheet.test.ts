// The app's own notice "جاهز للعمل دون اتصال" never covers an open sheet: arriving while a sheet is
// open it waits until the sheet closes. The worker's script is held back until the sheet is open,
// so the notice surely arrives while it is.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';
import { sheet } from './editor_steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the offline notice waits for the open sheet to close', async () => {
  const context = await newPhoneContext(browser);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route('**/sw.js', async (route: Route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  try {
    await page.goto(inject('baseURL'));
    await page.locator('[data-exam-card]').first().click();
    await page.locator('[data-screen="editor"]').waitFor();
    await page.locator('[data-section-card="0"] [data-tile-summary]').first().click();
    await sheet(page).waitFor();

    release();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The notice is asked for once the worker controls the page; the sheet keeps it waiting.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(await page.getByText('جاهز للعمل دون اتصال').count()).toBe(0);

    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByText('جاهز للعمل دون اتصال').waitFor();
  } finally {
    await context.close();
  }
});
