// The teacher's details set once in the settings and carried into new exams (a paste keeps what
// its own header said), and the data panel's class, subject, date and logo fields, in a
// phone-sized Chromium; what is checked is read back from the saved library.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, PaperSettings, type ExamJson } from '../src/models';
import { appWith, expectSaved, openEditor, readDoc } from './editor_steps';
import { setClipboard } from './preview_steps';
import { tempPicture, twoTone } from './question_pictures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A newly made exam is saved at the front of the library, so index 0 is the one the test has just
 * created; where the library holds a single exam, it is that one.
 */
const first = (e: ExamJson[]) => e[0]!;
/**
 * The order here must match the expected arrays below: school, teacher, subject, class.
 */
const details = (e: ExamJson) => [e.school, e.teacher, e.subject, e.classText];

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.locator('[data-settings-profile]').click();
  await page.locator('[data-profile-sheet]').waitFor();
}

/** Backs out of every open sheet, one history step per sheet, until none is left on screen. */
async function closeSheets(page: Page) {
  // The app keeps its depth in `history.state`; a missing state or depth counts as 0, meaning
  // nothing is open.
  const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0);
  // From depth 2, for instance, it goes back, waits until the depth is below 2, reads 1, goes back
  // again and stops at 0.
  for (let open = await depth(); open > 0; open = await depth()) {
    await page.goBack();
    // The history step takes effect asynchronously. Without this wait the loop could read the old
    // depth and go back once too often, leaving the app.
    await expect.poll(depth).toBeLessThan(open);
  }
  // Depth 0 comes before the drawers are gone from the DOM, so this waits for them too; otherwise
  // they could cover the next click.
  await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
}

/**
 * Starts from the home screen and returns right after the click. The callers wait for what
 * follows, because "paste" opens a dialog while the other tiles lead to the editor.
 */
async function newFrom(page: Page, tile: 'blank' | 'quick' | 'full' | 'paste') {
  await page.getByRole('button', { name: 'امتحان جديد' }).first().click();
  await page.locator(`[data-tile="${tile}"]`).click();
}

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.locator('[data-screen="home"]').waitFor();
}

describe('the school profile', () => {
  // One page serves the whole group and the tests depend on their order: the first saves the
  // profile that the later ones expect in new exams.
  let page: Page;
  beforeAll(async () => {
    page = await appWith(browser, [new Exam('قديم')]);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('is typed once, kept with the settings and survives a reload', async () => {
    await openProfile(page);
    // The keys double as the `data-profile` attribute values, so the loop below finds each input
    // by its key.
    const typed = {
      school: 'مدرسة الريان',
      teacher: 'أ. منى خليل',
      subject: 'الأحياء',
      classText: 'الثاني الثانوي',
    };
    for (const [field, text] of Object.entries(typed))
      await page.locator(`[data-profile="${field}"]`).fill(text);
    // The wait starts before the click and is deliberately not awaited here; started afterwards,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-profile-sheet]').getByRole('button', { name: 'اختيار صورة' }).click();
    // A 300 by 100 picture gives the aspect of 3 expected below. It goes in as PNG and is stored
    // as JPEG, which the saved prefix shows.
    await (await chooser).setFiles(tempPicture('logo.png', await twoTone(300, 100, 'png')));
    await page.locator('[data-profile-sheet] [data-logo-preview]').waitFor();
    await expect
      .poll(async () => {
        // Until the settings are written the document may be absent; an empty object then gives
        // undefined fields, and the poll tries again instead of throwing.
        const ui = JSON.parse((await readDoc(page, 'mirvano_ui_v2')) ?? '{}') as {
          profile?: Record<string, unknown>;
        };
        return [
          ui.profile?.school,
          ui.profile?.classText,
          String(ui.profile?.logo ?? '').slice(0, 23),
          ui.profile?.logoAspect,
        ];
      })
      .toEqual(['مدرسة الريان', 'الثاني الثانوي', 'data:image/jpeg;base64,', 3]);
    // Runs only after the poll has seen the values in the saved settings, so the reload below
    // reads stored data and cannot overtake the save.
    await closeSheets(page);
    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    await openProfile(page);
    expect(await page.locator('[data-profile="teacher"]').inputValue()).toBe('أ. منى خليل');
    await closeSheets(page);
  });

  test('a blank exam and the short template carry it; the sample does not', async () => {
    await newFrom(page, 'blank');
    await page.locator('[data-screen="editor"]').waitFor();
    await expectSaved(page, (e) => details(first(e)), [
      'مدرسة الريان',
      'أ. منى خليل',
      'الأحياء',
      'الثاني الثانوي',
    ]);
    // The logo is compared by prefix and aspect only, so the check does not depend on the encoded
    // bytes.
    await expectSaved(
      page,
      (e) => [first(e).logo?.startsWith('data:image/jpeg;base64,'), first(e).logoAspect],
      [true, 3],
    );
    await backHome(page);

    await newFrom(page, 'quick');
    await page.locator('[data-screen="editor"]').waitFor();
    await expectSaved(page, (e) => [first(e).title, ...details(first(e))], [
      'امتحان حصة',
      'مدرسة الريان',
      'أ. منى خليل',
      'الأحياء',
      'الثاني الثانوي',
    ]);
    await backHome(page);

    await newFrom(page, 'full');
    await page.locator('[data-screen="editor"]').waitFor();
    // The sample brings its own school and has no logo. The fallback to null turns a missing logo
    // into a value that can be compared.
    await expectSaved(page, (e) => [first(e).school, first(e).logo ?? null], ['مدرسة النيل الإعدادية', null]);
    await backHome(page);
  });

  test('a pasted exam keeps what its header said and takes the rest from the profile', async () => {
    // The header names a subject, a class, a duration and a title, but no school or teacher. Those
    // two must therefore come from the profile, while chemistry and the first secondary class must
    // win over the profile's biology and second.
    const text = [
      'وزارة التربية والتعليم',
      'المادة: الكيمياء        الزمن: ساعة ونصف',
      'الصف: الأول الثانوي',
      'اختبار الوحدة الثانية',
      '',
      'السؤال الأول: علل لما يأتي',
      '1) يصدأ الحديد في الهواء الرطب',
      '2) يحفظ الصوديوم تحت الكيروسين',
    ].join('\n');
    await newFrom(page, 'paste');
    const sheet = page.getByRole('dialog', { name: 'تحليل نص الأسئلة' });
    await setClipboard(page, text);
    await sheet.getByRole('button', { name: 'لصق من الحافظة' }).click();
    // The button's label states what was recognised, two questions in one group, so finding it by
    // name also checks the parsing.
    await sheet.getByRole('button', { name: 'إضافة سؤالين في مجموعة واحدة' }).click();
    await page.locator('[data-screen="editor"]').waitFor();
    await expectSaved(page, (e) => [first(e).title, first(e).minutes, ...details(first(e))], [
      'اختبار الوحدة الثانية',
      90,
      'مدرسة الريان',
      'أ. منى خليل',
      'الكيمياء',
      'الأول الثانوي',
    ]);
    await backHome(page);
  });
});

describe('the data panel fields', () => {
  let page: Page;
  beforeAll(async () => {
    // The subject holds a class as well, as an older text might, and Western digits are chosen so
    // that the date test can tell typed digits from written ones.
    const exam = new Exam('امتحان التواريخ', {
      subject: 'العلوم — الصف الثالث',
      settings: new PaperSettings({ arabicNumerals: false }),
    });
    page = await appWith(browser, [exam]);
    await openEditor(page, 'امتحان التواريخ');
    await page.getByRole('tab', { name: 'البيانات' }).click();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('the subject keeps an old text, the class is its own field', async () => {
    // Exact names keep the locator from also matching a field whose label merely contains this
    // word.
    expect(await page.getByRole('textbox', { name: 'المادة', exact: true }).inputValue()).toBe(
      'العلوم — الصف الثالث',
    );
    await page.getByRole('textbox', { name: 'الصف', exact: true }).fill('الثالث المتوسط');
    await page.getByRole('textbox', { name: 'المادة', exact: true }).fill('العلوم');
    await expectSaved(page, (e) => [first(e).subject, first(e).classText], ['العلوم', 'الثالث المتوسط']);
  });

  test('a date typed in either digit style is kept as typed; one picked is written in the exam digits', async () => {
    const date = page.locator('[data-field="dateText"]');
    await date.fill('٥/١٠/٢٠٢٥');
    // The Arabic digits stay although this exam uses Western ones: typed text is not converted.
    await expectSaved(page, (e) => first(e).dateText, '٥/١٠/٢٠٢٥');
    await date.fill('6/10/2025');
    await expectSaved(page, (e) => first(e).dateText, '6/10/2025');
    // The calendar is the browser's own; picking a day sets its input, as a tap would.
    await page.locator('[data-date-picker]').fill('2026-01-18');
    await expectSaved(page, (e) => first(e).dateText, '18/1/2026');
    expect(await date.inputValue()).toBe('18/1/2026');
  });

  test('a logo picked for this exam, then removed', async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-logo-field]').getByRole('button', { name: 'اختيار صورة' }).click();
    // A square picture, so the saved aspect is 1.
    await (await chooser).setFiles(tempPicture('logo.jpg', await twoTone(200, 200, 'jpeg')));
    await expectSaved(page, (e) => [first(e).logo?.slice(0, 23), first(e).logoAspect], [
      'data:image/jpeg;base64,',
      1,
    ]);
    await page.locator('[data-logo-field]').getByRole('button', { name: 'إزالة' }).click();
    // Removing must drop the key itself from the saved exam; an empty or null logo would still
    // fail here.
    await expectSaved(page, (e) => 'logo' in first(e), false);
  });

  test('a file that is not a picture is refused with a message and changes nothing', async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-logo-field]').getByRole('button', { name: 'اختيار صورة' }).click();
    // The name ends in .png but the bytes are plain text, so the refusal has to come from reading
    // the content and not from the file's extension.
    await (await chooser).setFiles(tempPicture('notes.png', new TextEncoder().encode('not a picture')));
    await page.getByText('تعذرت قراءة الصورة؛ اختر صورة أخرى').waitFor();
    // The previous test left this exam without a logo, so "unchanged" means the key is still
    // absent. The message is awaited first, because this check would also pass before the file had
    // been handled.
    await expectSaved(page, (e) => 'logo' in first(e), false);
  });
});
