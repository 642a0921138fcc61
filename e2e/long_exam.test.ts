// An exam of 2,000 questions (20 sections of 100) at phone size: the home card counts them, the
// editor shows the first questions, scrolls to the very last one, edits it and saves it, and a
// question added to the first section is brought into view; the preview paints its first page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { bigExam, bigQuestionText } from '../src/testing/big_exam';
import { appWith, expectSaved, openEditor, questionText, saveSheet, sheet } from './editor_steps';

const TITLE = 'امتحان طويل';
const SECTIONS = 20;
const EACH = 100;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const tile = (page: Page, section: number, index: number) =>
  page.locator(`[data-section-card="${section}"] [data-question-tile="${index}"]`);

/** True once the element's box lies wholly inside the window. */
async function inView(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return !!box && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  }, selector);
}

/** Scrolls the editor's page to its end until the row asked for is drawn there. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(() => {
        const layer = document.querySelector('[data-screen="editor"]')?.closest('[data-layer]');
        layer?.scrollTo(0, layer.scrollHeight);
      });
      return page.locator(selector).count();
    })
    .toBe(1);
}

describe('an exam of 2,000 questions', () => {
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, [bigExam(TITLE, SECTIONS, EACH)]);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('its home card counts every question', async () => {
    const card = page.locator('[data-exam-card]').filter({ hasText: TITLE });
    // 2000 in the exam's Arabic-Indic digits; a whole thousand counts in the singular.
    const digits = String(SECTIONS * EACH).replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
    expect(await card.textContent()).toContain(`${digits} سؤال`);
  });

  test('the editor shows the first questions and the whole count', async () => {
    await openEditor(page, TITLE);
    await tile(page, 0, 0).waitFor();
    expect(await tile(page, 0, 0).locator('[data-tile-summary]').textContent()).toBe(bigQuestionText(0, 0));
    expect(await page.locator('[data-editor-summary]').textContent()).toMatch(/^٢٠٠٠ سؤال،/);
    expect(await page.locator('[data-section-card="0"] [data-section-summary]').textContent()).toMatch(
      /^١٠٠ سؤال،/,
    );
  });

  test('the last question is reached by scrolling, edited and saved', async () => {
    const last = `[data-section-card="${SECTIONS - 1}"] [data-question-tile="${EACH - 1}"]`;
    await scrollToEnd(page, last);
    const summary = page.locator(`${last} [data-tile-summary]`);
    expect(await summary.textContent()).toBe(bigQuestionText(SECTIONS - 1, EACH - 1));
    // The card's foot, with its own add button, closes the list.
    expect(
      await page
        .locator(`[data-section-card="${SECTIONS - 1}"]`)
        .getByRole('button', { name: 'إضافة سؤال' })
        .count(),
    ).toBe(1);
    await summary.click();
    await sheet(page).waitFor();
    expect(await questionText(page).inputValue()).toBe(bigQuestionText(SECTIONS - 1, EACH - 1));
    await questionText(page).fill('السؤال الأخير بعد التعديل');
    await saveSheet(page);
    expect(await summary.textContent()).toBe('السؤال الأخير بعد التعديل');
    await expectSaved(
      page,
      (exams) => {
        const questions = exams[0]!.sections.flatMap((s) => s.questions.map((q) => q.text));
        return [questions.length, questions[questions.length - 1], questions[questions.length - 2]];
      },
      [SECTIONS * EACH, 'السؤال الأخير بعد التعديل', bigQuestionText(SECTIONS - 1, EACH - 2)],
    );
  });

  test('a question added to the first section is scrolled into view', async () => {
    await page.evaluate(() =>
      document.querySelector('[data-screen="editor"]')?.closest('[data-layer]')?.scrollTo(0, 0),
    );
    await page.locator('[data-section-card="0"]').getByRole('button', { name: 'إضافة سؤال' }).first().click();
    await sheet(page).waitFor();
    await questionText(page).fill('سؤال جديد في آخر القسم الأول');
    await saveSheet(page);
    const added = `[data-section-card="0"] [data-question-tile="${EACH}"]`;
    await expect.poll(() => inView(page, added)).toBe(true);
    expect(await page.locator(`${added} [data-tile-summary]`).textContent()).toBe(
      'سؤال جديد في آخر القسم الأول',
    );
    await expectSaved(
      page,
      (exams) => [exams[0]!.sections[0]!.questions.length, exams[0]!.sections[0]!.questions[EACH]?.text],
      [EACH + 1, 'سؤال جديد في آخر القسم الأول'],
    );
  });

  test('the preview paints the first page', async () => {
    await page.getByRole('button', { name: 'معاينة' }).click();
    await page.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 60_000 });
  });
});
