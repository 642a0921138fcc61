// A new version of the app waits until the teacher agrees: each open tab says "تحديث جديد جاهز",
// and "تحديث الآن" reloads only the tab where it was pressed, so a paste or an export under way in
// another tab is never cut short. The service worker answers only the app's own page offline.
// The built app is copied and served here, so that a new version can be made by changing it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser';

let dir: string;
let server: PreviewServer;
let url: string;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  const dist = inject('distDir');
  dir = mkdtempSync(join(tmpdir(), 'mirvano-update-'));
  if (dist) cpSync(dist, dir, { recursive: true });
  server = await preview({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    // no page for unknown addresses: only the service worker could answer them with the app
    appType: 'mpa',
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  url = server.resolvedUrls!.local[0];
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function openControlled(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-screen="home"]').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => ((window as unknown as { __sameLoad: boolean }).__sameLoad = true));
  return page;
}

const sameLoad = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad === true);
const notice = (page: Page) => page.getByText('تحديث جديد جاهز');

test.skipIf(!inject('distDir'))(
  'a waiting version is announced in every tab and applied only where the teacher agrees',
  async () => {
    const first = await openControlled();
    const second = await openControlled();

    // the next version of the app
    const sw = join(dir, 'sw.js');
    writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// the next version\n`);
    await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await notice(first).waitFor();
    await notice(second).waitFor();
    // nothing reloaded by itself
    expect([await sameLoad(first), await sameLoad(second)]).toEqual([true, true]);

    await first.getByRole('button', { name: 'تحديث الآن' }).click();
    await first.waitForFunction(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad !== true);
    await first.locator('[data-screen="home"]').waitFor();
    expect(await notice(first).count()).toBe(0);
    // the other tab kept its page (and its work), and still offers the update
    expect(await sameLoad(second)).toBe(true);
    await notice(second).waitFor();
    await first.close();
    await second.close();
  },
);

test.skipIf(!inject('distDir'))(
  "offline, only the app's own page is answered by the service worker",
  async () => {
    const page = await openControlled();
    const other = await page.goto(new URL('not-a-page-of-the-app.html', url).href).catch(() => null);
    expect(other?.ok() ?? false).toBe(false);
    expect(await page.locator('[data-screen="home"]').count()).toBe(0);
    await page.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    try {
      // the app's page under both of its addresses is answered with the network cut off
      for (const address of [url, new URL('index.html', url).href]) {
        await offline.goto(address);
        await offline.locator('[data-screen="home"]').waitFor();
      }
      const answered = await offline.goto(new URL('elsewhere/page.html', url).href).catch(() => null);
      expect(answered?.ok() ?? false).toBe(false);
    } finally {
      await context.setOffline(false);
    }
    await offline.close();
  },
);
