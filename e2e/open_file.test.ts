// Word and PDF files reaching the paste sheet in the browser: picked with "فتح ملف" on the paste
// sheet and on the new-exam sheet, shared into the installed app, opened through its file
// handler, and dropped on the wide layout. Each is read in a worker and reaches the cards; the
// files are made here (a Word file with the `docx` package, a PDF exported by the app's engine).
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';
import { appWith, expectSaved } from './editor_steps';
import { sampleExam } from '../src/data/sample';
import { loadPaperEngine } from '../src/paper/loader_node';
import { bold, docxOf, item, para, picture, pngBytes, table } from '../src/testing/docx_fixtures';
import { examPdf } from '../src/testing/exam_pdf';

/**
 * Sample files are sent into the app by every route it offers, and the type chips on the paste
 * sheet show how many sections were read from them. Both files are built once before the tests:
 * the Word file from paragraphs, lists, a picture and a table, the PDF from `sampleExam`, so its
 * expected section count comes from the same source. Each test opens its own context and closes
 * it, so the order of the tests does not matter. Where storage is checked with the sheet open or
 * after a refusal, the library must still hold one exam; accepting adds the new one in front.
 */
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

let browser: Browser;
let docx: Buffer;
let pdf: Buffer;

beforeAll(async () => {
  browser = await launchBrowser();
  // The file holds three questions in two sections. Items with a 1 as last argument are the
  // choices of the question above them, and the picture stands between its question and the
  // choices. The two rows of the table make the matching question.
  docx = Buffer.from(
    await docxOf([
      para(bold('اختبار قصير في العلوم')),
      para(bold('السؤال الأول: اختر الإجابة الصحيحة')),
      item('يتكون الماء من الهيدروجين و'),
      item('الأكسجين', 'questions', 1),
      item('الكربون', 'questions', 1),
      item('ماذا يبين الشكل الآتي؟'),
      picture(pngBytes(60, 40), 120, 80),
      item('النيون', 'questions', 1),
      item('الأرجون', 'questions', 1),
      para(bold('السؤال الثاني: صل العمود (أ) بما يناسبه من العمود (ب)')),
      table([
        ['القاهرة', 'مصر'],
        ['دمشق', 'سوريا'],
      ]),
    ]),
  );
  const engine = await loadPaperEngine();
  pdf = Buffer.from(await examPdf(engine, sampleExam()));
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Found by its accessible name, so another dialog, such as the new-exam sheet, does not match.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });
/**
 * The sheet shows one chip per section, so their count is the number of sections read.
 */
const chips = (page: Page) => sheet(page).getByTestId('type-chip');

/**
 * Goes from the home screen to the paste sheet and returns when the file is handed over, not when
 * it has been read. Callers poll for the chips or wait for a message.
 */
async function pickOnPasteSheet(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await page.getByText('لصق نص وتحليله').click();
  // Listening starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'فتح ملف' }).click();
  await (await chooser).setFiles(file);
}

test('a Word file picked on the paste sheet reaches the cards with its picture, and is saved only when accepted', async () => {
  const page = await appWith(browser, [sampleExam()]);
  await pickOnPasteSheet(page, { name: 'exam.docx', mimeType: DOCX_TYPE, buffer: docx });
  await expect.poll(() => chips(page).count()).toBe(2);
  expect(await chips(page).allInnerTexts()).toEqual(['اختيار من متعدد', 'صل']);
  const text = await sheet(page).getByRole('textbox', { name: 'نص الأسئلة' }).inputValue();
  // The numbers and letters of Word's lists are not part of the paragraphs' text, yet the box
  // shows them written out as "1)" and "أ)".
  expect(text).toContain('1) يتكون الماء من الهيدروجين و\nأ) الأكسجين');
  // Each table row becomes one line, with its cells separated by a bar.
  expect(text).toContain('القاهرة | مصر');
  // Nothing is saved while the sheet is open.
  await expectSaved(page, (exams) => exams.length, 1);
  // Three questions in two groups: two multiple choice and one matching.
  await sheet(page)
    .getByRole('button', { name: /^إضافة 3 سؤال في 2 مجموعة/ })
    .click();
  await page.locator('[data-screen="editor"]').waitFor();
  await expectSaved(page, (exams) => exams.length, 2);
  // 23 characters are exactly the length of "data:image/jpeg;base64,". The first question has no
  // picture and gives an empty string; the second went in as PNG and is stored as JPEG.
  await expectSaved(
    page,
    (exams) => exams[0].sections[0].questions.map((q) => (q.image ?? '').slice(0, 23)),
    ['', 'data:image/jpeg;base64,'],
  );
  await page.context().close();
});

test('a PDF picked on the paste sheet reaches the cards of its sections', async () => {
  const page = await appWith(browser, [sampleExam()]);
  await pickOnPasteSheet(page, { name: 'exam.pdf', mimeType: 'application/pdf', buffer: pdf });
  const sample = sampleExam();
  // Reading a PDF may take long, so the poll gets up to 30 seconds.
  await expect.poll(() => chips(page).count(), { timeout: 30_000 }).toBe(sample.sections.length);
  await page.context().close();
});

test('"فتح ملف" on the new-exam sheet makes a new exam of a PDF', async () => {
  const page = await appWith(browser, []);
  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  // On this path the chooser opens from the new-exam sheet itself, and the paste sheet appears
  // only after a file is picked.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-tile="file"]').click();
  await (await chooser).setFiles({ name: 'old-exam.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect.poll(() => chips(page).count(), { timeout: 30_000 }).toBe(sampleExam().sections.length);
  await sheet(page)
    .getByRole('button', { name: /^إضافة/ })
    .click();
  await page.locator('[data-screen="editor"]').waitFor();
  // The new exam comes first, above the seeded sample.
  await expectSaved(page, (exams) => exams[0].sections.length, sampleExam().sections.length);
  // The title is taken from the text in the PDF, not from the file name. The comparison is made
  // inside the function, so the expected value is simply true.
  await expectSaved(
    page,
    (exams) => exams[0].title === 'المدرسة: مدرسة النيل الإعدادية — المعلم: أ. نديم سارون',
    true,
  );
  await page.context().close();
});

test('a picture named .docx gets its message and opens nothing', async () => {
  const page = await appWith(browser, [sampleExam()]);
  // The name and the type both say Word but the bytes are a PNG, so only a look at the content can
  // tell.
  await pickOnPasteSheet(page, {
    name: 'exam.docx',
    mimeType: DOCX_TYPE,
    buffer: Buffer.from(pngBytes(10, 10)),
  });
  await page.getByText('هذا الملف صورة وليس مستند Word أو PDF', { exact: false }).waitFor();
  expect(await chips(page).count()).toBe(0);
  await expectSaved(page, (exams) => exams.length, 1);
  await page.context().close();
});

/** Posts a share holding one file, as the system share sheet does, from a tab beside the app. */
async function shareFile(page: Page, file: { name: string; type: string; base64: string }) {
  // The form is sent from a second tab because submitting navigates the tab it is in. The app's
  // page stays where it was, and the tests look for the sheet there.
  const sender = await page.context().newPage();
  await sender.evaluate(
    ([action, file]) => {
      const form = document.createElement('form');
      form.method = 'post';
      // With the default encoding a form sends only the file's name; multipart carries its bytes.
      form.enctype = 'multipart/form-data';
      form.action = action;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'file';
      // A file input takes only a `FileList`, and a `DataTransfer` is the way for a script to make
      // one.
      const files = new DataTransfer();
      const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      files.items.add(new File([bytes], file.name, { type: file.type }));
      input.files = files.files;
      // A form outside the document is not submitted.
      form.appendChild(input);
      document.body.appendChild(form);
      form.submit();
    },
    [new URL('share-target', inject('baseURL')).href, file] as const,
  );
}

// The Word file holds two sections, the PDF (the sample exam exported) eight.
const FILES = [
  { kind: 'Word file', name: 'exam.docx', type: DOCX_TYPE, bytes: () => docx, sections: 2 },
  {
    kind: 'PDF',
    name: 'exam.pdf',
    type: 'application/pdf',
    // A function, because `test.each` reads this table while the tests are being collected, before
    // `beforeAll` has filled `pdf`. The value itself would be undefined.
    bytes: () => pdf,
    sections: sampleExam().sections.length,
  },
];

test.each(FILES)('a $kind shared into the app opens the paste sheet on its questions', async (file) => {
  const page = await appWith(browser, [sampleExam()]);
  // Until a service worker is active the posted form would go to the server, so the share waits
  // for it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await shareFile(page, { name: file.name, type: file.type, base64: file.bytes().toString('base64') });
  await sheet(page).waitFor();
  await expect.poll(() => chips(page).count(), { timeout: 30_000 }).toBe(file.sections);
  await page.context().close();
});

test.each(FILES)('a $kind opened with the app through its file handler reaches the cards', async (file) => {
  const page = await appWith(browser, [sampleExam()], () => {
    const w = window as unknown as { __launch?: (p: unknown) => void };
    // Replaces the browser's launch queue before the app starts and keeps the consumer the app
    // registers. Calling it later acts as the system opening a file.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (consumer: (p: unknown) => void) => (w.__launch = consumer) },
    });
  });
  // The consumer is registered during the app's start; a launch before that would have nothing to
  // call.
  await page.waitForFunction(
    () => typeof (window as unknown as { __launch?: unknown }).__launch === 'function',
  );
  await page.evaluate(
    ({ base64, name, type }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const opened = new File([bytes], name, { type });
      // The handle has just a kind, a name and `getFile`, so code that opens launched files can
      // rely on no more than these here.
      const handle = { kind: 'file', name: opened.name, getFile: async () => opened };
      (window as unknown as { __launch: (p: unknown) => void }).__launch({ files: [handle] });
    },
    { base64: file.bytes().toString('base64'), name: file.name, type: file.type },
  );
  await sheet(page).waitFor();
  await expect.poll(() => chips(page).count(), { timeout: 30_000 }).toBe(file.sections);
  // Nothing is saved until the teacher accepts.
  await expectSaved(page, (exams) => exams.length, 1);
  await page.context().close();
});

test('a Word file dropped on the wide layout opens the paste sheet on its questions', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'ar-EG' });
  // The last argument supplies the context, here the one just made with a width of 1280 pixels for
  // the wide layout.
  const page = await appWith(browser, [sampleExam()], undefined, async () => context);
  // `evaluateHandle` leaves the `DataTransfer` in the page and returns a reference, since the
  // object cannot be copied out. The type is spelled out inside because `DOCX_TYPE` does not exist
  // in the page.
  const transfer = await page.evaluateHandle((base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const data = new DataTransfer();
    data.items.add(
      new File([bytes], 'exam.docx', {
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      }),
    );
    return data;
  }, docx.toString('base64'));
  // As in a real drag, the page sees the file over it before the drop. Both events carry the same
  // transfer.
  await page.dispatchEvent('[data-screen="home"]', 'dragover', { dataTransfer: transfer });
  await page.dispatchEvent('[data-screen="home"]', 'drop', { dataTransfer: transfer });
  await sheet(page).waitFor();
  await expect.poll(() => chips(page).count()).toBe(2);
  await context.close();
});

test('the manifest opens Word and PDF files and accepts them from the share sheet', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(inject('baseURL'));
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the page's address before the fetch.
  const manifest = await page.evaluate(
    async (url) => (await fetch(url)).json(),
    new URL(href!, page.url()).href,
  );
  // `accept` maps each MIME type to its extensions, so the values flattened give the list of
  // extensions.
  const handled = manifest.file_handlers.flatMap((h: { accept: Record<string, string[]> }) =>
    Object.values(h.accept).flat(),
  );
  expect(handled).toEqual(expect.arrayContaining(['.json', '.docx', '.pdf']));
  // Here `accept` is a plain list that mixes extensions and MIME types. `arrayContaining` lets it
  // hold more than those named.
  const shared = manifest.share_target.params.files.flatMap((f: { accept: string[] }) => f.accept);
  expect(shared).toEqual(expect.arrayContaining(['.txt', '.docx', '.pdf', 'application/pdf', DOCX_TYPE]));
  await context.close();
});
