// Undo and redo of the open exam in a phone-sized Chromium: a typed and saved question, a deleted
// section (from the notice's "تراجع"), the data panel's typing, and the keys (Ctrl+Z and
// Ctrl+Shift+Z, Cmd on a Mac; inside a text field the keys are the field's own). Each step is
// saved as it is made: a reload shows what undo and redo left.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, Question, Section } from '../src/models';
import { appWith, expectSaved, openEditor, questionText, reopen, saveSheet, sheet } from './editor_steps';

/**
 * One browser serves both groups of tests. What separates them is the page each opens with
 * appWith, closed again through its context in afterAll or in a finally.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await browser?.close();
});

const TITLE = 'امتحان التراجع';

/**
 * Builds new objects on each call, so no test gets an exam another has edited. Later checks lean
 * on this shape: two questions in section 0 and one in section 1, and a first section whose type
 * differs from the second.
 */
function library(): Exam[] {
  return [
    new Exam(TITLE, {
      sections: [
        new Section('why', {
          questions: [
            new Question('why', { text: 'علل سقوط المطر' }),
            new Question('why', { text: 'علل هبوب الرياح' }),
          ],
        }),
        new Section('tf', { questions: [new Question('tf', { text: 'الشمس نجم' })] }),
      ],
    }),
  ];
}

/**
 * The deletion notice has a button of the same name, so two can match at once, and a click on a
 * locator with two matches fails. first() takes the one that comes earlier in the page.
 */
const undoButton = (page: Page) => page.getByRole('button', { name: 'تراجع', exact: true }).first();
const redoButton = (page: Page) => page.getByRole('button', { name: 'إعادة', exact: true });
/**
 * Reads the tiles as they are at that moment, without waiting. After a click the callers therefore
 * poll it instead of reading it once.
 */
const tileTexts = (page: Page, section: number) =>
  page.locator(`[data-section-card="${section}"] [data-tile-summary]`).allTextContents();
const cardCount = (page: Page) => page.locator('[data-section-card]').count();

// These tests share one page and run in order, each on the exam the one before left. The first
// needs an untouched history, and the third expects the two question texts that the second puts
// back at its end.
describe('undo and redo from the app bar', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('nothing to undo at first', async () => {
    expect(await undoButton(page).isDisabled()).toBe(true);
    expect(await redoButton(page).isDisabled()).toBe(true);
  });

  test('a typed and saved question is undone and redone, and a reload shows each', async () => {
    await page.locator('[data-section-card="0"] [data-tile-summary]').first().click();
    await sheet(page).waitFor();
    await questionText(page).fill('علل تكون الندى');
    await saveSheet(page);
    // Both texts are compared, so an edit that landed on the wrong question or changed the order
    // would fail here too.
    await expect.poll(() => tileTexts(page, 0)).toEqual(['علل تكون الندى', 'علل هبوب الرياح']);

    await undoButton(page).click();
    await expect.poll(() => tileTexts(page, 0)).toEqual(['علل سقوط المطر', 'علل هبوب الرياح']);
    // The tile shows only what the screen holds; this looks at the stored exams as well. The list
    // has one exam, so e[0] is the one being edited.
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, 'علل سقوط المطر');
    await redoButton(page).click();
    await expect.poll(() => tileTexts(page, 0)).toEqual(['علل تكون الندى', 'علل هبوب الرياح']);
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, 'علل تكون الندى');
    // The redo has been seen in the saved exam before the reload, so the reload does not race the
    // save.
    await reopen(page, TITLE);
    expect(await tileTexts(page, 0)).toEqual(['علل تكون الندى', 'علل هبوب الرياح']);
    // The reopened editor starts a history of its own; the edit is undone from there.
    await page.locator('[data-section-card="0"] [data-tile-summary]').first().click();
    await sheet(page).waitFor();
    // This edit writes the first question's starting text. Undo therefore leads to the text made
    // before the reload, redo leads back to the starting text, and the later tests find section 0
    // as library() built it.
    await questionText(page).fill('علل سقوط المطر');
    await saveSheet(page);
    await undoButton(page).click();
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, 'علل تكون الندى');
    await redoButton(page).click();
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, 'علل سقوط المطر');
    await reopen(page, TITLE);
    expect(await tileTexts(page, 0)).toEqual(['علل سقوط المطر', 'علل هبوب الرياح']);
  });

  test('the history goes with a reload: the reopened editor starts with nothing to undo', async () => {
    // The test before ended with a redo, so there was a step to undo just before its reopen. A
    // disabled button here means that step was not carried over.
    expect(await undoButton(page).isDisabled()).toBe(true);
  });

  test('a deleted section comes back from the notice, with all its questions', async () => {
    // first() opens the menu of section 0, the one with two questions.
    await page.getByRole('button', { name: 'خيارات المجموعة' }).first().click();
    await page.getByRole('menuitem', { name: 'حذف المجموعة' }).click();
    await expect.poll(() => cardCount(page)).toBe(1);
    await expectSaved(page, (e) => e[0]!.sections.length, 1);
    const notice = page.getByRole('status').filter({ hasText: 'حُذفت المجموعة' });
    // The button is looked up inside the notice, so the app bar's button of the same name cannot
    // be the one pressed.
    await notice.getByRole('button', { name: 'تراجع' }).click();
    await expect.poll(() => cardCount(page)).toBe(2);
    expect(await tileTexts(page, 0)).toEqual(['علل سقوط المطر', 'علل هبوب الرياح']);
    // The counts check the place as well as the content: a section put back at the end would give
    // [1, 2].
    await expectSaved(page, (e) => e[0]!.sections.map((s) => s.questions.length), [2, 1]);
    await reopen(page, TITLE);
    expect(await cardCount(page)).toBe(2);

    // Deleted again, then made again by redo after an undo.
    await page.getByRole('button', { name: 'خيارات المجموعة' }).first().click();
    await page.getByRole('menuitem', { name: 'حذف المجموعة' }).click();
    await expect.poll(() => cardCount(page)).toBe(1);
    // The reopen emptied the history, so the second deletion is the only step there: undo brings
    // the count from 1 to 2, and redo takes it back to 1.
    await undoButton(page).click();
    await expect.poll(() => cardCount(page)).toBe(2);
    await redoButton(page).click();
    await expect.poll(() => cardCount(page)).toBe(1);
    await expectSaved(page, (e) => e[0]!.sections.map((s) => s.type), ['tf']);
    await reopen(page, TITLE);
    expect(await cardCount(page)).toBe(1);
    expect(await tileTexts(page, 0)).toEqual(['الشمس نجم']);
  });

  test('typing in a data field is one step; undo puts the field back', async () => {
    await page.getByRole('tab', { name: 'البيانات' }).click();
    const school = page.locator('[data-field="school"]');
    // Sends eleven separate key presses, where fill would set the text in one go. If every key
    // were a step of its own, the single undo below would leave ten characters instead of an empty
    // field.
    await school.pressSequentially('مدرسة النور');
    await expectSaved(page, (e) => e[0]!.school, 'مدرسة النور');
    await undoButton(page).click();
    await expect.poll(() => school.inputValue()).toBe('');
    await expectSaved(page, (e) => e[0]!.school, '');
    await redoButton(page).click();
    await expect.poll(() => school.inputValue()).toBe('مدرسة النور');
    await expectSaved(page, (e) => e[0]!.school, 'مدرسة النور');
  });
});

describe('the keys', () => {
  const groupSwitch = (page: Page) => page.getByRole('switch', { name: 'سطر المجموعة' });

  // Makes the one step that the key tests undo and redo: showGroup goes from true, its value in a
  // new exam, to false. Waiting for the saved false means that a true seen later can only come
  // from an undo. The data tab stays open afterwards.
  async function flipGroupLine(page: Page) {
    await page.getByRole('tab', { name: 'البيانات' }).click();
    await groupSwitch(page).click();
    await expectSaved(page, (e) => e[0]!.showGroup, false);
  }

  // In each row, command is the modifier that must work on that platform and other is the one that
  // must do nothing.
  test.each([
    { platform: 'Linux x86_64', command: 'Control', other: 'Meta' },
    { platform: 'MacIntel', command: 'Meta', other: 'Control' },
  ])(
    'on $platform: $command+Z and $command+Shift+Z walk the history',
    async ({ platform, command, other }) => {
      // The context is made here, at desktop size, because the platform has to be replaced before
      // the app's first script can read it.
      const page = await appWith(browser, library(), undefined, (b) =>
        b.newContext({ viewport: { width: 1280, height: 800 }, locale: 'ar-EG' }).then(async (c) => {
          await c.addInitScript((p) => {
            // The function runs inside the browser and cannot see this test's variables, so the
            // platform is handed over as an argument. The getter goes on the prototype, where the
            // browser defines the property.
            Object.defineProperty(Navigator.prototype, 'platform', { get: () => p });
          }, platform);
          return c;
        }),
      );
      try {
        await openEditor(page, TITLE);
        await flipGroupLine(page);
        // The other modifier is no undo on this platform.
        await page.locator('[data-screen="editor"] h1').click();
        await page.keyboard.press(`${other}+KeyZ`);
        expect(await groupSwitch(page).isChecked()).toBe(false);
        await page.keyboard.press(`${command}+KeyZ`);
        await expectSaved(page, (e) => e[0]!.showGroup, true);
        await page.keyboard.press(`${command}+Shift+KeyZ`);
        await expectSaved(page, (e) => e[0]!.showGroup, false);
        expect(await groupSwitch(page).isChecked()).toBe(false);
      } finally {
        // Runs after a failed expectation too, so no page is left open in the browser the next
        // tests use.
        await page.context().close();
      }
    },
  );

  test('inside a focused text field Ctrl+Z is the field own, and the app history stays', async () => {
    const page = await appWith(browser, library());
    try {
      await openEditor(page, TITLE);
      await flipGroupLine(page);
      const teacher = page.locator('[data-field="teacher"]');
      await teacher.click();
      // The letter goes through the keyboard into the focused field, which gives the browser an
      // edit of its own to take back.
      await page.keyboard.type('أ');
      await expectSaved(page, (e) => e[0]!.teacher, 'أ');
      await page.keyboard.press('Control+KeyZ');
      // The field took back its own typing; the switch, an earlier step, was left alone.
      await expect.poll(() => teacher.inputValue()).toBe('');
      // Both values are read together: had the key also reached the app's history as far as the
      // switch, showGroup would be true again.
      await expectSaved(page, (e) => [e[0]!.teacher, e[0]!.showGroup], ['', false]);
      expect(await groupSwitch(page).isChecked()).toBe(false);
    } finally {
      await page.context().close();
    }
  });

  test('over an open sheet the keys leave the exam alone', async () => {
    const page = await appWith(browser, library());
    try {
      await openEditor(page, TITLE);
      await flipGroupLine(page);
      // flipGroupLine left the data tab open, and the tile clicked next belongs to the questions
      // tab.
      await page.getByRole('tab', { name: 'الأسئلة' }).click();
      await page.locator('[data-section-card="0"] [data-tile-summary]').first().click();
      await sheet(page).waitFor();
      // Clicking the heading moves the focus off any text field. Otherwise the key might be the
      // field's own, and the test would say nothing about the sheet.
      await sheet(page).locator('h2').first().click();
      await page.keyboard.press('Control+KeyZ');
      await page.goBack();
      // The sheet has to be gone from the page before the keys are tried again, or the second
      // press could still fall on it.
      await sheet(page).waitFor({ state: 'detached' });
      await expectSaved(page, (e) => e[0]!.showGroup, false);
      await page.locator('[data-screen="editor"] h1').click();
      await page.keyboard.press('Control+KeyZ');
      // The same press now undoes the switch. That shows the step was still in the history, and
      // that it was the open sheet that held the first press back.
      await expectSaved(page, (e) => e[0]!.showGroup, true);
    } finally {
      await page.context().close();
    }
  });
});
