// The question sheet in a phone-sized Chromium: the fields each of the twenty types shows, the
// choices editor, pictures picked from a file (set on the page's file input), map pins placed by
// touch, and the refused save. What a saved sheet returns is read back from the saved library.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam, QPair, Question, QTYPES, Section, type QType } from '../src/models';
import {
  addQuestionTo,
  appWith,
  expectSaved,
  openEditor,
  questionText,
  saveSheet,
  savedLibrary,
  sheet,
} from './editor_steps';
import { NO_LINES_NOTE } from '../src/ui/question_sheet/sheet_state';
import { claimingSize, inspectStored, tempPicture, twoTone, withOrientation } from './question_pictures';

/**
 * One browser process serves the whole file, while each describe block below opens its own page
 * through appWith and closes that page's context, so saved questions do not carry over from one
 * block to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when launching failed: browser is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await browser?.close();
});

/**
 * Each block seeds one exam under this title and openEditor finds it by the same title, so the two
 * uses must stay equal.
 */
const TITLE = 'امتحان الأنواع';

/**
 * The expected look of a new question's sheet. A null editor means that no element with
 * data-editor may exist, and lines is either 'none' or the exact text in the stepper's input,
 * which is why it is a string.
 */
interface Shown {
  label: string;
  hint: string;
  editor: string | null;
  hintBox: boolean;
  answer: boolean;
  fix: boolean;
  picture: boolean;
  lines: string;
}

/**
 * The look shared by the plain written-answer types. Entries spread it first and list their
 * differences after it, since the later key wins: put the other way round, the spread would
 * overwrite them.
 */
const plain = (lines: string): Omit<Shown, 'lines'> & { lines: string } => ({
  label: 'نص السؤال',
  hint: 'نص السؤال',
  editor: null,
  hintBox: false,
  answer: true,
  fix: false,
  picture: true,
  lines,
});

// What the sheet shows for a new question of each type ('none': no answer lines print).
const SHOWN: Record<QType, Shown> = {
  mcq: {
    ...plain('none'),
    hint: 'مثال: تقع قارة آسيا إلى ......... من أوروبا',
    editor: 'mcq',
    answer: false,
  },
  tf: {
    ...plain('none'),
    hint: 'مثال: تحد قارة آسيا المحيط الهادي من الشرق.',
    editor: 'tf',
    answer: false,
    fix: true,
  },
  comp: { ...plain('none'), hintBox: true, answer: false },
  why: plain('2'),
  match: {
    ...plain('none'),
    label: 'تعليمات (اختياري)',
    hint: 'تعليمات تظهر فوق سؤال الصل (اختياري)',
    editor: 'match',
    answer: false,
  },
  def: plain('2'),
  define: plain('2'),
  map: { ...plain('none'), hint: 'تعليمات السؤال (اختياري)', editor: 'map', answer: false, picture: false },
  fix: { ...plain('1'), hintBox: true, answer: false, fix: true },
  compare: plain('3'),
  explain: plain('2'),
  conseq: plain('2'),
  whatif: plain('2'),
  relation: plain('1'),
  who: plain('1'),
  attr: plain('1'),
  proof: plain('1'),
  refer: plain('1'),
  essay: plain('5'),
  order: { ...plain('none'), editor: 'order', answer: false },
};

describe('the fields of each type', () => {
  let page: Page;
  // One section per type, in QTYPES order, so a type's position in QTYPES is also its section
  // index. Only the essay section sets marks for each question; the 0 of the others makes the
  // sheet fall back to 1, which the marks check in the table test relies on.
  beforeAll(async () => {
    const exam = new Exam(TITLE, {
      sections: QTYPES.map((type) => new Section(type, { marksEach: type === 'essay' ? 2.5 : 0 })),
    });
    page = await appWith(browser, [exam]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // The cases share one page and run in order, so each must leave the editor with no sheet open.
  // Nothing is saved here, which also keeps the sections empty for the tests that follow.
  test.each(QTYPES.map((type, index) => ({ type, index })))('$type', async ({ type, index }) => {
    const want = SHOWN[type];
    await addQuestionTo(page, index);
    const s = sheet(page);
    expect(await s.getAttribute('data-question-sheet')).toBe(type);
    expect(await s.locator('h2').first().textContent()).toBe('إضافة سؤال');
    expect(await s.getByText(want.label, { exact: true }).count()).toBe(1);
    expect(await questionText(page).getAttribute('placeholder')).toBe(want.hint);
    const editors = await s
      .locator('[data-editor]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-editor')));
    // Comparing the whole list checks two things at once: the right editor is there, and no second
    // one is shown beside it.
    expect(editors).toEqual(want.editor ? [want.editor] : []);
    expect(await s.locator('[data-hint-box]').count()).toBe(want.hintBox ? 1 : 0);
    expect(await s.locator('[data-field="answer"]').count()).toBe(want.answer ? 1 : 0);
    expect(await s.locator('[data-field="fix"]').count()).toBe(want.fix ? 1 : 0);
    expect(await s.locator('[data-image-section]').count()).toBe(want.picture ? 1 : 0);
    // Types that print no answer lines say so instead of offering a count.
    const lines = s.locator('[data-stepper="سطور الإجابة"] [data-value]');
    // Both branches check the stepper and the note together, so a sheet that shows both, or
    // neither, fails.
    if (want.lines === 'none') {
      expect(await lines.count()).toBe(0);
      expect(await s.locator('[data-no-lines-note]').textContent()).toBe(NO_LINES_NOTE);
    } else {
      expect(await lines.inputValue()).toBe(want.lines);
      expect(await s.locator('[data-no-lines-note]').count()).toBe(0);
    }
    // Essay shows the 2.5 of its section, while a section value of 0 shows as 1.
    expect(await s.locator('[data-stepper="الدرجة"] [data-value]').inputValue()).toBe(
      type === 'essay' ? '2.5' : '1',
    );
    // The button is enabled even though no text has been typed. An empty text is refused only when
    // save is pressed, as the test on a text of spaces shows.
    expect(await s.locator('[data-save-question]').isEnabled()).toBe(true);
    // An untouched sheet closes on back without a question. Waiting until it is detached keeps the
    // next case from finding the old sheet.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
  });

  test('the hint boxes of blanks and wrong words', async () => {
    await addQuestionTo(page, QTYPES.indexOf('comp'));
    // innerText turns a rendered line break into \n, which the expected string contains;
    // textContent would not do so for a br element.
    expect(await sheet(page).locator('[data-hint-box]').innerText()).toBe(
      'اكتب الكلمة المطلوب حذفها بين قوسين مربعين [[ ]]. مثال:\nأعلى قمة في العالم هي قمة [[إفرست]].',
    );
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
  });

  // Follows a refused save through to a good one: spaces only, the message, the sheet still open
  // with its model answer, then a real text that is stored along with that answer.
  test('a text of spaces is refused with a message and the sheet keeps what was typed', async () => {
    await addQuestionTo(page, QTYPES.indexOf('why'));
    await questionText(page).fill('   ');
    await sheet(page).locator('[data-field="answer"]').fill('نموذج');
    await page.locator('[data-save-question]').click();
    await page.getByText('اكتب نص السؤال أولًا').waitFor();
    expect(await sheet(page).count()).toBe(1);
    expect(await sheet(page).locator('[data-field="answer"]').inputValue()).toBe('نموذج');
    await questionText(page).fill('لماذا؟');
    await saveSheet(page);
    // The full question list is compared, not just the last entry, so a question stored by the
    // refused attempt would show up as an extra one.
    await expectSaved(
      page,
      (e) => e[0]!.sections[QTYPES.indexOf('why')]!.questions.map((q) => [q.text, q.answer]),
      [['لماذا؟', 'نموذج']],
    );
  });
});

/**
 * Reads the letters of the choice rows from top to bottom. Only buttons carrying aria-pressed
 * count, which is how the letter toggles are told apart from other buttons in a row.
 */
const letters = (page: Page) =>
  sheet(page).locator('[data-choice-row] button[aria-pressed]').allTextContents();
/**
 * Returns a list rather than one letter, so "no choice marked" can be checked as an empty list and
 * two marks at once would be noticed.
 */
const marked = (page: Page) =>
  sheet(page).locator('[data-choice-row] button[aria-pressed="true"]').allTextContents();

describe('multiple choice', () => {
  let page: Page;
  beforeAll(async () => {
    // The correct index counts from 0, so 2 means the third choice, shown with the letter ج.
    const mcq = new Question('mcq', {
      text: 'سؤال',
      options: ['الأول', 'الثاني', 'الثالث', 'الرابع'],
      correct: 2,
    });
    page = await appWith(browser, [
      new Exam(TITLE, { sections: [new Section('mcq', { questions: [mcq] })] }),
    ]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // Walks the row count through both limits: 4 rows at the start, 6 after two additions, 2 after
  // four removals. The letters are reassigned by position each time, so they stay in sequence
  // without gaps.
  test('a new question has rows أ to د; six rows hide the add button; two rows hide the remove buttons', async () => {
    await addQuestionTo(page, 0);
    expect(await letters(page)).toEqual(['أ', 'ب', 'ج', 'د']);
    // The exact match is needed because a name otherwise matches as a substring, and this word is
    // also contained in the names of the remove buttons. The click would then find several buttons
    // and fail.
    const add = sheet(page).getByRole('button', { name: 'اختيار', exact: true });
    await add.click();
    await add.click();
    expect(await letters(page)).toEqual(['أ', 'ب', 'ج', 'د', 'هـ', 'و']);
    expect(await add.count()).toBe(0);
    // The locator is resolved again on each pass, so first() is whichever row is on top after the
    // previous removal.
    for (let i = 0; i < 4; i++)
      await sheet(page)
        .getByRole('button', { name: /^حذف الاختيار/ })
        .first()
        .click();
    expect(await letters(page)).toEqual(['أ', 'ب']);
    expect(
      await sheet(page)
        .getByRole('button', { name: /^حذف الاختيار/ })
        .count(),
    ).toBe(0);
    expect(await add.count()).toBe(1);
    // The number of rows has changed but nothing was typed. This step expects back to close the
    // sheet directly, as it answers no dialog.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
  });

  // Starts with index 2 (ج) marked. Removing ب, index 1, shifts the marked choice up, so it is now
  // index 1 with the letter ب but still the same text. In the second half ب itself is removed, and
  // the mark must vanish instead of passing to the row that takes its place.
  test('the mark stays on its choice when a row above it is removed, and goes with its own row', async () => {
    await page.locator('[data-tile-summary]').first().click();
    await sheet(page).waitFor();
    expect(await marked(page)).toEqual(['ج']);
    await sheet(page).getByRole('button', { name: 'حذف الاختيار ب' }).click();
    expect(await marked(page)).toEqual(['ب']);
    const texts = await sheet(page)
      .locator('[data-choice-row] input')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(texts).toEqual(['الأول', 'الثالث', 'الرابع']);
    await saveSheet(page);
    await expectSaved(
      page,
      (e) => [e[0]!.sections[0]!.questions[0]!.options, e[0]!.sections[0]!.questions[0]!.correct],
      [['الأول', 'الثالث', 'الرابع'], 1],
    );

    // Reopened from the saved state: three choices with index 1 marked. Removing that row leaves
    // الأول and الرابع with no mark.
    await page.locator('[data-tile-summary]').first().click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'حذف الاختيار ب' }).click();
    expect(await marked(page)).toEqual([]);
    await sheet(page).getByRole('button', { name: 'الإجابة الصحيحة ب' }).click();
    // Row numbers in data-choice-row count from 0, so this is the second row, which held الرابع.
    // The spaces around the new text are gone in the stored options, so choices are trimmed by the
    // time they are saved.
    await sheet(page).locator('[data-choice-row="1"] input').fill('  الجديد ');
    await saveSheet(page);
    await expectSaved(
      page,
      (e) => [e[0]!.sections[0]!.questions[0]!.options, e[0]!.sections[0]!.questions[0]!.correct],
      [['الأول', 'الجديد'], 1],
    );
  });
});

/** Clicks `button` in the open sheet and hands `path` to the file chooser it opens. */
async function pickFile(page: Page, button: string, path: string) {
  // The wait has to start before the click, or the event could fire unheard. It is awaited only
  // afterwards, because awaiting it here would block the click that causes it. The function
  // returns once the file is handed over, not once the sheet has processed it, so callers wait for
  // the visible result themselves.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(path);
}

// The first three tests work on one question in section 0 and depend on their order: the first
// creates it with a picture, the second replaces the picture, and the third deletes it. The map
// test has section 1 to itself.
describe('pictures', () => {
  let page: Page;
  beforeAll(async () => {
    const sections = [new Section('why'), new Section('map')];
    page = await appWith(browser, [new Exam(TITLE, { sections })]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  test('a picture picked from a file shows in the sheet and is stored as a JPEG at most 1400 wide', async () => {
    // Twice as wide as high and above the width limit: 2000 × 1000 scales by 0.7 to 1400 × 700.
    const wide = tempPicture('wide.png', await twoTone(2000, 1000, 'png'));
    await addQuestionTo(page, 0);
    await questionText(page).fill('علل وجود الصورة');
    await pickFile(page, 'إضافة صورة/شكل', wide);
    await sheet(page).locator('[data-picture-preview] img').waitFor();
    expect(await sheet(page).getByRole('button', { name: 'تغيير الصورة' }).count()).toBe(1);
    await saveSheet(page);
    await expectSaved(page, (e) => e[0]!.sections[0]!.questions.length, 1);
    const q = (await savedLibrary(page))[0]!.sections[0]!.questions[0]!;
    expect(q.image!.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The aspect is width divided by height, here 2000 / 1000 = 2.
    expect(q.imageAspect).toBeCloseTo(2, 10);
    const stored = await inspectStored(q.image!);
    expect([stored.width, stored.height]).toEqual([1400, 700]);
    // The samples lie 10 pixels from the left and right edges at mid height. Red on one side and
    // blue on the other show that the picture was scaled whole, neither cropped to one half nor
    // mirrored.
    expect([stored.colour(10, 350), stored.colour(1390, 350)]).toEqual(['red', 'blue']);
    expect(await page.locator('[data-tile-label]').allTextContents()).toEqual(['صورة']);
  });

  test('a turned photo is stored upright and without its orientation tag', async () => {
    // 3000 × 2000 as stored, tag 6: upright it is 2000 × 3000 with the red half on top.
    const turned = tempPicture('turned.jpg', withOrientation(await twoTone(3000, 2000, 'jpeg'), 6));
    await page.locator('[data-tile-summary]').first().click();
    await sheet(page).waitFor();
    await pickFile(page, 'تغيير الصورة', turned);
    await expectSaved(page, () => 0, 0);
    await sheet(page).locator('[data-picture-preview] img').waitFor();
    // The preview already held an img for the old picture, so its presence alone proves nothing.
    // The old one is wider than high, and a loaded image that is higher than wide can only be the
    // new one.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-picture-preview] img');
      return img?.complete && img.naturalHeight > img.naturalWidth;
    });
    await saveSheet(page);
    // 2000 / 3000 has no finite decimal form, so both sides are rounded to four places and
    // compared as text, 0.6667.
    await expectSaved(
      page,
      (e) => e[0]!.sections[0]!.questions[0]!.imageAspect.toFixed(4),
      (2 / 3).toFixed(4),
    );
    const stored = await inspectStored((await savedLibrary(page))[0]!.sections[0]!.questions[0]!.image!);
    // The limit applies to the width alone: 2000 × 3000 scales by 0.7 to 1400 × 2100, and the
    // height may exceed 1400.
    expect([stored.width, stored.height]).toEqual([1400, 2100]);
    expect([stored.colour(700, 10), stored.colour(700, 2090)]).toEqual(['red', 'blue']);
    // The pixels are already upright, so a tag left in place would make a viewer that honours it
    // turn the picture a second time.
    expect(stored.hasExif).toBe(false);
  });

  test('a picture above 40 megapixels is quietly not taken; deleting the picture stores none', async () => {
    // 8000 × 6000 is 48 million pixels, above the limit of 40 million, although the picture
    // underneath is only 64 × 48. The refusal therefore depends on the size the file states.
    const huge = tempPicture('huge.jpg', claimingSize(await twoTone(64, 48, 'jpeg'), 8000, 6000));
    await page.locator('[data-tile-summary]').first().click();
    await sheet(page).waitFor();
    // The source is remembered so that the refused pick can be shown to leave the earlier picture
    // exactly as it was.
    const before = await sheet(page).locator('[data-picture-preview] img').getAttribute('src');
    await pickFile(page, 'تغيير الصورة', huge);
    // The pick has finished once the page's file input is gone.
    await page.locator('input[data-picker]').waitFor({ state: 'detached' });
    expect(await sheet(page).locator('[data-picture-preview] img').getAttribute('src')).toBe(before);
    expect(await page.getByText('اكتب نص السؤال أولًا').count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'حذف الصورة' }).click();
    expect(await sheet(page).locator('[data-picture-preview]').count()).toBe(0);
    await saveSheet(page);
    // Looks for the key itself, so a question without a picture must leave image out of the stored
    // data; an empty string under that key would fail.
    await expectSaved(page, (e) => 'image' in e[0]!.sections[0]!.questions[0]!, false);
  });

  // Pins go through placing, removal, undo and clearing before two final ones are saved. The
  // numbers on the markers come from list order, so they close up after a removal, while the
  // stored positions are percentages of the picture's width and height.
  test('map pins are placed where touched, removed by a touch, undone and cleared', async () => {
    const map = tempPicture('map.png', await twoTone(1600, 1000, 'png'));
    await addQuestionTo(page, 1);
    expect(await sheet(page).locator('[data-map-box]').count()).toBe(0);
    await sheet(page).getByPlaceholder('اكتب ما تشير إليه الأرقام').fill(' الأرقام على الخريطة ');
    await pickFile(page, 'رفع صورة الخريطة', map);
    const box = sheet(page).locator('[data-map-box]');
    await box.waitFor();
    const r = (await box.boundingBox())!;
    // The box must have the proportions of the picture, 1600 / 1000 = 1.6, for a fraction of the
    // box to mean the same point on the picture. The precision of 1 allows a difference below
    // 0.05.
    expect(r.width / r.height).toBeCloseTo(1.6, 1);
    // Touches land on whole CSS pixels.
    const at = (fx: number, fy: number) => [Math.round(r.x + r.width * fx), Math.round(r.y + r.height * fy)];
    // The box was measured once, so all taps assume that it stays in place while pins are added
    // and removed.
    const tap = (fx: number, fy: number) => {
      const [x, y] = at(fx, fy);
      return page.touchscreen.tap(x, y);
    };
    const pins = () => sheet(page).locator('[data-pin]').allTextContents();

    // The three points lie well apart, because a touch that lands on an existing marker removes it
    // instead of adding a pin.
    await tap(0.5, 0.5);
    await tap(0.75, 0.25);
    await tap(0.2, 0.8);
    expect(await pins()).toEqual(['1', '2', '3']);
    // Each marker is centred on the point touched.
    for (const [n, fx, fy] of [
      [2, 0.75, 0.25],
      [3, 0.2, 0.8],
    ] as const) {
      // Only pins 2 and 3 are measured. The quarter pixel of tolerance leaves room for fractional
      // layout but not for a marker anchored by its corner.
      const m = (await sheet(page).locator(`[data-pin="${n}"]`).boundingBox())!;
      const [x, y] = at(fx, fy);
      expect(Math.abs(m.x + m.width / 2 - x!)).toBeLessThan(0.25);
      expect(Math.abs(m.y + m.height / 2 - y!)).toBeLessThan(0.25);
    }
    // A touch on pin 1 removes it; the others move up one number.
    const first = (await sheet(page).locator('[data-pin="1"]').boundingBox())!;
    await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
    // The former pins 2 and 3 are left, now numbered 1 and 2.
    expect(await pins()).toEqual(['1', '2']);
    // Undo takes away the last pin in the list. It does not bring back the one just removed by
    // touch, which would have given three.
    await sheet(page).getByRole('button', { name: 'تراجع' }).click();
    expect(await pins()).toEqual(['1']);
    await sheet(page).getByRole('button', { name: 'مسح الأرقام' }).click();
    expect(await pins()).toEqual([]);
    // With no pins left, undo has nothing to take away. That it does no harm shows in the final
    // count, which is exactly the two pins tapped next.
    await sheet(page).getByRole('button', { name: 'تراجع' }).click();
    await tap(0.5, 0.5);
    await tap(0.75, 0.25);
    // What each number points at: the answers of the key.
    await sheet(page).getByLabel('إجابة الرقم 1').fill('نهر النيل');
    await sheet(page).getByLabel('إجابة الرقم 2').fill('البحر الأحمر');
    await saveSheet(page);
    await expectSaved(page, (e) => e[0]!.sections[1]!.questions.length, 1);
    const q = (await savedLibrary(page))[0]!.sections[1]!.questions[0]!;
    expect(q.pins.map((p) => p.label)).toEqual(['نهر النيل', 'البحر الأحمر']);
    // The note was typed with a space at each end and is stored without them.
    expect(q.imageNote).toBe('الأرقام على الخريطة');
    expect(q.imageAspect).toBeCloseTo(1.6, 10);
    expect(q.pins).toHaveLength(2);
    // Within a device pixel of where the finger touched.
    expect(q.pins[0]!.x).toBeCloseTo(50, 0);
    expect(q.pins[0]!.y).toBeCloseTo(50, 0);
    expect(q.pins[1]!.x).toBeCloseTo(75, 0);
    expect(q.pins[1]!.y).toBeCloseTo(25, 0);
    // The question text was left empty, so the tile falls back to the note under the map.
    expect(await page.locator('[data-section-card="1"] [data-tile-summary]').textContent()).toBe(
      'الأرقام على الخريطة',
    );

    // A new picture removes every pin.
    await page.locator('[data-section-card="1"] [data-tile-summary]').click();
    await sheet(page).waitFor();
    expect(await pins()).toEqual(['1', '2']);
    // The same file is picked again, so it is the act of picking that clears the pins, not a
    // difference between the pictures.
    await pickFile(page, 'تغيير الصورة', map);
    // Polled because pickFile returns before the new picture has been taken in.
    await expect.poll(pins).toEqual([]);
    await saveSheet(page);
    await expectSaved(page, (e) => e[0]!.sections[1]!.questions[0]!.pins.length, 0);
  });
});

// Each test opens a question in a section of its own, so what one test saves does not affect the
// others.
describe('the other editors', () => {
  let page: Page;
  beforeAll(async () => {
    const match = new Question('match', {
      pairs: [new QPair('أ1', 'ب1'), new QPair('أ2', 'ب2'), new QPair('أ3', 'ب3')],
    });
    const sections = [
      new Section('match', { questions: [match] }),
      new Section('tf', { questions: [new Question('tf', { text: 'عبارة', answer: 'صح' })] }),
      new Section('order', { questions: [new Question('order', { text: 'رتب', options: ['أ', 'ب'] })] }),
      new Section('why', { questions: [new Question('why', { text: 'علل' })] }),
    ];
    page = await appWith(browser, [new Exam(TITLE, { sections })]);
    await openEditor(page, TITLE);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // The section number counts from 0, in the order of the sections array above.
  const openFirst = async (section: number) => {
    await page.locator(`[data-section-card="${section}"] [data-tile-summary]`).first().click();
    await sheet(page).waitFor();
  };
  const question = (e: ExamJsonList, section: number) => e[0]!.sections[section]!.questions[0]!;

  test('each matching line keeps its own pair after a pair above it is removed', async () => {
    expect(await page.locator('[data-tile-summary]').first().textContent()).toBe(
      'أ1 ← ب1 • أ2 ← ب2 • أ3 ← ب3',
    );
    await openFirst(0);
    await sheet(page).getByRole('button', { name: 'حذف الزوج 2' }).click();
    const values = () =>
      sheet(page)
        .locator('[data-pair-row]')
        .getByRole('textbox')
        .evaluateAll((els) =>
          els.map((e) => [(e as HTMLTextAreaElement).value, (e as HTMLTextAreaElement).placeholder]),
        );
    expect(await values()).toEqual([
      ['أ1', 'العمود (أ) 1'],
      ['ب1', 'العمود (ب) 1'],
      ['أ3', 'العمود (أ) 2'],
      ['ب3', 'العمود (ب) 2'],
    ]);
    // The trailing space is deliberate: it is still there in the stored pair, so pair texts are
    // kept as typed, unlike the choices of a multiple choice question.
    await sheet(page).locator('[data-pair-row="1"]').getByRole('textbox').first().fill('أ3 معدل ');
    // Needs the exact name, since the remove buttons contain the same word. The new pair is left
    // blank and is still stored, as the last entry below.
    await sheet(page).getByRole('button', { name: 'زوج', exact: true }).click();
    await saveSheet(page);
    await expectSaved(page, (e) => question(e, 0).pairs.map((p) => [p.a, p.b]), [
      ['أ1', 'ب1'],
      ['أ3 معدل ', 'ب3'],
      ['', ''],
    ]);
  });

  test('the true/false tiles show the stored verdict and store the one tapped', async () => {
    await openFirst(1);
    const selected = () =>
      sheet(page).locator('[data-editor="tf"] button[aria-pressed="true"]').allTextContents();
    expect(await selected()).toEqual(['صح']);
    await sheet(page).getByRole('button', { name: 'بدون إجابة' }).click();
    expect(await selected()).toEqual(['بدون إجابة']);
    await saveSheet(page);
    // "No answer" is stored as an empty string, and the tile then carries no label at all.
    await expectSaved(page, (e) => question(e, 1).answer, '');
    expect(await page.locator('[data-section-card="1"] [data-tile-label]').count()).toBe(0);
  });

  // Unlike the choices editor, which stops at two rows, this one has no lower limit. Adding must
  // therefore work from an empty list as well.
  test('an ordering question may lose every item and still offers to add one', async () => {
    await openFirst(2);
    for (let i = 0; i < 2; i++)
      await sheet(page)
        .getByRole('button', { name: /^حذف العنصر/ })
        .first()
        .click();
    expect(await sheet(page).locator('[data-order-row]').count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'إضافة عنصر' }).click();
    await sheet(page).locator('[data-order-row="0"] input').fill('الأول');
    await saveSheet(page);
    await expectSaved(page, (e) => question(e, 2).options, ['الأول']);
  });

  // The count of 2 is only the automatic one for this type. One step up stores 3, counted from the
  // number on display. The marks go down to 0.5, where the button is disabled, so that is the
  // lowest value.
  test('the first step on automatic lines stores an explicit count', async () => {
    await openFirst(3);
    const lines = sheet(page).locator('[data-stepper="سطور الإجابة"]');
    expect(await lines.locator('[data-value]').inputValue()).toBe('2');
    await lines.getByRole('button', { name: 'زيادة سطور الإجابة' }).click();
    const marks = sheet(page).locator('[data-stepper="الدرجة"]');
    expect(await marks.getByRole('button', { name: 'إنقاص الدرجة' }).isDisabled()).toBe(false);
    await marks.getByRole('button', { name: 'إنقاص الدرجة' }).click();
    expect(await marks.getByRole('button', { name: 'إنقاص الدرجة' }).isDisabled()).toBe(true);
    await saveSheet(page);
    await expectSaved(page, (e) => [question(e, 3).lines, question(e, 3).marks], [3, 0.5]);
  });
});

/**
 * Taken from the return type of savedLibrary, so it follows any change there. A type may be used
 * above its declaration.
 */
type ExamJsonList = Awaited<ReturnType<typeof savedLibrary>>;
