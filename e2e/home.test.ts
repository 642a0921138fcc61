// The home screen in a phone-sized Chromium: first start, the exam cards, the new-exam flow,
// duplicate and delete, settings, the back gesture and the text scale.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser';
import { readDoc, writeDoc } from './editor_steps';

/**
 * Shared by all tests here. They are kept apart by contexts, each with its own storage, so a new
 * context means a first start with the sample exam in the library.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A fresh profile with the app open and the home screen showing. */
async function freshApp(init?: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  // `init` is source text, so tests can build it from values. It runs before the app's own scripts
  // at every load, reloads included, so whatever it records starts afresh each time.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

/** Waits until the saved library holds `count` exams and returns their titles. */
async function savedTitles(page: Page, count: number): Promise<string[]> {
  // Saves run behind the screen, so the file is polled. A missing file counts as an empty library,
  // which means a `count` of 0 cannot tell the two apart.
  await expect
    .poll(async () => JSON.parse((await readDoc(page, 'mirvano_library_v2')) ?? '[]').length)
    .toBe(count);
  const exams = JSON.parse((await readDoc(page, 'mirvano_library_v2'))!) as { title: string }[];
  return exams.map((e) => e.title);
}

const cards = (page: Page) => page.locator('[data-exam-card]');
/**
 * Titles in the order of the cards on the screen, which is what the tests on ordering compare.
 */
const cardTitles = (page: Page) => page.locator('[data-exam-card] h3').allTextContents();

async function backToHome(page: Page) {
  await page.goBack();
  // Layer 0 is the home screen and layer 1 the page over it. Waiting until layer 1 has left the
  // document keeps later taps from landing on a page that is still closing.
  await page.locator('[data-layer="1"]').waitFor({ state: 'detached' });
}

async function pickNew(page: Page, tile: string) {
  // Playwright refuses to click when a name matches several elements; last() settles on one
  // button, the same whose colour fabColour reads below.
  await page.getByRole('button', { name: 'امتحان جديد' }).last().click();
  await page.locator(`[data-tile="${tile}"]`).click();
  await page.locator('[data-layer="1"]').waitFor();
}

test('first start shows the spinner, then the sample exam, and saves the library file', async () => {
  // Records every screen that appears, from the very first paint.
  const page = await freshApp(`
    window.__screens = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-screen]')) {
        const name = el.getAttribute('data-screen');
        if (window.__screens[window.__screens.length - 1] !== name) window.__screens.push(name);
      }
    }).observe(document, { subtree: true, childList: true });
  `);
  const seen = await page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);
  // The record starts before the app draws anything, so its first entry is the true first screen
  // and not merely the first one the test had time to see.
  expect(seen[0]).toBe('loading');
  expect(seen).toContain('home');

  await expect.poll(() => cards(page).count()).toBe(1);
  const badges = await cards(page).first().locator('[data-badge]').allTextContents();
  // The counts are written in Arabic-Indic digits: 19 questions, 26 marks, 90 minutes. Three more
  // badges follow, for six in all.
  expect(badges.slice(0, 3)).toEqual(['١٩ سؤالًا', '٢٦ درجةً', '٩٠ دقيقةً']);
  expect(badges).toHaveLength(6);
  expect(await page.locator('[data-stat="امتحان"] .stat-value').textContent()).toBe('١');
  expect(await page.locator('[data-stat="سؤال"] .stat-value').textContent()).toBe('١٩');
  expect(await page.locator('[data-exam-count]').textContent()).toBe('١');

  expect(await savedTitles(page, 1)).toHaveLength(1);
  await page.context().close();
});

// These tests share one page and run in order: the first leaves four exams in the library, the
// second must not change that number, and the last deletes them all.
describe('new exams', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
  });
  afterAll(async () => {
    // The page is missing if beforeAll failed; the optional call keeps that first error from being
    // buried under a second one.
    await page?.context().close();
  });

  test('blank, quick and full each appear first, open, and survive a reload', async () => {
    // Kept because the full exam has the same title as the sample, so the title expected after
    // "full" is this one.
    const sample = (await cardTitles(page))[0];

    await pickNew(page, 'blank');
    await backToHome(page);
    expect((await cardTitles(page))[0]).toBe('امتحان جديد');

    await pickNew(page, 'quick');
    await backToHome(page);
    expect((await cardTitles(page))[0]).toBe('امتحان حصة');

    await pickNew(page, 'full');
    await backToHome(page);
    expect((await cardTitles(page))[0]).toBe(sample);

    // Newest first: full, quick, blank, then the sample that was there from the start. The saved
    // file and the reloaded screen must both keep this order.
    const expected = [sample, 'امتحان حصة', 'امتحان جديد', sample];
    expect(await savedTitles(page, 4)).toEqual(expected);
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    expect(await cardTitles(page)).toEqual(expected);

    // Every exam has its own id, and the blank one made after the sample (whose watermark is
    // "نموذج تجريبي") has no watermark of its own.
    const saved = JSON.parse((await readDoc(page, 'mirvano_library_v2'))!) as {
      id: string;
      settings: { watermark: string };
    }[];
    // Titles repeat in this library, since the full exam and the sample share one, so the ids are
    // what tells the exams apart: four exams, four different ids.
    expect(new Set(saved.map((e) => e.id)).size).toBe(4);
    expect(saved[3].settings.watermark).toBe('نموذج تجريبي');
    expect(saved[2].settings.watermark).toBe('');
  });

  test('dismissing the new-exam sheet with the back gesture creates nothing', async () => {
    const before = await cards(page).count();
    await page.getByRole('button', { name: 'امتحان جديد' }).last().click();
    await page.locator('[data-tile="blank"]').waitFor();
    // The open sheet has an entry of its own in the history, so back closes the sheet and stays in
    // the app.
    await page.goBack();
    await page.locator('[data-tile="blank"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="home"]').isVisible()).toBe(true);
    expect(await cards(page).count()).toBe(before);
  });

  test('a blank exam in an empty library has no watermark', async () => {
    // Empty the library by deleting every exam through the menu.
    while ((await cards(page).count()) > 0) {
      await cards(page).first().getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('menuitem', { name: 'حذف' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
      // The next round counts the cards again and taps one, so the dialog must be gone first or it
      // would cover them.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await page.locator('[data-empty-state]').waitFor();
    expect(await page.locator('[data-empty-state]').textContent()).toContain('لا توجد امتحانات بعد');
    expect(await page.locator('[data-stat="امتحان"] .stat-value').textContent()).toBe('٠');
    expect(await page.locator('[data-stat="سؤال"] .stat-value').textContent()).toBe('٠');

    // With the library empty, the flow starts from the card in the list instead of the button used
    // by pickNew.
    await page.locator('[data-new-exam-card]').click();
    await page.locator('[data-tile="blank"]').click();
    await page.locator('[data-layer="1"]').waitFor();
    await backToHome(page);
    // Called only to wait until the new exam is on disk; its titles are not needed.
    await savedTitles(page, 1);
    const saved = JSON.parse((await readDoc(page, 'mirvano_library_v2'))!) as {
      settings: { watermark: string };
    }[];
    expect(saved[0].settings.watermark).toBe('');
  });
});

// The second test works on the two exams that the first one leaves behind, so the order of the two
// matters.
describe('card menu', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('duplicate says so, opens the copy, and puts it first', async () => {
    const title = (await cardTitles(page))[0];
    await cards(page).first().getByRole('button', { name: 'خيارات' }).click();
    await page.getByRole('menuitem', { name: 'إنشاء نسخة' }).click();
    // The message is looked for first because it goes away by itself, while the opened copy stays.
    await page.getByText('تم إنشاء نسخة').waitFor();
    await page.locator('[data-layer="1"]').waitFor();
    await backToHome(page);
    // The copy takes the old title with a suffix and stands before the original, on the screen and
    // in the file alike.
    expect(await cardTitles(page)).toEqual([`${title} (نسخة)`, title]);
    expect(await savedTitles(page, 2)).toEqual([`${title} (نسخة)`, title]);
  });

  test('delete asks first; only "حذف" deletes', async () => {
    const titles = await cardTitles(page);
    const menuOf = () => cards(page).first().getByRole('button', { name: 'خيارات' });

    await menuOf().click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByRole('heading').textContent()).toBe('حذف الامتحان؟');
    // The question names the exam, so the user can see which one is about to go.
    expect(await dialog.textContent()).toContain(`سيتم حذف «${titles[0]}» نهائيًا.`);
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await cardTitles(page)).toEqual(titles);

    // A tap outside the dialog keeps the exam too.
    await menuOf().click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await dialog.waitFor();
    // A point near the corner of the window, outside the centred dialog, so the tap lands on the
    // backdrop.
    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: 'detached' });
    expect(await cardTitles(page)).toEqual(titles);

    await menuOf().click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    // Searched inside the dialog, because the menu entry that opened it has the same label.
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await cardTitles(page)).toEqual(titles.slice(1));
    expect(await savedTitles(page, titles.length - 1)).toEqual(titles.slice(1));
  });
});

// One page carries its state from test to test: the accent chosen in the first is the one the
// second expects to find in the settings file.
describe('settings', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  const fabColour = () =>
    page
      .getByRole('button', { name: 'امتحان جديد' })
      .last()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const bodyColour = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const openSettings = async () => {
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('radiogroup', { name: 'لون التطبيق' }).waitFor();
  };

  test('an accent applies at once, closes the sheet and survives a reload', async () => {
    expect(await fabColour()).toBe('rgb(91, 75, 232)');
    await openSettings();
    await page.locator('[data-accent="3"]').click();
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    // Polled, since the new colour need not be on the button at the moment the sheet has gone.
    await expect.poll(fabColour).toBe('rgb(29, 78, 216)');
    // Compared as raw text, so the order of the keys counts too. It also makes the test wait for
    // the write, which the reload below could otherwise cut off.
    await expect
      .poll(async () => (await readDoc(page, 'mirvano_ui_v2')) ?? '')
      .toBe('{"dark":false,"accent":3}');
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    expect(await fabColour()).toBe('rgb(29, 78, 216)');
    await openSettings();
    expect(await page.locator('[data-accent="3"]').getAttribute('aria-checked')).toBe('true');
    await page.goBack();
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
  });

  test('dark mode applies at once to the screen and to sheets, and survives a reload', async () => {
    expect(await bodyColour()).toBe('rgb(243, 244, 251)');
    await openSettings();
    await page.getByRole('switch', { name: 'الوضع الليلي' }).click();
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    await expect.poll(bodyColour).toBe('rgb(11, 14, 26)');
    // Opened again to look at the sheet itself, whose dark colour differs from that of the screen
    // behind it.
    await openSettings();
    const sheetColour = await page
      .locator('.MuiDrawer-paper')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(sheetColour).toBe('rgb(22, 27, 46)');
    await page.goBack();
    // The accent from the test before must still be there: switching the mode may not reset the
    // other setting.
    await expect
      .poll(async () => (await readDoc(page, 'mirvano_ui_v2')) ?? '')
      .toBe('{"dark":true,"accent":3}');
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    await expect.poll(bodyColour).toBe('rgb(11, 14, 26)');
  });

  // Numbers outside the six accents fall to the nearest end: 9 gives the colour of index 5, the
  // last, and -3 that of index 0, the first.
  test.each([
    [9, 'rgb(4, 120, 87)'],
    [-3, 'rgb(91, 75, 232)'],
  ])('a stored accent of %i themes the screens in %s', async (accent, colour) => {
    // Written past the app, straight into its settings file, because the swatches cannot produce
    // such a number. The app reads it at the reload.
    await writeDoc(page, 'mirvano_ui_v2', JSON.stringify({ dark: false, accent }));
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    expect(await fabColour()).toBe(colour);
  });

  test('each of the six swatches themes the screen in its own colour and is the one ticked', async () => {
    const colours = [
      'rgb(91, 75, 232)',
      'rgb(14, 116, 144)',
      'rgb(180, 83, 9)',
      'rgb(29, 78, 216)',
      'rgb(147, 51, 234)',
      'rgb(4, 120, 87)',
    ];
    // The sheet closes on each choice, so it is opened twice per colour: once to choose and once
    // to see which swatch is ticked.
    for (const [index, colour] of colours.entries()) {
      await openSettings();
      await page.locator(`[data-accent="${index}"]`).click();
      await page.getByRole('radiogroup').waitFor({ state: 'detached' });
      await expect.poll(fabColour).toBe(colour);
      await openSettings();
      // Reading an attribute fails when the locator matches more than one element, so this also
      // proves that a single swatch is ticked.
      const ticked = await page.locator('[role="radio"][aria-checked="true"]').getAttribute('data-accent');
      expect(ticked).toBe(String(index));
      await page.goBack();
      await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    }
  });
});

describe('back gesture', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('closes the topmost sheet only, then the one beneath', async () => {
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    // Opens the backup sheet over the settings sheet. Two layers are now open, and two back
    // presses are needed to reach the bare home screen.
    await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
    await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('radiogroup', { name: 'لون التطبيق' }).isVisible()).toBe(true);
    await page.goBack();
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="home"]').isVisible()).toBe(true);
  });

  test('leaves an open exam for the home screen, which still holds everything', async () => {
    const before = await cardTitles(page);
    await cards(page).first().click();
    await page.locator('[data-layer="1"]').waitFor();
    // The covered home screen stays in the document but is hidden from screen readers, and the
    // mark must be gone again on return.
    expect(await page.locator('[data-layer="0"]').getAttribute('aria-hidden')).toBe('true');
    await backToHome(page);
    expect(await cardTitles(page)).toEqual(before);
    expect(await page.locator('[data-layer="0"]').getAttribute('aria-hidden')).toBeNull();
  });

  test('what changed while a page covered the home screen shows on return', async () => {
    await cards(page).first().click();
    await page.getByRole('tab', { name: 'البيانات' }).click();
    const title = page.locator('[data-field="title"]');
    // Edited while the home screen lies underneath. It is not reloaded on return, so it has to
    // take up the new title by itself.
    await title.fill('عنوان من المحرر');
    await backToHome(page);
    expect((await cardTitles(page))[0]).toBe('عنوان من المحرر');
  });

  test('a sheet closed by its own choice leaves no stale entry behind', async () => {
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    // Choosing an accent closes the sheet without a back press, so the app itself must remove the
    // sheet's history entry.
    await page.locator('[data-accent="1"]').click();
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    await cards(page).first().click();
    await page.locator('[data-layer="1"]').waitFor();
    // One back leaves the page; had the sheet's entry stayed, it would take two.
    await backToHome(page);
    expect(await page.locator('[data-screen="home"]').isVisible()).toBe(true);
  });
});

test.each([
  [20.8, '18.4px'],
  [16, '16px'],
  [12.8, '14.4px'],
])('a device font size of %spx is shown at %s', async (device, shown) => {
  // The script runs before the document has a head, so it waits for one. It stops observing before
  // it adds the style, which would otherwise set it off again, and it puts the style first so that
  // the app's own rules come after it.
  const page = await freshApp(
    // The browser's own font-size setting, as a user style present before the app starts.
    `new MutationObserver((_, observer) => {
      if (!document.head) return;
      observer.disconnect();
      const style = document.createElement('style');
      style.textContent = 'html { font-size: ${device}px }';
      document.head.prepend(style);
    }).observe(document, { childList: true, subtree: true });`,
  );
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(shown);
  await page.context().close();
});

describe('sheets', () => {
  let page: Page;
  beforeAll(async () => {
    page = await freshApp();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('closing a sheet gives the focus back to what opened it', async () => {
    const pill = page.getByRole('button', { name: 'الإعدادات' });
    // Opened from the keyboard with the focus set by hand, so it is certain which element must get
    // the focus back.
    await pill.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('radiogroup', { name: 'لون التطبيق' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    expect(await pill.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  test('a short pull on the handle keeps the sheet; a long one closes it', async () => {
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const handle = page.locator('[data-drag-handle]');
    await handle.waitFor();
    // Measured once and used for both pulls, which works because the sheet has to return to its
    // place after the short one.
    const box = (await handle.boundingBox())!;
    const pull = async (distance: number) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Moved in six steps, so the sheet sees a drag that passes through points on the way and not
      // a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + distance, { steps: 6 });
      await page.mouse.up();
    };
    await pull(30);
    expect(await page.getByRole('radiogroup', { name: 'لون التطبيق' }).isVisible()).toBe(true);
    // 30 pixels must spring back and 200 must close the sheet, so the limit lies somewhere between
    // them.
    await pull(200);
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
  });

  test('the paste start makes an exam titled by the first line before the headings', async () => {
    await page.getByRole('button', { name: 'امتحان جديد' }).last().click();
    await page.locator('[data-tile="paste"]').click();
    // One line before the first heading, then a heading and two numbered questions. The line
    // becomes the title and the heading gives the kind of question.
    const text = [
      'امتحان الشهر في العلوم',
      'السؤال الأول: علل لما يأتي',
      '1) يتمدد الحديد بالحرارة',
      '2) يطفو الجليد فوق الماء',
    ].join('\n');
    await page.getByRole('textbox', { name: 'نص الأسئلة' }).fill(text);
    await page.getByRole('button', { name: 'تحليل النص' }).click();
    await page.getByRole('button', { name: /^إضافة سؤالين/ }).click();
    await page.locator('[data-layer="1"]').waitFor();
    await backToHome(page);
    expect((await cardTitles(page))[0]).toBe('امتحان الشهر في العلوم');
    const badges = await cards(page).first().locator('[data-badge]').allTextContents();
    // One and two have their own word forms in Arabic, so "two questions" and "two marks" carry no
    // digit while the 60 minutes do. The last badge is the kind taken from the pasted heading.
    expect(badges).toEqual(['سؤالان', 'درجتان', '٦٠ دقيقةً', 'علل']);
  });
});

test('before start-up ends the spinner has the default accent, whatever is stored', async () => {
  const page = await freshApp(`
    window.__spinnerColours = [];
    new MutationObserver(() => {
      const spinner = document.querySelector('[data-screen="loading"] .MuiCircularProgress-root');
      if (spinner) window.__spinnerColours.push(getComputedStyle(spinner).color);
    }).observe(document, { subtree: true, childList: true });
  `);
  // The dark mode and accent 3 are stored before the second start, so a spinner that used the
  // stored settings would show a different colour.
  await writeDoc(page, 'mirvano_ui_v2', JSON.stringify({ dark: true, accent: 3 }));
  await page.reload();
  await page.locator('[data-screen="home"]').waitFor();
  const colours = await page.evaluate(
    () => (window as unknown as { __spinnerColours: string[] }).__spinnerColours,
  );
  expect(colours.length).toBeGreaterThan(0);
  // The reload began a new list, so these are the colours of the second start alone, and they must
  // all be the first accent, number 0.
  expect(new Set(colours)).toEqual(new Set(['rgb(91, 75, 232)']));
  await page.context().close();
});

test('theme changes cross-fade; the stored theme at start-up does not', async () => {
  // Counts the cross-fades the app asks the browser for.
  const page = await freshApp(`
    window.__fades = 0;
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      window.__fades++;
      return start(update);
    };
  `);
  // The counter goes back to zero at every load, so after the reload below it counts the second
  // start only.
  const fades = () => page.evaluate(() => (window as unknown as { __fades: number }).__fades);
  // The first start, with nothing stored, must not fade either.
  expect(await fades()).toBe(0);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('switch', { name: 'الوضع الليلي' }).click();
  // Exactly one fade for one switch; a second would mean that the change was applied twice.
  await expect.poll(fades).toBe(1);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(11, 14, 26)');
  // A reload cuts off a write in flight: the dark setting must have landed first.
  await expect
    .poll(async () => (await readDoc(page, 'mirvano_ui_v2')) ?? '')
    .toBe('{"dark":true,"accent":0}');
  await page.reload();
  await page.locator('[data-screen="home"]').waitFor();
  // Read once without polling: the stored theme must already be in place when the home screen
  // appears, with no light screen before it.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(11, 14, 26)');
  expect(await fades()).toBe(0);
  await page.context().close();
});

test('a change that can be saved nowhere says so', async () => {
  // The device refuses every document write: files in the private file system and the
  // preference store's entries alike.
  const page = await freshApp(`
    const refuse = () => Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
    FileSystemFileHandle.prototype.createWritable = refuse;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (this.name === 'keyval') throw new DOMException('disk full', 'QuotaExceededError');
      return put.apply(this, args);
    };
  `);
  await expect
    .poll(async () => (await page.locator('.MuiSnackbarContent-message').textContent()) ?? '')
    .toBe('تعذر حفظ التغييرات');
  await page.context().close();
});

test('a focused text field: muted label, a thicker accent border, field fill, corners 16, inset 16', async () => {
  const page = await freshApp();
  await cards(page).first().click();
  await page.getByRole('tab', { name: 'الورقة' }).click();
  const input = page.locator('[data-field="footerText"]');
  await input.focus();
  // Everything is read in one pass inside the page, so all the values belong to the same moment of
  // focus.
  const look = await input.evaluate((el) => {
    const root = el.closest('.MuiInputBase-root')!;
    const outline = root.querySelector('.MuiOutlinedInput-notchedOutline')!;
    // The label lies beside the input's frame and not inside it, so it is looked up from the
    // parent.
    const label = root.parentElement!.querySelector('label')!;
    const [r, o, l, i] = [root, outline, label, el].map((e) => getComputedStyle(e));
    return {
      fill: r.backgroundColor,
      corners: r.borderTopLeftRadius,
      border: [o.borderTopColor, o.borderTopWidth],
      label: [l.color, label.classList.contains('Mui-focused')],
      inset: [i.paddingTop, i.paddingRight, i.paddingBottom, i.paddingLeft],
    };
  });
  expect(look).toEqual({
    fill: 'rgb(247, 248, 254)',
    corners: '16px',
    // 1.8 as drawn: the nearest whole pixel above the unfocused 1.
    border: ['rgb(91, 75, 232)', '2px'],
    label: ['rgb(95, 101, 132)', true],
    inset: ['16px', '16px', '16px', '16px'],
  });
  await page.context().close();
});

test('buttons, sheets, dialogs and toasts have the look of the screen theme', async () => {
  const page = await freshApp();
  // Takes the first match of a selector and returns its drawn height, rounded to whole pixels,
  // with its corners, font and colours. Only the right-hand corners are read, one at the top and
  // one at the bottom.
  const look = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return {
          height: Math.round(box.height),
          corners: [s.borderTopRightRadius, s.borderBottomRightRadius],
          font: [s.fontSize, s.fontWeight],
          colours: [s.backgroundColor, s.color],
        };
      });

  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
  await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor();
  // The second drawer is the backup sheet, lying over the settings sheet. It is rounded at the top
  // and square at the bottom, where it meets the edge of the screen.
  expect((await look('.MuiDrawer-paper >> nth=1')).corners).toEqual(['28px', '0px']);
  expect(await look('button:has-text("تصدير المكتبة")')).toEqual({
    height: 54,
    corners: ['16px', '16px'],
    font: ['16px', '700'],
    colours: ['rgb(91, 75, 232)', 'rgb(255, 255, 255)'],
  });
  const outlined = await look('button:has-text("استيراد")');
  // The outlined button is 50 pixels high against 54 for the filled one. Of its two colours only
  // that of the text is compared.
  expect([outlined.height, outlined.corners, outlined.font, outlined.colours[1]]).toEqual([
    50,
    ['16px', '16px'],
    ['15px', '600'],
    'rgb(22, 26, 43)',
  ]);
  // Pressed with nothing entered, just to bring up a message whose look can be measured.
  await page.getByRole('button', { name: 'استيراد', exact: true }).click();
  const toastLook = await look('.MuiSnackbarContent-root');
  expect([toastLook.corners, toastLook.colours[0]]).toEqual([['14px', '14px'], 'rgb(31, 36, 55)']);
  expect((await look('.MuiSnackbarContent-message')).font[0]).toBe('15px');
  // One back press for each of the two open sheets; the wait below confirms that the lower one has
  // gone as well.
  await page.goBack();
  await page.goBack();
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });

  await cards(page).first().getByRole('button', { name: 'خيارات' }).click();
  // The dialog is opened to be measured and never confirmed. Closing the context ends the test
  // with the exam still in place.
  await page.getByRole('menuitem', { name: 'حذف' }).click();
  const dialog = await look('.MuiDialog-paper');
  expect([dialog.corners, dialog.colours[0]]).toEqual([['24px', '24px'], 'rgb(255, 255, 255)']);
  expect((await look('.MuiDialogTitle-root')).font).toEqual(['19px', '700']);
  const cancel = await look('.MuiDialog-paper button:has-text("إلغاء")');
  expect([cancel.font, cancel.colours[1]]).toEqual([['15px', '700'], 'rgb(91, 75, 232)']);
  await page.context().close();
});
