// Screenshots of editing as in a word processor, at phone and laptop size, for the documentation
// (docs/editing-*.png): the undo and redo buttons, the notice after a delete, the question and
// section menus, the sheet moving a question, the renaming sheet, a fill-in question with its blank
// button and the close button of a sheet. Each shot first checks that the screen shows what it is
// meant to show; UPDATE_DOCS=1 writes the shots into docs/.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launchBrowser, newPhoneContext, newWideContext } from './browser';
import { sampleExam } from '../src/data/sample';
import { Question, Section } from '../src/models';
import { appWith, openEditor, questionText, sheet } from './editor_steps';

/**
 * The path is resolved from this module's own location, so the shots land in the docs folder
 * beside e2e whatever directory the run starts in.
 */
const docs = (name: string) => fileURLToPath(new URL(`../docs/${name}`, import.meta.url));

/**
 * Without UPDATE_DOCS the screenshot is still taken but has no path, so nothing is written and an
 * ordinary run leaves the committed pictures alone. The variable is only tested for being
 * non-empty, so a value of 0 writes the files too.
 */
async function shoot(p: Page, name: string) {
  await p.screenshot(process.env.UPDATE_DOCS ? { path: docs(name) } : {});
}

/** Waits for page and sheet animations to end, so the shot shows everything in place. */
async function settled(p: Page) {
  // The callback runs inside the page and is polled until it returns true, so it can use nothing
  // from this module. A page with no drawer counts as still; a drawer has to be back at a computed
  // transform of none, and no animation may be in the running state.
  await p.waitForFunction(() => {
    const paper = document.querySelector('.MuiDrawer-paper');
    const still = paper === null || getComputedStyle(paper).transform === 'none';
    return still && document.getAnimations().every((a) => a.playState !== 'running');
  });
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined if the launch failed; the optional call then keeps this hook from
  // adding a second error to the real one.
  await browser?.close();
});

// The whole block runs once for each size, with its own page in a shared browser. The size ends up
// in the file names, as in editing-move-phone.png and editing-move-wide.png, so the two runs don't
// overwrite each other. Within a size the tests share one page, so each has to close what it
// opened.
describe.each([
  { size: 'phone', context: newPhoneContext },
  { size: 'wide', context: (b: Browser): Promise<BrowserContext> => newWideContext(b) },
])('at $size size', ({ size, context }) => {
  let page: Page;
  const exam = sampleExam();
  beforeAll(async () => {
    // This must happen before appWith stores the exam. Putting the section first makes it card 0
    // and moves the sample's own sections down by one, which the indexes in the tests below count
    // on.
    exam.sections.unshift(
      new Section('comp', {
        questions: [
          new Question('comp', { text: 'أطول أنهار العالم هو نهر [[النيل]] في قارة [[إفريقيا]].' }),
        ],
      }),
    );
    page = await appWith(browser, [exam], undefined, context);
    await openEditor(page, exam.title);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('the notice after a delete, and undo enabled', async () => {
    // The first section holds a single question, so index 1 is the first question of the section
    // after it, and the fill-in question stays in place for the last test.
    await page.getByRole('button', { name: 'خيارات السؤال 1' }).nth(1).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByText('حُذف السؤال').waitFor();
    // The notice carries an undo button with the same name, so the first match is taken here and
    // the notice's own button is found through its status role further down.
    expect(await page.getByRole('button', { name: 'تراجع', exact: true }).first().isEnabled()).toBe(true);
    await page.mouse.move(1, 1);
    await settled(page);
    await shoot(page, `editing-deleted-${size}.png`);
    // Undoing puts the question back for the tests that follow, and waiting for the notice to go
    // keeps it out of their pictures.
    await page.getByRole('status').getByRole('button', { name: 'تراجع' }).click();
    await page.getByText('حُذف السؤال').waitFor({ state: 'detached' });
  });

  test('the section menu', async () => {
    await page.getByRole('button', { name: 'خيارات المجموعة' }).nth(1).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
      'إعادة تسمية',
      'نقل لأعلى',
      'نقل لأسفل',
      'حذف المجموعة',
    ]);
    await settled(page);
    await shoot(page, `editing-section-menu-${size}.png`);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  });

  test('moving a question', async () => {
    await page.getByRole('button', { name: 'خيارات السؤال 1' }).nth(1).click();
    await page.getByRole('menuitem', { name: 'نقل إلى مجموعة أخرى' }).click();
    const moveSheet = page.locator('[data-move-sheet]');
    await moveSheet.waitFor();
    expect(await moveSheet.locator('[data-refuses]').count()).toBeGreaterThan(0);
    await settled(page);
    await shoot(page, `editing-move-${size}.png`);
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await moveSheet.waitFor({ state: 'detached' });
  });

  test('renaming a section', async () => {
    await page.getByRole('button', { name: 'خيارات المجموعة' }).first().click();
    await page.getByRole('menuitem', { name: 'إعادة تسمية' }).click();
    const rename = page.locator('[data-rename-sheet]');
    await rename.waitFor();
    // The section was built without a title, so the expected text is read from another new section
    // of the same type instead of being spelled out here.
    expect(await rename.locator('[data-field="sectionTitle"]').inputValue()).toBe(new Section('comp').title);
    await settled(page);
    await shoot(page, `editing-rename-${size}.png`);
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await rename.waitFor({ state: 'detached' });
  });

  test('a fill-in question with its blank button and the close button', async () => {
    await page.locator('[data-section-card="0"] [data-tile-summary]').first().click();
    await sheet(page).waitFor();
    // The text box holds the raw double brackets that mark a blank, not a drawn gap.
    expect(await questionText(page).inputValue()).toContain('[[النيل]]');
    expect(await sheet(page).getByRole('button', { name: 'فراغ', exact: true }).count()).toBe(1);
    expect(await sheet(page).getByRole('button', { name: 'إغلاق' }).count()).toBe(1);
    await page.mouse.move(1, 1);
    await settled(page);
    await shoot(page, `editing-blank-${size}.png`);
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await sheet(page).waitFor({ state: 'detached' });
  });
});
