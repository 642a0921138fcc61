// An open question holding edits is never dropped without asking, at any width: on either side of
// the wide layout's breakpoint (899 and 900 px) as on a phone and a laptop, Escape, a click
// outside, the browser's back and the sheet's close button all ask "حفظ التعديلات؟" first.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';
import { Exam, Question, Section } from '../src/models';
import { appWith, expectSaved, openEditor, questionText, sheet } from './editor_steps';

/**
 * Shared by all four widths; each width opens and closes a context of its own.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TITLE = 'امتحان الإغلاق';
const ORIGINAL = 'علل سقوط المطر';

/**
 * Builds new objects on each call, so every width starts from the original text.
 */
function library(): Exam[] {
  return [
    new Exam(TITLE, {
      sections: [new Section('why', { questions: [new Question('why', { text: ORIGINAL })] })],
    }),
  ];
}

const keepDialog = (page: Page) => page.getByRole('dialog', { name: 'حفظ التعديلات؟' });
const firstTile = (page: Page) => page.locator('[data-section-card="0"] [data-tile-summary]').first();

/**
 * The names also appear in the test titles and in the edited text.
 */
type Way = 'Escape' | 'outside' | 'back' | 'close';
const WAYS: readonly Way[] = ['Escape', 'outside', 'back', 'close'];

async function dismissBy(page: Page, way: Way): Promise<void> {
  switch (way) {
    case 'Escape':
      await page.keyboard.press('Escape');
      return;
    case 'outside':
      // Above the phone's drawer, or on the wide dialog's backdrop.
      await page.mouse.click(12, 12);
      return;
    case 'back':
      await page.goBack();
      return;
    case 'close':
      await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
      return;
  }
}

/**
 * Returns a function for appWith to open the context with. Widths below 600 use the phone context;
 * the others get a plain window of exactly that width, which matters at 899 and 900.
 */
function contextFor(width: number): (browser: Browser) => Promise<BrowserContext> {
  if (width < 600) return newPhoneContext;
  return (b) => b.newContext({ viewport: { width, height: 800 }, deviceScaleFactor: 1, locale: 'ar-EG' });
}

// The tests of one width share a page and run in order, so the stored text changes as they go.
describe.each([390, 899, 900, 1280])('at %i px wide', (width) => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library(), undefined, contextFor(width));
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('the sheet takes the form of its width', async () => {
    await firstTile(page).click();
    await sheet(page).waitFor();
    const centred = await page.locator('[data-centred-sheet]').count();
    // 899 still gives the phone's form and 900 the centred one.
    expect(centred).toBe(width >= 900 ? 1 : 0);
    await dismissBy(page, 'close');
    await sheet(page).waitFor({ state: 'detached' });
  });

  // Opening and closing alone must not count as an edit. The last check shows that back closed
  // only the sheet and did not leave the editor as well.
  test.each(WAYS)('%s closes a sheet without changes at once', async (way) => {
    await firstTile(page).click();
    await sheet(page).waitFor();
    await dismissBy(page, way);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await keepDialog(page).count()).toBe(0);
    expect(await page.locator('[data-screen="editor"]').isVisible()).toBe(true);
  });

  // Takes each way twice: first the edits are kept open, then they are saved.
  test.each(WAYS)('%s asks before dropping edits; keeping goes on, saving keeps them', async (way) => {
    // Way and width make the text unique, for example ending in "(back 900)", so it always differs
    // from what the previous case saved.
    const edited = `${ORIGINAL} (${way} ${width})`;
    await firstTile(page).click();
    await sheet(page).waitFor();
    await questionText(page).fill(edited);

    await dismissBy(page, way);
    await keepDialog(page).waitFor();
    await keepDialog(page).getByRole('button', { name: 'متابعة التعديل' }).click();
    await keepDialog(page).waitFor({ state: 'detached' });
    expect(await questionText(page).inputValue()).toBe(edited);
    // The tile behind the sheet must not show the new text before it is saved.
    expect(await firstTile(page).textContent()).not.toBe(edited);

    // The same way again, now saved from the question.
    await dismissBy(page, way);
    // Asking a second time shows that going on with the edit leaves the guard in place. For back,
    // this means that a declined step can be taken again.
    await keepDialog(page).waitFor();
    await keepDialog(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => firstTile(page).textContent()).toBe(edited);
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, edited);
  });

  test('"تجاهل" drops the edits and the saved question stays as it was', async () => {
    // Read from the tile rather than from ORIGINAL, because the cases above have already saved
    // other texts.
    const before = await firstTile(page).textContent();
    await firstTile(page).click();
    await sheet(page).waitFor();
    await questionText(page).fill('نص لن يُحفظ');
    await dismissBy(page, 'Escape');
    await keepDialog(page).getByRole('button', { name: 'تجاهل' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await firstTile(page).textContent()).toBe(before);
    // The stored text is checked as well as the tile, so dropped edits may not reach the library
    // either.
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, before);
  });
});
