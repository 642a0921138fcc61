// Every screen, sheet, menu and dialog of the app audited by axe-core in a phone-sized Chromium,
// in the light and the dark theme: no serious or critical violation anywhere (contrast, names,
// nested controls, keyboard access to scrolling regions, …).
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { expectAccessible } from './axe';
import { appWith, openEditor, sheet } from './editor_steps';
import { sampleExam } from '../src/data/sample';
import { Exam, QTYPES, Question, Section } from '../src/models';

/**
 * One Chromium serves both theme passes, and each pass walks a single page that starts with two
 * exams in its library. The tests of a pass run in order and hand that page on: the early ones
 * start at the home screen, the editor test opens the exam with every type, and the
 * question-sheet, keep-edits and preview tests carry on inside it. A test may end with its sheet
 * still open, because the hook after it backs out of the remaining layers. Audits are soft
 * expectations, so a violation is recorded and the walk continues.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// A share sheet that never answers keeps the export dialog up for its audit.
function holdShares() {
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // The promise neither resolves nor rejects, so an export that awaits the share stays at that
    // await.
    value: () => new Promise(() => undefined),
  });
}

// One exam with a question of every type, beside the sample.
function everyType(): Exam {
  // Sections follow the order of QTYPES and hold one question each, so a section's index is also
  // its type's index. The question-sheet tests rely on this to find a type's card by number.
  return new Exam('كل الأنواع', {
    sections: QTYPES.map(
      (type) =>
        new Section(type, {
          questions: [new Question(type, { text: `سؤال من نوع ${type}`, options: ['أ', 'ب'] })],
        }),
    ),
  });
}

/**
 * Takes one history step back. The locator is looked up afresh on each check, so the wait ends
 * only once nothing on the page matches `gone`.
 */
async function closeTop(page: Page, gone: string) {
  await page.goBack();
  await page.locator(gone).first().waitFor({ state: 'detached' });
}

for (const dark of [false, true]) {
  describe(dark ? 'dark theme' : 'light theme', () => {
    let page: Page;
    beforeAll(async () => {
      const sample = sampleExam();
      page = await appWith(browser, [sample, everyType()], holdShares);
      if (dark) {
        await page.getByRole('button', { name: 'الإعدادات' }).click();
        await page.getByRole('switch', { name: 'الوضع الليلي' }).click();
        // The settings sheet closes itself on a theme change.
        await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
        // The drawer leaving does not show that the new theme has been applied, and an audit made
        // too early would measure the light colours. The value is the computed background of the
        // dark theme, so a change to that colour has to be repeated here or this hook times out.
        await page.waitForFunction(
          () => getComputedStyle(document.body).backgroundColor === 'rgb(11, 14, 26)',
        );
      }
    });
    afterAll(async () => {
      await page?.context().close();
    });
    // Whatever a test left open (sheets, dialogs, menus) is closed by back, one at a time.
    afterEach(async () => {
      // An export waiting on the share sheet stays up; it is the last thing audited.
      if ((await page.getByTestId('export-status').count()) > 0) return;
      // Counts every kind of layer together. With a question sheet over the backup sheet over the
      // settings sheet, the count goes 3, 2, 1, 0 in three rounds; the limit of six keeps the loop
      // finite.
      const open = page.locator('.MuiDrawer-paper, .MuiDialog-paper, [role="menu"], [role="listbox"]');
      for (let i = 0; i < 6 && (await open.count()) > 0; i++) {
        const before = await open.count();
        await page.goBack();
        // The count has to drop before the next step back. A layer still fading out would
        // otherwise be counted again, and the extra step would leave the screen beneath it.
        await expect.poll(() => open.count()).toBeLessThan(before);
      }
    });

    test('home, its card menu and the delete question', async () => {
      await expectAccessible(page, 'home');
      await page.locator('[data-exam-card]').first().getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('menu').waitFor();
      await expectAccessible(page, 'card menu');
      await page.getByRole('menuitem', { name: 'حذف' }).click();
      await page.getByRole('dialog').waitFor();
      await expectAccessible(page, 'delete dialog');
      // Cancelling keeps the exam in the library for the tests that follow.
      await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    });

    test('the new-exam sheet and the paste sheet', async () => {
      await page.locator('[data-new-exam-card]').click();
      await page.locator('[data-tile="blank"]').waitFor();
      await expectAccessible(page, 'new exam sheet');
      await page.locator('[data-tile="paste"]').click();
      await page.getByRole('dialog', { name: 'تحليل نص الأسئلة' }).waitFor();
      // Axe reads the whole page, so the new-exam sheet must be gone before the audit, or its
      // elements would be reported under the paste sheet's name.
      await page.locator('[data-tile="blank"]').waitFor({ state: 'detached' });
      await expectAccessible(page, 'paste sheet');
    });

    test('the question bank and its where-used dialog', async () => {
      await page.getByRole('button', { name: 'بنك الأسئلة' }).click();
      await page.locator('[data-bank-result]').first().waitFor();
      await expectAccessible(page, 'question bank');
      await page.locator('[data-bank-result]').first().getByRole('button', { name: 'أين استُخدم' }).click();
      await page.getByRole('dialog', { name: 'أين استُخدم هذا السؤال' }).waitFor();
      await expectAccessible(page, 'where-used dialog');
    });

    test('the settings and backup sheets, and the same-id question', async () => {
      await page.getByRole('button', { name: 'الإعدادات' }).click();
      await page.getByRole('button', { name: 'النسخ الاحتياطي' }).waitFor();
      await expectAccessible(page, 'settings sheet');
      await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
      await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor();
      await expectAccessible(page, 'backup sheet');
      // Reads the library as the app stored it in the browser's private file system. Importing
      // that same text brings back ids the library already holds, which is what raises the same-id
      // question.
      const library = await page.evaluate(async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('mirvano');
        return (await (await dir.getFileHandle('mirvano_library_v2.json')).getFile()).text();
      });
      await page.getByRole('textbox', { name: 'نص النسخة الاحتياطية' }).fill(library);
      // The exact match is needed because names match by substring otherwise, and the button for
      // importing from a file contains this word too.
      await page.getByRole('button', { name: 'استيراد', exact: true }).click();
      await page.locator('[data-same-id]').first().waitFor();
      await expectAccessible(page, 'same-id sheet');
    });

    test('the editor tabs, the add-section sheet and its menus', async () => {
      await openEditor(page, 'كل الأنواع');
      await expectAccessible(page, 'editor questions');
      await page.getByRole('button', { name: 'خيارات السؤال 1' }).first().click();
      await page.getByRole('menu').waitFor();
      await expectAccessible(page, 'question menu');
      await closeTop(page, '[role="menu"]');
      await page.locator('[data-add-section]').click();
      await page.locator('.MuiDrawer-paper').waitFor();
      await expectAccessible(page, 'add-section sheet');
      await closeTop(page, '.MuiDrawer-paper');
      await page.getByRole('tab', { name: 'البيانات' }).click();
      await expectAccessible(page, 'data tab');
      await page.locator('[role="combobox"]').click();
      await page.getByRole('listbox').waitFor();
      await expectAccessible(page, 'exam kind list');
      await closeTop(page, '[role="listbox"]');
      await page.getByRole('tab', { name: 'الورقة' }).click();
      await expectAccessible(page, 'paper tab');
      // The next tests look for section cards, so the editor is left on the questions tab.
      await page.getByRole('tab', { name: 'الأسئلة' }).click();
    });

    test.each(QTYPES.map((type, index) => ({ type, index })))(
      'the question sheet of $type',
      async ({ index }) => {
        // Each section of this exam has a single question, so the first tile of the card is the
        // question of the type under test.
        await page.locator(`[data-section-card="${index}"] [data-tile-summary]`).first().click();
        await sheet(page).waitFor();
        await expectAccessible(page, `question sheet ${index}`);
        await closeTop(page, '[data-question-sheet]');
      },
    );

    test('the keep-edits question', async () => {
      // Index 3 is the fourth type in QTYPES. The new text differs from the stored one, so
      // stepping back raises the question instead of simply closing the sheet.
      await page.locator('[data-section-card="3"] [data-tile-summary]').first().click();
      await sheet(page).locator('[data-field="text"]').fill('نص جديد');
      await page.goBack();
      await page.getByRole('dialog', { name: 'حفظ التعديلات؟' }).waitFor();
      await expectAccessible(page, 'keep-edits dialog');
      await page.getByRole('button', { name: 'تجاهل' }).click();
      await sheet(page).waitFor({ state: 'detached' });
    });

    test('the preview, its menu and the export dialog', async () => {
      await page.getByRole('button', { name: 'معاينة' }).click();
      // Waits for page 1 to be marked as painted, not merely for its canvas to exist.
      await page.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 60_000 });
      await expectAccessible(page, 'preview');
      await page.getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('menu').waitFor();
      await expectAccessible(page, 'preview menu');
      await closeTop(page, '[role="menu"]');
      // This has to stay the last step of the pass: the held share keeps the export dialog up, and
      // the hook after the test leaves it alone.
      await page.getByRole('button', { name: 'PDF' }).click();
      await page.getByTestId('export-status').waitFor();
      await expectAccessible(page, 'export dialog');
    });
  });
}
