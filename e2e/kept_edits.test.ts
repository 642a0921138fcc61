// Nothing the teacher does is lost, in a phone-sized Chromium: the question sheet asks before
// dropping edits, numbers are read in every digit form (or refused aloud), a menu is closed by
// back alone, tooltips wait to be asked for, types without answer lines say so, and exported file
// names keep one separator. Each test shows the failure case and the sound behaviour.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, Question, Section } from '../src/models';
import { appWith, expectSaved, openEditor, questionText, saveSheet, sheet } from './editor_steps';
import { installShareSpy, sharesSeen, waitForExportDone, waitForPreviewPages } from './preview_steps';

/**
 * Shared by all the groups below; each group opens its own page with a fresh library, so edits
 * made in one do not show up in another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TITLE = 'امتحان الحفظ';

/**
 * Builds new objects on each call, so a group can alter its copy, as the file-name group does with
 * the title. The tests address sections by position: 0 holds the written question, 1 the
 * multiple-choice one.
 */
function library(): Exam[] {
  return [
    new Exam(TITLE, {
      minutes: 60,
      sections: [
        new Section('why', {
          questions: [new Question('why', { text: 'علل سقوط المطر', answer: 'البخار' })],
        }),
        new Section('mcq', {
          questions: [new Question('mcq', { text: 'العاصمة', options: ['القاهرة', 'دمشق'], correct: 0 })],
        }),
      ],
    }),
  ];
}

const keepDialog = (page: Page) => page.getByRole('dialog', { name: 'حفظ التعديلات؟' });
/**
 * Finds the summary of the first question in the section with the given index. The locator is
 * resolved anew at each use, so it also reads the text as it stands after an edit.
 */
const tileText = (page: Page, section: number) =>
  page.locator(`[data-section-card="${section}"] [data-tile-summary]`).first();

async function openFirstQuestion(page: Page): Promise<void> {
  await tileText(page, 0).click();
  await sheet(page).waitFor();
}

// These tests share one page and run in order, each starting from what the one before left behind.
// Running one alone, or moving it, can break those after it.
describe('the question sheet asks before dropping edits', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    // `page` is undefined when beforeAll failed before assigning it; the optional call then skips
    // the close.
    await page?.context().close();
  });

  test('a sheet without changes closes on back without asking', async () => {
    await openFirstQuestion(page);
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    // Checked after the sheet has gone, so a zero means it closed without the question and not
    // that the dialog was yet to appear.
    expect(await keepDialog(page).count()).toBe(0);
    expect(await page.locator('[data-screen="editor"]').isVisible()).toBe(true);
  });

  test('back with changes asks; back on the question keeps editing with the text kept', async () => {
    await openFirstQuestion(page);
    await questionText(page).fill('علل سقوط المطر شتاءً');
    await page.goBack();
    await keepDialog(page).waitFor();
    const buttons = await keepDialog(page).getByRole('button').allTextContents();
    // Both lists are sorted, so the test fixes which three choices are offered but not their order
    // on screen.
    expect(buttons.sort()).toEqual(['تجاهل', 'حفظ', 'متابعة التعديل'].sort());
    // Back on the question means "متابعة التعديل".
    await page.goBack();
    await keepDialog(page).waitFor({ state: 'detached' });
    expect(await questionText(page).inputValue()).toBe('علل سقوط المطر شتاءً');
    // The sheet owns a history entry again: a second back asks again rather than leaving the editor.
    await page.goBack();
    await keepDialog(page).waitFor();
    await keepDialog(page).getByRole('button', { name: 'متابعة التعديل' }).click();
    await keepDialog(page).waitFor({ state: 'detached' });
    expect(await sheet(page).count()).toBe(1);
    expect(await page.locator('[data-screen="editor"]').isVisible()).toBe(true);
  });

  test('a tap outside asks too; "تجاهل" drops the edits and changes nothing', async () => {
    // The sheet is still open with the unsaved text from the previous test. The point lies near
    // the top edge of the page, outside the sheet.
    await page.mouse.click(195, 20);
    await keepDialog(page).waitFor();
    await keepDialog(page).getByRole('button', { name: 'تجاهل' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await tileText(page, 0).textContent()).toBe('علل سقوط المطر');
    // The tile shows what the editor holds and this shows what was stored; dropped edits must
    // appear in neither.
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, 'علل سقوط المطر');
  });

  test('"حفظ" keeps the edits as the save button would', async () => {
    await openFirstQuestion(page);
    await questionText(page).fill('علل تكوّن السحب');
    await page.goBack();
    // The dialog's own button is pressed, not the sheet's save button, so this covers the path
    // from the question to storing. The first question keeps the new text for the rest of the
    // group.
    await keepDialog(page).getByRole('button', { name: 'حفظ' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.text, 'علل تكوّن السحب');
    expect(await tileText(page, 0).textContent()).toBe('علل تكوّن السحب');
  });

  test('"حفظ" on a question that cannot be saved keeps the sheet open and says why', async () => {
    await openFirstQuestion(page);
    // Two spaces count as a change, so back asks, but also as an empty text, so saving is refused.
    await questionText(page).fill('  ');
    await page.goBack();
    await keepDialog(page).getByRole('button', { name: 'حفظ' }).click();
    await page.getByText('اكتب نص السؤال أولًا').waitFor();
    expect(await sheet(page).count()).toBe(1);
    // The refused save left the edits pending, so back has to ask once more before the sheet can
    // be dropped.
    await page.goBack();
    await keepDialog(page).getByRole('button', { name: 'تجاهل' }).click();
    await sheet(page).waitFor({ state: 'detached' });
  });
});

describe('numbers in every digit form', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  const minutesField = (page: Page) => page.locator('[data-field="minutes"]');

  // One row per digit form: Arabic-Indic, the extended set used for Persian, and ASCII. The order
  // matters, since the next test expects the 30 of the last row to be what is stored.
  test.each([
    { typed: '٤٥', stored: 45 },
    { typed: '۹۰', stored: 90 },
    { typed: '30', stored: 30 },
  ])('minutes typed as "$typed" are stored as $stored', async ({ typed, stored }) => {
    await page.getByRole('tab', { name: 'البيانات' }).click();
    await minutesField(page).fill('');
    // Keys are typed one at a time, so the field passes through a partial value, "٤" before "٤٥",
    // as it does under a real keyboard. Filling it in one step would miss a field that rewrites
    // its text halfway.
    await minutesField(page).pressSequentially(typed);
    await expectSaved(page, (e) => e[0]!.minutes, stored);
    // The attribute has to be absent for a valid number; the value "false" would fail this check.
    expect(await minutesField(page).getAttribute('aria-invalid')).toBeNull();
  });

  test('minutes that are no whole number show an inline error and keep the stored value', async () => {
    await minutesField(page).fill('خمسة وأربعون');
    const error = page.getByText('اكتب الزمن أرقامًا، مثل ٤٥');
    await error.waitFor();
    expect(await minutesField(page).getAttribute('aria-invalid')).toBe('true');
    // This is 45.5, which reads as a number but is not whole, so it gets a message of its own,
    // different from the one for words.
    await minutesField(page).fill('٤٥٫٥');
    await page.getByText('الزمن عدد صحيح من الدقائق').waitFor();
    // Neither rejected entry may reach storage: the value is still the 30 typed in the last row
    // above.
    await expectSaved(page, (e) => e[0]!.minutes, 30);
    // Writing a number again clears the error.
    await minutesField(page).fill('٥٠');
    await error.waitFor({ state: 'detached' });
    await expectSaved(page, (e) => e[0]!.minutes, 50);
  });

  test('marks and lines take typed Arabic-Indic digits and the Arabic decimal separator', async () => {
    // The minutes tests left the page on the other tab, and the question tiles are needed here.
    await page.getByRole('tab', { name: 'الأسئلة' }).click();
    await openFirstQuestion(page);
    const marks = sheet(page).getByRole('textbox', { name: 'الدرجة' });
    const lines = sheet(page).getByRole('textbox', { name: 'سطور الإجابة' });
    // "٢٫٥" uses the Arabic decimal separator, not a comma or a full stop. It must be stored as
    // the number 2.5, not as text and not as 25.
    await marks.fill('٢٫٥');
    await lines.fill('٣');
    await saveSheet(page);
    await expectSaved(
      page,
      (e) => [e[0]!.sections[0]!.questions[0]!.marks, e[0]!.sections[0]!.questions[0]!.lines],
      [2.5, 3],
    );
  });

  test('a typed value that is no number is shown as an error and the sheet is not saved', async () => {
    await openFirstQuestion(page);
    const marks = sheet(page).getByRole('textbox', { name: 'الدرجة' });
    await marks.fill('ثلاث');
    await sheet(page).getByText('اكتب الدرجة أرقامًا، مثل ٢٫٥').waitFor();
    expect(await marks.getAttribute('aria-invalid')).toBe('true');
    // Saving is tried while the field is in error. The sheet has to stay open, because closing it
    // would lose what was typed.
    await page.locator('[data-save-question]').click();
    await page.getByText('صحّح الحقل المعلَّم بالأحمر أولًا').waitFor();
    expect(await sheet(page).count()).toBe(1);
    // 75 reads as a number but lies above the limit of 50, so this reaches the range check, with
    // its own message, after the unreadable word covered the other case.
    await marks.fill('٧٥');
    await sheet(page).getByText('الدرجة من ٠٫٥ إلى ٥٠ بخطوات ٠٫٥').waitFor();
    await marks.fill('٤');
    await saveSheet(page);
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions[0]!.marks, 4);
  });
});

describe('types that print no answer lines', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('multiple choice says no lines print instead of offering 1; a written answer offers its count', async () => {
    await tileText(page, 1).click();
    await sheet(page).waitFor();
    // The stepper must be missing altogether, not merely disabled, with the note standing in its
    // place.
    expect(await sheet(page).locator('[data-stepper="سطور الإجابة"]').count()).toBe(0);
    expect(await sheet(page).locator('[data-no-lines-note]').textContent()).toBe(
      'لا تُطبع سطور: يجيب الطالب على السؤال نفسه',
    );
    // Nothing was edited, so back closes the sheet without asking; a dialog here would keep it
    // open and this wait would time out.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    await openFirstQuestion(page);
    // The library gives this question no line count, so 2 is the value the app supplies for a
    // written answer when none is set.
    expect(await sheet(page).getByRole('textbox', { name: 'سطور الإجابة' }).inputValue()).toBe('2');
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
  });
});

describe('back closes only the top-most menu', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // `open` brings up the menu and `screen` names the screen that must survive the back step. Each
  // caller is left on that screen with the menu closed, which the next test relies on.
  async function backClosesMenu(open: () => Promise<void>, screen: string) {
    await open();
    // Menus and the drop-down list have different roles, so either is accepted. Waiting for it
    // before going back matters: a back sent too early would leave the screen itself.
    const menu = page.getByRole('menu').or(page.getByRole('listbox'));
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    expect(await page.locator(`[data-screen="${screen}"]`).isVisible()).toBe(true);
    // The screen is still the top of history: one more back is needed to leave it.
  }

  test('the question menu', async () => {
    await backClosesMenu(
      () => page.getByRole('button', { name: 'خيارات السؤال 1' }).first().click(),
      'editor',
    );
  });

  test('the section menu', async () => {
    await backClosesMenu(
      () => page.getByRole('button', { name: 'خيارات المجموعة' }).first().click(),
      'editor',
    );
  });

  test('the kind-of-exam list', async () => {
    await page.getByRole('tab', { name: 'البيانات' }).click();
    await backClosesMenu(() => page.getByRole('combobox', { name: 'نوع الامتحان' }).click(), 'editor');
    // Returns to the questions tab, so the next test finds the editor as this one did.
    await page.getByRole('tab', { name: 'الأسئلة' }).click();
  });

  test('the preview menu, then back leaves the preview and then the editor', async () => {
    await page.getByRole('button', { name: 'معاينة' }).click();
    await waitForPreviewPages(page);
    await page.getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('menu').waitFor();
    await page.goBack();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The first back may take away the menu and nothing else; the second one, below, is what
    // leaves the preview.
    expect(await page.getByTestId('preview-title').isVisible()).toBe(true);
    await page.goBack();
    await page.getByTestId('preview-title').waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="editor"]').isVisible()).toBe(true);
  });
});

describe('tooltips wait to be asked for', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('opening the preview leaves no zoom tooltip under the pointer; a long press shows it', async () => {
    // Every element the pointer comes to rest over is recorded.
    await page.evaluate(() => {
      // The list lives on `window` so that the later wait can read it. Listening in the capture
      // phase records events even if an element stops them, and `closest` credits an icon inside a
      // button to that button's label.
      const w = window as unknown as { __over: string[] };
      w.__over = [];
      document.addEventListener(
        'mouseover',
        (e) => {
          const label = (e.target as Element).closest('[aria-label]')?.getAttribute('aria-label');
          if (label) w.__over.push(label);
        },
        true,
      );
    });
    // The press lands where the zoom button will be once the preview is up.
    await page.getByRole('button', { name: 'معاينة' }).click();
    await waitForPreviewPages(page);
    // The mouse is not moved after the click. The browser reports the new element under the
    // resting pointer once the layout changes, and this wait confirms that the zoom button is that
    // element.
    await page.waitForFunction(() =>
      (window as unknown as { __over: string[] }).__over.includes('تكبير الورقة'),
    );
    // The pointer rests on the zoom button; well past a tooltip's 100 ms delay, none is shown.
    await page.waitForTimeout(600);
    // Absence cannot be waited for, hence the fixed pause before this check: 600 ms is six times
    // the delay, so a tooltip set off by the resting pointer would be showing by now.
    expect(await page.getByRole('tooltip').count()).toBe(0);

    const zoom = await page.getByRole('button', { name: 'تكبير الورقة' }).boundingBox();
    // Playwright's touchscreen offers a tap but no held press, so the touch is sent through the
    // DevTools protocol. The finger stays down from touchStart until the tooltip has appeared.
    const client = await page.context().newCDPSession(page);
    // The centre of the button: a box at x 300 with a width of 40 gives 320.
    const point = { x: zoom!.x + zoom!.width / 2, y: zoom!.y + zoom!.height / 2 };
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.getByRole('tooltip', { name: 'تكبير الورقة' }).waitFor();
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByRole('tooltip').waitFor({ state: 'detached' });
  });
});

describe('exported file names', () => {
  let page: Page;
  beforeAll(async () => {
    const exams = library();
    // Two kinds of run in one title: a hyphen with a space on either side, and a double space.
    // Each should become a single hyphen in the file name.
    exams[0]!.title = 'امتحان - الوحدة  الأولى';
    page = await appWith(browser, exams, undefined);
    await installShareSpy(page);
    // The app is loaded again after the spy has been installed, so it runs with the spy from its
    // start; the home screen is awaited before the exam is opened.
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    await openEditor(page, 'امتحان - الوحدة  الأولى');
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('runs of separators collapse to one hyphen', async () => {
    await page.getByRole('button', { name: 'معاينة' }).click();
    await waitForPreviewPages(page);
    await page.getByRole('button', { name: 'PDF' }).click();
    await waitForExportDone(page);
    // The list is read after the export has finished; earlier it could still be empty and `shared`
    // undefined.
    const [shared] = await sharesSeen(page);
    // Comparing the whole list also proves that the share carried exactly one file.
    expect(shared!.files.map((f) => f.name)).toEqual(['امتحان-الوحدة-الأولى.pdf']);
  });
});
