// Blanks in a fill-in question without typing "[[ ]]" on a phone keyboard, in a phone-sized
// Chromium: the "فراغ" button puts a blank at the caret (or makes the selected word the blank's
// answer), and dots typed or pasted into the text become blanks by the reader's own rule.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, Question, Section } from '../src/models';
import {
  addQuestionTo,
  appWith,
  expectSaved,
  openEditor,
  questionText,
  saveSheet,
  sheet,
} from './editor_steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TITLE = 'امتحان الفراغات';

describe('blanks in a fill-in question', () => {
  // The first three tests share this page and its one section, and run in order. The seeded
  // question is at index 0, the first test adds index 1 and the dots test adds index 2; the saved
  // texts are read by those positions, so adding or moving a test shifts them.
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, [
      new Exam(TITLE, {
        sections: [
          new Section('comp', { questions: [new Question('comp', { text: 'أكمل: [[القاهرة]] عاصمة مصر' })] }),
        ],
      }),
    ]);
    // The dots test writes to the clipboard from inside the page and then pastes, which needs
    // these permissions.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // Takes the page as a parameter because the last test looks for the button on a page of its own.
  const blankButton = (page: Page) => sheet(page).getByRole('button', { name: 'فراغ', exact: true });

  test('the button puts an empty blank at the caret, and typing fills its answer', async () => {
    await addQuestionTo(page, 0);
    await questionText(page).pressSequentially('أطول أنهار العالم هو ');
    // A finger's tap, as on a phone: the text keeps its caret.
    await blankButton(page).tap();
    expect(await questionText(page).inputValue()).toBe('أطول أنهار العالم هو [[ ]]');
    // The new blank holds a single space. Typing straight after the tap replaces it, giving
    // [[النيل]] with no space left inside, so focus must be back in the text and inside the
    // brackets.
    await page.keyboard.type('النيل');
    expect(await questionText(page).inputValue()).toBe('أطول أنهار العالم هو [[النيل]]');
    await saveSheet(page);
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[1]!.text, 'أطول أنهار العالم هو [[النيل]]');
  });

  test('a selected word becomes the answer of its blank', async () => {
    await page.locator('[data-section-card="0"] [data-tile-summary]').first().click();
    await sheet(page).waitFor();
    // The text already has one blank and has the word عاصمة twice. Only the selected first one may
    // be wrapped, and the older blank must stay as it is, which makes the two blanks counted on
    // the tile below.
    await questionText(page).fill('أكمل: القاهرة عاصمة مصر و[[ ]] عاصمة سوريا');
    // Selects "عاصمة" (the first), from its start to its end.
    await questionText(page).evaluate((el: HTMLTextAreaElement) => {
      const at = el.value.indexOf('عاصمة');
      el.setSelectionRange(at, at + 'عاصمة'.length);
    });
    await blankButton(page).click();
    expect(await questionText(page).inputValue()).toBe('أكمل: القاهرة [[عاصمة]] مصر و[[ ]] عاصمة سوريا');
    await saveSheet(page);
    await expect
      .poll(() => page.locator('[data-question-tile="0"] [data-tile-label]').allTextContents())
      .toContain('2 فراغ');
  });

  test('dots typed become a blank once the run is finished; pasted dots at once', async () => {
    await addQuestionTo(page, 0);
    await questionText(page).pressSequentially('يقع الهرم الأكبر في .......');
    // Still being typed: the run stays dots.
    expect(await questionText(page).inputValue()).toBe('يقع الهرم الأكبر في .......');
    // The space and the letters after it end the run of seven dots, which then becomes one blank
    // with the space kept behind it.
    await page.keyboard.type(' بمصر');
    expect(await questionText(page).inputValue()).toBe('يقع الهرم الأكبر في [[ ]] بمصر');

    await page.evaluate(() => navigator.clipboard.writeText(' وبناه الملك ……'));
    // A real key press makes the browser paste, unlike fill, which sets the value directly. The
    // pasted text ends in two ellipsis characters with nothing after them, yet they become one
    // blank without waiting for more typing.
    await page.keyboard.press('Control+KeyV');
    await expect
      .poll(() => questionText(page).inputValue())
      .toBe('يقع الهرم الأكبر في [[ ]] بمصر وبناه الملك [[ ]]');
    await saveSheet(page);
    await expectSaved(
      page,
      (e) => e[0]!.sections[0]!.questions[2]!.text,
      'يقع الهرم الأكبر في [[ ]] بمصر وبناه الملك [[ ]]',
    );
  });

  test('a question of another type has no blank button and keeps its dots', async () => {
    // A separate context keeps this mcq exam away from the shared page, and the finally block
    // closes it even when an assertion fails.
    const other = await appWith(browser, [
      new Exam(TITLE, {
        sections: [new Section('mcq', { questions: [new Question('mcq', { text: 'س', options: ['أ'] })] })],
      }),
    ]);
    try {
      await openEditor(other, TITLE);
      await other.locator('[data-section-card="0"] [data-tile-summary]').first().click();
      await sheet(other).waitFor();
      // count does not wait, so the sheet has to be open by now; a sheet not yet shown would also
      // give 0.
      expect(await blankButton(other).count()).toBe(0);
      await questionText(other).fill('تقع آسيا إلى ......... من أوروبا');
      await saveSheet(other);
      await expectSaved(
        other,
        (e) => e[0]!.sections[0]!.questions[0]!.text,
        'تقع آسيا إلى ......... من أوروبا',
      );
    } finally {
      await other.context().close();
    }
  });
});
