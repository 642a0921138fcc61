// Moving questions between sections and sections within the exam, from their menus, in a
// phone-sized Chromium: a question goes only into a section of its own type (another type refuses
// it and says why), sections move up and down and take a new heading, and each move is one undo
// step. A reload shows what was saved.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newWideContext } from './browser';
import { Exam, Question, Section } from '../src/models';
import { appWith, expectSaved, openEditor, reopen } from './editor_steps';

/**
 * Three groups of tests, each with its own page and a newly built library, drive the editor
 * through its menus, by touch and by mouse. Inside a group the tests share the page and run in
 * order, so each starts from the layout the one before it left. After an action a test polls
 * `shown` until the cards have the expected order, then passes the same nested array to `saved` to
 * check the stored exam. Sections are addressed by their current position, so an index names a
 * different section once something has moved.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; `?.` keeps this hook from adding a second
  // error.
  await browser?.close();
});

const TITLE = 'امتحان النقل';

/**
 * Sections 0 and 2 have the type `why` and section 1 has `tf`, so a `why` question has one section
 * that accepts it and one that refuses it. Each call builds new objects, so no group sees
 * another's changes.
 */
function library(): Exam[] {
  return [
    new Exam(TITLE, {
      sections: [
        new Section('why', {
          questions: [new Question('why', { text: 'علل أولًا' }), new Question('why', { text: 'علل ثانيًا' })],
        }),
        new Section('tf', { questions: [new Question('tf', { text: 'الشمس نجم' })] }),
        new Section('why', { title: 'علل أيضًا', questions: [new Question('why', { text: 'علل ثالثًا' })] }),
      ],
    }),
  ];
}

/**
 * Gives one inner array per section card, holding its question summaries from top to bottom. It
 * reads card by card without waiting for a change, so a caller polls it after an action.
 */
const shown = async (page: Page) => {
  const cards = page.locator('[data-section-card]');
  const n = await cards.count();
  const out: string[][] = [];
  for (let i = 0; i < n; i++)
    out.push(await page.locator(`[data-section-card="${i}"] [data-tile-summary]`).allTextContents());
  return out;
};
/**
 * Brings the stored exam into the same shape as `shown`. Index 0 is enough because the library
 * holds a single exam.
 */
const saved = (page: Page, expected: string[][]) =>
  expectSaved(page, (e) => e[0]!.sections.map((s) => s.questions.map((q) => q.text)), expected);
const moveSheet = (page: Page) => page.locator('[data-move-sheet]');

async function questionMenu(page: Page, text: string, item: string) {
  // `hasText` matches part of the text, so `text` must occur in one tile only; the questions of
  // `library` differ in their last word for that.
  const tile = page.locator('[data-question-tile]').filter({ hasText: text });
  await tile.getByRole('button', { name: /^خيارات السؤال/ }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function sectionMenu(page: Page, index: number, item: string) {
  await page
    .locator(`[data-section-card="${index}"]`)
    .getByRole('button', { name: 'خيارات المجموعة' })
    .click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('moving from the menus', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    // Closing the context closes the page with it and drops its storage.
    await page?.context().close();
  });

  test('a question moves into another section of its type, and undo brings it back', async () => {
    await questionMenu(page, 'علل ثانيًا', 'نقل إلى مجموعة أخرى');
    await moveSheet(page).waitFor();
    // Target 2 is the section's index. The moved question goes to the end of that section, after
    // the one already there.
    await moveSheet(page).locator('[data-move-target="2"]').click();
    await moveSheet(page).waitFor({ state: 'detached' });
    const moved = [['علل أولًا'], ['الشمس نجم'], ['علل ثالثًا', 'علل ثانيًا']];
    await expect.poll(() => shown(page)).toEqual(moved);
    await saved(page, moved);
    await reopen(page, TITLE);
    expect(await shown(page)).toEqual(moved);

    await questionMenu(page, 'علل ثانيًا', 'نقل إلى مجموعة أخرى');
    await moveSheet(page).locator('[data-move-target="0"]').click();
    await expect.poll(() => shown(page)).toEqual([['علل أولًا', 'علل ثانيًا'], ['الشمس نجم'], ['علل ثالثًا']]);
    // One undo must lead back to `moved`, the layout before the second move, and not to the layout
    // the library began with.
    await page.getByRole('button', { name: 'تراجع', exact: true }).first().click();
    await expect.poll(() => shown(page)).toEqual(moved);
    await saved(page, moved);
    await reopen(page, TITLE);
    expect(await shown(page)).toEqual(moved);
  });

  test('a section of another type refuses the question and says why; nothing moves', async () => {
    const before = await shown(page);
    await questionMenu(page, 'علل أولًا', 'نقل إلى مجموعة أخرى');
    const tf = moveSheet(page).locator('[data-move-target="1"]');
    expect(await tf.textContent()).toContain('نوع آخر');
    // Playwright clicks only an enabled element, so the refusing section has to stay clickable for
    // its message to appear.
    await tf.click();
    await page
      .getByText('لا يمكن نقل سؤال «علل» إلى مجموعة «صح وخطأ»: تقبل المجموعة أسئلة من نوعها فقط')
      .waitFor();
    // The sheet stays open on the sections that do take it.
    expect(await moveSheet(page).count()).toBe(1);
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await moveSheet(page).waitFor({ state: 'detached' });
    expect(await shown(page)).toEqual(before);
    await saved(page, before);
  });

  test('sections move down and up from their menu; the ends cannot move further', async () => {
    // The menu is opened by hand here because the disabled item has to be checked while it is
    // open, before another item is picked.
    await page.locator('[data-section-card="0"]').getByRole('button', { name: 'خيارات المجموعة' }).click();
    expect(await page.getByRole('menuitem', { name: 'نقل لأعلى' }).isDisabled()).toBe(true);
    await page.getByRole('menuitem', { name: 'نقل لأسفل' }).click();
    // Section 0 changes places with section 1: [first], [sun], [third, second] becomes [sun],
    // [first], [third, second]. The last section still has the order the first test left.
    const down = [['الشمس نجم'], ['علل أولًا'], ['علل ثالثًا', 'علل ثانيًا']];
    await expect.poll(() => shown(page)).toEqual(down);
    await saved(page, down);
    await sectionMenu(page, 2, 'نقل لأعلى');
    const up = [['الشمس نجم'], ['علل ثالثًا', 'علل ثانيًا'], ['علل أولًا']];
    await expect.poll(() => shown(page)).toEqual(up);
    await saved(page, up);
    // Two moves were made and one undo follows, so the result is `down`, with the first move still
    // in place.
    await page.getByRole('button', { name: 'تراجع', exact: true }).first().click();
    await expect.poll(() => shown(page)).toEqual(down);
    await saved(page, down);
    await reopen(page, TITLE);
    expect(await shown(page)).toEqual(down);
    // The heading joins the ordinal of the position with the section's title. The `tf` section
    // began second and now reads as the first.
    expect(await page.locator('[data-section-heading]').first().textContent()).toBe('السؤال الأول · صح وخطأ');
  });

  test('a section takes a new heading from its menu; an empty one is refused', async () => {
    await sectionMenu(page, 0, 'إعادة تسمية');
    const field = page.locator('[data-field="sectionTitle"]');
    // Spaces alone count as empty. The sheet stays open after the refusal, so the same field can
    // be filled again.
    await field.fill('   ');
    await page.locator('[data-save-rename]').click();
    await page.getByText('اكتب عنوان المجموعة').waitFor();
    await field.fill('  ضع علامة صح أو خطأ أمام كل عبارة ');
    await page.locator('[data-save-rename]').click();
    await page.locator('[data-rename-sheet]').waitFor({ state: 'detached' });
    // The stored title has lost the spaces typed around it.
    await expectSaved(page, (e) => e[0]!.sections[0]!.title, 'ضع علامة صح أو خطأ أمام كل عبارة');
    await page.getByRole('button', { name: 'تراجع', exact: true }).first().click();
    // `library` gave this section no title, so undo must bring back the default one of its type.
    await expectSaved(page, (e) => e[0]!.sections[0]!.title, new Section('tf').title);
  });
});

/** Drags with the mouse from the centre of `from` to `below` pixels under the centre of `to`. */
async function mouseDrag(page: Page, from: string, to: string, below: number) {
  // Both boxes are measured before the button goes down, so tiles shifting during the drag do not
  // change the end point. The coordinates are relative to the viewport and nothing is scrolled, so
  // both elements must be on screen.
  const a = (await page.locator(from).first().boundingBox())!;
  const b = (await page.locator(to).first().boundingBox())!;
  // The pointer keeps the x of the handle all the way; only its height changes.
  const x = a.x + a.width / 2;
  const y0 = a.y + a.height / 2;
  const y1 = b.y + b.height / 2 + below;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  // Sixteen equal steps, the last exactly on `y1`: from 100 to 260 the pointer stops at 110, 120
  // and so on up to 260.
  for (let i = 1; i <= 16; i++) await page.mouse.move(x, y0 + ((y1 - y0) * i) / 16);
  await page.mouse.up();
}

describe('dragging on a phone', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library());
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('a finger drags the second section above the first', async () => {
    const a = (await page.locator('[data-section-handle-for="1"]').boundingBox())!;
    const b = (await page.locator('[data-section-card="0"]').boundingBox())!;
    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = a.x + a.width / 2;
    const y0 = a.y + a.height / 2;
    // The finger ends 4 pixels inside the top edge of the first card, which puts the dragged
    // section before it.
    const y1 = b.y + 4;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 16; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 16 }],
      });
    // A touch end carries an empty list, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const after = [['الشمس نجم'], ['علل أولًا', 'علل ثانيًا'], ['علل ثالثًا']];
    await expect.poll(() => shown(page)).toEqual(after);
    await saved(page, after);
  });
});

describe('dragging on a wide screen', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, library(), undefined, newWideContext);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  const tileOf = (text: string) => `[data-question-tile]:has-text("${text}")`;
  const handleOf = (text: string) => `${tileOf(text)} [data-drag-handle-for]`;

  test('a question dragged onto a tile of another section of its type moves there', async () => {
    // Minus 8 ends the drag above the centre of the target tile, so the question lands before it.
    // The menu, in contrast, adds at the end.
    await mouseDrag(page, handleOf('علل ثانيًا'), tileOf('علل ثالثًا'), -8);
    const moved = [['علل أولًا'], ['الشمس نجم'], ['علل ثانيًا', 'علل ثالثًا']];
    await expect.poll(() => shown(page)).toEqual(moved);
    await saved(page, moved);
  });

  test('a question dragged into a section of another type is refused and stays', async () => {
    const before = await shown(page);
    await mouseDrag(page, handleOf('علل أولًا'), tileOf('الشمس نجم'), 0);
    await page.getByText('لا يمكن نقل سؤال «علل» إلى مجموعة «صح وخطأ»').waitFor();
    expect(await shown(page)).toEqual(before);
    await saved(page, before);
  });

  test('a section dragged by its handle below the last takes its place; undo puts it back', async () => {
    // A card that is still sliding has an inline transform, and its measured box would be off. The
    // drag starts only when no card has one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-section-card]')].every((c) => !c.style.transform),
    );
    // Ten pixels below the centre of the last card puts the section after it, and the other two
    // move up by one.
    await mouseDrag(page, '[data-section-handle-for="0"]', '[data-section-card="2"]', 10);
    const after = [['الشمس نجم'], ['علل ثانيًا', 'علل ثالثًا'], ['علل أولًا']];
    await expect.poll(() => shown(page)).toEqual(after);
    await saved(page, after);
    await page.getByRole('button', { name: 'تراجع', exact: true }).first().click();
    // This is the layout after the first test of this group, not the one from `library`.
    const back = [['علل أولًا'], ['الشمس نجم'], ['علل ثانيًا', 'علل ثالثًا']];
    await expect.poll(() => shown(page)).toEqual(back);
    await saved(page, back);
    await reopen(page, TITLE);
    expect(await shown(page)).toEqual(back);
  });
});
