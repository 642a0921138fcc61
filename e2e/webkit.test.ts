// The storage tests and one whole road in a second engine, WebKit (WebKitGTK's MiniBrowser through
// WebKit's own WebDriver): the engine of the iPhones many teachers use. WebKitGTK has no
// `navigator.storage.getDirectory`, so the app keeps everything in IndexedDB there; these tests
// show that the teacher's work is still kept, read back, and exported.
import type { WebDriver } from 'selenium-webdriver';
import { By, until } from 'selenium-webdriver';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { serveStorageLab, type StorageLab } from './storage_lab';
import { launchWebKit, webkitBrowser, type WebKitSession } from './webkit';

/**
 * Worked out while the module loads, because describe.skipIf reads it as the suites are being
 * registered, before a beforeAll hook has run.
 */
const available = webkitBrowser() !== null;
if (!available)
  console.warn('WebKit tests skipped: WebKitWebDriver, xvfb-run or MiniBrowser is not installed');

/**
 * One browser session serves both suites, so a page left open by one test is still there when the
 * next begins; each test therefore starts by loading its own address.
 */
let session: WebKitSession;
let driver: WebDriver;
beforeAll(async () => {
  // This hook stands outside the skipped suites, so it checks for itself; launchWebKit throws when
  // a program is missing.
  if (!available) return;
  session = await launchWebKit();
  driver = session.driver;
}, 120_000);
afterAll(async () => {
  // The session is undefined when the tests are skipped or the launch failed, hence the optional
  // call.
  await session?.close();
});

/** Runs `body` (the text of an async function body) in the page and gives its result. */
async function run<T>(body: string, ...args: unknown[]): Promise<T> {
  // WebDriver appends its own callback as the last script argument and waits until it is called.
  // The wrapper peels it off, passes the rest to the body as `args`, and reports a rejection as a
  // string, since an Error object would lose its message and stack when turned into JSON.
  const result = (await driver.executeAsyncScript(
    `const done = arguments[arguments.length - 1];
     const args = Array.prototype.slice.call(arguments, 0, -1);
     (async (...args) => { ${body} })(...args).then((value) => done({ value }), (e) => done({ error: String(e && e.stack || e) }));`,
    // eslint-disable-next-line no-restricted-syntax -- the few arguments of one script
    ...args,
  )) as { value?: T; error?: string };
  // Rethrown here so that a failure inside the page fails the test with the page's own stack.
  if (result.error) throw new Error(result.error);
  return result.value as T;
}

const css = (selector: string) => By.css(selector);
const withText = (tag: string, text: string) => By.xpath(`//${tag}[contains(normalize-space(.), '${text}')]`);

async function waitFor(locator: By, timeout = 30_000) {
  // Waits for presence in the document only; the element may still be hidden.
  return driver.wait(until.elementLocated(locator), timeout);
}

describe.skipIf(!available)('storage in WebKit', () => {
  let lab: StorageLab;
  beforeAll(async () => {
    lab = await serveStorageLab();
  });
  afterAll(async () => {
    await lab?.close();
  });

  async function openLab() {
    await driver.get(lab.url);
    // The page load alone is not enough: the scripts below need window.lab, so the test waits for
    // the title by which the lab page reports itself ready.
    await driver.wait(async () => (await driver.getTitle()) === 'storage lab ready', 30_000);
  }

  test('with no file system the app saves into IndexedDB, and a reload reads everything back', async () => {
    await openLab();
    // The failure listener is attached before the first upsert, so an early failed save is
    // recorded too. Awaiting settled() inside the loop gives each of the three titles its own
    // finished save, rather than one save for the last.
    const first = await run<{
      titles: string[];
      place: string;
      writer: string;
      failed: string[];
      snaps: number;
    }>(`
      await window.lab.reset();
      const app = await window.lab.start();
      const failed = [];
      app.onSaveFailed((f) => failed.push(f.key));
      const exam = new window.lab.Exam('محفوظ في ويب كت');
      app.upsert(exam);
      for (let i = 1; i <= 3; i++) { exam.title = 'محفوظ في ويب كت ' + i; app.upsert(exam); await app.settled(); }
      app.setAccent(2);
      await app.settled();
      return { titles: app.exams.map((e) => e.title), place: app.storagePlace, writer: app.writer, failed,
        snaps: (await app.snapshots()).length };
    `);
    expect(first.place).toBe('prefs');
    expect(first.writer).toBe('held');
    expect(first.failed).toEqual([]);
    // The loop ends at i = 3, so the edited exam, first in the list, carries that number.
    expect(first.titles[0]).toBe('محفوظ في ويب كت 3');
    expect(first.snaps).toBeGreaterThan(0);

    // A reload throws away everything in the page's memory but keeps the origin's IndexedDB. The
    // second script must not call reset(), or there would be nothing left to read back.
    await driver.navigate().refresh();
    await driver.wait(async () => (await driver.getTitle()) === 'storage lab ready', 30_000);
    const again = await run<{ titles: string[]; accent: number; stored: string }>(`
      const app = await window.lab.start();
      const prefs = await window.lab.prefs();
      return { titles: app.exams.map((e) => e.title), accent: app.accent, stored: prefs['mirvano_library_v2'] };
    `);
    expect(again.titles).toEqual(first.titles);
    expect(again.accent).toBe(2);
    // Checks the raw stored JSON as well as the app's list, in the same order.
    expect((JSON.parse(again.stored) as { title: string }[]).map((e) => e.title)).toEqual(first.titles);
  });

  test('an exam that does not read is kept, rescued, and written back with every save', async () => {
    await openLab();
    // The first entry has only a title and still reads. The second holds its minutes as the string
    // '90', and it is the one counted as unread.
    const stored = JSON.stringify([{ title: 'سليم' }, { title: 'درس', minutes: '90' }]);
    const result = await run<{ unread: number; titles: string[]; rescued: string; after: string[] }>(
      `
      const [stored] = args;
      await window.lab.reset();
      await window.lab.setPref('mirvano_library_v2', stored);
      const app = await window.lab.start();
      app.upsert(new window.lab.Exam('جديد'));
      await app.settled();
      const prefs = await window.lab.prefs();
      return { unread: app.unreadCount, titles: app.exams.map((e) => e.title), rescued: prefs[app.keptAside],
        after: JSON.parse(prefs['mirvano_library_v2']).map((e) => e.title) };
    `,
      stored,
    );
    expect(result.unread).toBe(1);
    // The new exam goes in front of the one that was read; the unread one is absent from the app's
    // list.
    expect(result.titles).toEqual(['جديد', 'سليم']);
    // The kept copy is the whole stored string, unchanged, not just the entry that failed.
    expect(result.rescued).toBe(stored);
    // The save puts the unread entry after the readable ones, so three titles are stored while the
    // app lists two.
    expect(result.after).toEqual(['جديد', 'سليم', 'درس']);
  });

  test('a burst of edits leaves exactly the exams in memory on the device', async () => {
    await openLab();
    // One insert and 25 edits follow each other with no wait between them; only the single
    // settled() at the end lets the saves finish. The last subject is therefore number 24.
    const result = await run<{ memory: string; stored: string }>(`
      await window.lab.reset();
      const app = await window.lab.start();
      const exam = new window.lab.Exam('دفعة');
      app.upsert(exam);
      for (let i = 0; i < 25; i++) { exam.subject = 'مادة ' + i; app.upsert(exam); }
      await app.settled();
      return { memory: JSON.stringify(app.exams.map((e) => e.toJson())), stored: (await window.lab.prefs())['mirvano_library_v2'] };
    `);
    // Compared as strings, so a stale subject, a missing exam or a different field order would all
    // fail.
    expect(result.stored).toBe(result.memory);
  });
});

describe.skipIf(!available)('the whole road in WebKit', () => {
  test('new exam, edit, reload, preview and PDF', { timeout: 240_000 }, async () => {
    await driver.get(inject('baseURL'));
    await waitFor(css('[data-screen="home"]'), 60_000);

    // a new exam from the short template, retitled in the editor
    const fabs = await driver.findElements(withText('button', 'امتحان جديد'));
    // Several buttons may contain this text; the last one in document order is clicked.
    await fabs[fabs.length - 1].click();
    await (await waitFor(css('[data-tile="quick"]'))).click();
    await waitFor(css('[data-layer="1"]'));
    await (await waitFor(By.xpath(`//*[@role='tab'][contains(., 'البيانات')]`))).click();
    const title = await waitFor(css('[data-field="title"]'));
    await title.clear();
    await title.sendKeys('امتحان في ويب كت');
    // saved into IndexedDB (there is no file system here) before the reload
    await driver.wait(
      () =>
        run<boolean>(`
          const request = indexedDB.open('keyval-store');
          const db = await new Promise((resolve, reject) => { request.onsuccess = () => resolve(request.result); request.onerror = () => reject(request.error); });
          const value = await new Promise((resolve) => {
            const tx = db.transaction('keyval', 'readonly');
            const get = tx.objectStore('keyval').get('mirvano_library_v2');
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => resolve(null);
          });
          db.close();
          return typeof value === 'string' && JSON.parse(value)[0].title === 'امتحان في ويب كت';
        `),
      30_000,
    );

    await driver.navigate().refresh();
    await waitFor(css('[data-screen="home"]'), 60_000);
    // After the reload the card can only come from what was stored.
    const card = await waitFor(withText('*[@data-exam-card]', 'امتحان في ويب كت'));
    expect(await card.isDisplayed()).toBe(true);
    // findElements does not wait, so the notice must already be there once the card is.
    expect(await driver.findElements(css('[data-notice="place"]'))).toHaveLength(1);

    // the downloads the export falls back to are observed at the browser's edge
    await run<void>(`
      window.__pdfs = [];
      const original = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob) => {
        if (blob instanceof Blob && blob.type === 'application/pdf') {
          blob.arrayBuffer().then((buffer) => {
            const bytes = new Uint8Array(buffer);
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            window.__pdfs.push(btoa(text));
          });
        }
        return original(blob);
      };
    `);
    // The wrapped createObjectURL lives on this window, so nothing from here to the download may
    // reload the page.
    await card.click();
    await (await waitFor(withText('button', 'معاينة'))).click();
    await waitFor(css('canvas[data-page="1"][data-painted="true"]'), 120_000);
    await (await waitFor(withText('button', 'PDF'))).click();
    // The wrapper pushes the PDF only after its bytes have been read asynchronously, so the list
    // can still be empty just after the click.
    await driver.wait(() => run<boolean>('return window.__pdfs.length > 0;'), 120_000);
    // Script results travel as JSON, which is why the bytes come over as base64.
    const [b64] = await run<string[]>('return window.__pdfs;');
    const pdf = await PDFDocument.load(Buffer.from(b64, 'base64'));
    expect(pdf.getPageCount()).toBeGreaterThan(0);
  });
});
