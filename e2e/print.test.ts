// The browser's own print of the preview (Chromium printing the page, as its print menu does)
// gives the sheets of the app's PDF: as many, A4, margins of nothing, every page painted, and two
// pages on each landscape sheet when the exam prints two per sheet.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { launchBrowser, newWideContext } from './browser';
import { sampleExam } from '../src/data/sample';
import { appWith, openEditor } from './editor_steps';
import { installPrintSpy, printsSeen, statedPageCount } from './preview_steps';

let browser: Browser;
let page: Page;
const exam = sampleExam();
beforeAll(async () => {
  browser = await launchBrowser();
  page = await appWith(browser, [exam], undefined, async (b) => {
    const context = await newWideContext(b);
    await installPrintSpy(context);
    return context;
  });
  await openEditor(page, exam.title);
  await page.getByRole('button', { name: 'معاينة' }).click();
  await page
    .locator('[data-testid="preview-pages"] canvas[data-page="1"][data-painted="true"]')
    .waitFor({ timeout: 60_000 });
});
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

/** Pictures drawn on each sheet of a PDF. */
function picturesPerSheet(pdf: PDFDocument): number[] {
  return pdf.getPages().map((p) => {
    const xobjects = p.node.Resources()?.lookup(PDFName.of('XObject'));
    return xobjects instanceof PDFDict ? xobjects.keys().length : 0;
  });
}

/** The PDF the app itself hands to the print service (its print button). */
async function appPrintPdf(): Promise<PDFDocument> {
  const before = (await printsSeen(page)).pdfs.length;
  await page.getByRole('button', { name: 'طباعة' }).click();
  await expect.poll(async () => (await printsSeen(page)).pdfs.length, { timeout: 60_000 }).toBe(before + 1);
  const { pdfs } = await printsSeen(page);
  await page.locator('.MuiDialog-root').waitFor({ state: 'detached' });
  return PDFDocument.load(Buffer.from(pdfs[pdfs.length - 1]!, 'base64'));
}

test('printing the preview gives the A4 sheets of the PDF, each page painted, without margins', async () => {
  const pages = await statedPageCount(page);
  const printed = await PDFDocument.load(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
  const own = await appPrintPdf();
  expect(printed.getPageCount()).toBe(pages);
  expect(printed.getPageCount()).toBe(own.getPageCount());
  for (const [i, sheet] of printed.getPages().entries()) {
    const ownSheet = own.getPage(i);
    expect(sheet.getWidth()).toBeCloseTo(ownSheet.getWidth(), 0);
    expect(sheet.getHeight()).toBeCloseTo(ownSheet.getHeight(), 0);
  }
  expect(picturesPerSheet(printed)).toEqual(Array(pages).fill(1));
  // The print block is gone again, and the screen's pages are untouched.
  expect(await page.locator('#mirvano-print').count()).toBe(0);
  expect(
    await page.locator('[data-testid="preview-pages"] canvas[data-painted="true"]').count(),
  ).toBeGreaterThan(0);
});

test('an exam printed two pages per sheet prints landscape sheets of two pages', async () => {
  await page.getByRole('button', { name: 'خيارات' }).click();
  await page.getByRole('menuitem', { name: /صفحتين/ }).click();
  const pages = await statedPageCount(page);
  const printed = await PDFDocument.load(await page.pdf({ preferCSSPageSize: true }));
  const own = await appPrintPdf();
  expect(printed.getPageCount()).toBe(Math.ceil(pages / 2));
  expect(printed.getPageCount()).toBe(own.getPageCount());
  for (const [i, sheet] of printed.getPages().entries()) {
    expect(sheet.getWidth()).toBeCloseTo(own.getPage(i).getWidth(), 0);
    expect(sheet.getHeight()).toBeCloseTo(own.getPage(i).getHeight(), 0);
    expect(sheet.getWidth()).toBeGreaterThan(sheet.getHeight());
  }
  const expected = Array.from({ length: Math.ceil(pages / 2) }, (_, i) => Math.min(2, pages - i * 2));
  expect(picturesPerSheet(printed)).toEqual(expected);
});
