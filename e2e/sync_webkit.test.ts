// Sync in WebKit (the engine of the iPhones many teachers use), which refuses third-party
// cookies: with the server under the app's own address, the session cookie is the site's own,
// sign-in works and the library converges with another device.
import type { WebDriver } from 'selenium-webdriver';
import { By, until as located } from 'selenium-webdriver';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchWebKit, webkitBrowser, type WebKitSession } from './webkit';
import { syncSite, type SyncSite } from './sync_steps';
import { syncDevice } from '../src/testing/sync/node_device';
import { examTitled, teacher } from '../src/testing/sync/sync_fixture';

const available = webkitBrowser() !== null;
if (!available)
  console.warn('WebKit sync test skipped: WebKitWebDriver, xvfb-run or MiniBrowser is not installed');

describe.skipIf(!available)('sync in WebKit', () => {
  let session: WebKitSession;
  let driver: WebDriver;
  let site: SyncSite;
  beforeAll(async () => {
    site = await syncSite();
    session = await launchWebKit();
    driver = session.driver;
  }, 120_000);
  afterAll(async () => {
    await session?.close();
    await site?.stop();
  });

  /** Clicks the button (or element acting as one) whose text is `text`, once it is there. */
  const clickText = async (text: string) => {
    await driver.wait(
      async () =>
        driver.executeScript<boolean>(
          `const text = arguments[0];
           const hit = [...document.querySelectorAll('button, [role="button"]')].reverse()
             .find((b) => b.textContent.trim() === text);
           if (!hit) return false;
           hit.click();
           return true;`,
          text,
        ),
      60_000,
    );
  };
  const find = (locator: By) => driver.wait(located.elementLocated(locator), 60_000);

  const cardsWith = (text: string) =>
    driver.executeScript<boolean>(
      `return [...document.querySelectorAll('[data-exam-card]')].some((c) => c.textContent.includes(arguments[0]))`,
      text,
    );

  /** Whether this WebKit's IndexedDB keeps Blobs (its automated sessions may not, as private ones). */
  const storesBlobs = () =>
    driver.executeAsyncScript<boolean>(
      `const done = arguments[arguments.length - 1];
       const open = indexedDB.open('probe-' + Date.now(), 1);
       open.onupgradeneeded = () => open.result.createObjectStore('s');
       open.onerror = () => done(false);
       open.onsuccess = () => {
         const txn = open.result.transaction(['s'], 'readwrite');
         txn.objectStore('s').put(new Blob(['x']), 'k');
         txn.oncomplete = () => done(true);
         txn.onabort = () => done(false);
       };`,
    );

  test("the session cookie is first-party under the app's address, and sign-in syncs or says why it cannot", async () => {
    const t = await teacher(site.world.couch);
    const node = await syncDevice();
    expect(await node.sync.signIn(site.world.proxy.url, t.name, t.password)).toBeNull();
    node.controller.upsert(examTitled('من جهاز آخر'));
    await node.controller.settled();

    await driver.get(site.baseURL);
    await find(By.css('[data-screen="home"]'));
    // WebKit keeps and sends the server's cookie: the session is known on the next request
    const who = await driver.executeAsyncScript<string | null>(
      `const done = arguments[arguments.length - 1];
       (async () => {
         const headers = { 'content-type': 'application/json' };
         await fetch('/couch/_session', { method: 'POST', credentials: 'include', headers, body: JSON.stringify({ name: arguments[0], password: arguments[1] }) });
         const session = await (await fetch('/couch/_session', { credentials: 'include' })).json();
         await fetch('/couch/_session', { method: 'DELETE', credentials: 'include' });
         return session.userCtx.name;
       })().then(done, () => done(null));`,
      t.name,
      t.password,
    );
    expect(who).toBe(t.name);

    const blobs = await storesBlobs();
    const before = await driver.executeScript<number>(
      `return document.querySelectorAll('[data-exam-card]').length`,
    );
    await (await find(By.css('[aria-label="الإعدادات"]'))).click();
    await clickText('المزامنة');
    await (await find(By.css('input[aria-label="اسم المستخدم"]'))).sendKeys(t.name);
    await (await find(By.css('input[aria-label="كلمة المرور"]'))).sendKeys(t.password);
    await clickText('تسجيل الدخول');
    if (blobs) {
      await find(By.css('[data-sync-state="synced"]'));
      await driver.wait(async () => (await cardsWith('من جهاز آخر')) === true, 60_000);
      node.controller.upsert(examTitled('ثان من جهاز آخر'));
      await driver.wait(async () => (await cardsWith('ثان من جهاز آخر')) === true, 60_000);
    } else {
      // PouchDB cannot keep a database here: the app says so, and the library stays as it was
      console.warn('this WebKit refuses Blobs in IndexedDB: sync is declined in words');
      const alert = await find(By.css('[role="alert"]'));
      await driver.wait(async () => (await alert.getText()).includes('لا يسمح هذا المتصفح'), 30_000);
      expect(
        await driver.executeScript<number>(`return document.querySelectorAll('[data-exam-card]').length`),
      ).toBe(before);
      expect(
        await driver.executeScript<string>(
          `return document.querySelector('[data-sync-state]').getAttribute('data-sync-state')`,
        ),
      ).toBe('off');
    }
    await node.cleanup();
  });
});
