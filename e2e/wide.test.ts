// The wide layout at 1280 x 800: exam cards in a grid, the editor with its live paper beside the
// questions, sheets as centred dialogs, Escape closing only the top sheet and Ctrl+P printing the
// paper. UPDATE_DOCS=1 writes the shots into docs/.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import { launchBrowser, newWideContext } from './browser';
import { sampleExam } from '../src/data/sample';
import { id } from '../src/models';
import { appWith, openEditor, questionText, saveSheet, sheet, tiles } from './editor_steps';
import { installPrintSpy, printsSeen } from './preview_steps';

/**
 * Resolved from this test file, so the shots land in docs/ whatever the working directory is.
 */
const docs = (name: string) => fileURLToPath(new URL(`../docs/${name}`, import.meta.url));

async function shoot(p: Page, name: string) {
  // Moves the pointer into the corner so that no hover effect from the last click shows in the
  // picture.
  await p.mouse.move(1, 1);
  // Waits for transitions to end; a shot taken halfway would differ from run to run.
  await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Without UPDATE_DOCS the screenshot is still taken, but no file is written.
  await p.screenshot(process.env.UPDATE_DOCS ? { path: docs(name) } : {});
}

const TITLES = ['امتحان الدراسات الاجتماعية', 'امتحان العلوم', 'امتحان اللغة العربية', 'امتحان الرياضيات'];

let browser: Browser;
/**
 * All the tests share this page and run in order: the editor opened in the third test is the one
 * that the later tests edit, resize and print.
 */
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  const exams = TITLES.map((title) => {
    const exam = sampleExam();
    // Each exam is built from the same sample, so it gets an id of its own to stay a separate
    // entry in the library.
    exam.id = id();
    exam.title = title;
    return exam;
  });
  page = await appWith(browser, exams, undefined, async (b) => {
    const context = await newWideContext(b);
    // The spy goes onto the context before it is handed back to appWith, so it is in place when
    // the app's page loads.
    await installPrintSpy(context);
    return context;
  });
});
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

/** Fingerprint of a painted page canvas, to see that the paper changed. */
async function paperPixels(p: Page): Promise<string> {
  // The locator waits for a canvas marked as painted, so a blank one is not read; the data URL
  // changes with any pixel.
  return p
    .locator('[data-live-paper] canvas[data-page="1"][data-painted="true"]')
    .evaluate((c) => (c as HTMLCanvasElement).toDataURL());
}

test('the home screen lays the exam cards out in a grid', async () => {
  const cards = page.locator('[data-exam-card]');
  await expect.poll(() => cards.count()).toBe(TITLES.length);
  const boxes = await Promise.all(TITLES.map((_, i) => cards.nth(i).boundingBox()));
  // Tops are rounded so that fractions of a pixel do not count as separate rows. Two cards to a
  // row would give two distinct values for four cards.
  const rows = new Set(boxes.map((b) => Math.round(b!.y)));
  // Four cards in fewer rows than cards: at least two stand side by side.
  expect(rows.size).toBeLessThan(TITLES.length);
  expect(Math.round(boxes[0]!.y)).toBe(Math.round(boxes[1]!.y));
  await shoot(page, 'home-wide.png');
});

test('sheets open as centred dialogs and Escape closes only the top one', async () => {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  const settings = page.getByRole('dialog', { name: 'الإعدادات' });
  await settings.waitFor();
  const box = (await settings.boundingBox())!;
  // Centred on the screen, not pinned to its bottom edge.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  // The viewport is 1280 x 800, so its centre is at 640, 400; under two pixels of difference is
  // allowed for rounding.
  expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(2);
  // The phone layout shows its sheets in a drawer, so none may exist here.
  expect(await page.locator('.MuiDrawer-paper').count()).toBe(0);

  await settings.getByText('النسخ الاحتياطي', { exact: true }).click();
  const backup = page.getByRole('dialog', { name: 'النسخ الاحتياطي' });
  await backup.waitFor();
  await page.keyboard.press('Escape');
  await backup.waitFor({ state: 'detached' });
  // Checked only after the backup dialog has left the document, so a settings sheet closed by the
  // same key press would be noticed.
  expect(await settings.isVisible()).toBe(true);
  await page.keyboard.press('Escape');
  await settings.waitFor({ state: 'detached' });
  await page.locator('[data-screen="home"]').waitFor();
});

test('the editor shows the paper beside the questions', async () => {
  await openEditor(page, TITLES[0]);
  const paper = page.locator('[data-live-paper]');
  await paper.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 60_000 });
  const questions = (await page.locator('[data-panel="questions"]').boundingBox())!;
  const pane = (await paper.boundingBox())!;
  // Right to left: the questions on the right, the paper on their left, both in full view.
  expect(pane.x + pane.width).toBeLessThanOrEqual(questions.x + 1);
  // Near the top and over 700 of the 800 pixels high: the paper fills the pane's height rather
  // than sitting below the questions.
  expect(pane.y).toBeLessThan(100);
  expect(pane.height).toBeGreaterThan(700);
  const firstPage = (await paper.locator('canvas[data-page="1"]').boundingBox())!;
  expect(firstPage.width).toBeGreaterThan(400);
  await shoot(page, 'editor-wide.png');
});

test('a changed question reaches the paper', async () => {
  // Both the pixels and the stamp must be taken before the edit, as they are what the wait below
  // compares against.
  const before = await paperPixels(page);
  const stampBefore = await page.locator('[data-live-paper]').getAttribute('data-stamp');
  await tiles(page).first().click();
  await sheet(page).waitFor();
  expect(await page.locator('[data-centred-sheet]').count()).toBe(1);
  await questionText(page).fill('ما عاصمة جمهورية مصر العربية الجديدة؟');
  await saveSheet(page);
  // The function runs in the page and cannot see the test's variables, so the old values are
  // passed in. It waits for a new stamp and a repainted canvas together, since either alone could
  // be seen while the paper is still being redrawn.
  await page.waitForFunction(
    ([old, oldPixels]) => {
      const pane = document.querySelector('[data-live-paper]');
      const canvas = pane?.querySelector<HTMLCanvasElement>('canvas[data-page="1"][data-painted="true"]');
      return pane?.getAttribute('data-stamp') !== old && canvas && canvas.toDataURL() !== oldPixels;
    },
    [stampBefore, before] as const,
  );
  expect(await paperPixels(page)).not.toBe(before);
});

test('below the breakpoint the editor is the phone layout again, and back above it the paper returns', async () => {
  // At 899 pixels the layout is already the phone's; the live paper is removed from the document,
  // not merely hidden.
  await page.setViewportSize({ width: 899, height: 800 });
  await page.locator('[data-live-paper]').waitFor({ state: 'detached' });
  expect(await page.locator('[data-wide-editor]').count()).toBe(0);
  await page.getByRole('button', { name: 'لصق نص' }).click();
  // The same kind of sheet that was a centred dialog at 1280 now opens in a drawer.
  await page.locator('.MuiDrawer-paper[role="dialog"]').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
  // Also restores the width that the printing test below relies on.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.locator('[data-live-paper] canvas[data-page="1"][data-painted="true"]').waitFor();
});

test('Ctrl+P prints the paper of the wide editor', async () => {
  // The count so far is the baseline, so the test holds even if something was printed before.
  const { prints } = await printsSeen(page);
  await page.keyboard.press('Control+p');
  // The key press returns before the PDF is made, so the count is polled; exactly one more print
  // is expected.
  await expect.poll(async () => (await printsSeen(page)).prints, { timeout: 30_000 }).toBe(prints + 1);
  // Read again after the wait, because the earlier result does not include the new PDF, which is
  // the last in the list.
  const { pdfs } = await printsSeen(page);
  const pdf = await PDFDocument.load(Buffer.from(pdfs[pdfs.length - 1]!, 'base64'));
  // The A4 pages of the exam shown beside the questions, as the PDF export makes them.
  const shownPages = Number(await page.locator('[data-live-pages]').getAttribute('data-live-pages'));
  expect(pdf.getPageCount()).toBe(shownPages);
  // A4 is 210 x 297 mm, and PDF sizes are in points of 1/72 inch: 210 / 25.4 * 72 = 595.28 and 297
  // / 25.4 * 72 = 841.89.
  for (const p of pdf.getPages()) {
    expect(p.getWidth()).toBeCloseTo(595.28, 1);
    expect(p.getHeight()).toBeCloseTo(841.89, 1);
  }
});
