// Steps shared by the editor and question-sheet browser tests: a fresh phone profile whose
// library holds the given exams (written to the app's own documents folder, then reloaded), the
// saved library read back from that folder, and the ways into the editor and its sheets.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { newPhoneContext } from './browser';
import type { Exam, ExamJson } from '../src/models';

export const LIBRARY = 'mirvano_library_v2';

export async function readDoc(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('mirvano');
      const file = await (await dir.getFileHandle(`${key}.json`)).getFile();
      return await file.text();
    } catch {
      return null;
    }
  }, key);
}

export async function writeDoc(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(
    async ([key, text]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('mirvano', { create: true });
      const handle = await dir.getFileHandle(`${key}.json`, { create: true });
      const stream = await handle.createWritable();
      await stream.write(text);
      await stream.close();
    },
    [key, text] as const,
  );
}

/** The library as saved on disk right now. */
export async function savedLibrary(page: Page): Promise<ExamJson[]> {
  return JSON.parse((await readDoc(page, LIBRARY)) ?? '[]') as ExamJson[];
}

/** Polls the saved library until `pick` gives the expected value. */
export async function expectSaved<T>(page: Page, pick: (exams: ExamJson[]) => T, expected: T): Promise<void> {
  // Saves run in the background; under load a write can take a few seconds.
  await expect
    .poll(
      async () => {
        try {
          return pick(await savedLibrary(page));
        } catch {
          return undefined;
        }
      },
      { timeout: 15_000 },
    )
    .toEqual(expected);
}

/** A fresh profile whose library holds exactly `exams`, on the home screen. */
export async function appWith(
  browser: Browser,
  exams: Exam[],
  init?: () => void,
  newContext: (browser: Browser) => Promise<BrowserContext> = newPhoneContext,
): Promise<Page> {
  const context = await newContext(browser);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
  // Let the first start finish seeding its own library before ours replaces it.
  await page.waitForFunction(async (key) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('mirvano');
      await dir.getFileHandle(`${key}.json`);
      return true;
    } catch {
      return false;
    }
  }, LIBRARY);
  await writeDoc(page, LIBRARY, JSON.stringify(exams.map((e) => e.toJson())));
  await page.reload();
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

/** Opens the exam titled `title` from the home screen. */
export async function openEditor(page: Page, title: string): Promise<void> {
  await page.locator('[data-exam-card]').filter({ hasText: title }).first().click();
  await page.locator('[data-screen="editor"]').waitFor();
}

/** Reloads the app and opens the same exam again. */
export async function reopen(page: Page, title: string): Promise<void> {
  await page.reload();
  await page.locator('[data-screen="home"]').waitFor();
  await openEditor(page, title);
}

export const sheet = (page: Page) => page.locator('[data-question-sheet]');
export const tiles = (page: Page, section = 0) =>
  page.locator(`[data-section-card="${section}"] [data-tile-summary]`);

/** Saves the open question sheet and waits for it to close. */
export async function saveSheet(page: Page): Promise<void> {
  await page.locator('[data-save-question]').click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Opens the add-question sheet of section `index`. */
export async function addQuestionTo(page: Page, index: number): Promise<void> {
  await page
    .locator(`[data-section-card="${index}"]`)
    .getByRole('button', { name: 'إضافة سؤال' })
    .first()
    .click();
  await sheet(page).waitFor();
}

/** The question field of the open sheet. */
export const questionText = (page: Page) => sheet(page).locator('[data-field="text"]');
