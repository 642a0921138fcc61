// The question bank in the built app, at phone size and at 1280 x 800: found as the teacher types
// from home, and two questions (one with its picture) copied into another exam from the editor,
// there again after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, newWideContext } from './browser';
import { appWith, expectSaved, openEditor, reopen, savedLibrary, tiles } from './editor_steps';
import { twoTone } from './question_pictures';
import { Exam, Question, Section } from '../src/models';
import { fileURLToPath } from 'node:url';

/** Screenshots for the documentation; only a run with UPDATE_DOCS=1 writes them into docs/. */
async function shoot(page: Page, name: string): Promise<void> {
  // The path is resolved from this module's own location, so the folder a run starts in does not
  // matter. The screenshot is taken on every run: without a path Playwright only returns the
  // image, which is dropped here.
  const path = fileURLToPath(new URL(`../docs/${name}`, import.meta.url));
  await page.screenshot(process.env.UPDATE_DOCS ? { path } : {});
}

let browser: Browser;
/**
 * Filled in beforeAll and read by library(), so library() has to be called inside a test. Called
 * while the describe blocks are being collected, it would build the river question with no
 * picture.
 */
let picture: string;
beforeAll(async () => {
  browser = await launchBrowser();
  // 120 by 80 pixels gives the 1.5 that library() states as the river question's imageAspect.
  picture = `data:image/jpeg;base64,${Buffer.from(await twoTone(120, 80, 'jpeg')).toString('base64')}`;
});
afterAll(() => browser.close());

/**
 * Builds new Exam objects on each call, so one test's library shares none with another's. The two
 * exams hold four questions: one in the term exam and three in the geography exam (two mcq, one
 * tf). The counts of 4 below rest on that, and the fixed ids let a test name the exact result it
 * expects.
 */
function library(): Exam[] {
  const geography = new Exam('أسئلة الجغرافيا', {
    subject: 'الجغرافيا',
    classText: 'الصف الخامس',
    sections: [
      new Section('mcq', {
        questions: [
          new Question('mcq', {
            id: 'bank-river',
            text: 'أَطْوَلُ نَهْرٍ فِي قَارَّةِ أفريقيا هو',
            options: ['النيل', 'الكونغو', 'النيجر'],
            correct: 0,
            image: picture,
            imageAspect: 1.5,
          }),
          new Question('mcq', {
            id: 'bank-capital',
            text: 'عاصمة المملكة المغربية هي',
            options: ['الرباط', 'مراكش'],
            correct: 0,
          }),
        ],
      }),
      new Section('tf', {
        questions: [
          new Question('tf', { id: 'bank-desert', text: 'الصحراء الكبرى أكبر صحراء حارة', answer: 'صح' }),
        ],
      }),
    ],
  });
  // The receiving exam has a single mcq section. An mcq question from the bank finds a section of
  // its type here, while a tf question does not.
  const term = new Exam('امتحان نهاية الفصل', {
    sections: [
      new Section('mcq', { questions: [new Question('mcq', { text: 'سؤال قديم', options: ['أ', 'ب'] })] }),
    ],
  });
  return [term, geography];
}

const bankSheet = (page: Page) => page.locator('[data-bank-sheet]');
const results = (page: Page) => bankSheet(page).locator('[data-bank-result]');

/**
 * fill replaces what the box held, so each search starts afresh, and an empty string clears the
 * query.
 */
async function search(page: Page, typed: string): Promise<void> {
  await bankSheet(page).locator('[data-bank-search]').fill(typed);
}

/**
 * Each row holds the size named in the test title, the function that makes the context, and the
 * word put into the screenshot's file name, such as bank-wide.png.
 */
const sizes: [string, (b: Browser) => Promise<BrowserContext>, string][] = [
  ['phone', newPhoneContext, 'phone'],
  ['1280 x 800', newWideContext, 'wide'],
];

describe.each(sizes)('the question bank at %s', (_, newContext, shotName) => {
  it('is searched from home as the teacher types, without vowel marks or the article, and opens the exam', async () => {
    const page = await appWith(browser, library(), undefined, newContext);
    await page.getByRole('button', { name: 'بنك الأسئلة' }).click();
    // With nothing typed, the questions of both exams are listed: 1 + 3.
    await expect.poll(() => results(page).count()).toBe(4);
    await shoot(page, `bank-${shotName}.png`);
    // The query has a bare alef and no vowel marks, while the stored text has a hamza and full
    // marks, so a plain substring comparison would find nothing.
    await search(page, 'اطول نهر');
    await expect.poll(() => results(page).count()).toBe(1);
    // This word is not in the river question's text. It matches the option النيل, typed here
    // without its article, so options are searched too.
    await search(page, 'نيل');
    // getAttribute needs exactly one matching element and throws on several, so this also waits
    // until the list has narrowed to a single result.
    await expect.poll(() => results(page).getAttribute('data-bank-result')).toBe('bank-river');
    // Typed with a final ه where the question has ة; the two have to count as the same letter.
    await search(page, 'المغربيه');
    await expect.poll(() => results(page).getAttribute('data-bank-result')).toBe('bank-capital');
    // The query is cleared first so that the type filter alone decides what is left: the one tf
    // question.
    await search(page, '');
    await bankSheet(page).locator('[data-bank-filter="النوع"]').selectOption('tf');
    await expect.poll(() => results(page).count()).toBe(1);
    // When the bank was opened from home, a tap on a result leads to the editor of the exam
    // holding it. In the next test the same tap, made from the editor, picks the question instead.
    await results(page).first().locator('[data-bank-tap]').click();
    await page.locator('[data-screen="editor"]').waitFor();
    await expect.poll(() => page.locator('[data-editor-title]').textContent()).toBe('أسئلة الجغرافيا');
    await page.context().close();
  });

  it('copies two picked questions into the open exam, with their picture, kept after a reload', async () => {
    const page = await appWith(browser, library(), undefined, newContext);
    await openEditor(page, 'امتحان نهاية الفصل');
    await page.getByRole('button', { name: 'بنك الأسئلة' }).click();
    await search(page, 'نهر');
    await results(page).first().locator('[data-bank-tap]').click();
    // The first pick is no longer among the results once the search changes. The add button
    // further down still speaks of two questions, so picks have to outlive the search they were
    // made in.
    await search(page, 'عاصمه');
    await results(page).first().locator('[data-bank-tap]').click();
    await search(page, '');
    await expect.poll(() => results(page).count()).toBe(4);
    await shoot(page, `bank-pick-${shotName}.png`);
    await bankSheet(page).getByRole('button', { name: 'إضافة سؤالين إلى الامتحان' }).click();
    await bankSheet(page).waitFor({ state: 'detached' });
    // The copies join the existing mcq section after its old question, in the order they were
    // picked.
    await expect
      .poll(() => tiles(page).allTextContents())
      .toEqual(['سؤال قديم', 'أَطْوَلُ نَهْرٍ فِي قَارَّةِ أفريقيا هو', 'عاصمة المملكة المغربية هي']);
    // A copy keeps the id of its source in origin; the exam's own question has none, which the
    // callback turns into an empty string. Waiting for the save also has to come before reopen,
    // since a reload can cut off a write in flight.
    await expectSaved(
      page,
      (exams) =>
        exams.find((e) => e.title === 'امتحان نهاية الفصل')!.sections[0].questions.map((q) => q.origin ?? ''),
      ['', 'bank-river', 'bank-capital'],
    );
    await reopen(page, 'امتحان نهاية الفصل');
    await expect.poll(() => tiles(page).count()).toBe(3);
    const saved = (await savedLibrary(page)).find((e) => e.title === 'امتحان نهاية الفصل')!;
    const copy = saved.sections[0].questions[1];
    // The copy has an id of its own, and only origin leads back to the source, so the two
    // questions stay distinct in the library.
    expect(copy.id).not.toBe('bank-river');
    expect([copy.image, copy.options, copy.correct]).toEqual([picture, ['النيل', 'الكونغو', 'النيجر'], 0]);
    // The source exam is untouched.
    const source = (await savedLibrary(page)).find((e) => e.title === 'أسئلة الجغرافيا')!;
    expect(source.sections[0].questions.map((q) => q.id)).toEqual(['bank-river', 'bank-capital']);
    await page.context().close();
  });
});

describe('the library search', () => {
  it('finds an exam by a word of one of its questions', async () => {
    const page = await appWith(browser, library());
    const cards = page.locator('[data-exam-card]');
    await expect.poll(() => cards.count()).toBe(2);
    // Only a question of the geography exam holds this word; no field of either exam does.
    await page.locator('[data-library-search]').fill('الكبرى');
    // The whole array is compared, so the other exam's card must be gone. stringContaining leaves
    // room for whatever else the card shows beside the title.
    await expect.poll(() => cards.allTextContents()).toEqual([expect.stringContaining('أسئلة الجغرافيا')]);
    await page.locator('[data-library-search]').fill('قديم');
    await expect.poll(() => cards.allTextContents()).toEqual([expect.stringContaining('امتحان نهاية الفصل')]);
    await page.context().close();
  });
});

describe('the bank from the add-section sheet', () => {
  it('puts a question of another type into a new section of its type, and marks favourites', async () => {
    const page = await appWith(browser, library());
    await openEditor(page, 'امتحان نهاية الفصل');
    await page.locator('[data-add-section]').click();
    await page.locator('[data-add-from-bank]').click();
    await search(page, 'الصحراء');
    // Marking a favourite and picking are separate actions on one result: this button does the
    // first, the tap on the next line the second.
    await results(page).first().getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await results(page).first().locator('[data-bank-tap]').click();
    await bankSheet(page).getByRole('button', { name: 'إضافة سؤال واحد إلى الامتحان' }).click();
    await bankSheet(page).waitFor({ state: 'detached' });
    // The open exam had only an mcq section, so the tf question has to arrive in a second one, at
    // index 1.
    await expect.poll(() => tiles(page, 1).allTextContents()).toEqual(['الصحراء الكبرى أكبر صحراء حارة']);
    // The reload drops the page's memory, so the favourite found afterwards must have come from
    // storage.
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    await page.getByRole('button', { name: 'بنك الأسئلة' }).click();
    await bankSheet(page).getByRole('button', { name: 'المفضلة' }).click();
    await expect.poll(() => results(page).count()).toBe(1);
    await page.context().close();
  });
});
