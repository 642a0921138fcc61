// The vector PDF as pdf.js (the pdfjs-dist package) renders it in Chromium: every golden page,
// drawn at 1.5x, passes the same visual check as under poppler.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type * as PdfJs from 'pdfjs-dist';
import { sampleExam } from '../src/data/sample';
import { decodeImages, disposeImages, PaperBuilder, type PaperEngine } from '../src/paper';
import { goldenCases } from '../src/testing/golden_cases';
import { loadPaperEngine } from '../src/paper/loader_node';
import { buildVectorPdf } from '../src/services/vector/pdf_vector';
import { decodePng, differingShare, misplacedInk } from '../src/testing/pdf_tools';
import { launchBrowser } from './browser';

/**
 * An ES module has no require of its own; this one resolves packages as seen from this file, which
 * finds the installed pdfjs-dist on disk.
 */
const require = createRequire(import.meta.url);
const PDFJS = join(dirname(require.resolve('pdfjs-dist/package.json')), 'build');
const GOLDEN = join(import.meta.dirname, '../src/paper/golden');
/**
 * No server stands behind this address. The route below answers every request to it, and the page
 * gets an ordinary origin from which modules and the worker can load.
 */
const ORIGIN = 'http://pdfjs.test';

let engine: PaperEngine;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  engine = await loadPaperEngine();
  browser = await launchBrowser();
  page = await browser.newPage();
  // pdf.js and an empty page, served from the package itself.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/')
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' });
    // The path is looked up in the package's build folder: /pdf.worker.mjs is read from
    // pdf.worker.mjs there. The JavaScript type is required, as browsers refuse module scripts
    // served as anything else.
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(PDFJS, path.slice(1))) });
  });
  await page.goto(`${ORIGIN}/`);
  await page.addScriptTag({
    type: 'module',
    content: `import * as pdfjs from '/pdf.mjs';
      pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';
      window.pdfjs = pdfjs;`,
  });
  // The module script runs on its own time. It sets window.pdfjs last, so once that exists the
  // worker's address is set too.
  await page.waitForFunction(() => 'pdfjs' in window);
});

afterAll(async () => {
  await browser?.close();
});

/** Every page of the PDF as pdf.js draws it, as PNG bytes of `width` pixels across. */
async function pdfjsPages(pdf: Uint8Array, width: number): Promise<Uint8Array[]> {
  // The PDF goes in as base64 and the pages come back as data URLs, because evaluate carries plain
  // serialized values and not raw bytes.
  const urls = await page.evaluate(
    async ({ b64, width }) => {
      const pdfjs = (window as unknown as { pdfjs: typeof PdfJs }).pdfjs;
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const doc = await pdfjs.getDocument({ data }).promise;
      const out: string[] = [];
      // pdf.js counts pages from 1, while the returned array starts at 0.
      for (let n = 1; n <= doc.numPages; n++) {
        const p = await doc.getPage(n);
        // view holds the page box as left, bottom, right, top, so view[2] is the width of a box
        // that starts at 0. A page 595 units wide drawn at 893 pixels gets a scale of about 1.5.
        const viewport = p.getViewport({ scale: width / p.view[2] });
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        const context = canvas.getContext('2d')!;
        // A new canvas is transparent, so white paper is laid down before the page is drawn.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        await p.render({ canvasContext: context, viewport }).promise;
        out.push(canvas.toDataURL('image/png'));
      }
      // Every case uses the same browser page, so each document is released before the next is
      // opened.
      await doc.destroy();
      return out;
    },
    { b64: Buffer.from(pdf).toString('base64'), width },
  );
  // Only the part after the comma is image data; the part before it names the type and the
  // encoding.
  return urls.map((url) => new Uint8Array(Buffer.from(url.split(',')[1], 'base64')));
}

// The cases are listed before beforeAll has run, when engine is still unset. They therefore get a
// function that reads it later, and each exam is made inside its test.
test.each(goldenCases(() => engine, sampleExam))(
  '$name: pdf.js draws the vector PDF like the golden pages',
  async ({ name, exam, answerKey, pages, version }) => {
    const made = exam();
    const images = await decodeImages(engine, made);
    const doc = PaperBuilder.forVersion(engine, made, version ?? 1, answerKey, images).build();
    try {
      const pdf = await buildVectorPdf(engine, doc, { twoUp: false, title: name });
      const rendered = await pdfjsPages(pdf, 893);
      // Comes before the loop, which reads rendered by page index and needs an entry for every
      // page.
      expect(rendered).toHaveLength(doc.pages.length);
      // Page indexes start at 0 and the golden files at 1, so index 0 is compared with the file
      // ending in -1.png. A case without a list of pages has all its pages compared.
      for (const index of pages ?? doc.pages.map((p) => p.index)) {
        const golden = decodePng(engine, readFileSync(join(GOLDEN, `${name}-${index + 1}.png`)));
        const shown = decodePng(engine, rendered[index]);
        expect([shown.width, shown.height]).toEqual([golden.width, golden.height]);
        const share = differingShare(shown, golden);
        const misplaced = misplacedInk(shown, golden);
        // The message is the golden file's name without its ending, so a failure tells which page
        // to look at.
        expect(share, `${name}-${index + 1}`).toBeLessThanOrEqual(0.02);
        expect(misplaced, `${name}-${index + 1}`).toBeLessThanOrEqual(35);
      }
    } finally {
      // The document and its images are released by hand, even after a failed page, since the
      // engine lives on for the next case.
      doc.dispose();
      disposeImages(images);
    }
  },
);
