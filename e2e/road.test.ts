// The road of a typical task, end to end: a whole exam pasted on the home screen, accepted,
// one question edited, previewed as the answer key and exported as a PDF.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { cspViolations, openApp, watchCsp, type AppSession } from './browser';
import {
  decodeB64,
  installShareSpy,
  setClipboard,
  sharesSeen,
  statedPageCount,
  waitForExportDone,
  waitForHome,
  waitForPreviewPages,
} from './preview_steps';

/**
 * Five questions in three groups (2 + 2 + 1), with the title on the first line. The counts, the
 * title and the file name checked below all follow from this text.
 */
const PASTED = [
  'امتحان العلوم للصف الثاني',
  '',
  'السؤال الأول: اختر الإجابة الصحيحة',
  '1) الماء يغلي عند درجة',
  'أ) 50 ب) 100 ج) 150 د) 200',
  '2) أكبر كواكب المجموعة الشمسية',
  'أ) المريخ ب) الأرض ج) المشتري د) الزهرة',
  '',
  'السؤال الثاني: ضع علامة (صح) أو (خطأ)',
  '1) الشمس نجم (صح)',
  '2) القمر يضيء بذاته (خطأ)',
  '',
  'السؤال الثالث: علل لما يلي',
  '1) تساقط أوراق الشجر في الخريف',
].join('\n');

let session: AppSession;
// The reload comes after both the share spy and the policy watch are set up, so the app starts
// afresh with them in place.
beforeAll(async () => {
  session = await openApp();
  await installShareSpy(session.page);
  await watchCsp(session.page);
  await session.page.reload();
});
afterAll(async () => {
  await session?.close();
});

// One long path in which each step needs the result of the one before, so the first failing step
// ends the test.
test('paste an exam, accept it, edit a question, preview the answer key and share its PDF', async () => {
  const { page } = session;
  await waitForHome(page);

  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await page.getByText('لصق نص وتحليله').click();
  const sheet = page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });
  await setClipboard(page, PASTED);
  await sheet.getByRole('button', { name: 'لصق من الحافظة' }).click();
  // The wait confirms that the text was understood before it is accepted; ٥ is 5 in Arabic-Indic
  // digits, matching the pasted questions.
  await sheet.getByText('تم فهم ٥ أسئلة').waitFor();
  await sheet.getByRole('button', { name: 'إضافة ٥ أسئلة في ٣ مجموعات' }).click();

  // The editor opens on the new exam, titled by the line before the headings.
  await page.getByText('امتحان العلوم للصف الثاني').filter({ visible: true }).first().waitFor();
  // The first tile is the question on boiling water, the first in the pasted text.
  await page.locator('[data-tile-summary]').first().click();
  const text = page.getByRole('textbox', { name: 'نص السؤال' });
  await text.fill('الماء النقي يغلي عند درجة');
  await page.locator('[data-save-question]').click();
  await page.getByText('الماء النقي يغلي عند درجة').filter({ visible: true }).first().waitFor();

  await page.getByRole('button', { name: 'معاينة' }).click();
  await waitForPreviewPages(page);
  await page.getByRole('tab', { name: 'نموذج الإجابة' }).click();
  // Pages of the question paper are already on screen, so the test waits for the title to change
  // first and only then for pages. Otherwise the count could be read from the wrong document.
  await expect.poll(() => page.getByTestId('preview-title').innerText()).toBe('نموذج الإجابة');
  await waitForPreviewPages(page);
  const pages = await statedPageCount(page);
  expect(await page.getByTestId('preview-subtitle').innerText()).toMatch(/، A4، ٥ أسئلة$/);
  expect(pages).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'PDF' }).click();
  await waitForExportDone(page);
  const shares = await sharesSeen(page);
  expect(shares).toHaveLength(1);
  const [file] = shares[0].files;
  // Built from the exam title with hyphens for spaces, plus a suffix for the answer key.
  expect(file.name).toBe('امتحان-العلوم-للصف-الثاني-answers.pdf');
  expect(file.type).toBe('application/pdf');
  const pdf = await PDFDocument.load(decodeB64(file.b64));
  // The exported file must have as many pages as the preview stated.
  expect(pdf.getPageCount()).toBe(pages);

  // all of it ran under the app's strict Content-Security-Policy, which nothing broke
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain("'unsafe-eval'");
  // Read last, so that it covers the preview and the export too.
  expect(await cspViolations(page)).toEqual([]);
});
