// The backup sheet in Chromium: export hands one JSON file to the share sheet (the page's
// navigator.share is replaced to observe it), import from pasted text and from a picked file,
// the question about exams already in the library, the error toasts, the clipboard button, and
// restoring a snapshot.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';

/**
 * These tests drive the backup sheet through its buttons and then compare what the app shows with
 * the library file it stored. Each group has its own page in its own browser context, so the
 * groups share no library. Within a group the tests run in order and build on each other: the
 * export recorded by the first test is the text that later ones import, and exams added by one
 * test are the starting point of the next. The share sheet and clipboard are replaced before the
 * app loads, and the tests decide when a share finishes or fails.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The share sheet and the clipboard are the browser's edge: record what the app hands over.
// A share stays open until the test calls window.__finishShare().
const EDGE = `
  window.__shared = [];
  window.__clipboardText = null;
  window.__clipboardReads = 0;
  navigator.canShare = (data) => Boolean(data && data.files && data.files.length);
  navigator.share = async (data) => {
    const files = [];
    for (const f of data.files) files.push({ name: f.name, type: f.type, text: await f.text() });
    window.__shared.push({ files, text: data.text });
    await new Promise((resolve) => { window.__finishShare = resolve; });
  };
  Object.defineProperty(navigator, 'clipboard', {
    value: {
      readText: async () => {
        window.__clipboardReads++;
        return window.__clipboardText ?? '';
      },
    },
    configurable: true,
  });
`;

/**
 * One recorded share, in the shape the replaced navigator.share pushes. The file bodies are
 * already read to text there, because File objects would not survive the trip from the page to the
 * test.
 */
interface Shared {
  files: { name: string; type: string; text: string }[];
  text?: string;
}

/**
 * A new context has its own storage, so the app starts without anything earlier tests saved. The
 * init script must be added before the page is opened, so that the replacements are in place when
 * the app's own code runs.
 */
async function freshApp(): Promise<Page> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(EDGE);
  const page = await context.newPage();
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

async function openBackup(page: Page) {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
  await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor();
}

/** Backs out of every open sheet, one history step per sheet, until none is left on screen. */
async function closeSheets(page: Page) {
  // The app's own history depth counts the open sheets; a closing sheet still on screen does not.
  const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0);
  // With the backup sheet over the settings sheet the depth goes 2, 1, 0, which takes two steps
  // back. A history entry without a state counts as depth 0, so the loop does nothing when no
  // sheet is open.
  for (let open = await depth(); open > 0; open = await depth()) {
    await page.goBack();
    // Going back takes effect asynchronously. Reading the old depth again would cause one step too
    // many and leave the app's home screen.
    await expect.poll(depth).toBeLessThan(open);
  }
  // Depth 0 can be reached while the last sheet is still sliding out, so its element is waited for
  // separately.
  await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
}

const field = (page: Page) => page.getByRole('textbox', { name: 'نص النسخة الاحتياطية' });
const cardTitles = (page: Page) => page.locator('[data-exam-card] h3').allTextContents();
/**
 * Reads the stored file rather than the screen, so the checks cover what would survive a restart.
 * It rejects if no library has been saved yet. The declared type names only the id and title, but
 * the parsed objects keep all their fields, so comparing two results compares whole exams.
 */
const savedLibrary = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('mirvano');
    const file = await (await dir.getFileHandle('mirvano_library_v2.json')).getFile();
    return JSON.parse(await file.text()) as { id: string; title: string }[];
  });

/** The texts of the pressed buttons inside `scope`. */
const pressed = (scope: Locator) => scope.locator('button[aria-pressed="true"]').allTextContents();

/**
 * A string passes when it is contained in the message, so it need not be the full text. Polling
 * allows for a toast that appears late or still shows an earlier message.
 */
async function expectToast(page: Page, text: string | RegExp) {
  await expect
    .poll(async () => (await page.locator('.MuiSnackbarContent-message').textContent()) ?? '')
    .toMatch(text);
}

describe('export and import', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('export shares one "mirvano-backup.json" of type "application/json" and blocks a second press', async () => {
    await openBackup(page);
    const button = page.getByRole('button', { name: 'تصدير المكتبة' });
    await button.click();
    // The entry is pushed only after every file has been read, so a length of 1 means the recorded
    // content is complete.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared.length))
      .toBe(1);
    // While the share sheet is open the button cannot be pressed again.
    expect(await button.isDisabled()).toBe(true);
    // Resolves the promise that the replaced share is waiting on, which lets the app's export
    // finish.
    await page.evaluate(() => (window as unknown as { __finishShare: () => void }).__finishShare());
    await expect.poll(() => button.isEnabled()).toBe(true);

    const [shared] = await page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
    expect(shared.files.map((f) => [f.name, f.type])).toEqual([['mirvano-backup.json', 'application/json']]);
    expect(shared.text).toBe('نسخة احتياطية — ميرفانو');
    const backup = JSON.parse(shared.files[0].text) as Record<string, unknown>;
    // Object.keys keeps insertion order, so this fixes the order of the fields in the file as well
    // as their names.
    expect(Object.keys(backup)).toEqual(['app', 'version', 'exportedAt', 'exams']);
    expect(backup.app).toBe('mirvano');
    expect(backup.version).toBe(2);
    const library = await savedLibrary(page);
    // The export holds the same exams as the stored library, in the same order.
    expect((backup.exams as { id: string }[]).map((e) => e.id)).toEqual(library.map((e) => e.id));
  });

  test('importing the exported text again asks before touching the exam of the same id', async () => {
    // Uses the share recorded by the test before, which is still on the page because it has not
    // been reloaded. This test cannot run on its own.
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
    const before = await savedLibrary(page);
    await field(page).fill(shared.files[0].text);
    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    // Not doubled silently: the same exam is offered for replacing (its date is not older) or copying.
    const choice = page.locator(`[data-same-id="${before[0].id}"]`);
    await choice.waitFor();
    expect(await pressed(choice)).toEqual(['استبدال']);
    await page.getByRole('button', { name: 'تأكيد الاستيراد' }).click();
    await expectToast(page, 'تم استبدال امتحان واحد');
    expect(await field(page).inputValue()).toBe('');
    // Replacing adds no exam and moves none: the ids and their order stay as they were.
    expect((await savedLibrary(page)).map((e) => e.id)).toEqual(before.map((e) => e.id));

    // The second time the teacher asks for a copy: it goes to the top under its own id.
    await field(page).fill(shared.files[0].text);
    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    await choice.getByRole('button', { name: 'إضافة نسخة' }).click();
    expect(await pressed(choice)).toEqual(['إضافة نسخة']);
    await page.getByRole('button', { name: 'تأكيد الاستيراد' }).click();
    await expectToast(page, 'تم استيراد امتحان واحد');
    // The library started with one exam, so the copy makes two. Polling allows for a save that
    // lands after the toast.
    await expect.poll(async () => (await savedLibrary(page)).length).toBe(2);
    const after = await savedLibrary(page);
    expect(after[0].title).toBe(before[0].title);
    // The copy needs an id of its own; with the old one, two exams in the library would answer to
    // the same id.
    expect(after[0].id).not.toBe(before[0].id);
    expect(after[1].id).toBe(before[0].id);
    await closeSheets(page);
    expect(await cardTitles(page)).toEqual([before[0].title, before[0].title]);
  });

  test('dismissing the same-id question imports nothing', async () => {
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
    const before = await savedLibrary(page);
    await openBackup(page);
    await field(page).fill(shared.files[0].text);
    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    await page.locator('[data-same-id]').first().waitFor();
    // One step back closes only the question. The backup sheet beneath stays open, so its text
    // field can still be read below.
    await page.goBack();
    await page.locator('[data-same-id]').first().waitFor({ state: 'detached' });
    expect(await savedLibrary(page)).toEqual(before);
    // The pasted text is still there to try again.
    expect(await field(page).inputValue()).toBe(shared.files[0].text);
    await closeSheets(page);
  });

  test.each([
    ['', 'الصق محتوى النسخة الاحتياطية أولًا'],
    ['   ', 'الصق محتوى النسخة الاحتياطية أولًا'],
    ['[]', 'لا يوجد امتحانات في هذا الملف'],
    ['هذا ليس ملفًا', 'ملف غير صالح: هذا النص ليس نسخة احتياطية من ميرفانو'],
    ['{"exams": [', 'ملف غير صالح: هذا النص ليس نسخة احتياطية من ميرفانو'],
    ['[1]', 'ملف غير صالح: بيانات امتحان لا تُقرأ (الامتحان رقم 1)'],
    ['{"exams": [{}, {"title": 5}]}', 'ملف غير صالح: بيانات امتحان لا تُقرأ (الامتحان رقم 2)'],
  ])('input %j shows its own message in Arabic and adds nothing', async (text, message) => {
    // A field holding only spaces gets the same message as an empty one. The exam number in a
    // message counts from 1: in the list of an empty object and one with a numeric title, the
    // second is named.
    await openBackup(page);
    const before = await savedLibrary(page);
    await field(page).fill(text);
    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    await expectToast(page, message);
    // An import is all or nothing. In the row where only exam 2 is unreadable, exam 1 is not added
    // either.
    expect(await savedLibrary(page)).toEqual(before);
    await closeSheets(page);
  });

  test('the paste button replaces the text with the clipboard, and leaves it when empty', async () => {
    await openBackup(page);
    // Old text is put in first, so that both a wrongly cleared field and a paste that appends
    // would show up.
    await field(page).fill('قديم');
    await page.getByRole('button', { name: 'لصق' }).click();
    // An empty clipboard changes nothing: once it has been read and two frames have been drawn,
    // the text is still there.
    await page.waitForFunction(
      () => (window as unknown as { __clipboardReads: number }).__clipboardReads === 1,
    );
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    expect(await field(page).inputValue()).toBe('قديم');
    // The replaced clipboard looks this value up at each read, so the next press of the button
    // gets the new text.
    await page.evaluate(() => {
      (window as unknown as { __clipboardText: string }).__clipboardText =
        '{"title":"من الحافظة","sections":[]}';
    });
    await page.getByRole('button', { name: 'لصق' }).click();
    await expect.poll(() => field(page).inputValue()).toBe('{"title":"من الحافظة","sections":[]}');
    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    await expectToast(page, 'تم استيراد امتحان واحد');
    await closeSheets(page);
    // A bare exam object, with no backup wrapper and no id, is accepted as one exam and goes to
    // the top.
    expect((await cardTitles(page))[0]).toBe('من الحافظة');
  });

  test('an export that fails after its sheet was closed shows nothing', async () => {
    await page.evaluate(() => {
      // Replaces the recording share for the rest of this page's life. The rejection is kept on
      // the window, so the test can trigger it after the sheets are closed.
      navigator.share = () =>
        new Promise((_, reject) => {
          (window as unknown as { __failShare: () => void }).__failShare = () => reject(new Error('late'));
        });
    });
    await openBackup(page);
    await page.getByRole('button', { name: 'تصدير المكتبة' }).click();
    // The function appears as soon as the app calls share. Closing the sheets before that would
    // test an export that had not yet reached the share sheet.
    await page.waitForFunction(() => '__failShare' in window);
    // Back closes the backup sheet, then the settings sheet beneath it.
    await closeSheets(page);
    // Rejects the share, then lets two frames pass. An absence can only be checked after the app
    // has had time to handle the error and draw.
    await page.evaluate(async () => {
      (window as unknown as { __failShare: () => void }).__failShare();
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
    });
    // A count does not wait, so it sees the page as it is now. The substring match catches the
    // failure message whatever error text follows it.
    expect(await page.getByText('تعذر التصدير', { exact: false }).count()).toBe(0);
  });

  test('a failing share sheet is reported, and the button comes back', async () => {
    await page.evaluate(() => {
      // This share fails at once, while the backup sheet is still open, unlike the late failure in
      // the test above.
      navigator.share = async () => {
        throw new Error('share service gone');
      };
    });
    await openBackup(page);
    await page.getByRole('button', { name: 'تصدير المكتبة' }).click();
    await expectToast(page, 'تعذر التصدير: share service gone');
    // A failed export must release the button too, or the teacher could not try again.
    await expect.poll(() => page.getByRole('button', { name: 'تصدير المكتبة' }).isEnabled()).toBe(true);
    await closeSheets(page);
  });
});

describe('import from a file', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  /** Presses "استيراد من ملف" and hands the system file chooser one file. */
  async function pickFile(name: string, content: string | Uint8Array) {
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'استيراد من ملف' }).click();
    const picked = await chooser;
    expect(await picked.element().getAttribute('accept')).toBe('.json,application/json');
    // The file exists only in memory. A string is encoded as UTF-8, while a byte array is passed
    // on unchanged, which the UTF-16 row below depends on.
    await picked.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(content) });
  }

  test('a backup file of new exams is imported at once', async () => {
    // The sheet is opened once for the whole group and left open; the tests after this one pick
    // their files in it directly.
    await openBackup(page);
    const backup = {
      app: 'mirvano',
      version: 2,
      exportedAt: '2026-03-05T09:00:00.000',
      exams: [{ id: 'from-file-1', title: 'من الملف', updatedAt: '2026-03-05T09:00:00.000' }],
    };
    // The file starts with a byte-order mark, which JSON.parse refuses, so this import succeeds
    // only if the mark is dropped first.
    await pickFile('mirvano-backup.json', '\uFEFF' + JSON.stringify(backup));
    await expectToast(page, 'تم استيراد امتحان واحد');
    await expect.poll(async () => (await savedLibrary(page))[0]?.id).toBe('from-file-1');
  });

  test('an older copy of an exam in the library is offered as a copy, preselected', async () => {
    const library = await savedLibrary(page);
    // Has the id imported by the test before, but a date in January against March in the library.
    // An equal date preselects replacing, as the export test shows; an older one preselects the
    // copy.
    const older = { id: 'from-file-1', title: 'من الملف (قديم)', updatedAt: '2026-01-01T08:00:00.000' };
    // The exams come as a plain array here, without the wrapper of a backup file.
    await pickFile('old.json', JSON.stringify([older]));
    const choice = page.locator('[data-same-id="from-file-1"]');
    await choice.waitFor();
    expect(await pressed(choice)).toEqual(['إضافة نسخة']);
    // The closing quotation mark directly after the title shows that this is the library's exam,
    // since the incoming title goes on with a word in brackets.
    expect(await choice.textContent()).toContain('«من الملف»');
    await page.getByRole('button', { name: 'تأكيد الاستيراد' }).click();
    await expectToast(page, 'تم استيراد امتحان واحد');
    await expect.poll(async () => (await savedLibrary(page)).length).toBe(library.length + 1);
    const after = await savedLibrary(page);
    expect(after[0].title).toBe('من الملف (قديم)');
    expect(after[0].id).not.toBe('from-file-1');
    // The exam already in the library moves down one place and is otherwise unchanged, compared
    // field by field.
    expect(after[1]).toEqual(library[0]);
  });

  test.each([
    ['broken.json', '{"exams": [', 'ملف غير صالح: هذا النص ليس نسخة احتياطية من ميرفانو'],
    // UTF-16 without its byte-order mark cannot be told from other bytes with certainty
    ['utf16.json', new Uint8Array(Buffer.from('[{}]', 'utf16le')), 'ملف غير صالح: الملف ليس نصًا مقروءًا'],
    ['empty.json', '[]', 'لا يوجد امتحانات في هذا الملف'],
  ] as const)('%s is refused in Arabic and adds nothing', async (name, content, message) => {
    const before = await savedLibrary(page);
    await pickFile(name, content);
    await expectToast(page, message);
    // No run of four or more Latin letters may appear, so an English parser error cannot slip into
    // the Arabic message.
    expect(await page.locator('.MuiSnackbarContent-message').textContent()).not.toMatch(/[A-Za-z]{4,}/);
    expect(await savedLibrary(page)).toEqual(before);
  });
});

describe('snapshots', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
    // Twenty snapshots of two exams, oldest first, as the controller writes them.
    await page.evaluate(async () => {
      const snaps = [];
      // Even numbers belong to exam-0 and odd ones to exam-1, one minute apart from 09:00 to
      // 09:19. The last, number 19, is the newest and belongs to exam-1.
      for (let i = 0; i < 20; i++) {
        const title = i === 19 ? 'أحدث نسخة' : `نسخة ${i}`;
        const at = `2026-03-05T09:${String(i).padStart(2, '0')}:00.000`;
        snaps.push({ examId: `exam-${i % 2}`, title, at, data: { id: `exam-${i % 2}`, title, minutes: 40 } });
      }
      const root = await navigator.storage.getDirectory();
      // Both the folder and the file are created if absent, so this does not depend on what the
      // app has already saved.
      const dir = await root.getDirectoryHandle('mirvano', { create: true });
      const stream = await (
        await dir.getFileHandle('mirvano_snaps_v2.json', { create: true })
      ).createWritable();
      await stream.write(JSON.stringify(snaps));
      // The written content replaces the file only when the stream is closed.
      await stream.close();
    });
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('an unreadable snapshot document lists nothing and explains', async () => {
    // Uses a page of its own, so the twenty snapshots prepared for the group stay as they are.
    const other = await freshApp();
    await other.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('mirvano', { create: true });
      const stream = await (
        await dir.getFileHandle('mirvano_snaps_v2.json', { create: true })
      ).createWritable();
      // This is valid JSON with a title of the wrong type, so it is the check of the content that
      // has to turn it away, not the parser.
      await stream.write('[{"title": 5}]');
      await stream.close();
    });
    await openBackup(other);
    await other.getByText('تُحفظ نسخة تلقائيًا عند كل تعديل كبير على الامتحان.').waitFor();
    expect(await other.locator('[data-snap-count]').textContent()).toBe('٠');
    // The group's own cleanup closes only the shared page, so this one is closed here.
    await other.context().close();
  });

  test('the heading counts all twenty and the twelve newest are listed first', async () => {
    await openBackup(page);
    await expect.poll(() => page.locator('[data-snap-count]').textContent()).toBe('٢٠');
    const listed = page.locator('[data-snapshot]');
    expect(await listed.count()).toBe(12);
    expect(await listed.first().textContent()).toContain('أحدث نسخة');
    // The stored 2026-03-05T09:19 is shown in Arabic digits as day, month, year and then the time,
    // without leading zeros.
    expect(await listed.first().textContent()).toContain('٥/٣/٢٠٢٦ — ٩:١٩');
    // Twelve entries counted down from number 19 end at 19 - 11 = 8.
    expect(await listed.last().textContent()).toContain('نسخة 8');
  });

  test('restore adds "… (مسترجَع)" at the top, closes the sheet and says so', async () => {
    await page.locator('[data-snapshot]').first().getByRole('button', { name: 'استرجاع' }).click();
    await expectToast(page, 'تم استرجاع النسخة');
    // Restoring closes the backup sheet by itself; the settings sheet beneath it is left for
    // closeSheets.
    await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor({ state: 'detached' });
    await closeSheets(page);
    expect((await cardTitles(page))[0]).toBe('أحدث نسخة (مسترجَع)');
    const library = await savedLibrary(page);
    expect(library[0].title).toBe('أحدث نسخة (مسترجَع)');
    // The snapshot came from exam-1. The restored exam gets a different id, so it stands beside
    // that exam instead of taking its place.
    expect(library[0].id).not.toBe('exam-1');

    // The snapshot list is unchanged when the sheet opens again.
    await openBackup(page);
    // Restoring neither uses up the snapshot nor adds another, so the count is still twenty.
    await expect.poll(() => page.locator('[data-snap-count]').textContent()).toBe('٢٠');
    expect(await page.locator('[data-snapshot]').first().textContent()).toContain('أحدث نسخة');
  });
});
