// Reads a PDF's text layer with pdf.js, loaded only when a PDF is opened. Under Node pdf.js parses
// in the same thread (its worker code is handed to it directly); in a browser the caller hands
// over a way to start pdf.js's own worker beside the caller's worker (pdf.js's worker code claims
// the message port of the worker it is loaded in, so it cannot share the caller's). Each page's positioned text pieces go to the
// line grouping of `logic/file_text`; a PDF without any text is a scan.
import { pdfLines, type PdfPageText } from '../../logic/file_text/pdf_lines';
import type { FileText } from '../../logic/file_text/file_text';
import { FileOpenError, MAX_PAGES } from './open_errors';
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

type PdfJs = typeof PdfJsModule;

let loading: Promise<PdfJs> | null = null;
let startWorker: (() => unknown) | null = null;

/** How to start pdf.js's worker, in a browser (a module worker of its script); call before the first PDF. */
export function setPdfWorker(start: () => unknown): void {
  startWorker = start;
}

function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    if (startWorker !== null) {
      (pdfjs.GlobalWorkerOptions as { workerPort: unknown }).workerPort = startWorker();
    } else {
      // Named through a variable so that the browser build leaves it out: there the worker is its own file.
      const workerModule = 'pdfjs-dist/legacy/build/pdf.worker.mjs';
      const worker: unknown = await import(/* @vite-ignore */ workerModule);
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    }
    return pdfjs;
  })();
  return loading;
}

interface TextItemLike {
  str?: string;
  transform?: number[];
  width?: number;
}

function failure(error: unknown): FileOpenError {
  if (error instanceof FileOpenError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'PasswordException') return new FileOpenError('encrypted', error);
  return new FileOpenError('broken-pdf', error);
}

export async function readPdf(bytes: Uint8Array, onProgress?: (done: number) => void): Promise<FileText> {
  const pdfjs = await loadPdfJs();
  const task = pdfjs.getDocument({
    // pdf.js takes the buffer over; the caller keeps its own copy.
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    useSystemFonts: false,
    disableFontFace: true,
    verbosity: 0,
  });
  const pages: PdfPageText[] = [];
  try {
    const doc = await task.promise.catch((error: unknown) => {
      throw failure(error);
    });
    if (doc.numPages > MAX_PAGES) throw new FileOpenError('too-many-pages');
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const [, y0, , y1] = page.view;
      pages.push({
        height: y1 - y0,
        pieces: (content.items as TextItemLike[])
          .filter((item) => typeof item.str === 'string' && item.str !== '' && item.transform !== undefined)
          .map((item) => {
            const [, , c, d, x, y] = item.transform!;
            return { str: item.str!, x, y: y - y0, width: item.width ?? 0, size: Math.hypot(c, d) };
          }),
      });
      page.cleanup();
      onProgress?.(n / doc.numPages);
    }
  } catch (error) {
    throw failure(error);
  } finally {
    await task.destroy();
  }
  const lines = pdfLines(pages);
  if (!lines.some((line) => /[\p{L}\p{N}]/u.test(line))) throw new FileOpenError('scan');
  return { lines, pictures: [] };
}
