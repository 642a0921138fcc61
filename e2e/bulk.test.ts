/*
 * Drives the sheet that turns pasted question text into exam sections, from opening it to the
 * saved result. The tests share one session and run in order: each of the first two closes its
 * sheet so that the next starts from home, the third adds a new exam to the library, and the last
 * opens the sample exam and merges into it. Text goes into the field, an analysis shows what was
 * understood, and the accept button adds that shown result. Opened from home the sheet makes a new
 * exam; opened from the editor it adds to the open one.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import { SAMPLE_TITLE, setClipboard, waitForHome } from './preview_steps';
import { expectSaved } from './editor_steps';

let session: AppSession;
beforeAll(async () => {
  session = await openApp();
});
afterAll(async () => {
  await session?.close();
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'نص الأسئلة' });

async function openPasteSheetFromHome(page: Page) {
  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await page.getByText('لصق نص وتحليله').click();
  await field(page).waitFor();
}

/**
 * The sheet closes by going back in the browser's history. Waiting until it is detached keeps the
 * next test from finding the old sheet while it is still leaving.
 */
async function closeSheet(page: Page) {
  await page.goBack();
  await sheet(page).waitFor({ state: 'detached' });
}

test('analysing an empty field asks for text and shows no preview', async () => {
  const { page } = session;
  await waitForHome(page);
  await openPasteSheetFromHome(page);
  await field(page).fill('  \n  ');
  await sheet(page).getByRole('button', { name: 'تحليل النص' }).click();
  await page.getByText('الصق نص الأسئلة أولًا').waitFor();
  // These counts do not wait, so they are read only after the message has appeared, when the
  // analysis has already answered.
  expect(await sheet(page).getByTestId('detect-preview').count()).toBe(0);
  expect(await sheet(page).getByTestId('detect-empty').count()).toBe(0);
  await closeSheet(page);
});

test('text of direction marks only shows the not-understood card and no footer', async () => {
  const { page } = session;
  await openPasteSheetFromHome(page);
  // Direction marks are invisible but are not whitespace to trim(), so this field is not empty in
  // the way the previous test's is. It has to reach the analysis and get the not-understood card
  // instead of the request for text.
  await field(page).fill('\u200f\u200e\u200f');
  await sheet(page).getByRole('button', { name: 'تحليل النص' }).click();
  await sheet(page).getByText('لم يتم التعرف على أسئلة.', { exact: false }).waitFor();
  expect(
    await sheet(page)
      .getByRole('button', { name: /^إضافة/ })
      .count(),
  ).toBe(0);
  await closeSheet(page);
});

test('the hint pasted from the clipboard is understood as two sections and accepted as a new exam', async () => {
  const { page } = session;
  await openPasteSheetFromHome(page);
  // The field's own placeholder serves as the input, so the example shown to teachers must itself
  // be understood: one mcq and one tf question.
  const hint = await field(page).getAttribute('placeholder');
  expect(hint).toContain('السؤال الأول: اختر الإجابة الصحيحة\n1) ...');
  await setClipboard(page, hint);
  await sheet(page).getByRole('button', { name: 'لصق من الحافظة' }).click();
  await expect.poll(() => field(page).inputValue()).toBe(hint);
  // The analyse button is not pressed here; pasting through the sheet's clipboard button starts
  // the analysis by itself.
  await sheet(page).getByText('تم فهم سؤالين').waitFor();
  expect(await sheet(page).getByTestId('type-chip').allInnerTexts()).toEqual(['اختيار من متعدد', 'صح وخطأ']);
  const accept = sheet(page).getByRole('button', { name: 'إضافة سؤالين في مجموعتين' });
  await accept.waitFor();

  // Edits after an analysis leave the shown result until the next analysis.
  await field(page).fill(hint + '\n\nالسؤال الثالث: علل لما يلي\n1) سقوط المطر');
  expect(await sheet(page).getByTestId('detect-section').count()).toBe(2);
  await accept.click();
  await sheet(page).waitFor({ state: 'detached' });

  // The new exam is the library's first, and is kept across a reload (once its save has landed:
  // a reload cuts off a write still in flight).
  await expectSaved(page, (exams) => exams[0]?.title, 'امتحان جديد');
  // The result shown, from before the edit, is the one accepted: two sections, not three.
  await expectSaved(page, (exams) => exams[0]?.sections.map((s) => [s.type, s.questions.length]), [
    ['mcq', 1],
    ['tf', 1],
  ]);
  await page.reload();
  await waitForHome(page);
  const titles = await page
    .locator('ul[aria-label="امتحاناتي"] > li [data-card="tappable"] [data-tap-target]')
    .allTextContents();
  expect(titles[0]).toBe('امتحان جديد');
  expect(titles).toContain(SAMPLE_TITLE);
});

test('from the editor, the accepted text is merged into the open exam with a toast', async () => {
  const { page } = session;
  await page.getByText(SAMPLE_TITLE).first().click();
  await page.getByRole('button', { name: 'لصق نص' }).click();
  // One heading with two numbered lines has to give one group of two questions, as the accept
  // button's label says. The text is filled in, not pasted, so the analysis is started by hand.
  await field(page).fill(
    'السؤال الأول: علل لما يلي\n1) تسمية مصر هبة النيل\n2) قيام الحضارة على ضفاف الأنهار',
  );
  await sheet(page).getByRole('button', { name: 'تحليل النص' }).click();
  await sheet(page).getByRole('button', { name: 'إضافة سؤالين في مجموعة واحدة' }).click();
  await page.getByText('تمت إضافة سؤالين').waitFor();
  // The total of 21 includes the two questions just added, so the sample exam must hold 19 before
  // this test. A change to the sample's questions changes this number.
  await page.getByText('٢١ سؤالًا', { exact: false }).filter({ visible: true }).first().waitFor();
});
