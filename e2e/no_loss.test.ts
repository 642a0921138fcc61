// No exam is ever lost, tried in Chromium as an unlucky user would: a library with one exam that
// does not read, an import whose save is refused for quota, a backup of megabytes pasted or picked
// as a file, and a backup from a newer version. The share sheet, clipboard and file chooser are
// the browser's edge and are observed there.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cspViolations, launchBrowser, newPhoneContext, watchCsp } from './browser';
import { LIBRARY, readDoc, savedLibrary, writeDoc } from './editor_steps';
import { sampleExam } from '../src/data/sample';
import { Exam, Question, Section } from '../src/models';

/**
 * These tests put the app before damaged, oversized or newer data and storage that refuses, then
 * compare what the screen says with what is stored. `EDGE` runs in the page ahead of the app and
 * replaces sharing and the clipboard with recorders the test can read and fill. `fresh` opens a
 * page with these in place and returns once the first library is on disk. The import tests after
 * the quota one share one page with the backup sheet left open, so they must run in order.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * `share` records the name, type and full text of each file, and `readText` returns what the test
 * put in `__clipboardText`, or an empty string. The clipboard is set with `defineProperty` because
 * `navigator.clipboard` has only a getter, so a plain assignment would not replace it.
 */
const EDGE = `
  window.__shared = [];
  window.__clipboardText = null;
  navigator.canShare = (data) => Boolean(data && data.files && data.files.length);
  navigator.share = async (data) => {
    const files = [];
    for (const f of data.files) files.push({ name: f.name, type: f.type, text: await f.text() });
    window.__shared.push({ files, text: data.text });
  };
  Object.defineProperty(navigator, 'clipboard', {
    value: { readText: async () => window.__clipboardText ?? '' },
    configurable: true,
  });
`;

async function fresh(): Promise<Page> {
  const context = await newPhoneContext(browser);
  // Init scripts apply to pages loaded afterwards, so this must come before the page goes to the
  // app. The same holds for `watchCsp` below.
  await context.addInitScript(EDGE);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await watchCsp(page);
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
  // the first start's seeded library is on disk
  await page.waitForFunction(async (key) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('mirvano');
      // Without the `create` option this rejects while the file is missing. The catch turns that
      // into false, and `waitForFunction` asks again.
      await dir.getFileHandle(`${key}.json`);
      return true;
    } catch {
      return false;
    }
  }, LIBRARY);
  return page;
}

async function openBackup(page: Page) {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
  await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor();
}

/**
 * `textContent` waits for a toast to appear, and it fails if two match at once.
 */
const toastText = async (page: Page) =>
  (await page.locator('.MuiSnackbarContent-message').textContent()) ?? '';
const cardTitles = (page: Page) => page.locator('[data-exam-card] h3').allTextContents();
const field = (page: Page) => page.getByRole('textbox', { name: 'نص النسخة الاحتياطية' });

/** A backup of `count` exams, each holding a picture of random bytes about `pictureBytes` long. */
function bigBackup(count: number, pictureBytes: number): string {
  const exams = Array.from({ length: count }, (_, i) => {
    let noise = '';
    // Each round adds about eleven random letters and digits, `slice(2)` dropping the leading
    // "0.". The loop may overshoot, so the text is cut to length below.
    while (noise.length < pictureBytes) noise += Math.random().toString(36).slice(2);
    // Base64 makes four characters of every three bytes, so 330,000 bytes become 440,000
    // characters.
    const picture = `data:image/jpeg;base64,${Buffer.from(noise.slice(0, pictureBytes)).toString('base64')}`;
    return new Exam(`كبير ${i + 1}`, {
      sections: [new Section('map', { questions: [new Question('map', { image: picture })] })],
    }).toJson();
  });
  return JSON.stringify({ app: 'mirvano', version: 2, exportedAt: '2026-01-01T00:00:00.000', exams });
}

describe('a library with an exam that does not read', () => {
  test('the others show, the home screen says so once, and the rescued copy is shared from the backup sheet', async () => {
    const page = await fresh();
    const good = sampleExam().toJson();
    // `minutes` is the string '90' where a number belongs, and that alone makes the second exam
    // unreadable. The first one stays good.
    const stored = JSON.stringify([good, { ...new Exam('درس').toJson(), minutes: '90' }]);
    await writeDoc(page, LIBRARY, stored);
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    expect(await cardTitles(page)).toEqual([good.title]);
    const notice = page.locator('[data-notice="unread"]');
    expect(await notice.textContent()).toContain('تعذر قراءة امتحان واحد، حُفظت نسخة منها');
    // nothing replaced the library, and an edit keeps the exam that did not read
    expect(await readDoc(page, LIBRARY)).toBe(stored);

    await notice.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
    await page.getByRole('button', { name: 'مشاركة النسخة المحفوظة' }).click();
    // The recorder reads each file's text before it adds the entry, so the share shows up a little
    // after the click.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: { files: { name: string; text: string }[] }[] }).__shared,
    );
    expect(shared.files[0].name).toMatch(/^mirvano_library_v2\.unreadable-\d{8}-\d{6}\.json$/);
    // The shared copy is the whole stored text, character for character, with the good exam in it
    // too.
    expect(shared.files[0].text).toBe(stored);
    await page.goBack();
    // The notice lies beneath the sheet, so its button is pressed only after the sheet has gone.
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
    await notice.getByRole('button', { name: 'حسنًا' }).click();
    expect(await notice.count()).toBe(0);
    await page.context().close();
  });
});

describe('importing', () => {
  // Set by the paste test and used by the ones after it. The quota test has a context of its own,
  // because its limit would spoil the other imports.
  let page: Page;
  afterAll(async () => {
    await page?.context().close();
  });

  test('an import whose save is refused for quota says so, reports no success, and leaves nothing after a reload', async () => {
    // a profile whose quota, set before the app opens its stores, holds the sample but no pictures
    const context = await newPhoneContext(browser);
    await context.addInitScript(EDGE);
    const full = await context.newPage();
    const cdp = await context.newCDPSession(full);
    const origin = new URL(inject('baseURL')).origin;
    // The six pictures come to about 3.2 million characters (6 × 533,336), far over this limit of
    // one million, while the sample exam fits.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1_000_000 });
    await full.goto(inject('baseURL'));
    await full.locator('[data-screen="home"]').waitFor();
    const before = await cardTitles(full);
    await openBackup(full);
    // Fills the clipboard that `EDGE` put in place; the paste button then reads it.
    await full.evaluate(
      (text) => ((window as unknown as { __clipboardText: string }).__clipboardText = text),
      bigBackup(6, 400_000),
    );
    await full.getByRole('button', { name: 'لصق' }).click();
    await expect.poll(() => toastText(full)).toBe('تعذر حفظ التغييرات');
    // the import has finished (its button is back) and no success toast followed
    await expect
      .poll(() => full.getByRole('button', { name: 'استيراد', exact: true }).isEnabled())
      .toBe(true);
    expect(await toastText(full)).toBe('تعذر حفظ التغييرات');
    // the home screen beneath the sheets lists what is on the device
    expect(await cardTitles(full)).toEqual(before);
    // The list on screen could be right while the store is not; after a reload it can come only
    // from what was saved.
    await full.reload();
    await full.locator('[data-screen="home"]').waitFor();
    expect(await cardTitles(full)).toEqual(before);
    await context.close();
  });

  test("a backup of megabytes pasted into the box goes straight to the import, off the screen's thread", async () => {
    page = await fresh();
    const before = (await cardTitles(page)).length;
    await openBackup(page);
    expect(await field(page).getAttribute('dir')).not.toBe('auto');
    const text = bigBackup(4, 330_000);
    // Four pictures of 440,000 characters give about 1.76 million. This check keeps the text large
    // should `bigBackup` change.
    expect(text.length).toBeGreaterThan(1_300_000);
    await field(page).focus();
    // a real paste event carrying the text, as the system's paste gives it
    await page.evaluate((t) => {
      const data = new DataTransfer();
      data.setData('text/plain', t);
      // A paste event sent by script inserts nothing by itself, so the app's own listener has to
      // take the text from `clipboardData`.
      document.activeElement!.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, text);
    await expect.poll(() => toastText(page)).toBe('تم استيراد ٤ امتحانات');
    expect(await field(page).inputValue()).toBe('');
    // The browser lists each script it loads as a resource, so an entry for `import_worker` shows
    // that the worker was started.
    const workers = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => /import_worker/.test(e.name)).length,
    );
    expect(workers).toBeGreaterThan(0);
    expect(await cspViolations(page)).toEqual([]);
    // The import adds to the library: the exams from before are still counted beside the four new
    // ones.
    expect((await savedLibrary(page)).length).toBe(before + 4);
  });

  test('a backup picked as a file is imported, numbers out of range clamped and counted', async () => {
    // Two values are out of range: minutes of 1,000,000 become 999 and 20,000,000,000 default
    // lines become 4. The toast counts both.
    const exam = { ...new Exam('من ملف').toJson(), minutes: 1e6, settings: { defaultLines: 2e10 } };
    // The wait is set up before the click; the event could otherwise fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'استيراد من ملف' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'mirvano-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ app: 'mirvano', version: 2, exams: [exam] })),
    });
    await expect.poll(() => toastText(page)).toBe('تم استيراد امتحان واحد، وضُبطت قيمتان خارج حدودها');
    // The imported exam is the first in the library.
    const saved = (await savedLibrary(page))[0];
    expect([saved.title, saved.minutes, saved.settings.defaultLines]).toEqual(['من ملف', 999, 4]);
  });

  test('a backup of a newer format is refused with a message naming its version', async () => {
    const before = (await savedLibrary(page)).length;
    await field(page).fill('{"app":"mirvano","version":3,"exams":[{"title":"أ"}]}');
    // `exact` is needed because the button for importing from a file begins with the same word.
    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('صيغة رقم 3');
    expect((await savedLibrary(page)).length).toBe(before);
  });
});

describe('a browser that refuses its file system', () => {
  test('the home screen says where exams are kept, and a new exam is still there after a reload', async () => {
    // `fresh` cannot be used here: it waits for a file in the very file system this test refuses.
    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      // Runs before the app's scripts, so the app meets the refusal on its first attempt to open
      // storage.
      navigator.storage.getDirectory = () => Promise.reject(new DOMException('refused', 'SecurityError'));
    });
    const tab = await context.newPage();
    await tab.goto(inject('baseURL'));
    await tab.locator('[data-screen="home"]').waitFor();
    expect(await tab.locator('[data-notice="place"]').textContent()).toContain('قاعدة بيانات المتصفح');
    await tab.getByRole('button', { name: 'امتحان جديد' }).last().click();
    await tab.locator('[data-tile="quick"]').click();
    await tab.locator('[data-layer="1"]').waitFor();
    await tab.goBack();
    // Two cards: the sample from the first start and the new exam.
    await expect.poll(() => cardTitles(tab)).toHaveLength(2);
    expect(await tab.getByText('تعذر حفظ التغييرات').count()).toBe(0);
    await tab.reload();
    await tab.locator('[data-screen="home"]').waitFor();
    await expect.poll(() => cardTitles(tab)).toHaveLength(2);
    await context.close();
  });
});
