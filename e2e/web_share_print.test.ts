// The browser's share and print services in a real Chromium page. Only the browser's own share
// sheet, pop-up and print entry points are replaced, to see what the services hand them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
import type { PrintService, ShareService } from '../src/platform/types';

/**
 * Ends with a slash, so a file name can be appended directly in the entry's imports below.
 */
const platformDir = fileURLToPath(new URL('../src/platform/', import.meta.url));
let bundle = '';

/** What the bundle puts on the page's window. */
interface Services {
  webShare(): ShareService;
  webPrint(): PrintService;
}

let session: AppSession;

beforeAll(async () => {
  // The two services bundled for the page on their own, outside the app.
  const entry = 'virtual:services';
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'services-entry',
        // The leading \0 is Rollup's mark for a module that exists only in a plugin, and keeps
        // other plugins from treating it as a file. Returning null for all other ids leaves the
        // real source files to Vite.
        resolveId: (id) => (id === entry ? '\0' + entry : null),
        // The source of the made-up entry: it imports both services and puts them on the window as
        // __svc, where the tests reach them through the Services type.
        load: (id) =>
          id === '\0' + entry
            ? `import { webShare } from '${platformDir}web_share.ts';
               import { webPrint } from '${platformDir}web_print.ts';
               Object.assign(window, { __svc: { webShare, webPrint } });`
            : null,
      },
    ],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: entry, output: { format: 'iife' } },
    },
  });
  // Vite's build may return one result, a list of results or a watcher. The 'output' check below
  // rules out the watcher.
  const [result] = Array.isArray(out) ? out : [out];
  const chunk = 'output' in result ? result.output.find((o) => o.type === 'chunk') : undefined;
  // Stops the run here; with an empty bundle each test would fail later on a missing __svc. The
  // second condition also narrows the type, so that code can be read.
  if (!chunk || chunk.type !== 'chunk') throw new Error('the services did not bundle');
  // As an iife the code is one self-running script with no imports left, which is what lets
  // evaluate run it as plain text.
  bundle = chunk.code;
  session = await openApp();
});

afterAll(async () => {
  await session?.close();
});

/**
 * The order matters: init is registered before the page loads, so the replaced browser functions
 * are in place before the app's scripts and the bundle run. Each test gets a page of its own, so
 * one test's replacements do not reach the next.
 */
async function freshPage(init?: () => void): Promise<Page> {
  const page = await session.context.newPage();
  if (init) await page.addInitScript(init);
  await page.goto(session.baseURL);
  // run through the debugging protocol: the app's page allows no inline script
  await page.evaluate(bundle);
  return page;
}

describe('webShare', () => {
  it('hands files with their names, types, bytes and the text to the share sheet when it takes files', async () => {
    // This function is sent to the browser as text, so it can use nothing from the test around it.
    // What it records is left on the window for the later evaluate to read.
    const page = await freshPage(() => {
      const seen: unknown[] = [];
      Object.assign(window, { __shared: seen });
      Object.defineProperty(navigator, 'canShare', {
        // Says yes only to data that contains files, so the service has to ask about the files
        // themselves to get as far as share.
        value: (d: ShareData) => !!d.files?.length,
        configurable: true,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (d: ShareData) => {
          const files = await Promise.all(
            (d.files ?? []).map(async (f) => ({ name: f.name, type: f.type, text: await f.text() })),
          );
          // The files' contents are recorded as text, because File objects would not survive the
          // way back from the page to the test.
          seen.push({ files, text: d.text });
        },
      });
    });
    const shared = await page.evaluate(async () => {
      const w = window as unknown as { __svc: Services; __shared: unknown[] };
      const enc = (s: string) => new TextEncoder().encode(s);
      // The second file's bytes are a view that starts 5 bytes into 'page two', so the file must
      // read 'two'. A service that passed on the whole underlying buffer would deliver 'page two'.
      await w.__svc.webShare().shareFiles(
        [
          { name: 'امتحان-1.png', mimeType: 'image/png', bytes: enc('page one') },
          { name: 'امتحان-2.png', mimeType: 'image/png', bytes: enc('page two').subarray(5) },
        ],
        'امتحان',
      );
      return w.__shared;
    });
    expect(shared).toEqual([
      {
        files: [
          { name: 'امتحان-1.png', type: 'image/png', text: 'page one' },
          { name: 'امتحان-2.png', type: 'image/png', text: 'two' },
        ],
        text: 'امتحان',
      },
    ]);
    await page.close();
  });

  it('downloads each file when the browser cannot share files', async () => {
    const page = await freshPage(() => {
      // With canShare refusing everything, the service has to take its other way, the downloads.
      Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
    });
    const downloads: { name: string; body: string }[] = [];
    // Attached before the files are handed over, so that no download is missed. The body is read
    // after the event has fired, so an entry appears in the list only some time later.
    page.on('download', async (d) => {
      const stream = await d.createReadStream();
      const chunks: Buffer[] = [];
      for await (const c of stream) chunks.push(c as Buffer);
      downloads.push({ name: d.suggestedFilename(), body: Buffer.concat(chunks).toString('utf8') });
    });
    const both = Promise.all([page.waitForEvent('download'), page.waitForEvent('download')]);
    await page.evaluate(async () => {
      const w = window as unknown as { __svc: Services };
      const enc = (s: string) => new TextEncoder().encode(s);
      await w.__svc.webShare().shareFiles([
        { name: 'exam.pdf', mimeType: 'application/pdf', bytes: enc('%PDF-1') },
        { name: 'mirvano-backup.json', mimeType: 'application/json', bytes: enc('{"app":1}') },
      ]);
    });
    await both;
    // The download event says nothing about the body having been read; this waits until the
    // listener has stored both files.
    await expect.poll(() => downloads.length).toBe(2);
    // The two bodies may finish in either order, so they are sorted by name before the comparison.
    expect(downloads.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'exam.pdf', body: '%PDF-1' },
      { name: 'mirvano-backup.json', body: '{"app":1}' },
    ]);
    await page.close();
  });

  it('treats a dismissed share sheet as done but reports a real failure', async () => {
    const page = await freshPage(() => {
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (d: ShareData) => {
          // AbortError is the name the Web Share standard gives a share the user dismissed. The
          // text passed along chooses which of the two errors this replacement throws.
          if (d.text === 'dismiss') throw new DOMException('Share canceled', 'AbortError');
          throw new DOMException('Permission denied', 'NotAllowedError');
        },
      });
    });
    const results = await page.evaluate(async () => {
      const w = window as unknown as { __svc: Services };
      const file = { name: 'a.png', mimeType: 'image/png', bytes: new Uint8Array([1]) };
      const out: string[] = [];
      // A call that resolves records 'ok' and one that rejects records its message. The expected
      // pair therefore means that the AbortError was swallowed and the other error came through
      // with its own message.
      for (const text of ['dismiss', 'fail']) {
        try {
          await w.__svc.webShare().shareFiles([file], text);
          out.push('ok');
        } catch (e) {
          out.push((e as Error).message);
        }
      }
      return out;
    });
    expect(results).toEqual(['ok', 'Permission denied']);
    await page.close();
  });
});

describe('webPrint', () => {
  // A small PDF with no pages, in plain ASCII, so that encoding it and reading it back gives
  // exactly the same string to compare.
  const pdfText =
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF';

  it('loads the PDF into a hidden frame and calls that frame’s print', async () => {
    const page = await freshPage(() => {
      // Every frame of the page counts its print() calls in the top window.
      const origin = window.top === window ? window : (window.top as Window);
      const count = (origin as unknown as { __prints?: number }).__prints;
      // Init scripts run in every frame, but only the top window sets up the counter, so a frame
      // that loads later does not reset it.
      if (window.top === window) Object.assign(window, { __prints: count ?? 0 });
      // Replaced in every frame, so no real print dialog opens. A frame reaches the counter
      // through window.top, which the browser allows only while both have the same origin.
      window.print = () => {
        (window.top as unknown as { __prints: number }).__prints++;
      };
    });
    const seen = await page.evaluate(async (text) => {
      const w = window as unknown as { __svc: Services; __prints: number };
      // The counter is read as soon as this settles, so printPdf must not resolve before print has
      // been called.
      await w.__svc.webPrint().printPdf(new TextEncoder().encode(text), 'exam');
      const frame = document.querySelector('iframe');
      if (!frame) return null;
      // The frame's address is read back after the job has settled, so it must still be valid
      // then; one released too early would fail here.
      const body = await (await fetch(frame.src)).text();
      // The computed style is checked, so it does not matter whether the frame is hidden by an
      // attribute or a style sheet.
      const style = getComputedStyle(frame);
      return {
        prints: w.__prints,
        body,
        type: (await (await fetch(frame.src)).blob()).type,
        opacity: style.opacity,
      };
    }, pdfText);
    expect(seen).toEqual({ prints: 1, body: pdfText, type: 'application/pdf', opacity: '0' });
    // A second job replaces the first frame instead of piling frames up.
    const frames = await page.evaluate(async (text) => {
      const w = window as unknown as { __svc: Services };
      await w.__svc.webPrint().printPdf(new TextEncoder().encode(text), 'exam');
      return document.querySelectorAll('iframe').length;
    }, pdfText);
    expect(frames).toBe(1);
    await page.close();
  });

  it('opens the PDF for the system viewer where the browser shows no PDFs inline', async () => {
    const page = await freshPage(() => {
      // This is the browser's standard flag for showing PDFs inside a page; false stands for a
      // browser that cannot.
      Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false, configurable: true });
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      // Returns a window, as a pop-up that did open would; a blocked one gives null. The address
      // is only noted down, and no tab opens.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return window;
      };
    });
    const seen = await page.evaluate(async (text) => {
      const w = window as unknown as { __svc: Services; __opened: string[] };
      await w.__svc.webPrint().printPdf(new TextEncoder().encode(text), 'exam');
      const [url] = w.__opened;
      // As with the frame, the address handed to the viewer must still be readable after printPdf
      // has settled.
      const blob = await (await fetch(url)).blob();
      return {
        count: w.__opened.length,
        frames: document.querySelectorAll('iframe').length,
        type: blob.type,
        body: await blob.text(),
      };
    }, pdfText);
    // One opened address and no frame: the viewer takes the place of the hidden frame and is not
    // used in addition to it.
    expect(seen).toEqual({ count: 1, frames: 0, type: 'application/pdf', body: pdfText });
    await page.close();
  });
});
