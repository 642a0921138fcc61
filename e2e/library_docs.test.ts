// Screenshots at phone and desktop size for the documentation: the library grouped by subject
// (docs/library-*.png), the teacher's details (docs/profile-*.png), the exam's data with its class,
// date and logo (docs/data-fields-*.png) and the snapshot list (docs/snapshots-*.png). Each shot
// first checks that the screen shows what it is meant to show; UPDATE_DOCS=1 writes them.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launchBrowser, newPhoneContext, newWideContext } from './browser';
import { sampleExam } from '../src/data/sample';
import { Exam, LocalDateTime, Question, Section } from '../src/models';
import { appWith, openEditor, writeDoc } from './editor_steps';
import { tempPicture, twoTone } from './question_pictures';

/**
 * Resolved from this module's own location, so the working directory of the run does not matter.
 */
const docs = (name: string) => fileURLToPath(new URL(`../docs/${name}`, import.meta.url));

async function shoot(p: Page, name: string) {
  // The picture is taken either way; without a path it is not written to disk, so an ordinary run
  // leaves the docs untouched. Any non-empty value of the variable turns writing on.
  await p.screenshot(process.env.UPDATE_DOCS ? { path: docs(name) } : {});
}

/** Waits for page and sheet animations to end, so the shot shows everything in place. */
async function settled(p: Page) {
  // Moves the pointer into the corner so that no hover effect from the last click shows in the
  // shot.
  await p.mouse.move(1, 1);
  // Runs again until it holds. A sheet still sliding has a transform, and getAnimations covers CSS
  // transitions too; an animation that never ends would make this time out.
  await p.waitForFunction(() => {
    const paper = document.querySelector('.MuiDrawer-paper');
    const still = paper === null || getComputedStyle(paper).transform === 'none';
    return still && document.getAnimations().every((a) => a.playState !== 'running');
  });
}

const day = (d: number) => new LocalDateTime(Date.UTC(2025, 9, d, 8));
function library(): Exam[] {
  const sample = sampleExam();
  sample.subject = 'الدراسات الاجتماعية';
  sample.classText = 'الثالث الإعدادي';
  // Numbers the question texts from 1, as i starts at 0.
  const q = (n: number) =>
    Array.from({ length: n }, (_, i) => new Question('why', { text: `سؤال ${i + 1}` }));
  const make = (title: string, subject: string, classText: string, n: number, d: number) =>
    new Exam(title, {
      subject,
      classText,
      minutes: 45,
      sections: [new Section('why', { questions: q(n) })],
      createdAt: day(1),
      updatedAt: day(d),
    });
  // The mathematics subject is typed in two ways on purpose of grouping: four exams must give
  // three groups.
  return [
    sample,
    make('اختبار الكسور العشرية', 'الرياضيات', 'الخامس الابتدائي', 12, 4),
    make('مراجعة الهندسة', 'رياضيات', 'الخامس الابتدائي', 3, 6),
    make('امتحان الشهر الأول', 'العلوم', 'الثالث الإعدادي', 2, 8),
  ];
}

// Registers the whole suite once per size, each with its own browser and page. The tests inside
// share that page, so each one returns to the home screen for the next.
for (const size of ['phone', 'wide'] as const) {
  describe(`at ${size} size`, () => {
    let browser: Browser;
    let page: Page;
    const newContext = (b: Browser): Promise<BrowserContext> =>
      size === 'phone' ? newPhoneContext(b) : newWideContext(b);
    beforeAll(async () => {
      browser = await launchBrowser();
      page = await appWith(browser, library(), undefined, newContext);
    });
    afterAll(async () => {
      await page?.context().close();
      await browser?.close();
    });

    test('the library grouped by subject', async () => {
      await page.locator('[data-library-choice="group"]').selectOption({ label: 'حسب المادة' });
      // Social studies, mathematics under both spellings, and science.
      await expect.poll(() => page.locator('[data-library-group]').count()).toBe(3);
      await settled(page);
      await shoot(page, `library-${size}.png`);
      // Undoes the grouping, so the following tests start from the plain list.
      await page.locator('[data-library-choice="group"]').selectOption({ label: 'بدون تجميع' });
    });

    test('the teacher details', async () => {
      await page.getByRole('button', { name: 'الإعدادات' }).click();
      await page.locator('[data-settings-profile]').click();
      const fields = {
        school: 'مدرسة النيل الإعدادية',
        teacher: 'أ. نديم سارون',
        subject: 'الدراسات الاجتماعية',
        classText: 'الثالث الإعدادي',
      };
      // The keys of fields are the values of the data-profile attribute, so a new entry needs an
      // input with that name.
      for (const [field, text] of Object.entries(fields))
        await page.locator(`[data-profile="${field}"]`).fill(text);
      // Starts listening before the click; a chooser opened before the wait began would be missed.
      // The promise is awaited only after the click that fulfils it.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-profile-sheet]').getByRole('button', { name: 'اختيار صورة' }).click();
      await (await chooser).setFiles(tempPicture('logo.png', await twoTone(240, 240, 'png')));
      // The preview appears once the picture has been taken in; a shot before that would lack the
      // logo.
      await page.locator('[data-profile-sheet] [data-logo-preview]').waitFor();
      await settled(page);
      await shoot(page, `profile-${size}.png`);
      // Two steps back match the two clicks that opened the settings and then the profile. The
      // poll then makes sure no sheet covers the home screen.
      await page.goBack();
      await page.goBack();
      await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
    });

    test('the data panel with class, date and logo', async () => {
      await openEditor(page, 'امتحان الدراسات الاجتماعية');
      await page.getByRole('tab', { name: 'البيانات' }).click();
      await page.locator('[data-field="dateText"]').fill('١٢/١٠/٢٠٢٥');
      // The class was set on the sample in library(), so it must arrive here without being typed.
      // The exact name keeps out other text boxes whose names merely contain the word.
      expect(await page.getByRole('textbox', { name: 'الصف', exact: true }).inputValue()).toBe(
        'الثالث الإعدادي',
      );
      await settled(page);
      await shoot(page, `data-fields-${size}.png`);
      // Goes back home, where the next test looks for the settings button.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.locator('[data-screen="home"]').waitFor();
    });

    test('the snapshot list', async () => {
      const exam = library()[0];
      const shot = (minute: number, keep: number, title = exam.title) => {
        // Each snapshot cuts its own clone, so shortening one to 3 sections leaves the exam whole
        // for those keeping 5 and 8.
        const copy = exam.clone();
        copy.title = title;
        copy.sections = copy.sections.slice(0, keep);
        return {
          examId: exam.id,
          title,
          at: `2025-10-12T10:${String(minute).padStart(2, '0')}:00.000`,
          data: copy.toJson(),
        };
      };
      await writeDoc(
        page,
        'mirvano_snaps_v2',
        JSON.stringify([shot(2, 3, 'امتحان'), shot(15, 5), shot(40, 8)]),
      );
      await page.getByRole('button', { name: 'الإعدادات' }).click();
      await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
      // Reaching the third row proves that all three snapshots are listed and brings the oldest
      // into the picture.
      await page.locator('[data-snapshot]').nth(2).scrollIntoViewIfNeeded();
      // The newest row compares 8 kept sections with 5, so it must speak of an addition.
      expect(await page.locator('[data-snapshot-change]').first().textContent()).toContain('إضافة');
      await settled(page);
      await shoot(page, `snapshots-${size}.png`);
    });
  });
}
