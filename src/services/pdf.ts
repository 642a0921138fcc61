// Assembles exported page images into a PDF and names exported files.
// Page PNGs come in (already at the sheet's proportions); PDF bytes come out, one portrait A4
// sheet per page, or two pages side by side on landscape A4 sheets.
import {
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFString,
  type PDFObject,
  type PDFRef,
} from 'pdf-lib';
import { embedPngPage } from './pdf_png';
import { PAPER } from '../paper';

/** A4 in points: 21 x 29.7 cm. */
export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;
/** Space between the two pages of a two-up sheet, in points. */
export const TWO_UP_GAP = 8;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest box of the image's proportions inside `cell`, centred in it. */
export function fitCentred(imageWidth: number, imageHeight: number, cell: Box): Box {
  const scale = Math.min(cell.width / imageWidth, cell.height / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return {
    x: cell.x + (cell.width - width) / 2,
    y: cell.y + (cell.height - height) / 2,
    width,
    height,
  };
}

/** Where a page's frame sits inside it: its margin to the paper's edge when printed alone. */
export const FRAME_INSET = PAPER.frameInset;

/**
 * The scale of a page on a two-up sheet: as large as two fit side by side with the gap between
 * them while each frame keeps at least the one-up margin to the sheet's edge (a page scaled by s
 * has its frame s x FRAME_INSET inside it, so the sheet adds FRAME_INSET x (1 - s) around it).
 */
export const TWO_UP_SCALE = Math.min(
  (A4_HEIGHT - TWO_UP_GAP - 2 * FRAME_INSET) / (2 * A4_WIDTH - 2 * FRAME_INSET),
  (A4_WIDTH - 2 * FRAME_INSET) / (A4_HEIGHT - 2 * FRAME_INSET),
);

/** The two cells of a landscape sheet; the first page of a pair goes right, as Arabic reads. */
export function twoUpCells(): [Box, Box] {
  const width = A4_WIDTH * TWO_UP_SCALE;
  const margin = (A4_HEIGHT - TWO_UP_GAP - 2 * width) / 2;
  return [
    { x: margin + width + TWO_UP_GAP, y: 0, width, height: A4_WIDTH },
    { x: margin, y: 0, width, height: A4_WIDTH },
  ];
}

// Arabic-Indic digits (both forms) are kept with the letters: "امتحان ٢٠٢٦" names its year.
const DROPPED_FROM_NAMES = /[^\u0621-\u064A\u0660-\u0669\u06F0-\u06F9a-zA-Z0-9 _-]/g;

/** A flat outline: one bookmark per titled sheet, in order. */
export function addOutline(pdf: PDFDocument, sheets: readonly PDFRef[], titles: readonly string[]): void {
  const count = Math.min(sheets.length, titles.length);
  if (count === 0) return;
  const { context } = pdf;
  const root = context.nextRef();
  const items = Array.from({ length: count }, () => context.nextRef());
  items.forEach((ref, i) => {
    const item: Record<string, PDFObject> = {
      Title: PDFHexString.fromText(titles[i]),
      Parent: root,
      Dest: context.obj([sheets[i], PDFName.of('Fit')]),
    };
    if (i > 0) item.Prev = items[i - 1];
    if (i < count - 1) item.Next = items[i + 1];
    context.assign(ref, context.obj(item));
  });
  context.assign(
    root,
    context.obj({ Type: 'Outlines', First: items[0], Last: items[count - 1], Count: PDFNumber.of(count) }),
  );
  pdf.catalog.set(PDFName.of('Outlines'), root);
}

/** The bookmark titles of a PDF's outline, in order (empty when it has none). */
export function outlineTitles(pdf: PDFDocument): string[] {
  const root = pdf.catalog.lookupMaybe(PDFName.of('Outlines'), PDFDict);
  const titles: string[] = [];
  let item = root?.lookupMaybe(PDFName.of('First'), PDFDict);
  while (item && titles.length < 1000) {
    const title = item.lookup(PDFName.of('Title'));
    if (title instanceof PDFHexString || title instanceof PDFString) titles.push(title.decodeText());
    item = item.lookupMaybe(PDFName.of('Next'), PDFDict);
  }
  return titles;
}

/**
 * The most UTF-8 bytes a base name keeps. File systems allow 255 bytes (some far fewer, such as
 * encrypted home folders at 143); this leaves room for "-answers", a page number and ".png".
 */
export const NAME_BYTES = 120;

/**
 * The longest start of `name` of at most `most` UTF-8 bytes that ends at a word's end (before a
 * hyphen or underscore), no separator at its end; a first word longer than that alone is cut
 * in whole letters.
 */
function cutToBytes(name: string, most: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of name) {
    // Every character that reaches a name is an ASCII or Arabic letter: 1 or 2 bytes.
    const size = new TextEncoder().encode(char).length;
    if (bytes + size > most) break;
    bytes += size;
    end += char.length;
  }
  if (end === name.length) return name;
  const isSeparator = (char: string | undefined) => char === '-' || char === '_';
  // Cut at a separator, so that the words kept are whole; a name of one long word is cut in it.
  let cut = end;
  if (!isSeparator(name[end])) while (cut > 0 && !isSeparator(name[cut - 1])) cut--;
  while (cut > 0 && isSeparator(name[cut - 1])) cut--;
  if (cut > 0) return name.slice(0, cut);
  while (end > 0 && isSeparator(name[end - 1])) end--;
  return name.slice(0, end);
}

export const PdfExport = {
  /** The PDF of the page images: one per portrait sheet, or pairs on landscape sheets. */
  async build(images: readonly Uint8Array[], twoUp: boolean): Promise<Uint8Array> {
    const pdf = await PDFDocument.create();
    const embedded = [];
    for (const [index, bytes] of images.entries()) {
      try {
        embedded.push(await embedPngPage(pdf, bytes));
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        throw new Error(`page ${index + 1} is not a PNG image (${why})`);
      }
    }
    if (!twoUp) {
      for (const image of embedded) {
        const page = pdf.addPage([A4_WIDTH, A4_HEIGHT]);
        page.drawImage(image, { x: 0, y: 0, width: A4_WIDTH, height: A4_HEIGHT });
      }
    } else {
      const cells = twoUpCells();
      for (let i = 0; i < embedded.length; i += 2) {
        const page = pdf.addPage([A4_HEIGHT, A4_WIDTH]);
        for (const [slot, image] of embedded.slice(i, i + 2).entries()) {
          const box = fitCentred(image.width, image.height, cells[slot]);
          page.drawImage(image, box);
        }
      }
    }
    return pdf.save();
  },

  /**
   * One PDF holding the sheets of every part, part after part, with a bookmark at the first
   * sheet of each part titled by `titles` (a reader's outline then lists "نموذج (أ)" …).
   */
  async join(parts: readonly Uint8Array[], titles: readonly string[] = []): Promise<Uint8Array> {
    const joined = await PDFDocument.create();
    const firstSheets: PDFRef[] = [];
    for (const bytes of parts) {
      const part = await PDFDocument.load(bytes);
      const sheets = await joined.copyPages(part, part.getPageIndices());
      sheets.forEach((sheet, i) => {
        joined.addPage(sheet);
        if (i === 0) firstSheets.push(sheet.ref);
      });
    }
    addOutline(joined, firstSheets, titles);
    return joined.save();
  },

  /** The base name of exported files (no extension). */
  safeName(title: string, answerKey: boolean): string {
    // Spaces become hyphens; a run of separators ("امتحان - الوحدة" gives " - ") collapses to
    // one, a hyphen when the run holds one, and none is left at either end.
    const tidy = title
      .replace(DROPPED_FROM_NAMES, '')
      .replace(/\s+/g, '-')
      .replace(/[-_]{2,}/g, (run) => (run.includes('-') ? '-' : '_'))
      // the collapse above leaves at most one separator at each end
      .replace(/^[-_]|[-_]$/g, '');
    const kept = cutToBytes(tidy, NAME_BYTES);
    return (kept === '' ? 'exam' : kept) + (answerKey ? '-answers' : '');
  },
};
