// A share sheet that, like Chrome's, opens only while the page holds a fresh tap: an export that
// outlasts the tap that started it must ask for a new one instead of failing.
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './browser';
import { appWith } from './editor_steps';
import { sampleExam } from '../src/data/sample';
import { Exam } from '../src/models';
import { PaperBuilder } from '../src/paper';
import { loadPaperEngine } from '../src/paper/loader_node';
import { decodeB64, openSamplePreview, pngSize, statedPageCount, waitForExportDone } from './preview_steps';

/**
 * The sample's title with hyphens for spaces, as the exported files are named.
 */
const BASE_NAME = 'امتحان-الدراسات-الاجتماعية';

interface Attempt {
  active: boolean;
  refused: boolean;
}
/**
 * What a successful share carried. The bytes travel as base64 because page.evaluate hands results
 * back in serialised form, which a File would not survive.
 */
interface Shared {
  text: string | null;
  files: { name: string; type: string; b64: string }[];
}

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Replaces the Web Share API with one that refuses, as Chrome does, unless the page holds a
 * tap. `refuseFirst` also refuses the first call whatever the tap; `failAfterRefusal` makes the
 * call after a refusal fail with that message.
 */
async function installTapShare(
  page: Page,
  options: { refuseFirst?: boolean; failAfterRefusal?: string } = {},
): Promise<void> {
  // The function is sent to the page as source, so it can use nothing from this module but `opts`;
  // that is why the base64 helper lives inside. It runs at every load, so a reload also empties
  // both records.
  await page.addInitScript((opts) => {
    const w = window as unknown as { __attempts: Attempt[]; __shared: Shared[] };
    w.__attempts = [];
    w.__shared = [];
    const b64 = async (blob: Blob) => {
      // btoa needs a string with one character per byte. Building it in slices keeps the argument
      // list of fromCharCode below the engine's limit: 70,000 bytes go in as 32,768, 32,768 and
      // 4,464.
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        // eslint-disable-next-line no-restricted-syntax -- one chunk of 32 KiB at a time
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    };
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Read before anything is awaited, since a tap's activation runs out with time and the
        // answer must be that of the moment of the call.
        const active = navigator.userActivation.isActive;
        const refused = !active || (opts.refuseFirst === true && w.__attempts.length === 0);
        // Worked out before this call is recorded, so it speaks of earlier calls only. With
        // `refuseFirst` and `failAfterRefusal` both set, call one is refused with NotAllowedError
        // and call two throws the plain error.
        const afterRefusal = w.__attempts.some((a) => a.refused);
        // Recorded before either throw, so that failed calls are counted as well.
        w.__attempts.push({ active, refused });
        if (refused) throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
        if (afterRefusal && opts.failAfterRefusal) throw new Error(opts.failAfterRefusal);
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, b64: await b64(f) })),
        );
        // Reached only by a call that was neither refused nor failed, so an empty list means that
        // nothing was shared.
        w.__shared.push({ text: data.text ?? null, files });
      },
    });
  }, options);
}

const attempts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __attempts: Attempt[] }).__attempts);
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

async function samplePreview(options: Parameters<typeof installTapShare>[1] = {}): Promise<Page> {
  session = await openApp();
  await installTapShare(session.page, options);
  await session.page.reload();
  await openSamplePreview(session.page);
  return session.page;
}

/** Slows the page's CPU, as on a phone, so the export outlasts the tap that started it. */
async function slowDown(page: Page, rate: number): Promise<void> {
  // Throttling goes through the DevTools protocol, which ties this to Chromium. A rate of 6 makes
  // the CPU six times slower, and 1 gives back full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Resolves once a button labelled `label` is in the page, observed from inside the page. */
async function whenButtonShown(page: Page, label: string): Promise<void> {
  let seen = () => {};
  const shown = new Promise<void>((resolve) => (seen = resolve));
  // Gives the page a function that resolves the promise out here. Playwright refuses to register
  // the same name twice, so this helper can be used once per page.
  await page.exposeFunction('__buttonShown', () => seen());
  await page.evaluate((text) => {
    const report = (window as unknown as { __buttonShown: () => void }).__buttonShown;
    // Runs on changes to the page, not at the start, so a button already there is noticed only at
    // the next change. Call the helper before the action that brings the button up.
    const look = () => {
      const found = [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === text);
      if (found) {
        observer.disconnect();
        report();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, label);
  return shown;
}

/**
 * The exact match matters: the label for one file is the beginning of the label for several, so a
 * looser match would accept the wrong one.
 */
const shareButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test.each([
  {
    what: 'PDF, the share sheet refused for want of a tap',
    button: 'PDF',
    options: { refuseFirst: true },
    slow: false,
    ready: 'الملف جاهز للمشاركة',
    label: 'مشاركة الملف',
    expectedAttempts: [
      { active: true, refused: true },
      { active: true, refused: false },
    ],
  },
  {
    what: 'images on a slow phone, the tap expired before the share',
    button: 'حفظ كصورة',
    options: {},
    slow: true,
    ready: 'الملفات جاهزة للمشاركة',
    label: 'مشاركة الملفات',
    // The expired tap is seen before sharing, so the browser is never asked in vain.
    expectedAttempts: [{ active: true, refused: false }],
  },
])('$what: a share button waits for a new tap, which shares once', async (c) => {
  const page = await samplePreview(c.options);
  const pages = await statedPageCount(page);
  // Any query from the test would count as a fresh tap, so the page reports the button itself.
  const shown = whenButtonShown(page, c.label);
  if (c.slow) await slowDown(page, 6);
  // `shown` is still pending here and must not be awaited earlier: the share button appears only
  // as a result of this click, so the test would wait for ever.
  await page.getByRole('button', { name: c.button }).click();
  await shown;
  if (c.slow) await slowDown(page, 1);
  await expect(page.getByTestId('export-status').innerText()).resolves.toBe(c.ready);
  // While the dialog waits for a tap nothing may have gone out, even if the browser has been asked
  // once and refused.
  expect(await shared(page)).toEqual([]);
  // A Playwright click counts as a real user gesture, so it gives the page the fresh tap that the
  // share needs.
  await shareButton(page, c.label).click();
  await page.getByTestId('export-status').waitFor({ state: 'detached', timeout: 60_000 });
  expect(await attempts(page)).toEqual(c.expectedAttempts);
  const shares = await shared(page);
  expect(shares).toHaveLength(1);
  if (c.button === 'PDF') {
    expect(shares[0].files.map((f) => [f.name, f.type])).toEqual([[BASE_NAME + '.pdf', 'application/pdf']]);
    // The first five bytes of every PDF file spell "%PDF-".
    expect(new TextDecoder().decode(decodeB64(shares[0].files[0].b64).subarray(0, 5))).toBe('%PDF-');
  } else {
    expect(shares[0].files.map((f) => f.name)).toEqual(
      Array.from({ length: pages }, (_, i) => `${BASE_NAME}-${i + 1}.png`),
    );
    for (const f of shares[0].files) expect(pngSize(decodeB64(f.b64))).toEqual({ width: 2480, height: 3508 });
  }
  // The preview is usable again.
  await expect(page.getByRole('button', { name: 'PDF' }).isEnabled()).resolves.toBe(true);
});

test.each([
  { what: 'the cancel button', leave: (page: Page) => page.getByRole('button', { name: 'إلغاء' }).click() },
  { what: 'the back gesture', leave: (page: Page) => page.goBack() },
])('$what ends the waiting share quietly, with nothing shared', async ({ leave }) => {
  const page = await samplePreview({ refuseFirst: true });
  await page.getByRole('button', { name: 'PDF' }).click();
  await shareButton(page, 'مشاركة الملف').waitFor({ timeout: 120_000 });
  const seen: string[] = [];
  const status = page.getByTestId('export-status');
  await page.exposeFunction('__seeStatus', (text: string) => seen.push(text));
  // The observer sits on the status element and reports each new text, so an error shown for a
  // moment before the dialog closes would still be caught. Reading the status afterwards would
  // miss it.
  await status.evaluate((el) => {
    const report = (window as unknown as { __seeStatus: (t: string) => void }).__seeStatus;
    new MutationObserver(() => report(el.textContent ?? '')).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  await leave(page);
  // Closes without an error ever shown (the observer saw every text it had).
  await status.waitFor({ state: 'detached' });
  expect(seen.filter((t) => t.startsWith('تعذر التصدير'))).toEqual([]);
  expect(await shared(page)).toEqual([]);
  // Just the first, refused call: leaving the dialog must not ask the browser again.
  expect(await attempts(page)).toEqual([{ active: true, refused: true }]);
  await expect(page.getByTestId('preview-title').innerText()).resolves.toBe('معاينة الورقة');
  await expect(page.getByRole('button', { name: 'PDF' }).isEnabled()).resolves.toBe(true);
});

test('a share that fails for another reason after the tap still ends in the error', async () => {
  const page = await samplePreview({ refuseFirst: true, failAfterRefusal: 'رفض النظام المشاركة' });
  await page.getByRole('button', { name: 'PDF' }).click();
  await shareButton(page, 'مشاركة الملف').click({ timeout: 120_000 });
  await expect
    .poll(() => page.getByTestId('export-status').innerText())
    .toBe('تعذر التصدير: رفض النظام المشاركة');
  await waitForExportDone(page);
  expect(await shared(page)).toEqual([]);
});

/** The sample exam with its sections repeated until it lays out over `pages` pages. */
async function examOfPages(pages: number): Promise<Exam> {
  // The paper is laid out here in the test process, not in the page, to find out how long the exam
  // has to be.
  const engine = await loadPaperEngine();
  const exam = sampleExam();
  exam.title = 'امتحان العشر صفحات';
  // Taken before any section is added, so each round draws on the original sections and not on the
  // growing exam.
  const source = exam.toJson();
  for (let next = 0; ; next++) {
    const doc = new PaperBuilder(engine, exam, false).build();
    const count = doc.pages.length;
    // Each round builds the whole paper again, so its document is released before the next one is
    // made.
    doc.dispose();
    if (count >= pages) return exam;
    const sections = Exam.fromJson(source).sections;
    // The sections are parsed afresh each round, so no two entries share an object. The remainder
    // walks through them in turn: with 3 sections, round 4 adds the one at index 1. One section
    // may add more than a page, so the result can exceed `pages`; the test below checks for
    // exactly 10.
    exam.sections.push(sections[next % sections.length]);
  }
}

test('a 10-page PDF on a phone 4x slower is ready while the tap still holds: no extra share tap', async () => {
  const exam = await examOfPages(10);
  const browser = await launchBrowser();
  try {
    const page = await appWith(browser, [exam]);
    await installTapShare(page);
    await page.reload();
    await page.locator('[data-exam-card]').filter({ hasText: exam.title }).first().click();
    await page.getByRole('button', { name: 'معاينة' }).click();
    await page.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 60_000 });
    expect(await statedPageCount(page)).toBe(10);
    // Slowed only after the first page is painted, so the throttling bears on the export and not
    // on the layout before it.
    await slowDown(page, 4);
    await page.getByRole('button', { name: 'PDF' }).click();
    await page.getByTestId('export-status').waitFor({ state: 'detached', timeout: 60_000 });
    await slowDown(page, 1);
    // One share, made from the tap on the PDF button itself.
    expect(await attempts(page)).toEqual([{ active: true, refused: false }]);
    const shares = await shared(page);
    expect(shares).toHaveLength(1);
    const pdf = decodeB64(shares[0].files[0].b64);
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
    expect(pdf.length / 10).toBeLessThan(20_000);
  } finally {
    // This test starts its own browser outside `session`, so afterEach would not close it.
    await browser.close();
  }
});
