/*
 * Opens the app once in a browser, checks that its page declares Arabic, right to left, and the
 * expected title, then closes the session.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './browser';

let session: AppSession;
beforeAll(async () => {
  session = await openApp();
});
afterAll(async () => {
  await session?.close();
});

test('the app page is Arabic, right to left, and names the app', async () => {
  const { page } = session;
  expect(await page.getAttribute('html', 'lang')).toBe('ar');
  expect(await page.getAttribute('html', 'dir')).toBe('rtl');
  expect(await page.title()).toBe('ميرفانو');
});
