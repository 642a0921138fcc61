// Typing into the exam title field in the built app, in the system Chromium at phone size: the
// median time from a key press to the next painted frame, with a library of 1 exam, of 100 exams
// that hold a 300 KB picture each, and of one exam of 2,000 questions (the 1-exam and 2,000-question
// runs taken in turns, each figure the median of its runs); then the same 1-exam run at 1280 x 800,
// where the live paper stands beside the editor, and the time from an edit there to its page
// painted anew. Also the time from a tap on the 2,000-question exam's card to its editor's list
// painted. The app is built and served here, as the browser tests do.
import { build, preview } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { CanvasKit } from 'canvaskit-wasm';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Report } from './run';
import { timeNextTapToFirstTile } from './tap_timer';
import { launchBrowser, newPhoneContext, newWideContext } from '../e2e/browser';
import { sampleExam } from '../src/data/sample';
import { Question, Section, id, type Exam } from '../src/models';
import { bigExam } from '../src/testing/big_exam';

/** Runs of each figure taken in turns; each reported figure is the median of its runs. */
const RUNS = 5;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const TYPED = 'امتحان الفصل الدراسي الثاني للصف الثالث'.padEnd(40, 'ـ').slice(0, 40);

/** A JPEG of noise, about `bytes` long, as a data URL. */
async function noisePicture(bytes: number): Promise<string> {
  const require = createRequire(import.meta.url);
  const ck = await (require('canvaskit-wasm/bin/full/canvaskit.js') as () => Promise<CanvasKit>)();
  let side = 420;
  for (;;) {
    const pixels = new Uint8Array(side * side * 4);
    for (let i = 0; i < pixels.length; i++) pixels[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    const info = {
      width: side,
      height: side,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    };
    const image = ck.MakeImage(info, pixels, side * 4)!;
    const jpeg = image.encodeToBytes(ck.ImageFormat.JPEG, 84)!;
    image.delete();
    if (jpeg.length >= bytes * 0.95 || side > 2000)
      return 'data:image/jpeg;base64,' + Buffer.from(jpeg).toString('base64');
    side = Math.ceil(side * Math.sqrt(bytes / jpeg.length));
  }
}

function library(count: number, picture: string | null): Exam[] {
  const exams: Exam[] = [];
  for (let i = 0; i < count; i++) {
    const exam = sampleExam();
    exam.id = id();
    exam.title = `امتحان ${i + 1}`;
    if (picture) {
      exam.sections.push(
        new Section('why', {
          questions: [new Question('why', { text: 'صورة', image: picture, imageAspect: 1 })],
        }),
      );
    }
    exams.push(exam);
  }
  return exams;
}

async function seed(page: Page, exams: Exam[]): Promise<void> {
  const text = JSON.stringify(exams.map((e) => e.toJson()));
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('mirvano', { create: true });
    const stream = await (
      await dir.getFileHandle('mirvano_library_v2.json', { create: true })
    ).createWritable();
    await stream.write(text);
    await stream.close();
  }, text);
}

/** A fresh profile whose library holds `exams`, on the home screen. */
async function libraryPage(context: BrowserContext, baseURL: string, exams: Exam[]): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.locator('[data-screen="home"]').waitFor();
  // Let the first start seed its own library before ours replaces it.
  await page.waitForFunction(async () => {
    try {
      await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle('mirvano')
      ).getFileHandle('mirvano_library_v2.json');
      return true;
    } catch {
      return false;
    }
  });
  await seed(page, exams);
  await page.reload();
  await page.locator('[data-exam-card]').first().waitFor();
  return page;
}

/** Milliseconds from a tap on the first exam card to its editor's first questions painted, per run. */
async function openTimes(browser: Browser, baseURL: string, exams: Exam[]): Promise<number[]> {
  const context = await newPhoneContext(browser);
  const page = await libraryPage(context, baseURL, exams);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Each run starts the app anew, as a teacher opening the exam would.
    await page.reload();
    await page.locator('[data-exam-card]').first().waitFor();
    const took = await timeNextTapToFirstTile(page);
    await page.locator('[data-exam-card]').first().click();
    await page.locator('[data-question-tile]').first().waitFor();
    times.push(await took());
  }
  await context.close();
  return times;
}

/** Median milliseconds from each key press to the frame painted after it. */
async function typingDelay(
  browser: Browser,
  baseURL: string,
  exams: Exam[],
  newContext: (browser: Browser) => Promise<BrowserContext> = newPhoneContext,
): Promise<{ median: number; paperMs: number | null }> {
  const context = await newContext(browser);
  const page = await libraryPage(context, baseURL, exams);
  await page.locator('[data-exam-card]').first().click();
  await page.locator('[data-screen="editor"]').waitFor();
  await page.getByRole('tab', { name: 'البيانات' }).click();
  const title = page.locator('[data-field="title"]');
  await title.fill('');
  await page.evaluate(() => {
    const w = window as unknown as { __delays: number[] };
    w.__delays = [];
    // Arabic letters reach the page as text input, so a key press is timed from its beforeinput.
    document.addEventListener(
      'beforeinput',
      (event) => {
        const start = event.timeStamp;
        // The frame after this key's work is painted once the next animation frame has run.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__delays.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  await title.focus();
  for (const ch of TYPED) await page.keyboard.type(ch);
  await page.waitForFunction(
    (n) => (window as unknown as { __delays: number[] }).__delays.length >= n,
    TYPED.length,
  );
  const delays = await page.evaluate(() => (window as unknown as { __delays: number[] }).__delays);
  if ((await title.inputValue()) !== TYPED) throw new Error('the title field did not receive every key');
  const paperMs = (await page.locator('[data-live-paper]').count()) > 0 ? await paperDelay(page) : null;
  await context.close();
  const sorted = [...delays].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, paperMs };
}

/** Milliseconds from one more key in the title to the live paper's first page painted with it. */
async function paperDelay(page: Page): Promise<number> {
  const paper = page.locator('[data-live-paper]');
  const painted = paper.locator('canvas[data-page="1"][data-painted="true"]');
  // Let the paper catch up with the typing first.
  await painted.waitFor();
  await page.waitForTimeout(1500);
  await painted.waitFor();
  const stamp = await paper.getAttribute('data-stamp');
  await page.evaluate(() => {
    (window as unknown as { __typedAt: number }).__typedAt = performance.now();
  });
  await page.keyboard.type('ـ');
  // The frame that first shows the new page records its own time.
  await page.waitForFunction(
    (old) => {
      const w = window as unknown as { __typedAt: number; __paperAt?: number };
      const pane = document.querySelector('[data-live-paper]');
      const done =
        pane?.getAttribute('data-stamp') !== old &&
        pane?.querySelector('canvas[data-page="1"][data-painted="true"]') !== null;
      if (done) w.__paperAt ??= performance.now();
      return done;
    },
    stamp,
    { polling: 'raf' },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __typedAt: number; __paperAt: number };
    return w.__paperAt - w.__typedAt;
  });
}

export default async function (report: Report) {
  const outDir = mkdtempSync(join(tmpdir(), 'mirvano-bench-'));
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
    const picture = await noisePicture(300 * 1024);
    const big = bigExam('امتحان من ألفي سؤال', 20, 100);
    const ones: number[] = [];
    const bigs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ones.push((await typingDelay(browser, baseURL, library(1, null))).median);
      bigs.push((await typingDelay(browser, baseURL, [big])).median);
    }
    const one = median(ones);
    const hundred = (await typingDelay(browser, baseURL, library(100, picture))).median;
    const wide = await typingDelay(browser, baseURL, library(1, null), newWideContext);
    report('ui.typing.1.ms', one, 'ms');
    report('ui.typing.100.ms', hundred, 'ms');
    report('ui.typing.ratio', hundred / one, 'x');
    report('ui.typing.2000.ms', median(bigs), 'ms');
    report('ui.typing.2000.ratio', median(bigs) / one, 'x');
    report('ui.editor.open2000.ms', median(await openTimes(browser, baseURL, [big])), 'ms');
    report('ui.typing.wide.ms', wide.median, 'ms');
    report('ui.typing.wide.ratio', wide.median / one, 'x');
    if (wide.paperMs !== null) report('ui.wide.paper.ms', wide.paperMs, 'ms');
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
