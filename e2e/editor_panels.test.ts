// The exam data and paper panels in a phone-sized Chromium: every field, choice and switch writes
// the exam at once (read back from the saved library), the minutes rule, and values that fall
// outside a control's list.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, PaperSettings, type ExamJson } from '../src/models';
import { appWith, expectSaved, openEditor, reopen } from './editor_steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TITLE = 'امتحان اللوحات';
/**
 * The pages in these tests are given a single exam, so the first entry of the saved library is the
 * one being edited.
 */
const exam0 = (e: ExamJson[]) => e[0]!;
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);
/**
 * Returns the labels of all checked items as a list, so comparing it with a list of one label also
 * proves that nothing else in the group is checked.
 */
const checkedIn = (page: Page, seg: string) =>
  page.locator(`[data-seg="${seg}"] [role="radio"][aria-checked="true"]`).allTextContents();

describe('data panel', () => {
  let page: Page;
  // The tests of this block share one page and one exam; later ones rely on the title, minutes and
  // switches that earlier ones stored.
  beforeAll(async () => {
    page = await appWith(browser, [new Exam(TITLE, { minutes: 60, examType: 'امتحان شهري' })]);
    await openEditor(page, TITLE);
    await page.getByRole('tab', { name: 'البيانات' }).click();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('each text field stores its whole text as typed', async () => {
    // The keys double as the data-field names. The space after the school and the line break in
    // the instructions are there to show that text is stored untrimmed and unflattened.
    const typed = {
      school: 'مدرسة النور ',
      teacher: 'أ. سعاد',
      subject: 'العلوم — الصف الأول',
      instructions: 'اقرأ جيدًا\nثم أجب',
    };
    for (const [name, text] of Object.entries(typed)) await field(page, name).fill(text);
    // The selector must list the fields in the same order as the object above, because the
    // expected values come from Object.values.
    await expectSaved(
      page,
      (e) => [exam0(e).school, exam0(e).teacher, exam0(e).subject, exam0(e).instructions],
      Object.values(typed),
    );
    // The title changes the app bar as it is typed.
    await field(page, 'title').fill('امتحان العلوم');
    // The exam keeps this title from here on, which is why the reload test below opens it by the
    // new name.
    await expectSaved(page, (e) => exam0(e).title, 'امتحان العلوم');
    expect(await page.locator('[data-editor-title]').textContent()).toBe('امتحان العلوم');
  });

  // The rows run in order on the same field, and a row that keeps the value depends on the one
  // before: the emptied field still gives 90, and the text with letters still gives 45.
  // Out-of-range numbers go to the nearest limit, so -5 becomes 0 and 5000 becomes 999.
  test.each([
    { name: 'digits typed one by one', keys: '90', text: null, stored: 90 },
    { name: 'an emptied field keeps the value', keys: null, text: '', stored: 90 },
    { name: 'Arabic-Indic digits are read', keys: '٤٥', text: null, stored: 45 },
    { name: 'white space around the number is ignored', keys: null, text: ' 45 ', stored: 45 },
    { name: 'letters keep the value', keys: null, text: '45 دقيقة', stored: 45 },
    { name: 'a minus sign is read, and kept to the range reading allows', keys: null, text: '-5', stored: 0 },
    { name: 'more than the range allows is its top', keys: null, text: '5000', stored: 999 },
    { name: 'a plus sign is read', keys: null, text: '+30', stored: 30 },
  ])('minutes: $name', async ({ name, keys, text, stored }) => {
    const minutes = field(page, 'minutes');
    if (keys !== null) {
      // Typing key by key gives the field an input for each digit, so 90 passes through 9 first,
      // while fill sets the whole text in one go. Each row sets either keys or text and leaves the
      // other null.
      await minutes.fill('');
      await minutes.pressSequentially(keys);
    } else {
      await minutes.fill(text!);
    }
    // A later keystroke elsewhere lands after the minutes' own saves, so a kept value is really kept.
    await field(page, 'teacher').fill(name);
    // The row's name in the teacher field is new each time, so the check can't be met by the state
    // before this row. Minutes alone could be, since several rows expect the value that was
    // already stored.
    await expectSaved(page, (e) => [exam0(e).minutes, exam0(e).teacher], [stored, name]);
  });

  test('the kind of exam shows the stored kind and stores the one picked', async () => {
    expect(await page.getByRole('combobox', { name: 'نوع الامتحان' }).textContent()).toBe('امتحان شهري');
    await page.getByRole('combobox', { name: 'نوع الامتحان' }).click();
    await page.getByRole('option', { name: 'تدريب' }).click();
    await expectSaved(page, (e) => exam0(e).examType, 'تدريب');
  });

  test('the three header switches store their new values', async () => {
    for (const title of ['إظهار ترويسة الورقة', 'سطر اسم الطالب', 'سطر المجموعة']) {
      await page.getByRole('switch', { name: title }).click();
    }
    // The switches start on, so one click on each must store false for all three.
    await expectSaved(page, (e) => [exam0(e).showHeader, exam0(e).showStudentName, exam0(e).showGroup], [
      false,
      false,
      false,
    ]);
    // Switching one back on leaves a mix of on and off, so the reload test below can tell stored
    // values from defaults.
    await page.getByRole('switch', { name: 'سطر اسم الطالب' }).click();
    await expectSaved(page, (e) => exam0(e).showStudentName, true);
  });

  test('the fields show the stored values after a reload, and the minutes in Western digits', async () => {
    await reopen(page, 'امتحان العلوم');
    await page.getByRole('tab', { name: 'البيانات' }).click();
    // The last row of the minutes table stored 30.
    expect(await field(page, 'minutes').inputValue()).toBe('30');
    expect(await field(page, 'school').inputValue()).toBe('مدرسة النور ');
    expect(await page.getByRole('switch', { name: 'سطر اسم الطالب' }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'سطر المجموعة' }).isChecked()).toBe(false);
  });
});

test('an unknown kind of exam shows no selection until one is picked', async () => {
  // This needs its own page because the exam has to be stored with a kind that the list doesn't
  // offer.
  const page = await appWith(browser, [new Exam(TITLE, { examType: 'اختبار قصير' })]);
  await openEditor(page, TITLE);
  await page.getByRole('tab', { name: 'البيانات' }).click();
  // An empty select shows only a zero-width space.
  expect(
    (await page.getByRole('combobox', { name: 'نوع الامتحان' }).textContent())?.replace(/\u200b/g, '').trim(),
  ).toBe('');
  // Showing no selection must not touch the exam: the unknown kind is still stored after the panel
  // has been opened.
  await expectSaved(page, (e) => exam0(e).examType, 'اختبار قصير');
  await page.context().close();
});

describe('paper panel', () => {
  let page: Page;
  beforeAll(async () => {
    // Two of these values lie outside what the controls offer: a font scale of 7, and a paper font
    // that is none of the choices. The others differ in kind, a switch-like choice and a number,
    // and are shown as stored.
    const settings = new PaperSettings({
      fontScale: 7,
      watermarkRepeat: false,
      defaultLines: 3,
      paperFont: 'serif',
    });
    page = await appWith(browser, [new Exam(TITLE, { settings })]);
    await openEditor(page, TITLE);
    await page.getByRole('tab', { name: 'الورقة' }).click();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('stored values are shown; a step stored outside the list reads as its nearest end', async () => {
    // The unknown font is shown as the Cairo choice, and the scale of 7 as the largest step, whose
    // own value is 4 in the table below. The watermark strength was not set, so its label is that
    // of the default.
    expect(await checkedIn(page, 'نوع خط الورقة')).toEqual(['كايرو (حديث)']);
    expect(await checkedIn(page, 'حجم الخط')).toEqual(['ضخم']);
    expect(await checkedIn(page, 'سطور الإجابة الافتراضية')).toEqual(['3']);
    expect(await checkedIn(page, 'شكل العلامة')).toEqual(['واحدة بالمنتصف']);
    expect(await checkedIn(page, 'قوة العلامة')).toEqual(['متوسطة']);
  });

  // The largest font size already looks chosen for the stored 7, yet clicking it must still
  // replace that with 4. The watermark shape starts as false, so its two rows, true and then
  // false, each make a real change.
  test.each([
    { seg: 'نوع خط الورقة', item: 'نسخ (تقليدي)', key: 'paperFont', value: 'naskh' },
    { seg: 'نوع خط الورقة', item: 'كايرو (حديث)', key: 'paperFont', value: 'cairo' },
    { seg: 'حجم الخط', item: 'ضخم', key: 'fontScale', value: 4 },
    { seg: 'تباعد الأسطر', item: 'ضيق', key: 'lineHeight', value: 0 },
    { seg: 'سطور الإجابة الافتراضية', item: '0', key: 'defaultLines', value: 0 },
    { seg: 'قوة العلامة', item: 'قوية جدًا', key: 'watermarkOpacity', value: 3 },
    { seg: 'شكل العلامة', item: 'مكررة', key: 'watermarkRepeat', value: true },
    { seg: 'شكل العلامة', item: 'واحدة بالمنتصف', key: 'watermarkRepeat', value: false },
  ] as const)('"$item" of "$seg" stores $key = $value', async ({ seg, item, key, value }) => {
    // Labels can repeat between groups and one can contain another, so the search stays inside the
    // group and asks for the exact name.
    await page.locator(`[data-seg="${seg}"]`).getByRole('radio', { name: item, exact: true }).click();
    await expectSaved(page, (e) => exam0(e).settings[key], value);
    expect(await checkedIn(page, seg)).toEqual([item]);
  });

  test('the watermark and footer texts are stored untrimmed, and cleared as empty text', async () => {
    const watermark = page.locator('[data-field="watermark"]');
    // Two spaces must stay two spaces, distinct from the empty text stored by the next step.
    await watermark.fill('  ');
    await expectSaved(page, (e) => exam0(e).settings.watermark, '  ');
    await watermark.fill('');
    await expectSaved(page, (e) => exam0(e).settings.watermark, '');
    await page.locator('[data-field="footerText"]').fill('مع تمنياتي بالتوفيق ');
    await expectSaved(page, (e) => exam0(e).settings.footerText, 'مع تمنياتي بالتوفيق ');
  });

  test('each of the seven print switches stores its new value', async () => {
    const switches = [
      ['ورقة ملوّنة (ألوان في العناوين)', 'colored'],
      ['إطار حول الصفحة', 'frame'],
      ['إظهار الدرجات', 'showMarks'],
      ['ترقيم متصل على طول الورقة', 'numberingContinuous'],
      ['أرقام عربية (١ ٢ ٣)', 'arabicNumerals'],
      ['ترقيم الصفحات', 'showPageNumbers'],
      ['سطور الإجابة منقّطة', 'dottedLines'],
    ] as const;
    // The block's exam sets none of these seven keys, so a new settings object gives their
    // starting values. Each switch is checked against its default and then expected to store the
    // opposite, so the test holds whichever way a default points.
    const defaults = new PaperSettings();
    for (const [title, key] of switches) {
      expect(await page.getByRole('switch', { name: title }).isChecked()).toBe(defaults[key]);
      await page.getByRole('switch', { name: title }).click();
      await expectSaved(page, (e) => exam0(e).settings[key], !defaults[key]);
    }
    expect(await page.getByText('أوقفه للطباعة بالأبيض والأسود').count()).toBe(1);
  });

  test('a change made on another tab shows when the tab comes back', async () => {
    await page.getByRole('tab', { name: 'البيانات' }).click();
    await field(page, 'title').fill('عنوان جديد');
    await page.getByRole('tab', { name: 'الورقة' }).click();
    // The frame is off because the test before switched it from its default, so this check depends
    // on that test having run.
    expect(await page.getByRole('switch', { name: 'إطار حول الصفحة' }).isChecked()).toBe(false);
    await page.getByRole('tab', { name: 'البيانات' }).click();
    expect(await field(page, 'title').inputValue()).toBe('عنوان جديد');
  });
});
