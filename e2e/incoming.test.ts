// Shares and opened files reaching the installed app. A share is posted to the service worker's
// share target as the system share sheet does (a multipart form with title, text and file
// fields), with the app closed and offline, and with an exam open in the editor; an opened
// backup file is handed over through a stand-in for the browser's launch queue.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser, newPhoneContext } from './browser';
import { sampleExam } from '../src/data/sample';
import { LocalDateTime, id } from '../src/models';
import { backupBytes } from '../src/ui/backup/backup_file';
import { appWith, expectSaved, openEditor } from './editor_steps';
import { cp1256 } from '../src/testing/cp1256';

/**
 * The counts asserted below depend on this fixture: two question types, hence two chips, and four
 * questions that split two and two. Changing the text file means changing those expectations with
 * it.
 */
const SHARED = readFileSync(fileURLToPath(new URL('./fixtures/shared-exam.txt', import.meta.url)), 'utf8');

let browser: Browser;
// One browser serves the whole file. The tests stay independent because each one works in its own
// context and closes it at the end.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch in beforeAll failed, `browser` is still undefined; the optional call keeps a
  // second error from being raised on top of the first.
  await browser?.close();
});

/** Waits until the service worker controls the page, so a share can reach it. */
async function controlled(page: Page) {
  // The controller is null until a worker has activated and taken over this page. A form posted
  // before that would go to the network instead of to the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Posts a share to the target as the share sheet does: a multipart form, sent from outside the
 * app (the app's own page allows no form posts). With `page` still blank the post is its own
 * navigation, as when the share starts the app; otherwise a blank tab beside the app sends it.
 */
async function postShare(
  page: Page,
  fields: { title?: string; text?: string; file?: string; fileBytes?: number[] },
) {
  // A tab that has not navigated yet reports about:blank. The new tab belongs to the same context,
  // so it shares the app's worker and storage, and closing the context in the test disposes of it.
  const fromOutside = page.url() === 'about:blank';
  const sender = fromOutside ? page : await page.context().newPage();
  // The callback runs inside the page and sees nothing but its argument, which has to be
  // serialised on the way. That is why bytes travel as plain numbers and become a Uint8Array
  // there.
  await sender.evaluate(
    ([action, fields]) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = action;
      for (const name of ['title', 'text'] as const) {
        const value = fields[name];
        // An undefined field is left out of the form entirely, while a blank string is still sent.
        // The empty-share test needs that difference: its three spaces do reach the target.
        if (value === undefined) continue;
        // A textarea keeps the line breaks of a multi-line text; a single-line input would strip
        // them and join the questions together.
        const input = document.createElement('textarea');
        input.name = name;
        input.value = value;
        form.appendChild(input);
      }
      // When both are given, `file` wins over `fileBytes`. A string is encoded as UTF-8 by the
      // File constructor, so a file in another encoding has to come in as bytes.
      if (fields.file !== undefined || fields.fileBytes !== undefined) {
        const input = document.createElement('input');
        input.type = 'file';
        input.name = 'file';
        // A file input accepts nothing but a FileList, and that type has no constructor of its
        // own; filling a DataTransfer is how a script obtains one.
        const files = new DataTransfer();
        const body = fields.file ?? new Uint8Array(fields.fileBytes!);
        files.items.add(new File([body], 'exam.txt', { type: 'text/plain' }));
        input.files = files.files;
        form.appendChild(input);
      }
      // A form that is not attached to the document is not submitted. Nothing here waits for the
      // app's reaction, so callers have to wait for the sheet or the message themselves.
      document.body.appendChild(form);
      form.submit();
    },
    [new URL('share-target', inject('baseURL')).href, fields] as const,
  );
}

const pasteSheet = (page: Page) => page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });

test('a share while the app is closed and offline opens the paste sheet with the text analysed', async () => {
  const context = await newPhoneContext(browser);
  const first = await context.newPage();
  await first.goto(inject('baseURL'));
  await first.locator('[data-screen="home"]').waitFor();
  await controlled(first);
  // The library may already hold exams on a first start, so the later check is relative to this
  // count rather than to a fixed number.
  const examsBefore = await first.locator('[data-exam-card]').count();
  await first.close();
  // The network goes off after the first visit has put the worker in control. From here on, the
  // worker has to answer both the share and the app's own files.
  await context.setOffline(true);

  // No window of the app is open: the share starts it.
  const page = await context.newPage();
  // This tab is still blank, so the post becomes its own navigation and the app opens in it.
  await postShare(page, { title: 'امتحان العلوم', text: SHARED });
  await pasteSheet(page).waitFor();
  const field = pasteSheet(page).getByRole('textbox', { name: 'نص الأسئلة' });
  expect(await field.inputValue()).toBe('امتحان العلوم\n' + SHARED.trim());
  const chips = pasteSheet(page).getByTestId('type-chip');
  // The sheet can be visible before the analysis has finished, so the chip count is polled instead
  // of read once.
  await expect.poll(() => chips.count()).toBe(2);
  expect(await chips.allInnerTexts()).toEqual(['اختيار من متعدد', 'صح وخطأ']);
  expect(await pasteSheet(page).locator('[data-share-into]').count()).toBe(0);
  // With no query left in the address, the reload further down cannot bring the share back through
  // the URL.
  expect(new URL(page.url()).search).toBe('');

  await pasteSheet(page).getByRole('button', { name: 'إضافة ٤ أسئلة في مجموعتين' }).click();
  await page.locator('[data-screen="editor"]').waitFor();
  await expectSaved(page, (exams) => exams.length, examsBefore + 1);
  // The new exam is expected at index 0, ahead of those already in the library.
  await expectSaved(page, (exams) => exams[0].sections.map((s) => s.questions.length), [2, 2]);
  // The share was taken once: starting again shows no sheet.
  await page.reload();
  await page.locator('[data-screen="home"]').waitFor();
  // `count()` does not wait. Without a card on screen first, the zero below could pass merely
  // because the app was still loading.
  await page.locator('[data-exam-card]').first().waitFor();
  expect(await pasteSheet(page).count()).toBe(0);
  await context.close();
});

test('a shared .txt file with an exam open in the editor asks, and adds to that exam', async () => {
  const exam = sampleExam();
  exam.id = id();
  const page = await appWith(browser, [exam]);
  await controlled(page);
  await openEditor(page, exam.title);
  const sectionsBefore = await page.locator('[data-section-card]').count();
  // The page already shows the app, so a second tab sends the share, yet the sheet is awaited in
  // this page, the one with the editor.
  await postShare(page, { file: SHARED });
  await pasteSheet(page).waitFor();
  expect(await pasteSheet(page).locator('[data-share-into]').innerText()).toContain(exam.title);
  await expect.poll(() => pasteSheet(page).getByTestId('type-chip').count()).toBe(2);
  // The editor stayed where it was under the sheet.
  expect(await page.locator('[data-screen="editor"]').count()).toBe(1);
  await pasteSheet(page).getByRole('button', { name: 'إضافة إلى الامتحان المفتوح' }).click();
  await pasteSheet(page).waitFor({ state: 'detached' });
  // The sample's own multiple-choice and true/false sections take the questions of theirs.
  const questionsBefore = exam.questionCount;
  // `questionsBefore` comes from the test's own Exam object, which changes in the page do not
  // touch. The one-element array also proves that no second exam was created: an exam of 10
  // questions must give exactly [14].
  await expectSaved(
    page,
    (exams) => exams.map((e) => e.sections.reduce((n, s) => n + s.questions.length, 0)),
    [questionsBefore + 4],
  );
  expect(await page.locator('[data-section-card]').count()).toBeGreaterThanOrEqual(sectionsBefore);
  await page.context().close();
});

test('a shared .txt file saved as Windows-1256 reads as the same exam, without replacement characters', async () => {
  const page = await appWith(browser, [sampleExam()]);
  await controlled(page);
  await postShare(page, { fileBytes: Array.from(cp1256(SHARED)) });
  const field = pasteSheet(page).getByRole('textbox', { name: 'نص الأسئلة' });
  await field.waitFor();
  const text = await field.inputValue();
  expect(text).not.toContain('\uFFFD');
  // The field reports its line breaks as LF, so the fixture is brought to the same form first:
  // CRLF and a lone CR both become one LF.
  expect(text).toBe(SHARED.replace(/\r\n?/g, '\n').trim());
  await expect.poll(() => pasteSheet(page).getByTestId('type-chip').count()).toBe(2);
  await page.context().close();
});

test('a shared file in no encoding the app reads is refused with a message naming both', async () => {
  const page = await appWith(browser, [sampleExam()]);
  await controlled(page);
  // Because 131 is odd, the sequence runs through all 256 byte values before repeating. It starts
  // 7, 138, 13, 144; the 138 is a continuation byte with no lead byte before it, which already
  // rules out UTF-8.
  const noise = Array.from({ length: 2000 }, (_, i) => (i * 131 + 7) % 256);
  await postShare(page, { fileBytes: noise });
  await page.getByText('الملف ليس نصًا بترميز UTF-8 ولا Windows-1256', { exact: false }).waitFor();
  // Counting after the message has appeared matters: by then the app has dealt with the file, so
  // zero sheets means it was refused, not still pending.
  expect(await pasteSheet(page).count()).toBe(0);
  await page.context().close();
});

test('an empty share says so and opens nothing', async () => {
  const page = await appWith(browser, [sampleExam()]);
  await controlled(page);
  await postShare(page, { text: '   ' });
  await page.getByText('لم يصل نص مع المشاركة').waitFor();
  expect(await pasteSheet(page).count()).toBe(0);
  await page.context().close();
});

test('a backup file opened with the app shows the import confirmation, and imports only when asked', async () => {
  const backup = [sampleExam(), sampleExam()];
  backup[1].title = 'امتحان العلوم';
  // The bytes come from the app's own backup writer, so the test follows the format when it
  // changes. They are decoded to text so that they can be passed into the page.
  const text = new TextDecoder().decode(backupBytes(backup, LocalDateTime.now()));
  const page = await appWith(browser, [sampleExam()], () => {
    // The browser's launch queue, holding the consumer the app registers.
    const w = window as unknown as { __launch?: (p: unknown) => void };
    // The browser may define `launchQueue` itself as a read-only attribute, which plain assignment
    // would not replace; defining the property does.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (consumer: (p: unknown) => void) => (w.__launch = consumer) },
    });
  });
  // The file can be handed over only once the app has registered its consumer; calling earlier
  // would fail because `__launch` is not set.
  await page.waitForFunction(
    () => typeof (window as unknown as { __launch?: unknown }).__launch === 'function',
  );
  await page.evaluate((text) => {
    const file = new File([text], 'mirvano-backup.json', { type: 'application/json' });
    const handle = { kind: 'file', name: file.name, getFile: async () => file };
    (window as unknown as { __launch: (p: unknown) => void }).__launch({ files: [handle] });
  }, text);
  const sheet = page.getByRole('dialog', { name: 'استيراد نسخة احتياطية' });
  await sheet.waitFor();
  await sheet.getByText('سيُضاف امتحانان إلى المكتبة').waitFor();
  // Nothing is imported until the teacher asks.
  expect(await page.locator('[data-exam-card]').count()).toBe(1);
  await sheet.getByRole('button', { name: 'تأكيد الاستيراد' }).click();
  await page.getByText('تم استيراد امتحانين').waitFor();
  // One exam was in the library and two come from the backup. The total of 3 shows that neither
  // replaced the existing sample exam.
  await expectSaved(page, (exams) => exams.length, 3);
  await page.context().close();
});

test('a file opened with the app that is no text says so and imports nothing', async () => {
  const page = await appWith(browser, [sampleExam()], () => {
    const w = window as unknown as { __launch?: (p: unknown) => void };
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (consumer: (p: unknown) => void) => (w.__launch = consumer) },
    });
  });
  await page.waitForFunction(
    () => typeof (window as unknown as { __launch?: unknown }).__launch === 'function',
  );
  await page.evaluate(() => {
    // The same byte sequence as in the shared-noise test, built again here because this callback
    // runs in the page and cannot see the test's variables.
    const noise = Uint8Array.from({ length: 2000 }, (_, i) => (i * 131 + 7) % 256);
    const file = new File([noise], 'mirvano-backup.json', { type: 'application/json' });
    const handle = { kind: 'file', name: file.name, getFile: async () => file };
    (window as unknown as { __launch: (p: unknown) => void }).__launch({ files: [handle] });
  });
  await page
    .getByText('تعذرت قراءة الملف: الملف ليس نصًا بترميز UTF-8 ولا Windows-1256', { exact: false })
    .waitFor();
  expect(await page.getByRole('dialog', { name: 'استيراد نسخة احتياطية' }).count()).toBe(0);
  await expectSaved(page, (exams) => exams.length, 1);
  await page.context().close();
});

test('the manifest declares the share target and the backup file type as the platform documents', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(inject('baseURL'));
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl.href);
  // Addresses in a manifest are relative to the manifest itself, not to the page. With a scope of
  // /app/, an action of "share-target" resolves to /app/share-target and passes the prefix check.
  const scope = new URL(manifest.scope ?? manifest.start_url ?? '.', manifestUrl).href;
  const inScope = (url: string) => new URL(url, manifestUrl).href.startsWith(scope);

  const share = manifest.share_target;
  expect(inScope(share.action)).toBe(true);
  expect(share.method).toBe('POST');
  // Files can only be sent as a multipart form.
  expect(share.enctype).toBe('multipart/form-data');
  // The exact set of keys is compared, sorted so that their order in the manifest does not matter;
  // an additional parameter fails the test too.
  expect(Object.keys(share.params).sort()).toEqual(['files', 'text', 'title', 'url']);
  for (const file of share.params.files) {
    expect(typeof file.name).toBe('string');
    const accept = Array.isArray(file.accept) ? file.accept : [file.accept];
    for (const item of accept) expect(item).toMatch(/^(\.[a-z0-9]+|[a-z]+\/[a-z0-9.+*-]+)$/);
  }
  expect(share.params.files.flatMap((f: { accept: string[] }) => f.accept)).toEqual(
    expect.arrayContaining(['text/plain', '.txt']),
  );

  expect(manifest.file_handlers.length).toBeGreaterThan(0);
  for (const handler of manifest.file_handlers) {
    expect(inScope(handler.action)).toBe(true);
    for (const [mime, extensions] of Object.entries(handler.accept as Record<string, string | string[]>)) {
      expect(mime).toMatch(/^[a-z]+\/[a-z0-9.+-]+$/);
      for (const ext of Array.isArray(extensions) ? extensions : [extensions])
        expect(ext).toMatch(/^\.[a-z0-9]+$/);
    }
  }
  expect(manifest.file_handlers[0].accept['application/json']).toContain('.json');
  // The mode may be one string or a list of them. Wrapping and flattening turns both into a list,
  // and a missing value fails the check below instead of being skipped.
  const modes = [manifest.launch_handler.client_mode].flat();
  for (const mode of modes)
    expect(['auto', 'focus-existing', 'navigate-existing', 'navigate-new']).toContain(mode);
  await context.close();
});
