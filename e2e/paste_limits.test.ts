// The paste sheet given texts no exam holds: one past the cap of a pasted text, and one whose
// single question would not fit a field. Each is refused with its message; nothing is analysed
// into cards, and the sheet stays usable.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { setClipboard, waitForHome } from './preview_steps';

let session: AppSession;
beforeAll(async () => {
  session = await openApp();
  await waitForHome(session.page);
  await session.page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await session.page.getByText('لصق نص وتحليله').click();
  await field(session.page).waitFor();
});
afterAll(async () => {
  await session?.close();
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'نص الأسئلة' });
const toastText = async (page: Page) =>
  (await page.locator('.MuiSnackbarContent-message').textContent()) ?? '';

test.each([
  [
    'a text past 2,000,000 characters',
    () => '1) سؤال قصير عن النيل\n'.repeat(95_300),
    /^النص طويل جدًا \([\d,]+ حرفًا\)؛ أقصى ما يُقرأ 2,000,000 حرف/,
  ],
  [
    'a text whose one question runs past 100,000 characters',
    () => 'السؤال الأول: علل\n1) ' + 'سبب '.repeat(40_000),
    /^في النص جزء واحد أطول من 100,000 حرف/,
  ],
])('%s is refused with its message and no cards', async (_, make, message) => {
  const { page } = session;
  await setClipboard(page, make());
  await sheet(page).getByRole('button', { name: 'لصق من الحافظة' }).click();
  await expect.poll(() => toastText(page)).toMatch(message);
  expect(await sheet(page).getByTestId('type-chip').count()).toBe(0);
});
