// The kept edits of an open question in WebKit, at phone and laptop size: Escape, a click outside,
// back and the close button each ask "حفظ التعديلات؟" before an edited question is let go. And a
// deleted section comes back from the notice's "تراجع" there too.
import type { WebDriver } from 'selenium-webdriver';
import { By, Key, Origin, until } from 'selenium-webdriver';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchWebKit, webkitBrowser, type WebKitSession } from './webkit';

const available = webkitBrowser() !== null;
if (!available)
  console.warn('WebKit tests skipped: WebKitWebDriver, xvfb-run or MiniBrowser is not installed');

/**
 * Unset when WebKit is missing: the launch below is skipped, so the closing hook calls close
 * optionally.
 */
let session: WebKitSession;
let driver: WebDriver;
beforeAll(async () => {
  if (!available) return;
  session = await launchWebKit();
  driver = session.driver;
}, 120_000);
afterAll(async () => {
  await session?.close();
});

const css = (selector: string) => By.css(selector);
/**
 * contains(., …) looks at the whole text under an element, so the question is found even if its
 * words are split over nested elements.
 */
const keepDialog = By.xpath(`//*[@role='dialog'][.//*[contains(., 'حفظ التعديلات؟')]]`);
/**
 * Scoped to the dialog that asks the question, so a button with the same label elsewhere cannot
 * match. The label is compared whole after trimming and must not hold an apostrophe, which would
 * end the XPath string.
 */
const dialogButton = (label: string) =>
  By.xpath(`//*[@role='dialog'][.//*[contains(., 'حفظ التعديلات؟')]]//button[normalize-space(.)='${label}']`);

async function waitFor(locator: By, timeout = 30_000) {
  return driver.wait(until.elementLocated(locator), timeout);
}

/**
 * findElements gives an empty list when nothing matches, where findElement would throw, so absence
 * can be polled.
 */
async function gone(locator: By, timeout = 30_000) {
  await driver.wait(async () => (await driver.findElements(locator)).length === 0, timeout);
}

type Way = 'Escape' | 'outside' | 'back' | 'close';

async function dismissBy(way: Way) {
  // Escape is sent to whatever holds the focus, not to a chosen element. The outside click lands
  // at (12, 12) from the viewport's corner, a point the sheet must leave uncovered at both sizes.
  if (way === 'Escape') await driver.actions().sendKeys(Key.ESCAPE).perform();
  else if (way === 'outside')
    await driver.actions().move({ x: 12, y: 12, origin: Origin.VIEWPORT }).click().perform();
  else if (way === 'back') await driver.navigate().back();
  else await (await waitFor(css('[data-question-sheet] [data-close-sheet]'))).click();
}

const firstTile = css('[data-section-card="0"] [data-tile-summary]');
const sheet = css('[data-question-sheet]');
const textField = css('[data-question-sheet] [data-field="text"]');

describe.skipIf(!available).each([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
])('in WebKit at $width px', ({ width, height }) => {
  beforeAll(async () => {
    // Both sizes run in the one session, so each block resizes the window and loads the app afresh
    // before walking from home to the editor. The tests below start from that editor with no sheet
    // open.
    await driver.manage().window().setRect({ width, height });
    await driver.get(inject('baseURL'));
    await waitFor(css('[data-screen="home"]'), 60_000);
    await (await waitFor(css('[data-exam-card]'))).click();
    await waitFor(css('[data-screen="editor"]'));
  }, 120_000);

  test('the sheet has the form of its width', async () => {
    // setRect sizes the window, not the page, so this confirms that the page itself falls on the
    // expected side of 900: below it for 390, above it for 1280.
    const inner = (await driver.executeScript('return window.innerWidth;')) as number;
    expect(inner >= 900).toBe(width >= 900);
    await (await waitFor(firstTile)).click();
    await waitFor(sheet);
    // Counted only after the sheet is there: findElements does not wait, and a count of 0 taken
    // too early would pass for no reason.
    expect((await driver.findElements(css('[data-centred-sheet]'))).length).toBe(width >= 900 ? 1 : 0);
    await dismissBy('close');
    await gone(sheet);
  });

  test.each(['Escape', 'outside', 'back', 'close'] as const)(
    '%s asks before an edited question is let go',
    async (way) => {
      const tile = await waitFor(firstTile);
      // The tile's text before the edit is what it must show again once the edit is dropped.
      const before = await tile.getText();
      await tile.click();
      const field = await waitFor(textField);
      await field.sendKeys(' مع إضافة');
      await dismissBy(way);
      await waitFor(keepDialog);
      // The first answer keeps editing, the second lets go. Using the same way out twice shows
      // that it still asks after the question has been answered once.
      await (await waitFor(dialogButton('متابعة التعديل'))).click();
      await gone(keepDialog);
      // The field is looked up again, as the earlier reference could be stale if the sheet was
      // redrawn.
      expect(await (await waitFor(textField)).getAttribute('value')).toContain('مع إضافة');
      await dismissBy(way);
      await waitFor(keepDialog);
      await (await waitFor(dialogButton('تجاهل'))).click();
      await gone(sheet);
      expect(await (await waitFor(firstTile)).getText()).toBe(before);
    },
    60_000,
  );

  test('a deleted section comes back from the notice, then goes again by redo', async () => {
    // The app bar's count of questions (the list draws only the cards near the screen).
    const summary = async () => (await (await waitFor(css('[data-editor-summary]'))).getText()).trim();
    const before = await summary();
    const menu = await waitFor(css('[data-section-card="0"] [aria-label="خيارات المجموعة"]'));
    // Clear of the sticky app bar above and the add button below.
    await driver.executeScript('arguments[0].scrollIntoView({ block: "center" });', menu);
    await menu.click();
    const item = await waitFor(By.xpath(`//*[@role='menuitem'][contains(., 'حذف المجموعة')]`));
    // The menu grows into place: a click before it has settled lands on another item.
    await driver.wait(
      () =>
        driver.executeScript<boolean>(
          "return document.getAnimations().every((a) => a.playState !== 'running');",
        ),
      30_000,
    );
    await item.click();
    // Just a change from the earlier text is required here, while each undo must bring back
    // exactly that text.
    await driver.wait(async () => (await summary()) !== before, 30_000, 'deleted');
    await (await waitFor(By.xpath(`//*[@role='status']//button[contains(., 'تراجع')]`))).click();
    await driver.wait(async () => (await summary()) === before, 30_000, 'undone from the notice');
    // Redo taking effect shows that the undo from the notice left a step that can be redone.
    await (await waitFor(css('button[aria-label="إعادة"]'))).click();
    await driver.wait(async () => (await summary()) !== before, 30_000, 'redone');
    // This is the button labelled for undo, told from the notice's button by its aria-label.
    await (await waitFor(css('button[aria-label="تراجع"]'))).click();
    await driver.wait(async () => (await summary()) === before, 30_000, 'undone again');
  }, 60_000);
});
