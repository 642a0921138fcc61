// The paste sheet on real pasted exams: what it could not read is listed under the cards, a
// heading's mark can be read as the section's total, and a 1 MB paste is read off the screen's
// thread with a progress bar while the sheet keeps drawing frames.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { corpusPaste } from '../bench/detect_inputs';
import { openApp, type AppSession } from './browser';
import { setClipboard, waitForHome } from './preview_steps';

let session: AppSession;
beforeAll(async () => {
  session = await openApp();
  await waitForHome(session.page);
});
afterAll(async () => {
  await session?.close();
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'نص الأسئلة' });

async function openPasteSheet(page: Page) {
  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await page.getByText('لصق نص وتحليله').click();
  await field(page).waitFor();
}

async function closeSheet(page: Page) {
  await page.goBack();
  await sheet(page).waitFor({ state: 'detached' });
}

test('a line the detector cannot read is listed under the cards with its number', async () => {
  const { page } = session;
  await openPasteSheet(page);
  await field(page).fill(
    [
      'اختبار العلوم',
      'السؤال الأول: ضع علامة )√( أو )×(:',
      '1) الشمس نجم )√(',
      '2) القمر كوكب )×(',
      '§§ ملاحظة للمصحح §§',
      'السؤال الثاني: أجب عن الأسئلة الآتية (10 درجات)',
      '1) اشرح دورة الماء.',
      '2) عرف التبخر.',
    ].join('\n'),
  );
  await sheet(page).getByRole('button', { name: 'تحليل النص' }).click();
  await sheet(page).getByText('تم فهم ٤ أسئلة').waitFor();
  expect(await sheet(page).getByTestId('type-chip').allInnerTexts()).toEqual(['صح وخطأ', 'مقالي']);

  const unread = sheet(page).getByTestId('detect-unread');
  const header = unread.getByRole('button', { name: 'سطور لم تُفهم (1)' });
  await header.waitFor();
  expect(await unread.getByTestId('unread-line').count()).toBe(0);
  await header.click();
  expect(await unread.getByTestId('unread-line').allInnerTexts()).toEqual(['سطر ٥: §§ ملاحظة للمصحح §§']);

  // The heading's 10 marks are the group's total until the teacher says they are each question's.
  const essay = sheet(page).getByTestId('detect-section').nth(1);
  await essay.getByText('المجموع: ١٠ درجات').waitFor();
  expect(await essay.getByLabel('الدرجة للمجموعة كلها').isChecked()).toBe(true);
  await essay.getByLabel('الدرجة للمجموعة كلها').uncheck();
  await essay.getByText('المجموع: ٢٠ درجةً').waitFor();
  await essay.getByLabel('الدرجة للمجموعة كلها').check();
  await essay.getByText('المجموع: ١٠ درجات').waitFor();
  await sheet(page).getByRole('button', { name: 'إضافة ٤ أسئلة في مجموعتين' }).click();
  await sheet(page).waitFor({ state: 'detached' });
  // Accepting opens the new exam; the next test starts from the home screen again.
  await page.reload();
  await waitForHome(page);
});

test('a 1 MB paste is read with a progress bar while the sheet keeps drawing, and ends with the result', async () => {
  const { page } = session;
  await openPasteSheet(page);
  const big = corpusPaste(1_000_000);
  await setClipboard(page, big);
  // Frames drawn while the analysis runs are counted from the page itself.
  await page.evaluate(() => {
    const w = window as unknown as { framesDuringAnalysis: number; countFrames: boolean };
    w.framesDuringAnalysis = 0;
    w.countFrames = true;
    const tick = () => {
      if (!w.countFrames) return;
      if (document.querySelector('[data-testid="detect-progress"]')) w.framesDuringAnalysis++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await sheet(page).getByRole('button', { name: 'لصق من الحافظة' }).click();
  await sheet(page).getByTestId('detect-progress').waitFor();
  // The field shows the start of so long a text, and says that the whole of it is read.
  await sheet(page).getByTestId('long-text').waitFor();
  // The sheet still answers while the text is read: frames keep coming.
  await page.waitForFunction(
    () => (window as unknown as { framesDuringAnalysis: number }).framesDuringAnalysis >= 3,
  );
  await sheet(page).getByTestId('detect-preview').waitFor({ timeout: 60_000 });
  expect(await sheet(page).getByTestId('detect-progress').count()).toBe(0);
  // Counts in the new exam's Arabic-Indic digits, the noun agreeing with the number.
  const understood = await sheet(page)
    .getByText(/^تم فهم [٠-٩]+ (?:سؤالًا|أسئلة|سؤال)$/)
    .innerText();
  const western = (/[٠-٩]+/.exec(understood)?.[0] ?? '').replace(/[٠-٩]/g, (d) =>
    String(d.charCodeAt(0) - 0x660),
  );
  expect(Number(western)).toBeGreaterThan(1000);
  await sheet(page)
    .getByRole('button', {
      name: /^إضافة [٠-٩]+ (?:سؤالًا|أسئلة|سؤال) في (?:[٠-٩]+ مجموع(?:ة|ات|ةً)|مجموعتين|مجموعة واحدة)$/,
    })
    .waitFor();
  await closeSheet(page);
});
