import { afterEach, expect, inject, test } from 'vitest';
import { QUALITY_LINE, QUALITY_LINE_VECTOR } from '../src/services/export_texts';
import { normalised, pdfjsText } from '../src/testing/pdf_tools';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { PHONE, launchBrowser, openApp, type AppSession } from './browser';
import {
  decodeB64,
  installPrintSpy,
  installShareSpy,
  openPreviewMenu,
  openSamplePreview,
  pngSize,
  printsSeen,
  sharesSeen,
  statedPageCount,
  waitForExportDone,
  waitForPreviewPages,
} from './preview_steps';

/**
 * A4 in PDF points, 72 to the inch: 210 mm / 25.4 * 72 = 595.2756 and 297 mm / 25.4 * 72 =
 * 841.8898.
 */
const A4 = { width: 595.275590551181, height: 841.8897637795275 };
/**
 * The sample exam's title with its spaces turned into hyphens. The tests add the endings: ".pdf",
 * "-answers.pdf" for the answer key, "-1.png" and so on for images.
 */
const BASE_NAME = 'امتحان-الدراسات-الاجتماعية';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared after closing, so that a test whose start-up fails does not make the next afterEach
  // close the same session twice.
  session = undefined;
});

/**
 * The app has already loaded once when `spies` runs, and an init script takes effect only at the
 * next load; without the reload the app would still call the browser's own functions.
 */
async function samplePreview(spies: (page: Page) => Promise<void>): Promise<Page> {
  session = await openApp();
  await spies(session.page);
  await session.page.reload();
  await openSamplePreview(session.page);
  return session.page;
}

/**
 * Sizes are rounded to hundredths of a point (595.2756 becomes 595.28), so that the way a PDF
 * writes its decimals cannot fail an equality check. The expected sizes below are rounded the same
 * way.
 */
async function sheetSizes(pdfBytes: Uint8Array) {
  const pdf = await PDFDocument.load(pdfBytes);
  return pdf.getPages().map((p) => {
    const { width, height } = p.getSize();
    return { width: Math.round(width * 100) / 100, height: Math.round(height * 100) / 100 };
  });
}

const portrait = { width: Math.round(A4.width * 100) / 100, height: Math.round(A4.height * 100) / 100 };
const landscape = { width: portrait.height, height: portrait.width };

test('PDF hands one vector A4 file to the share sheet, a portrait sheet per page, its text extractable', async () => {
  const page = await samplePreview((p) => installShareSpy(p));
  const pages = await statedPageCount(page);
  await page.getByRole('button', { name: 'PDF' }).click();
  // This must be caught while the export runs, hence a poll before waitForExportDone. The pattern
  // takes Western digits only, since \d does not match Arabic-Indic ones.
  await expect
    .poll(() => page.getByTestId('export-status').innerText())
    .toMatch(/^تجهيز الصفحة \d+ من \d+…$/);
  await expect(page.getByText(QUALITY_LINE_VECTOR).count()).resolves.toBe(1);
  await waitForExportDone(page);
  const shares = await sharesSeen(page);
  expect(shares).toHaveLength(1);
  expect(shares[0].files.map((f) => [f.name, f.type])).toEqual([[BASE_NAME + '.pdf', 'application/pdf']]);
  const pdf = decodeB64(shares[0].files[0].b64);
  // One comparison covers both the number of sheets and the size of each: three stated pages need
  // exactly three portrait entries.
  expect(await sheetSizes(pdf)).toEqual(Array(pages).fill(portrait));
  const text = normalised(await pdfjsText(pdf));
  for (const words of ['امتحان الدراسات الاجتماعية', 'تقع قارة آسيا إلى', 'اسم الطالب']) {
    expect(text).toContain(normalised(words));
  }
  // A few kilobytes a page, not the half megabyte of a page image.
  expect(pdf.length / pages).toBeLessThan(60_000);
});

test('two pages per sheet: the menu flips the setting and the PDF holds landscape sheets', async () => {
  const page = await samplePreview((p) => installShareSpy(p));
  // The answer key runs to an odd number of pages, so the last sheet holds one page.
  await page.getByRole('tab', { name: 'نموذج الإجابة' }).click();
  await waitForPreviewPages(page);
  const pages = await statedPageCount(page);
  // Guards the premise of the test: with an even count the half-filled last sheet would go
  // untested. For 3 pages the PDF must hold ceil(3 / 2) = 2 sheets.
  expect(pages % 2).toBe(1);
  await openPreviewMenu(page);
  await page.getByRole('menuitem', { name: 'صفحتين جنب بعض' }).click();
  await openPreviewMenu(page);
  // The entry names the change it would make, so after the flip it offers one page per sheet
  // again. Finding it proves that the setting took.
  await expect(page.getByRole('menuitem', { name: 'صفحة واحدة لكل ورقة' }).count()).resolves.toBe(1);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'PDF' }).click();
  await waitForExportDone(page);
  const [share] = await sharesSeen(page);
  expect(share.files[0].name).toBe(BASE_NAME + '-answers.pdf');
  expect(await sheetSizes(decodeB64(share.files[0].b64))).toEqual(
    Array(Math.ceil(pages / 2)).fill(landscape),
  );
});

test('save as image shares one 300 dpi PNG per page, numbered, with the title as text', async () => {
  const page = await samplePreview((p) => installShareSpy(p));
  const pages = await statedPageCount(page);
  await page.getByRole('button', { name: 'حفظ كصورة' }).click();
  await expect(page.getByText(QUALITY_LINE).count()).resolves.toBe(1);
  await waitForExportDone(page);
  const [share] = await sharesSeen(page);
  expect(share.text).toBe('امتحان الدراسات الاجتماعية');
  expect(share.files.map((f) => f.name)).toEqual(
    Array.from({ length: pages }, (_, i) => `${BASE_NAME}-${i + 1}.png`),
  );
  for (const file of share.files) {
    expect(file.type).toBe('image/png');
    // A4 at 300 dots per inch: 210 / 25.4 * 300 = 2480 and 297 / 25.4 * 300 = 3508, both rounded
    // to whole pixels.
    expect(pngSize(decodeB64(file.b64))).toEqual({ width: 2480, height: 3508 });
  }
});

test('print sends the answer key PDF to the print service', async () => {
  const page = await samplePreview((p) => installPrintSpy(p));
  await page.getByRole('tab', { name: 'نموذج الإجابة' }).click();
  await waitForPreviewPages(page);
  const pages = await statedPageCount(page);
  await page.getByRole('button', { name: 'طباعة' }).click();
  await waitForExportDone(page);
  // Polled because the print call need not be on record at the very moment the dialog goes.
  await expect.poll(async () => (await printsSeen(page)).prints).toBe(1);
  const { pdfs } = await printsSeen(page);
  expect(pdfs).toHaveLength(1);
  expect(await sheetSizes(decodeB64(pdfs[0]))).toEqual(Array(pages).fill(portrait));
});

test('export buttons do nothing while the first layout is still being made', async () => {
  // No service worker, so that every fetch of the wasm passes the route below.
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Assigned before the first navigation, so that afterEach closes this hand-made context and
  // browser whatever fails below.
  session = {
    browser,
    context,
    page,
    baseURL: inject('baseURL'),
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
  await page.goto(session.baseURL);
  await installShareSpy(page);
  // Hold the paper engine's wasm until the buttons have been pressed.
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when this
  // line ends. Every held request waits on this one promise, and a request that comes after the
  // release passes straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/canvaskit.*\.wasm/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await page.getByText('امتحان الدراسات الاجتماعية').first().click();
  await page.getByRole('button', { name: 'معاينة' }).click();
  // The visible progress bar shows that the layout is still pending, so the presses below fall
  // within the wait.
  await page.getByRole('progressbar').filter({ visible: true }).waitFor();
  for (const name of ['PDF', 'طباعة', 'حفظ كصورة']) await page.getByRole('button', { name }).click();
  expect(await page.getByTestId('export-status').count()).toBe(0);
  release();
  await waitForPreviewPages(page);
  // Checked a second time after the layout is done: a press made too early must be dropped, not
  // kept and carried out later.
  expect(await page.getByTestId('export-status').count()).toBe(0);
  expect(await sharesSeen(page)).toEqual([]);
});

test('a share that fails shows the error in the dialog, which then closes by itself', async () => {
  const page = await samplePreview((p) => installShareSpy(p, 'رفض النظام المشاركة'));
  await page.getByRole('button', { name: 'PDF' }).click();
  // The share is refused only after the whole PDF has been made, so the wait has to cover the
  // export too.
  await expect
    .poll(() => page.getByTestId('export-status').innerText(), { timeout: 60_000 })
    .toBe('تعذر التصدير: رفض النظام المشاركة');
  await waitForExportDone(page);
  expect(await sharesSeen(page)).toEqual([]);
  // The preview is usable again.
  await expect(page.getByRole('button', { name: 'PDF' }).isEnabled()).resolves.toBe(true);
});

test('back gestures while an export runs leave the dialog and the preview in place', async () => {
  const page = await samplePreview(async (p) => {
    // A share sheet that stays open until the test lets it go.
    await p.addInitScript(() => {
      const w = window as unknown as { __shareAsked: boolean; __finishShare: () => void };
      w.__shareAsked = false;
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: () =>
          new Promise<void>((resolve) => {
            // Set inside the share call itself, so the test knows the export is finished and the
            // dialog is now waiting on the share sheet alone.
            w.__shareAsked = true;
            w.__finishShare = resolve;
          }),
      });
    });
  });
  await page.getByRole('button', { name: 'PDF' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shareAsked: boolean }).__shareAsked), {
      timeout: 60_000,
    })
    .toBe(true);
  const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
  // The history depth while the dialog is open. Each back press must end at this same depth, which
  // shows that the dialog put its entry back.
  const armed = await depth();
  for (let press = 0; press < 3; press++) {
    await page.goBack();
    // The dialog takes the gesture and holds its place in the history again.
    await expect.poll(depth).toBe(armed);
    await expect(page.getByTestId('export-status').isVisible()).resolves.toBe(true);
  }
  await page.evaluate(() => (window as unknown as { __finishShare: () => void }).__finishShare());
  await page.getByTestId('export-status').waitFor({ state: 'detached', timeout: 30_000 });
  await expect(page.getByTestId('preview-title').innerText()).resolves.toBe('معاينة الورقة');
  // No entry of the dialog is left behind: the next back leaves the preview.
  await page.goBack();
  await page.getByTestId('preview-title').waitFor({ state: 'detached' });
});
