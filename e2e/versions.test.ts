// Exam day in a phone-sized Chromium: three versions and the grade table turned on in the paper
// panel, both seen in the preview, the version switched, and every version exported in one PDF
// whose bookmarks and sheets are read back from the file handed to the share sheet.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { expectSaved } from './editor_steps';
import {
  SAMPLE_TITLE,
  decodeB64,
  installShareSpy,
  pagePixels,
  sharesSeen,
  statedPageCount,
  waitForExportDone,
  waitForHome,
  waitForPreviewPages,
} from './preview_steps';
import { outlineTitles } from '../src/services/pdf';

const BASE_NAME = 'امتحان-الدراسات-الاجتماعية';
const VERSIONS = ['نموذج (أ)', 'نموذج (ب)', 'نموذج (ج)'];

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const versionPicker = (page: Page) => page.getByRole('tablist', { name: 'النموذج' });
const checkedVersion = (page: Page) =>
  versionPicker(page).locator('[role="tab"][aria-selected="true"]').allTextContents();
/** Phone screenshots to look at, kept outside the working tree. */
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), `mirvano-${name}.png`) });

async function openPreview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'معاينة' }).click();
  await waitForPreviewPages(page);
}

async function backToPaperPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.locator('[data-screen="editor"]').waitFor();
}

test('three versions and the grade table: chosen in the panel, seen in the preview, all exported in one PDF', async () => {
  session = await openApp();
  const page = session.page;
  await installShareSpy(page);
  await page.reload();
  await waitForHome(page);
  await page.getByText(SAMPLE_TITLE).first().click();
  await page.locator('[data-screen="editor"]').waitFor();

  // Before: one version, no table, no picker.
  await openPreview(page);
  expect(await versionPicker(page).count()).toBe(0);
  const plain = await pagePixels(page, 1);
  await backToPaperPanel(page);

  await page.getByRole('tab', { name: 'الورقة' }).click();
  await page.locator('[data-seg="عدد النماذج"]').getByRole('radio', { name: '3', exact: true }).click();
  // The signature line is offered once the table is on.
  expect(await page.getByRole('switch', { name: 'سطر توقيع المصحح' }).count()).toBe(0);
  await page.getByRole('switch', { name: 'جدول الدرجات' }).click();
  await page.getByRole('switch', { name: 'سطر توقيع المصحح' }).click();
  await expectSaved(
    page,
    (e) => [e[0].settings.versions, e[0].settings.gradeTable, e[0].settings.gradeSignature],
    [3, true, true],
  );
  expect(await page.getByTestId('versions-note').innerText()).toBe(
    'لكل نموذج ترتيب أسئلة واختيارات مختلف ونموذج إجابة خاص به',
  );
  await shot(page, 'versions-panel');

  await openPreview(page);
  expect(await versionPicker(page).getByRole('tab').allTextContents()).toEqual(VERSIONS);
  expect(await checkedVersion(page)).toEqual(['نموذج (أ)']);
  const tableA = await pagePixels(page, 1);
  // The table (and the version name) changed page 1.
  expect(tableA.digest).not.toBe(plain.digest);
  expect(tableA.inked).toBeGreaterThan(plain.inked);
  const counts = [await statedPageCount(page)];

  await versionPicker(page).getByRole('tab', { name: 'نموذج (ب)' }).click();
  await waitForPreviewPages(page);
  expect(await checkedVersion(page)).toEqual(['نموذج (ب)']);
  const tableB = await pagePixels(page, 1);
  expect(tableB.digest).not.toBe(tableA.digest);
  counts.push(await statedPageCount(page));
  await shot(page, 'versions-preview');

  await versionPicker(page).getByRole('tab', { name: 'نموذج (ج)' }).click();
  await waitForPreviewPages(page);
  counts.push(await statedPageCount(page));
  // Back to B: the same version draws the same page again.
  await versionPicker(page).getByRole('tab', { name: 'نموذج (ب)' }).click();
  await waitForPreviewPages(page);
  expect((await pagePixels(page, 1)).digest).toBe(tableB.digest);

  // The version shown alone.
  await page.getByRole('button', { name: 'PDF' }).click();
  await page.getByRole('menuitem', { name: 'نموذج (ب) فقط' }).waitFor();
  await shot(page, 'versions-export-choice');
  await page.getByRole('menuitem', { name: 'نموذج (ب) فقط' }).click();
  await waitForExportDone(page);
  // Then every version in one file.
  await page.getByRole('button', { name: 'PDF' }).click();
  await page.getByRole('menuitem', { name: 'كل النماذج (٣) في ملف واحد' }).click();
  await waitForExportDone(page);

  const shares = await sharesSeen(page);
  expect(shares.map((s) => s.files.map((f) => [f.name, f.type]))).toEqual([
    [[BASE_NAME + '-نموذج-ب.pdf', 'application/pdf']],
    [[BASE_NAME + '-جميع-النماذج.pdf', 'application/pdf']],
  ]);
  const one = await PDFDocument.load(decodeB64(shares[0].files[0].b64));
  expect(one.getPageCount()).toBe(counts[1]);
  const all = await PDFDocument.load(decodeB64(shares[1].files[0].b64));
  expect(outlineTitles(all)).toEqual(VERSIONS);
  expect(all.getPageCount()).toBe(counts[0] + counts[1] + counts[2]);
});
