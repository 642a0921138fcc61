/*
 * Drives the exam preview in a real browser and judges it by network requests, visible text and
 * canvas pixels. The tests share one session and depend on their order: the first opens the
 * sample's preview, the following ones work on it as it was left, and the last walks back to the
 * home screen for an empty exam. Tests that switch the paper or its colours switch them back, and
 * compare digests of page 1 to prove that the same picture returned.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import {
  openPreviewMenu,
  openSamplePreview,
  pagePixels,
  statedPageCount,
  waitForHome,
  waitForPreviewPages,
} from './preview_steps';

let session: AppSession;
const requested: string[] = [];

beforeAll(async () => {
  session = await openApp();
  session.page.on('request', (r) => requested.push(r.url()));
  // The listener is attached only after openApp has returned, so the reload sends the start-up
  // requests through it. Without it, the check that nothing was fetched early could miss them.
  await session.page.reload();
});
afterAll(async () => {
  // If openApp throws, session is still undefined, and the optional call keeps the teardown from
  // adding a second error.
  await session?.close();
});

// UPDATE_DOCS=1 refreshes the screenshots in docs/ from this run.
async function docsShot(page: Page, name: string) {
  if (!process.env.UPDATE_DOCS) return;
  // Needs an exam of at least two pages; with one page this wait would time out.
  await page.locator('canvas[data-page="2"][data-painted="true"]').waitFor();
  // A phone has no hovering pointer: move the test's mouse off the bar's tooltips.
  await page.mouse.move(195, 700);
  await page.getByRole('tooltip').waitFor({ state: 'detached' });
  await page.screenshot({ path: `docs/${name}.png` });
}

const paperAsset = (url: string) =>
  /canvaskit[^/]*\.(wasm|js)|NotoNaskhArabic|Cairo_\d[\w-]*\.ttf|\/assets\/(paper|export)-/.test(url);

test('the paper engine, its wasm and the paper fonts are fetched only when the preview opens', async () => {
  const { page } = session;
  await waitForHome(page);
  expect(requested.filter(paperAsset)).toEqual([]);
  await openSamplePreview(page);
  const fetched = requested.filter(paperAsset);
  expect(fetched.some((u) => u.includes('.wasm'))).toBe(true);
  expect(fetched.some((u) => u.includes('NotoNaskhArabic'))).toBe(true);
  await docsShot(page, 'preview-sample');
});

test('the sample exam shows every page it counts, painted sharp at the screen density', async () => {
  const { page } = session;
  const count = await statedPageCount(page);
  expect(count).toBeGreaterThan(1);
  // The sample is written in Arabic-Indic digits, and so is the line about it.
  await expect(page.getByTestId('preview-subtitle').innerText()).resolves.toMatch(
    /^(?:صفحتان|[٠-٩]+ صفح\S*)، A4، ١٩ سؤالًا$/,
  );
  expect(await page.locator('canvas[data-page]').count()).toBe(count);
  for (let n = 1; n <= count; n++) {
    const pixels = await pagePixels(page, n);
    // Three device pixels per CSS pixel: the page is drawn for the phone's density, not scaled up.
    expect(pixels.width).toBe(Math.round(pixels.cssWidth * 3));
    // A4 measures 595.28 by 841.89 points, so a page 390 CSS pixels wide must be 1170 by 1655
    // device pixels.
    expect(pixels.height).toBe(Math.round(pixels.width / (595.28 / 841.89)));
    expect(pixels.inked).toBeGreaterThan(2000);
  }
});

test('the answer key rebuilds the pages, and switching back restores the student paper', async () => {
  const { page } = session;
  const student = await pagePixels(page, 1);
  await page.getByRole('tab', { name: 'نموذج الإجابة' }).click();
  // waitForPreviewPages is satisfied by a page 1 that is already painted, so the changed title is
  // awaited first.
  await expect.poll(() => page.getByTestId('preview-title').innerText()).toBe('نموذج الإجابة');
  await waitForPreviewPages(page);
  const key = await pagePixels(page, 1);
  expect(key.digest).not.toBe(student.digest);
  await docsShot(page, 'preview-answers');
  await page.getByRole('tab', { name: 'الامتحان' }).click();
  await expect.poll(() => page.getByTestId('preview-title').innerText()).toBe('معاينة الورقة');
  await waitForPreviewPages(page);
  expect((await pagePixels(page, 1)).digest).toBe(student.digest);
});

test('black and white repaints the pages without colour, and the menu offers the colours back', async () => {
  const { page } = session;
  const colored = await pagePixels(page, 1);
  expect(colored.colored).toBeGreaterThan(500);
  await openPreviewMenu(page);
  await page.getByRole('menuitem', { name: 'تحويل لأبيض وأسود' }).click();
  await waitForPreviewPages(page);
  // Polled because the painted mark alone does not tell the new painting from the coloured one.
  await expect.poll(async () => (await pagePixels(page, 1)).digest).not.toBe(colored.digest);
  const gray = await pagePixels(page, 1);
  // Relative to the coloured page: 10,000 coloured pixels allow fewer than 500 here. The floor of
  // 500 checked above keeps this limit over 25.
  expect(gray.colored).toBeLessThan(colored.colored / 20);
  await openPreviewMenu(page);
  await expect(page.getByRole('menuitem', { name: 'إرجاع الألوان' }).count()).resolves.toBe(1);
  await page.getByRole('menuitem', { name: 'إرجاع الألوان' }).click();
  await waitForPreviewPages(page);
  await expect.poll(async () => (await pagePixels(page, 1)).digest).toBe(colored.digest);
});

test('the zoom button steps through 1.5, 2 and 2.5 times the width and returns to 1', async () => {
  const { page } = session;
  const zoomButton = page.getByRole('button', { name: 'تكبير الورقة' });
  const widthOf = async () =>
    page.locator('canvas[data-page="1"]').evaluate((el) => el.getBoundingClientRect().width);
  // Every ratio is taken against this width, so the zoom must stand at 1 on entry; the fourth
  // press leaves it there again.
  const base = await widthOf();
  const seen: number[] = [];
  for (let press = 0; press < 4; press++) {
    await zoomButton.click();
    await expect
      .poll(async () => Number(await zoomButton.getAttribute('data-zoom')))
      .toBe([1.5, 2, 2.5, 1][press]);
    seen.push(Math.round(((await widthOf()) / base) * 100) / 100);
  }
  // A ratio within 0.02 of 1 becomes true, and others stay numbers that must match to two
  // decimals: 1.504 was rounded to 1.5 and passes, 1.51 fails.
  expect(seen.map((r) => Math.abs(r - 1) < 0.02 || r)).toEqual([1.5, 2, 2.5, true]);
});

test('an exam without questions previews as one page with the notice', async () => {
  const { page } = session;
  // Back from the preview and from the editor to the home screen.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  }
  await waitForHome(page);
  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await page.getByText('ورقة فارغة').click();
  await page.getByRole('button', { name: 'معاينة' }).filter({ visible: true }).click();
  await waitForPreviewPages(page);
  await expect.poll(() => page.getByTestId('preview-subtitle').innerText()).toBe('صفحة واحدة، A4، ٠ سؤال');
  expect(await page.locator('canvas[data-page]').count()).toBe(1);
  // With no questions to draw, more than 500 dark pixels show that the single page is not blank.
  expect((await pagePixels(page, 1)).inked).toBeGreaterThan(500);
});
