// Assembles exported page images into a PDF and names exported files.
// Page PNGs come in (already at the sheet's proportions); PDF bytes come out, one portrait A4
// sheet per page, or two pages side by side on landscape A4 sheets.
import { PDFDocument } from 'pdf-lib';
import { embedPngPage } from './pdf_png';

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

/** The two cells of a landscape sheet; the first page of a pair goes left. */
export function twoUpCells(): [Box, Box] {
  const width = (A4_HEIGHT - TWO_UP_GAP) / 2;
  return [
    { x: 0, y: 0, width, height: A4_WIDTH },
    { x: width + TWO_UP_GAP, y: 0, width, height: A4_WIDTH },
  ];
}

const DROPPED_FROM_NAMES = /[^\u0621-\u064Aa-zA-Z0-9 _-]/g;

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

  /** The base name of exported files (no extension). */
  safeName(title: string, answerKey: boolean): string {
    // Spaces become hyphens; a run of separators ("امتحان - الوحدة" gives " - ") collapses to
    // one, a hyphen when the run holds one, and none is left at either end.
    const kept = title
      .replace(DROPPED_FROM_NAMES, '')
      .replace(/\s+/g, '-')
      .replace(/[-_]{2,}/g, (run) => (run.includes('-') ? '-' : '_'))
      .replace(/^[-_]+|[-_]+$/g, '');
    return (kept === '' ? 'exam' : kept) + (answerKey ? '-answers' : '');
  },
};
