// The exam editor in a phone-sized Chromium: adding, editing, copying, deleting and dragging
// questions, adding and deleting sections; every change is on disk at once and survives a reload.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, Question, Section, infoOf } from '../src/models';
import {
  addQuestionTo,
  appWith,
  expectSaved,
  openEditor,
  questionText,
  reopen,
  saveSheet,
  savedLibrary,
  sheet,
  tiles,
} from './editor_steps';

/**
 * One browser serves the whole run, while each describe block opens its own page and closes that
 * page's context, so no block sees another's exams.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TITLE = 'امتحان المحرر';

/**
 * Each call builds new objects, so two blocks can start from the same three questions without
 * sharing them. No marks are given, and the summary checked below, three questions and three
 * marks, shows that a question counts one mark by default.
 */
function threeWhy(): Exam {
  return new Exam(TITLE, {
    sections: [
      new Section('why', {
        questions: ['الأول', 'الثاني', 'الثالث'].map((text) => new Question('why', { text })),
      }),
    ],
  });
}

/**
 * A selector for expectSaved: it reduces the saved library to the question texts of the first
 * section of the first exam. The parameter type names only the fields it reads.
 */
const savedTexts = (exams: { sections: { questions: { text: string }[] }[] }[]) =>
  exams[0]!.sections[0]!.questions.map((q) => q.text);

describe('questions', () => {
  // The tests of this block share this page and build on one another: a fourth question is added,
  // the second is edited, the first is duplicated, and the copy is deleted. Running one alone or
  // changing their order breaks the expected lists.
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, [threeWhy()]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('the app bar and the card show counted nouns in the exam digits', async () => {
    expect(await page.locator('[data-editor-summary]').textContent()).toBe('٣ أسئلة، ٣ درجات');
    expect(await page.locator('[data-section-heading]').textContent()).toBe('السؤال الأول · علل');
    expect(await page.locator('[data-section-summary]').textContent()).toBe('٣ أسئلة، ٣ درجات');
  });

  test('adding a question appends it and saves at once', async () => {
    await addQuestionTo(page, 0);
    // The spaces around the text are deliberate: the saved list below expects it without them, so
    // this also checks trimming on save.
    await questionText(page).fill('  الرابع  ');
    await sheet(page).locator('[data-field="answer"]').fill('لأن');
    // One press raises the mark from 1 to 1.5, so the exam's total goes from 3 to 4.5, which is
    // what the summary shows after the save.
    await sheet(page).getByRole('button', { name: 'زيادة الدرجة' }).click();
    await saveSheet(page);
    expect(await tiles(page).allTextContents()).toEqual(['الأول', 'الثاني', 'الثالث', 'الرابع']);
    await expectSaved(page, savedTexts, ['الأول', 'الثاني', 'الثالث', 'الرابع']);
    const added = (await savedLibrary(page))[0]!.sections[0]!.questions[3]!;
    expect([added.answer, added.marks]).toEqual(['لأن', 1.5]);
    expect(await page.locator('[data-editor-summary]').textContent()).toBe('٤ أسئلة، ٤.٥ درجة');
    // Tile numbers in the attributes start at 0, so 3 is the fourth question, the one just added.
    expect(await page.locator('[data-question-tile="3"] [data-tile-label]').allTextContents()).toEqual([
      '١.٥ درجة',
    ]);
  });

  test('editing replaces the question in its place and keeps its id', async () => {
    // The id is read before the edit, because afterwards only the place in the list would link the
    // old question to the new one.
    const before = (await savedLibrary(page))[0]!.sections[0]!.questions[1]!.id;
    await tiles(page).nth(1).click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByRole('heading').first().textContent()).toBe('تعديل السؤال');
    await questionText(page).fill('الثاني بعد التعديل');
    await saveSheet(page);
    await expectSaved(page, savedTexts, ['الأول', 'الثاني بعد التعديل', 'الثالث', 'الرابع']);
    expect((await savedLibrary(page))[0]!.sections[0]!.questions[1]!.id).toBe(before);
  });

  test('a dismissed sheet changes nothing', async () => {
    // Comparing the whole library as text catches a change in any saved field, such as the mark
    // raised below, and not just in the question's wording.
    const before = JSON.stringify(await savedLibrary(page));
    await tiles(page).nth(0).click();
    await sheet(page).waitFor();
    await questionText(page).fill('لن يحفظ');
    await sheet(page).getByRole('button', { name: 'زيادة الدرجة' }).click();
    // Edits are dropped only when the teacher says so.
    const dropEdits = () =>
      page.getByRole('dialog', { name: 'حفظ التعديلات؟' }).getByRole('button', { name: 'تجاهل' }).click();
    await page.goBack();
    await dropEdits();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await tiles(page).first().textContent()).toBe('الأول');
    // Open and dismiss by tapping outside, too.
    await tiles(page).nth(0).click();
    await sheet(page).waitFor();
    await questionText(page).fill('ولا هذا');
    // This point is near the top edge of the phone screen, above the sheet, so the click counts as
    // a tap outside it. Like going back, it must ask before dropping the edits.
    await page.mouse.click(200, 20);
    await dropEdits();
    await sheet(page).waitFor({ state: 'detached' });
    expect(JSON.stringify(await savedLibrary(page))).toBe(before);
    expect(await tiles(page).first().textContent()).toBe('الأول');
  });

  test('duplicating puts a copy with its own id right after the original', async () => {
    // Button names count questions from 1 while tile positions count from 0, so this is the menu
    // of tile 0.
    await page.getByRole('button', { name: 'خيارات السؤال 1' }).click();
    await page.getByRole('menuitem', { name: 'تكرار' }).click();
    await expectSaved(page, savedTexts, ['الأول', 'الأول', 'الثاني بعد التعديل', 'الثالث', 'الرابع']);
    const [a, b] = (await savedLibrary(page))[0]!.sections[0]!.questions;
    // Both questions have the same text at this point, so only the ids can tell a real copy from
    // the same question listed twice.
    expect(a!.id).not.toBe(b!.id);
    // Editing the copy leaves the original untouched.
    await tiles(page).nth(1).click();
    await sheet(page).waitFor();
    await questionText(page).fill('النسخة');
    await saveSheet(page);
    await expectSaved(page, savedTexts, ['الأول', 'النسخة', 'الثاني بعد التعديل', 'الثالث', 'الرابع']);
  });

  test('deleting removes exactly that question', async () => {
    // Question 2 is the copy edited in the test before, so deleting it brings back the list as it
    // was before the duplication.
    await page.getByRole('button', { name: 'خيارات السؤال 2' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await expectSaved(page, savedTexts, ['الأول', 'الثاني بعد التعديل', 'الثالث', 'الرابع']);
    // Opening the exam again makes the tiles come from what was saved rather than from the state
    // the page already held.
    await reopen(page, TITLE);
    expect(await tiles(page).allTextContents()).toEqual(['الأول', 'الثاني بعد التعديل', 'الثالث', 'الرابع']);
  });
});

/** Drags with the mouse from the centre of `from` to just below the centre of `to`. */
async function mouseDrag(page: Page, from: string, to: string, below: number) {
  // Both boxes are measured before the button goes down, because the tiles shift once the drag is
  // under way. A box is null for an element that isn't visible, and the drag then fails here at
  // once.
  const a = (await page.locator(from).boundingBox())!;
  const b = (await page.locator(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // The pointer goes down in equal steps at a fixed x, so the list gets a run of moves to follow
    // instead of one jump. With centres at 100 and 220 and 20 below, the distance is 140: step 6
    // is at 170 and step 12 at 240. A negative value for below stops above the target's centre.
    const y = a.y + a.height / 2 + ((b.y + b.height / 2 + below - (a.y + a.height / 2)) * i) / steps;
    await page.mouse.move(a.x + a.width / 2, y);
  }
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's touch input. */
async function touchDrag(page: Page, from: string, to: string, below: number) {
  // Playwright's own touchscreen offers only a tap, so the finger is driven through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const a = (await page.locator(from).boundingBox())!;
  const b = (await page.locator(to).boundingBox())!;
  const x = a.x + a.width / 2;
  const y0 = a.y + a.height / 2;
  const y1 = b.y + b.height / 2 + below;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    // Each event gives the finger's current position, not a distance from the last one; the
    // twelfth lands exactly on y1.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 12 }],
    });
  }
  // An empty list of points means that no finger is left on the screen, which is what ends the
  // touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('dragging questions by the handle', () => {
  // Each test starts from the order the one before it left: 1, 2, 3 becomes 2, 3, 1, then 1, 2, 3
  // again, and the keyboard makes it 2, 1, 3.
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, [threeWhy()]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('the first of three dragged to the end gives 2, 3, 1', async () => {
    // Ending 20 pixels past the centre of the last tile puts the dragged one clearly after it
    // rather than level with it.
    await mouseDrag(page, '[data-drag-handle-for="0"]', '[data-question-tile="2"]', 20);
    await expectSaved(page, savedTexts, ['الثاني', 'الثالث', 'الأول']);
    expect(await tiles(page).allTextContents()).toEqual(['الثاني', 'الثالث', 'الأول']);
  });

  test('a finger drags the last one to the top', async () => {
    // The last tile is now the original first question, so bringing it above the centre of tile 0
    // restores the starting order.
    await touchDrag(page, '[data-drag-handle-for="2"]', '[data-question-tile="0"]', -20);
    await expectSaved(page, savedTexts, ['الأول', 'الثاني', 'الثالث']);
  });

  test('the keyboard moves a question down one place', async () => {
    // The tiles have come to rest after the last drag.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-question-tile]')].every((t) => !t.style.transform),
    );
    const handle = page.locator('[data-drag-handle-for="0"]');
    await handle.focus();
    await page.keyboard.press('Space');
    // The pressed state shows that Space has really lifted the tile; an arrow key sent earlier
    // would not belong to a drag.
    await page.locator('[data-drag-handle-for="0"][aria-pressed="true"]').waitFor();
    // The list has measured its tiles once each of them carries a transform.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-question-tile]')].every(
        (t) => t.style.transform !== '',
      ),
    );
    // The drag listens for arrow keys from a task queued when it starts; let that task run.
    await page.evaluate(
      () =>
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
    );
    await page.keyboard.press('ArrowDown');
    // The lifted tile has moved down over its neighbour before it is dropped.
    await page.waitForFunction(() => {
      const tile = document.querySelector<HTMLElement>('[data-question-tile="0"]');
      // The pattern wants a downward shift whose first digit is 1 to 9: translate3d(0px, 64px, 0)
      // matches, while a shift of 0px or -64px does not.
      return /translate3d\(0px, [1-9]/.test(tile?.style.transform ?? '');
    });
    // The second Space drops the tile where it is, and only then is the new order expected in the
    // saved library.
    await page.keyboard.press('Space');
    await expectSaved(page, savedTexts, ['الثاني', 'الأول', 'الثالث']);
  });

  test('a press on the handle alone opens nothing and moves nothing', async () => {
    // A click is a press and release without movement, so it must neither start a drag nor reach
    // the tile behind the handle, where a click opens the sheet.
    await page.locator('[data-drag-handle-for="1"]').click();
    expect(await sheet(page).count()).toBe(0);
    await reopen(page, TITLE);
    expect(await tiles(page).allTextContents()).toEqual(['الثاني', 'الأول', 'الثالث']);
  });
});

describe('sections', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, [new Exam(TITLE)]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('a blank exam shows the empty state', async () => {
    expect(await page.locator('[data-empty-state]').textContent()).toContain('ابدأ بإضافة أول سؤال');
    expect(await page.getByRole('button', { name: 'لصق نص وتحليله' }).isVisible()).toBe(true);
  });

  test('a section of a chosen type is added with its title, and the sheet opens on it', async () => {
    await page.locator('[data-add-section]').click();
    await page.locator('[data-type-choice]').first().waitFor();
    // Counting doesn't wait for elements, hence the wait for the first choice above. The number
    // has to change along with the list of types on offer.
    expect(await page.locator('[data-type-choice]').count()).toBe(20);
    await page.locator('[data-type-choice="tf"]').click();
    await sheet(page).waitFor();
    expect(await sheet(page).getAttribute('data-question-sheet')).toBe('tf');
    await questionText(page).fill('تقع مصر في أفريقيا.');
    await sheet(page).getByRole('button', { name: 'صح', exact: true }).click();
    await saveSheet(page);
    // The title is compared with the one in the type's own info, which shows that a new section
    // takes its title from there.
    await expectSaved(
      page,
      (exams) => exams[0]!.sections.map((s) => [s.type, s.title, s.questions.map((q) => [q.text, q.answer])]),
      [['tf', infoOf('tf').title, [['تقع مصر في أفريقيا.', 'صح']]]],
    );
    expect(await page.locator('[data-section-heading]').textContent()).toBe('السؤال الأول · صح وخطأ');
    expect(await page.locator('[data-tile-label]').allTextContents()).toEqual(['صح']);
  });

  test('a type chosen and then dismissed leaves no empty section behind', async () => {
    await page.locator('[data-add-section]').click();
    await page.locator('[data-type-choice="essay"]').click();
    await sheet(page).waitFor();
    // Nothing was typed, so going back closes the sheet without the question about saving that
    // edited sheets raise.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await page.locator('[data-section-card]').count()).toBe(1);
    await reopen(page, TITLE);
    // The section from the test before must be the only one, both in the saved library and on the
    // screen after reopening.
    await expectSaved(page, (exams) => exams[0]!.sections.map((s) => [s.type, s.questions.length]), [
      ['tf', 1],
    ]);
    expect(await page.locator('[data-section-card]').count()).toBe(1);
  });

  test('deleting every section brings the empty state back', async () => {
    const cards = page.locator('[data-section-card]');
    // The cards are counted once, and the first is deleted on each pass. Waiting for the count to
    // drop matters: otherwise the next pass could click the menu of a card that is about to
    // disappear.
    for (let left = await cards.count(); left > 0; left--) {
      await page.getByRole('button', { name: 'خيارات المجموعة' }).first().click();
      await page.getByRole('menuitem', { name: 'حذف المجموعة' }).click();
      await expect.poll(() => cards.count()).toBe(left - 1);
    }
    await page.locator('[data-empty-state]').waitFor();
    await expectSaved(page, (exams) => exams[0]!.sections.length, 0);
  });
});

describe('pasted text', () => {
  // Two headings, each followed by its numbered questions: two true-or-false statements with their
  // answers in brackets, then one question to explain. The expected result is therefore two
  // sections holding 2 and 1 questions.
  const PASTED = [
    'ضع علامة (صح) أو (خطأ) أمام العبارات الآتية',
    '1- تقع مصر في قارة أفريقيا (صح)',
    '2- نهر النيل أقصر أنهار العالم (خطأ)',
    'علل لما يلي',
    '1- تسمى مصر هبة النيل',
  ].join('\n');

  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, [new Exam(TITLE)]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // The opener is a parameter because the empty state and an exam with sections name their paste
  // button differently.
  async function paste(opener: string) {
    await page.getByRole('button', { name: opener }).click();
    await page.getByRole('textbox', { name: 'نص الأسئلة' }).fill(PASTED);
    await page.getByRole('button', { name: 'تحليل النص' }).click();
    await page.locator('[data-testid="detect-preview"]').waitFor();
    // The accepting button is picked by its place as the last one in the dialog, so a button added
    // after it would be clicked instead.
    await page.getByRole('dialog').getByRole('button').last().click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }

  // Reduces the first saved exam to pairs of section type and question count, enough to see
  // whether pasted questions joined a section or made a new one.
  const shape = (e: { sections: { type: string; questions: unknown[] }[] }[]) =>
    e[0]!.sections.map((s) => [s.type, s.questions.length]);

  test('text pasted into an empty exam becomes its sections', async () => {
    await paste('لصق نص وتحليله');
    await page.getByText('تمت إضافة ٣ أسئلة').waitFor();
    await expectSaved(page, shape, [
      ['tf', 2],
      ['why', 1],
    ]);
    expect(await page.locator('[data-section-card]').count()).toBe(2);
  });

  test('the same text pasted again joins the sections it matches', async () => {
    await paste('لصق نص');
    await page.getByText('تمت إضافة ٣ أسئلة').waitFor();
    // The counts double, 2 + 2 and 1 + 1, while the number of cards stays at two.
    await expectSaved(page, shape, [
      ['tf', 4],
      ['why', 2],
    ]);
    expect(await page.locator('[data-section-card]').count()).toBe(2);
    expect(await page.locator('[data-section-card="0"] [data-section-summary]').textContent()).toBe(
      '٤ أسئلة، ٤ درجات',
    );
  });

  test('accepting a pasted text is one step: one undo takes all of it back', async () => {
    // The two pastes above are two steps of history. The first undo goes from 4 and 2 questions
    // back to 2 and 1; the second removes the sections themselves, leaving an empty list.
    await page.getByRole('button', { name: 'تراجع', exact: true }).first().click();
    await expectSaved(page, shape, [
      ['tf', 2],
      ['why', 1],
    ]);
    await page.getByRole('button', { name: 'تراجع', exact: true }).first().click();
    await expectSaved(page, shape, []);
    await page.locator('[data-empty-state]').waitFor();
  });
});
