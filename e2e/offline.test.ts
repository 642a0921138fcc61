// Installable and offline: the manifest names the app, and after one visit the service worker has
// the app, the paper engine's wasm and the fonts, so the app starts with the network cut off.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the web manifest makes the app installable in Arabic, right to left, any orientation', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(inject('baseURL'));
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate(async (href) => (await fetch(href!)).json(), href);
  expect(manifest).toMatchObject({ name: 'ميرفانو', lang: 'ar', dir: 'rtl' });
  // Turned sideways, a tablet shows the wide layout: nothing locks the orientation.
  expect(manifest).not.toHaveProperty('orientation');
  expect(manifest.description).toMatch(/^[\u0600-\u06ff]/);
  expect(manifest.description).toContain('امتحانات');
  expect(manifest.display).toBe('standalone');
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const response = await page.evaluate(async (src) => {
      const r = await fetch(src);
      const bytes = new Uint8Array(await r.arrayBuffer());
      return { ok: r.ok, type: r.headers.get('content-type'), magic: Array.from(bytes.slice(1, 4)) };
    }, icon.src);
    expect(response.ok).toBe(true);
    // "PNG" after the first byte.
    expect(response.magic.map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  }
  expect((manifest.icons as { sizes: string }[]).map((i) => i.sizes)).toContain('512x512');
  await context.close();
});

test('after one visit the app loads offline', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.some((u) => u.endsWith('.wasm'))).toBe(true);
  expect(cached.some((u) => /NotoNaskhArabic.*\.ttf$/.test(u))).toBe(true);
  expect(cached.some((u) => /cairo-arabic-800.*\.woff2$/.test(u))).toBe(true);

  const title = await page.locator('[data-exam-card] h3').first().textContent();
  await context.setOffline(true);
  await page.reload();
  await page.locator('[data-screen="home"]').waitFor();
  expect(await page.locator('[data-exam-card] h3').first().textContent()).toBe(title);
  // The screen font came from the cache too.
  // (waiting for the face to load, which takes its own while, rather than asking at once)
  const loaded = await page.evaluate(async () => (await document.fonts.load('800 16px Cairo', 'أ')).length);
  expect(loaded).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('800 16px Cairo', 'أ'))).toBe(true);
  await context.close();
});

test('the first visit says once that the app is ready offline, and later visits say nothing', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Every toast the page shows is recorded, so one shown and gone again still counts.
  await context.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.MuiSnackbarContent-message')) {
        const text = el.textContent ?? '';
        if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(toasts).toContain('جاهز للعمل دون اتصال');
  expect((await toasts()).filter((t) => t === 'جاهز للعمل دون اتصال')).toHaveLength(1);

  // The worker is installed already: a reload, online or not, does not say it again.
  await page.reload();
  await page.locator('[data-screen="home"]').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await toasts()).not.toContain('جاهز للعمل دون اتصال');
  await context.close();
});
