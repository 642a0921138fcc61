// The question bank in the built app with a library of 10,000 questions (100 exams of 100), in
// the system Chromium at phone size: the time from opening the bank to its first results, the
// index built from a cold start in its worker (bank.index.10k.ms); then, with the CPU slowed four
// times as on a phone, the median time from a typed letter to the results for the typed text shown
// while a word is typed (bank.search.10k.ms).
import { build, preview } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Report } from './run';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { appendAll, Exam, Question, Section, id } from '../src/models';

const WORDS = (
  'نهر جبل مدينة بحر صحراء سهل وادي هضبة مناخ مطر زراعة صناعة تجارة سكان حضارة تاريخ ' +
  'دولة عاصمة خريطة قارة محيط جزيرة ثروة معدن نفط غابة حيوان نبات ماء هواء تربة طاقة شمس ' +
  'قمر كوكب نجم ضوء حرارة صوت خلية عضو جهاز دم قلب رئة عظم عضلة غذاء صحة مرض علاج دواء'
).split(' ');

/**
 * Texts and options come from a fixed seed, so every run searches the same words; only the exam
 * ids come from elsewhere.
 */
function library(exams: number, perExam: number): Exam[] {
  let seed = 12345;
  // A linear congruential step that keeps its state in `seed` and returns it scaled into 0 to just
  // under 1, so `word` cannot index past the list. The first call turns 12345 into 1406932606 and
  // returns about 0.655.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const word = () => WORDS[Math.floor(next() * WORDS.length)]!;
  const sentence = (n: number) => Array.from({ length: n }, word).join(' ');
  return Array.from({ length: exams }, (_, e) => {
    const questions = Array.from(
      { length: perExam },
      () =>
        new Question('mcq', {
          text: `${sentence(8)} ؟`,
          options: [word(), word(), word(), word()],
          correct: 0,
        }),
    );
    return new Exam(`امتحان ${e + 1}`, {
      id: id(),
      subject: e % 2 === 0 ? 'الجغرافيا' : 'العلوم',
      sections: [new Section('mcq', { questions })],
    });
  });
}

/**
 * Writes the library into the private file system of the page's origin, so the page must already
 * be on the app's address.
 */
async function seed(page: Page, text: string): Promise<void> {
  // The function runs inside the browser and cannot see this module's variables; the text
  // therefore travels as an argument.
  await page.evaluate(async (text) => {
    const dir = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('mirvano', { create: true });
    const stream = await (
      await dir.getFileHandle('mirvano_library_v2.json', { create: true })
    ).createWritable();
    await stream.write(text);
    // What was written replaces the file's content only when the stream closes.
    await stream.close();
  }, text);
}

/**
 * Sorts a copy and takes the upper middle: index 1 of the three openings, index 10 of 21 key
 * times.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function (report: Report) {
  const outDir = mkdtempSync(join(tmpdir(), 'mirvano-bench-'));
  // The folder lies outside the project, where Vite does not empty it unless told to.
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const baseURL = server.resolvedUrls?.local[0];
  const browser = await launchBrowser();
  try {
    if (!baseURL) throw new Error('preview server did not report its address');
    const text = JSON.stringify(library(100, 100).map((e) => e.toJson()));
    const opens: number[] = [];
    const keys: number[] = [];
    // A new context per run starts with empty storage, so no library or index carries over from
    // the run before.
    for (let run = 0; run < 3; run++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(baseURL);
      await page.locator('[data-screen="home"]').waitFor();
      await seed(page, text);
      // The first load only opened the origin for seeding; this one lets the app start with the
      // file in place. Waiting for an exam card keeps loading the library out of the measured
      // time.
      await page.reload();
      await page.locator('[data-exam-card]').first().waitFor();
      // The clock runs inside the page, free of the driver's round trips, and is read once per
      // animation frame, so the figure is no finer than a frame. The awaited 10000 is the 100 ×
      // 100 of `library`; change one without the other and this loop never ends.
      const opened = await page.evaluate(async () => {
        const start = performance.now();
        document.querySelector<HTMLElement>('[aria-label="بنك الأسئلة"]')!.click();
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const total = document.querySelector('[data-bank-total]')?.getAttribute('data-bank-count');
          if (total === '10000') return performance.now() - start;
        }
      });
      opens.push(opened);
      const cdp = await context.newCDPSession(page);
      // Set after the opening was timed, so only the typing is slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>('[data-bank-search]')!;
        const times: number[] = [];
        let pressed = 0;
        // Arabic letters arrive as text input, without a key event of their own.
        input.addEventListener('beforeinput', () => (pressed = performance.now()), true);
        new MutationObserver(() => {
          const shown = document.querySelector('[data-bank-answered]')?.getAttribute('data-bank-answered');
          // Results for an earlier text fail the comparison, and clearing `pressed` gives each
          // letter at most one time, however often the attribute changes.
          if (pressed > 0 && shown === input.value) {
            const at = pressed;
            pressed = 0;
            // Waits for the next frame, so the time includes the work up to painting the results.
            requestAnimationFrame(() => times.push(performance.now() - at));
          }
        }).observe(document.body, {
          attributes: true,
          subtree: true,
          attributeFilter: ['data-bank-answered'],
        });
        (window as unknown as { bankTimes: number[] }).bankTimes = times;
      });
      const typed = 'الحضارة';
      await page.locator('[data-bank-search]').click();
      // The next letter waits until the previous one has its time; typed sooner, it would
      // overwrite `pressed` and a measurement would be lost.
      for (let i = 0; i < typed.length; i++) {
        await page.keyboard.type(typed[i]!);
        await page.waitForFunction(
          (n) => (window as unknown as { bankTimes: number[] }).bankTimes.length >= n,
          i + 1,
        );
      }
      // The times live in the page and must be fetched before its context closes.
      appendAll(keys, await page.evaluate(() => (window as unknown as { bankTimes: number[] }).bankTimes));
      await context.close();
    }
    report('bank.index.10k.ms', median(opens), 'ms');
    if (process.env.BANK_BENCH_DETAIL) console.log(keys.map(Math.round).join(' '));
    report('bank.search.10k.ms', median(keys), 'ms');
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
