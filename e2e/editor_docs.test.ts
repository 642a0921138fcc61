// Phone screenshots of the editor for the documentation (docs/editor*.png, docs/question-*.png,
// docs/panel-*.png): the sample exam's questions, the multiple-choice and map sheets, and both
// panels. Each shot first checks that the screen shows what it is meant to show; UPDATE_DOCS=1
// writes the shots into docs/.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './browser';
import { sampleExam } from '../src/data/sample';
import { Section } from '../src/models';
import { appWith, openEditor, sheet } from './editor_steps';
import { drawnMap, tempPicture } from './question_pictures';

const docs = (name: string) => fileURLToPath(new URL(`../docs/${name}`, import.meta.url));

/** Takes the shot; only a run with UPDATE_DOCS=1 writes it over the committed picture. */
async function shoot(p: Page, name: string) {
  await p.screenshot(process.env.UPDATE_DOCS ? { path: docs(name) } : {});
}

let browser: Browser;
let page: Page;
const exam = sampleExam();
beforeAll(async () => {
  browser = await launchBrowser();
  exam.sections.push(new Section('map'));
  page = await appWith(browser, [exam]);
  await openEditor(page, exam.title);
});
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

/** Waits for page and sheet animations to end, so the shot shows everything in place. */
async function settled(p: Page) {
  await p.mouse.move(1, 1);
  await p.waitForFunction(() => {
    const paper = document.querySelector('.MuiDrawer-paper');
    const still = paper === null || getComputedStyle(paper).transform === 'none';
    return still && document.getAnimations().every((a) => a.playState !== 'running');
  });
}

test('the questions tab', async () => {
  expect(await page.locator('[data-section-card]').count()).toBe(exam.sections.length);
  await settled(page);
  await shoot(page, 'editor.png');
});

test('the multiple-choice sheet', async () => {
  await page.locator('[data-section-card="0"] [data-tile-summary]').first().click();
  await sheet(page).waitFor();
  await settled(page);
  expect(await sheet(page).locator('[data-choice-row]').count()).toBe(4);
  await shoot(page, 'question-mcq.png');
  await page.goBack();
  await sheet(page).waitFor({ state: 'detached' });
});

test('the map sheet with three pins', async () => {
  const last = exam.sections.length - 1;
  await page
    .locator(`[data-section-card="${last}"]`)
    .getByRole('button', { name: 'إضافة سؤال' })
    .first()
    .click();
  await sheet(page).waitFor();
  await sheet(page).getByPlaceholder('اكتب ما تشير إليه الأرقام').fill('اكتب اسم ما يشير إليه كل رقم');
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'رفع صورة الخريطة' }).click();
  await (await chooser).setFiles(tempPicture('map.png', await drawnMap(960, 600)));
  const box = sheet(page).locator('[data-map-box]');
  await box.waitFor();
  await settled(page);
  const r = (await box.boundingBox())!;
  for (const [fx, fy] of [
    [0.3, 0.25],
    [0.85, 0.7],
    [0.45, 0.85],
  ] as const) {
    await page.touchscreen.tap(r.x + r.width * fx, r.y + r.height * fy);
  }
  expect(await sheet(page).locator('[data-pin]').count()).toBe(3);
  await shoot(page, 'question-map.png');
  await page.goBack();
  // The sheet holds a new question: leaving it asks first.
  await page.getByRole('dialog', { name: 'حفظ التعديلات؟' }).getByRole('button', { name: 'تجاهل' }).click();
  await sheet(page).waitFor({ state: 'detached' });
});

test('the data panel', async () => {
  await page.getByRole('tab', { name: 'البيانات' }).click();
  await page.locator('[data-panel="data"]').waitFor();
  await settled(page);
  await shoot(page, 'panel-data.png');
});

test('the paper panel', async () => {
  await page.getByRole('tab', { name: 'الورقة' }).click();
  await page.locator('[data-panel="paper"]').waitFor();
  await settled(page);
  await shoot(page, 'panel-paper.png');
});
