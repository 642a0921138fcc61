// The home screen's library tools in a phone-sized Chromium: search as the teacher types, with
// each way a word may be typed differently, the orders and the groups; and the snapshot list of
// the backup sheet, each row readable at 390 px.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, LocalDateTime, Question, Section } from '../src/models';
import { appWith, writeDoc } from './editor_steps';

let browser: Browser;
// One browser serves both suites below, and each opens its own page in it. The optional call at
// the end keeps a failed launch from raising a second error while closing.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Months count from 0 in Date.UTC, so 4 is May: edited(8) is 8 May 2025, 09:00 UTC.
 */
const edited = (day: number) => new LocalDateTime(Date.UTC(2025, 4, day, 9));
/**
 * The dates come after the spread, so they win over any in init. Every exam is created on 1 May,
 * which leaves the edit day as the date that tells them apart.
 */
const exam = (title: string, day: number, init: ConstructorParameters<typeof Exam>[1] = {}) =>
  new Exam(title, { ...init, createdAt: edited(1), updatedAt: edited(day) });

// Library order (newest added first) differs from every other order on purpose.
const LIBRARY = [
  exam('امتحان الجبر', 3, { subject: 'الرياضيات', classText: 'الصف الثاني', dateText: '١٢/٣/٢٠٢٥' }),
  exam('اختبار الفيزياء', 8, { subject: 'فيزياء', classText: 'الصف الأول', teacher: 'أ. سلوى' }),
  exam('مراجعة الوحدة ٣', 5, { subject: 'رياضيات', classText: 'الصف الثاني', school: 'مدرسة الإيمان' }),
  exam('Science Quiz', 2, { subject: 'العلوم', dateText: '2/1/2026' }),
  exam('المستوى الأول', 6, { classText: 'الصف الأول' }),
];

/**
 * Reads the cards as they stand at that instant, in page order, without waiting. After a change of
 * search or order, callers must poll it.
 */
const titles = (page: Page) => page.locator('[data-exam-card] h3').allTextContents();
const search = (page: Page) => page.locator('[data-library-search]');

async function choose(page: Page, name: 'sort' | 'group', option: string) {
  await page.locator(`[data-library-choice="${name}"]`).selectOption({ label: option });
}

describe('library search, order and groups', () => {
  let page: Page;
  beforeAll(async () => {
    // The tests of this suite share this page and run in order, so a search, order or grouping
    // left behind carries over to the next one.
    page = await appWith(browser, LIBRARY);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test.each([
    { way: 'vowel marks', typed: 'الجَبْر', found: ['امتحان الجبر'] },
    { way: 'tatweel', typed: 'الجـــبر', found: ['امتحان الجبر'] },
    { way: 'alef and hamza forms', typed: 'الايمان', found: ['مراجعة الوحدة ٣'] },
    { way: 'ta marbuta as ha', typed: 'مراجعه', found: ['مراجعة الوحدة ٣'] },
    { way: 'alef maqsura as ya', typed: 'المستوي', found: ['المستوى الأول'] },
    { way: 'the other digit style', typed: 'الوحدة 3', found: ['مراجعة الوحدة ٣'] },
    { way: 'Latin case', typed: 'SCIENCE', found: ['Science Quiz'] },
    { way: 'without the article', typed: 'فيزياء', found: ['اختبار الفيزياء'] },
    { way: 'with attached letters', typed: 'وبالفيزياء', found: ['اختبار الفيزياء'] },
    { way: 'the start of a word, as it is typed', typed: 'رياض', found: ['امتحان الجبر', 'مراجعة الوحدة ٣'] },
    { way: 'the teacher and the class', typed: 'سلوى الاول', found: ['اختبار الفيزياء'] },
  ])('search folds $way', async ({ typed, found }) => {
    // fill replaces the whole text, so the rows need no clearing between them.
    await search(page).fill(typed);
    // The exact list also proves that the other exams are left out. For the teacher and class row,
    // two exams have the class «الصف الأول», but one of them has the teacher too, so one title is
    // expected.
    await expect.poll(() => titles(page)).toEqual(found);
  });

  test('a search that finds nothing says so, and clearing it shows the whole library', async () => {
    await search(page).fill('الكيمياء');
    // Waiting for the message first matters because count() does not retry: read straight after
    // typing, it could still see the old cards.
    await page.getByText('لا توجد نتائج').waitFor();
    expect(await page.locator('[data-exam-card]').count()).toBe(0);
    await page.getByRole('button', { name: 'مسح البحث' }).click();
    // With no order chosen yet, the cards must come back in LIBRARY's own sequence. This also
    // leaves the search empty for the tests below, which expect all five exams.
    await expect.poll(() => titles(page)).toEqual(LIBRARY.map((e) => e.title));
  });

  test('orders: last edited, title, and the exam date where it parses (else the last edit)', async () => {
    // The edit days run 8, 6, 5, 3, 2 in the expected list.
    await choose(page, 'sort', 'آخر تعديل');
    await expect
      .poll(() => titles(page))
      .toEqual(['اختبار الفيزياء', 'المستوى الأول', 'مراجعة الوحدة ٣', 'امتحان الجبر', 'Science Quiz']);
    // In Arabic alphabetical order, Arabic titles before Latin ones.
    await choose(page, 'sort', 'العنوان');
    // Three titles begin with alef, so their second letter decides: khah, then lam, then meem.
    await expect
      .poll(() => titles(page))
      .toEqual(['اختبار الفيزياء', 'المستوى الأول', 'امتحان الجبر', 'مراجعة الوحدة ٣', 'Science Quiz']);
    // Three exams have no date text and fall back to their edits of 8, 6 and 5 May. The algebra
    // exam, edited on 3 May, goes by its own date, read day first: month first, ١٢/٣ would be 3
    // December 2025 and would put it second.
    await choose(page, 'sort', 'تاريخ الامتحان');
    // 2 January 2026, then the edits of May 2025, then 12 March 2025.
    await expect
      .poll(() => titles(page))
      .toEqual(['Science Quiz', 'اختبار الفيزياء', 'المستوى الأول', 'مراجعة الوحدة ٣', 'امتحان الجبر']);
  });

  test('groups by subject, however it was typed, and by class; the exams without one come last', async () => {
    // The previous test left the exam date order, which would put the algebra exam after «مراجعة
    // الوحدة ٣» inside their group.
    await choose(page, 'sort', 'العنوان');
    await choose(page, 'group', 'حسب المادة');
    const groups = page.locator('[data-library-group]');
    // Reads names and titles in a single call inside the browser, so both come from the same state
    // of the page. It does not wait, hence the polling.
    const shown = async () =>
      groups.evaluateAll((sections) =>
        sections.map((s) => [
          s.getAttribute('data-library-group'),
          [...s.querySelectorAll('[data-exam-card] h3')].map((h) => h.textContent),
        ]),
      );
    // «الرياضيات» and «رياضيات» must merge into one group. The groups follow their own names
    // rather than the sorted exams: «اختبار الفيزياء» is the first title, yet its group comes
    // third.
    await expect.poll(shown).toEqual([
      ['الرياضيات', ['امتحان الجبر', 'مراجعة الوحدة ٣']],
      ['العلوم', ['Science Quiz']],
      ['فيزياء', ['اختبار الفيزياء']],
      ['بدون مادة', ['المستوى الأول']],
    ]);
    // The group's heading precedes its cards, so the first h3 is the heading. Its text content
    // joins the name and the count «امتحانان» (two exams) with no space.
    expect(await groups.first().locator('h3').first().textContent()).toBe('الرياضياتامتحانان');
    await choose(page, 'group', 'حسب الصف');
    await expect.poll(shown).toEqual([
      ['الصف الأول', ['اختبار الفيزياء', 'المستوى الأول']],
      ['الصف الثاني', ['امتحان الجبر', 'مراجعة الوحدة ٣']],
      ['بدون صف', ['Science Quiz']],
    ]);
    // A search narrows the groups too.
    await search(page).fill('الجبر');
    // Groups left without a match must disappear, the one for exams without a class included.
    await expect.poll(shown).toEqual([['الصف الثاني', ['امتحان الجبر']]]);
    // Puts the shared page back to the full, ungrouped list; the title order stays chosen.
    await search(page).fill('');
    await choose(page, 'group', 'بدون تجميع');
  });
});

describe('the snapshot list', () => {
  let page: Page;
  const TITLE = 'امتحان الكهرباء الساكنة والتيار المستمر للصف الثالث الثانوي — الفترة الثانية';
  beforeAll(async () => {
    page = await appWith(browser, [new Exam('قديم')]);
    // Three snapshots of one exam, oldest first, as the controller writes them.
    const shot = (minute: number, questions: number, sections: number, title = TITLE) => {
      // Only the first section receives questions, so the two counts vary independently: shot(20,
      // 3, 2) gives s0 the questions q0 to q2 and leaves s1 empty. The ids repeat across
      // snapshots, so a question kept is the same question.
      const e = new Exam(title, {
        id: 'exam-1',
        sections: Array.from(
          { length: sections },
          (_, s) =>
            new Section('why', {
              id: `s${s}`,
              questions: Array.from(
                { length: s === 0 ? questions : 0 },
                (_, i) => new Question('why', { id: `q${i}`, text: String(i) }),
              ),
            }),
        ),
      });
      // The minute is padded to keep the time valid: 7 gives 09:07, not 09:7.
      return {
        examId: 'exam-1',
        title,
        at: `2026-03-05T09:${String(minute).padStart(2, '0')}:00.000`,
        data: e.toJson(),
      };
    };
    // The list is stored before the backup sheet is opened, so that the sheet finds it there.
    await writeDoc(
      page,
      'mirvano_snaps_v2',
      JSON.stringify([shot(7, 1, 1, 'مسودة'), shot(20, 3, 2), shot(41, 2, 2)]),
    );
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
    await page.locator('[data-snapshot]').first().waitFor();
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // Compares the left and right edges only, with half a pixel of slack for fractional layout. An
  // element that is not visible has no box and counts as not inside.
  const inside = async (inner: Locator, outer: Locator) => {
    const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
    return a !== null && b !== null && a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5;
  };

  test('each row says when, how many questions and what changed since the one before', async () => {
    const rows = page.locator('[data-snapshot]');
    // Stored oldest first, the snapshots must be listed newest first.
    expect(await rows.locator('[data-snapshot-moment]').allTextContents()).toEqual([
      '٥/٣/٢٠٢٦ — ٩:٤١',
      '٥/٣/٢٠٢٦ — ٩:٢٠',
      '٥/٣/٢٠٢٦ — ٩:٠٧',
    ]);
    // Arabic wording changes with the number: one and two are words without a digit, three takes
    // the digit and a plural.
    expect(await rows.locator('[data-snapshot-count]').allTextContents()).toEqual([
      'سؤالان',
      '٣ أسئلة',
      'سؤال واحد',
    ]);
    // Each row is compared with the older one below it: from 3 questions to 2 is one removed; from
    // 1 question and 1 section to 3 and 2 is two questions and one group added, plus the new
    // title. The oldest has nothing to compare with.
    expect(await rows.locator('[data-snapshot-change]').allTextContents()).toEqual([
      'حذف سؤال واحد',
      'إضافة سؤالين، إضافة مجموعة واحدة، العنوان كان «مسودة»',
      'أقدم نسخة محفوظة لهذا الامتحان',
    ]);
  });

  test('at 390 px nothing is cut: the long title wraps, the date and the button stay whole', async () => {
    // Guards the premise of the test, since a wider window could hide the wrapping and cutting it
    // looks for.
    expect(page.viewportSize()?.width).toBe(390);
    // The middle row has both the long title and the longest change text.
    const row = page.locator('[data-snapshot]').nth(1);
    for (const part of ['[data-snapshot-title]', '[data-snapshot-when]', '[data-snapshot-change]']) {
      const el = row.locator(part);
      // The second argument names the failing part, as the loop runs the same checks on three.
      expect(await inside(el, row), part).toBe(true);
      // Text wider than its box would be cut: none is.
      expect(await el.evaluate((node) => node.scrollWidth <= node.clientWidth + 1), part).toBe(true);
    }
    const button = row.getByRole('button', { name: 'استرجاع' });
    expect(await inside(button, row)).toBe(true);
    expect(await button.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
    // The long title is shown on two lines rather than cut after a few words.
    const title = row.locator('[data-snapshot-title]');
    const lineHeight = await title.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
    // One and a half lines separates the cases: with 20 px lines the limit is 30, above one line
    // (20) and below two (40).
    expect((await title.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);
  });
});
