// The export run. PNG: every page of a freshly laid-out document is painted at 300 dpi and
// encoded as PNG, one page at a time, and the files are shared. PDF and print: the pages are
// painted as a vector PDF (real text, shapes, original pictures); should that fail, the run
// makes the raster PDF of 300 dpi page images instead, and the user sees no difference. An
// export of every version of an exam makes one PDF per version and joins them, so each version
// starts on a sheet of its own. Progress goes out through a callback (the dialog shows the
// status and the page being captured); a failure anywhere stops the run, hands nothing on and
// comes back as the message "تعذر التصدير: …". No DOM here: the platform and the engine are
// passed in, so the same run serves the browser and the command line.
import { versionFileTag } from '../models';
import type { PaperDoc, PaperEngine } from '../paper';
import type { Platform, SharedFile } from '../platform/types';
import { exportDocs } from './export_docs';
import { renderPagePng } from './export_raster';
import { STATUS_MAKING_PDF, STATUS_SHARING, statusFailed, statusPage } from './export_texts';
import { PdfExport } from './pdf';
import { buildVectorPdfOf } from './vector/pdf_vector';

export { EXPORT_HEIGHT_PX, EXPORT_PIXEL_RATIO, EXPORT_WIDTH_PX, renderPagePng } from './export_raster';
export * from './export_texts';
export { exportDocs, locatePage } from './export_docs';

/** `png`: one PNG file per page; `pdf`: one PDF file; `print`: the PDF to the print service. */
export type ExportKind = 'png' | 'pdf' | 'print';

/** The file-name part of a file that holds every version. */
export const ALL_VERSIONS_TAG = 'جميع-النماذج';

/** The pause before each capture, so the dialog has painted the page it shows. */
export const CAPTURE_PAUSE_MS = 40;

export interface ExportProgress {
  /** The status line, as the dialog shows it. */
  status: string;
  /** The page being shown and captured (0-based). */
  pageIndex: number;
  pageCount: number;
  /** True once the run has failed; `status` then holds the message. */
  failed: boolean;
}

/** Where the PNG files go before they are shared (Store.tempFile). */
export interface TempFileWriter {
  tempFile(name: string, bytes: Uint8Array): Promise<unknown>;
}

export interface ExportRequest {
  /** Built freshly for this export. */
  doc: PaperDoc;
  /**
   * Every version of a multi-version exam, in order, for one file holding them all (`doc` is the
   * first of them). Each version starts on a sheet of its own.
   */
  allVersions?: readonly PaperDoc[];
  kind: ExportKind;
  twoUp: boolean;
  /** The exam's title, untrimmed. */
  title: string;
  answerKey: boolean;
  /** Forces the raster PDF (300 dpi page images) instead of the vector one. */
  raster?: boolean;
}

export interface ExportServices {
  engine: PaperEngine;
  platform: Pick<Platform, 'share' | 'print'>;
  store: TempFileWriter;
  onProgress?: (progress: ExportProgress) => void;
  /**
   * Awaited after page `pageIndex` has been announced and before it is captured. The dialog
   * waits here for its frame; by default the run pauses CAPTURE_PAUSE_MS.
   */
  beforeCapture?: (pageIndex: number) => Promise<void>;
}

export type ExportOutcome =
  { ok: true; kind: ExportKind; fileNames: string[]; pageCount: number } | { ok: false; message: string };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The file names of the PNG pages: name.png alone, name-1.png … when there are several. */
export function pngFileNames(baseName: string, pageCount: number): string[] {
  if (pageCount === 1) return [baseName + '.png'];
  return Array.from({ length: pageCount }, (_, i) => baseName + '-' + (i + 1) + '.png');
}

/** The part of the file names after the title: the version, or all of them. */
export function versionSuffix(docs: readonly PaperDoc[]): string {
  if (docs.length > 1) return '-' + ALL_VERSIONS_TAG;
  const version = docs[0].version;
  return version === null ? '' : '-' + versionFileTag(version);
}

/**
 * Paints and encodes every page, strictly one after another; the pages of each document come
 * back as their own list. Progress counts the pages of all documents together.
 */
async function capturePages(request: ExportRequest, services: ExportServices): Promise<Uint8Array[][]> {
  const docs = exportDocs(request);
  const pageCount = docs.reduce((sum, doc) => sum + doc.pages.length, 0);
  const wait = services.beforeCapture ?? (() => pause(CAPTURE_PAUSE_MS));
  const captured: Uint8Array[][] = [];
  let index = 0;
  for (const doc of docs) {
    const images: Uint8Array[] = [];
    for (let page = 0; page < doc.pages.length; page++, index++) {
      services.onProgress?.({
        status: statusPage(index + 1, pageCount),
        pageIndex: index,
        pageCount,
        failed: false,
      });
      await wait(index);
      images.push(renderPagePng(services.engine, doc, page));
    }
    captured.push(images);
  }
  return captured;
}

async function deliverPng(
  request: ExportRequest,
  services: ExportServices,
  captured: Uint8Array[][],
  baseName: string,
): Promise<string[]> {
  const docs = exportDocs(request);
  const name = baseName + versionSuffix(docs);
  const count = captured.reduce((sum, images) => sum + images.length, 0);
  services.onProgress?.({ status: STATUS_SHARING, pageIndex: count - 1, pageCount: count, failed: false });
  const files: SharedFile[] = [];
  // Each version's pages are named by their own version: title-نموذج-ب-2.png.
  for (const [d, images] of captured.entries()) {
    const base = docs.length > 1 ? baseName + versionSuffix([docs[d]]) : name;
    for (const [i, fileName] of pngFileNames(base, images.length).entries()) {
      await services.store.tempFile(fileName, images[i]);
      files.push({ name: fileName, mimeType: 'image/png', bytes: images[i] });
    }
  }
  await services.platform.share.shareFiles(files, request.title);
  return files.map((f) => f.name);
}

/** One PDF per version, joined with a bookmark each; a single document stays as it is. */
function joinVersions(parts: Uint8Array[], docs: readonly PaperDoc[]): Promise<Uint8Array> | Uint8Array {
  if (parts.length === 1) return parts[0];
  return PdfExport.join(
    parts,
    docs.map((doc) => doc.versionLabel ?? ''),
  );
}

/**
 * The vector PDF, pages announced as they are painted; null when it cannot be made (a font it
 * does not have, a failure inside), so the run falls back to the raster PDF without a word.
 * A failure of the dialog's own wait is the run's failure, not the writer's.
 */
async function vectorPdf(request: ExportRequest, services: ExportServices): Promise<Uint8Array | null> {
  const docs = exportDocs(request);
  const pageCount = docs.reduce((sum, doc) => sum + doc.pages.length, 0);
  const wait = services.beforeCapture ?? (() => pause(CAPTURE_PAUSE_MS));
  const announce = (status: string, pageIndex: number) =>
    services.onProgress?.({ status, pageIndex, pageCount, failed: false });
  let waitFailure: { error: unknown } | null = null;
  try {
    // All versions in one file, sharing one copy of each font subset, each with a bookmark.
    const pdf = await buildVectorPdfOf(
      services.engine,
      docs,
      { twoUp: request.twoUp, title: request.title },
      {
        page: async (index) => {
          announce(statusPage(index + 1, pageCount), index);
          try {
            await wait(index);
          } catch (error) {
            waitFailure = { error };
            throw error;
          }
        },
      },
      docs.map((doc) => doc.versionLabel ?? ''),
    );
    announce(STATUS_MAKING_PDF, pageCount - 1);
    return pdf;
  } catch (error) {
    if (waitFailure) throw (waitFailure as { error: unknown }).error;
    console.warn('the vector PDF could not be made; using page images', error);
    return null;
  }
}

async function rasterPdf(request: ExportRequest, services: ExportServices): Promise<Uint8Array> {
  const captured = await capturePages(request, services);
  const count = captured.reduce((sum, images) => sum + images.length, 0);
  services.onProgress?.({ status: STATUS_MAKING_PDF, pageIndex: count - 1, pageCount: count, failed: false });
  // One PDF per version, joined: two pages per sheet then never puts two versions on one sheet.
  const parts: Uint8Array[] = [];
  for (const images of captured) parts.push(await PdfExport.build(images, request.twoUp));
  return joinVersions(parts, exportDocs(request));
}

async function deliverPdf(
  request: ExportRequest,
  services: ExportServices,
  baseName: string,
): Promise<string[]> {
  const name = baseName + versionSuffix(exportDocs(request));
  const pdf =
    (request.raster ? null : await vectorPdf(request, services)) ?? (await rasterPdf(request, services));
  const fileName = name + '.pdf';
  if (request.kind === 'print') {
    await services.platform.print.printPdf(pdf, name);
  } else {
    await services.platform.share.shareFiles([{ name: fileName, mimeType: 'application/pdf', bytes: pdf }]);
  }
  return [fileName];
}

/** Runs one export to its end. Never throws: a failure comes back as its message. */
export async function runExport(request: ExportRequest, services: ExportServices): Promise<ExportOutcome> {
  const pageCount = exportDocs(request).reduce((sum, doc) => sum + doc.pages.length, 0);
  // The failure message is shown over the page the dialog was showing.
  let shown = 0;
  const tracked: ExportServices = {
    ...services,
    onProgress: (progress) => {
      shown = progress.pageIndex;
      services.onProgress?.(progress);
    },
  };
  try {
    // An empty document would hand over an empty share or a PDF without pages.
    if (pageCount === 0) throw new Error('لا توجد صفحات للتصدير');
    // The file name is cut to a safe length before any page is painted, so a title can never
    // fail the export after all the work.
    const baseName = PdfExport.safeName(request.title, request.answerKey);
    const fileNames =
      request.kind === 'png'
        ? await deliverPng(request, tracked, await capturePages(request, tracked), baseName)
        : await deliverPdf(request, tracked, baseName);
    return { ok: true, kind: request.kind, fileNames, pageCount };
  } catch (error) {
    const message = statusFailed(error);
    services.onProgress?.({ status: message, pageIndex: shown, pageCount, failed: true });
    return { ok: false, message };
  }
}
