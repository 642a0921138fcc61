// Two tabs of the app in one browser profile: only one may save. The second tab says so and offers
// to take over; taking over first reads what the other tab saved, so nothing of it is overwritten.
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';

let browser: Browser;
let context: BrowserContext;
beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
});
afterAll(async () => {
  await browser?.close();
});

async function openTab(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

const notice = (page: Page) => page.getByRole('dialog', { name: 'ميرفانو مفتوح في نافذة أخرى' });
const cardTitles = (page: Page) => page.locator('[data-exam-card] h3').allTextContents();
const savedTitles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('mirvano');
    const file = await (await dir.getFileHandle('mirvano_library_v2.json')).getFile();
    return (JSON.parse(await file.text()) as { title: string }[]).map((e) => e.title);
  });

async function addQuickExam(page: Page) {
  await page.getByRole('button', { name: 'امتحان جديد' }).last().click();
  await page.locator('[data-tile="quick"]').click();
  await page.locator('[data-layer="1"]').waitFor();
  await page.goBack();
  await page.locator('[data-layer="1"]').waitFor({ state: 'detached' });
}

test('a second tab cannot overwrite what the first saved, and can take over', async () => {
  const first = await openTab();
  expect(await notice(first).count()).toBe(0);

  const second = await openTab();
  await notice(second).waitFor();
  expect(await notice(second).textContent()).toContain('المتابعة هنا');

  // The first tab keeps working and saving.
  await addQuickExam(first);
  await expect.poll(() => savedTitles(first)).toHaveLength(2);
  const savedByFirst = await savedTitles(first);

  // The second tab still shows the library as it was when it opened, and has saved nothing.
  expect(await cardTitles(second)).toHaveLength(1);
  expect(await savedTitles(second)).toEqual(savedByFirst);

  // Taking over reads the first tab's work before anything is written.
  await notice(second).getByRole('button', { name: 'المتابعة هنا' }).click();
  await notice(second).waitFor({ state: 'detached' });
  await expect.poll(() => cardTitles(second)).toEqual(savedByFirst);

  // Now the first tab is the one that waits.
  await notice(first).waitFor();

  await addQuickExam(second);
  await expect.poll(() => savedTitles(second)).toHaveLength(3);
  expect((await savedTitles(second)).slice(1)).toEqual(savedByFirst);
});

test("a tab taking the role back shows the other tab's edits in its open editor before it writes", async () => {
  const pageA = await openTab();
  const pageB = await openTab();
  // B has the notice; A takes the role back later, so first let B take it
  const title = (page: Page) => page.locator('[data-field="title"]');
  const openData = async (page: Page) => {
    await page.getByRole('tab', { name: 'البيانات' }).click();
    await title(page).waitFor();
  };
  if (await notice(pageA).count()) await notice(pageA).getByRole('button', { name: 'المتابعة هنا' }).click();
  await notice(pageB).waitFor();
  const first = (await cardTitles(pageA))[0];
  await pageA.locator('[data-exam-card]').first().click();
  await openData(pageA);

  await notice(pageB).getByRole('button', { name: 'المتابعة هنا' }).click();
  await notice(pageB).waitFor({ state: 'detached' });
  await notice(pageA).waitFor();
  await pageB.locator('[data-exam-card]').filter({ hasText: first }).first().click();
  await openData(pageB);
  await title(pageB).fill('عنوان من النافذة الثانية');
  await expect.poll(async () => (await savedTitles(pageB))[0]).toBe('عنوان من النافذة الثانية');

  // A takes the role back: its open editor now shows B's title, and one more letter keeps it
  await notice(pageA).getByRole('button', { name: 'المتابعة هنا' }).click();
  await notice(pageA).waitFor({ state: 'detached' });
  if (!(await title(pageA).count())) await openData(pageA);
  expect(await title(pageA).inputValue()).toBe('عنوان من النافذة الثانية');
  await title(pageA).press('End');
  await title(pageA).pressSequentially('!');
  await expect.poll(async () => (await savedTitles(pageA))[0]).toBe('عنوان من النافذة الثانية!');
  await pageA.close();
  await pageB.close();
});
