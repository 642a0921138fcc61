// The browser's own print (its menu, or Ctrl+P where the app does not take it) of a screen that
// shows paper prints that paper, sheet for sheet as the PDF export lays it out: A4 sheets with no
// margin (so the browser adds no header or footer), one page per portrait sheet, or two pages
// side by side on landscape sheets. Just before printing, every page is painted into a print-only
// block; the screen is hidden from print; both go away once the print is done.
import { useEffect } from 'react';
import type { PaperDoc } from '../../paper';
import { A4_HEIGHT, A4_WIDTH, fitCentred, twoUpCells } from '../../services/pdf';
import type { PaperKit } from './paper_engine_loader';
import { paintPageNow, PAGE_ASPECT } from './paper_page_widget';

/** Print resolution: sharp on paper, light enough to hold every page of a long exam at once. */
export const PRINT_DPI = 200;
const POINTS_PER_INCH = 72;
const MM_PER_POINT = 25.4 / POINTS_PER_INCH;
const PRINT_ID = 'mirvano-print';

export interface PrintablePaper {
  kit: PaperKit;
  doc: PaperDoc;
  twoUp: boolean;
}

let printable: PrintablePaper | null = null;
let installed = false;

const mm = (points: number) => `${(points * MM_PER_POINT).toFixed(3)}mm`;

/** The sheets of the paper, each a list of page boxes in points (top-left origin). */
export function sheetLayout(pageCount: number, twoUp: boolean) {
  const portrait = { width: A4_WIDTH, height: A4_HEIGHT };
  if (!twoUp)
    return Array.from({ length: pageCount }, (_, index) => ({
      size: portrait,
      pages: [{ index, box: { x: 0, y: 0, width: A4_WIDTH, height: A4_HEIGHT } }],
    }));
  const cells = twoUpCells();
  const sheets = [];
  for (let first = 0; first < pageCount; first += 2) {
    const pages = [first, first + 1]
      .filter((index) => index < pageCount)
      .map((index, n) => ({ index, box: fitCentred(PAGE_ASPECT, 1, cells[n]) }));
    sheets.push({ size: { width: A4_HEIGHT, height: A4_WIDTH }, pages });
  }
  return sheets;
}

function removePrintBlock(): void {
  document.getElementById(PRINT_ID)?.remove();
  document.getElementById(PRINT_ID + '-style')?.remove();
}

function buildPrintBlock(paper: PrintablePaper): void {
  removePrintBlock();
  const sheets = sheetLayout(paper.doc.pages.length, paper.twoUp);
  const style = document.createElement('style');
  style.id = PRINT_ID + '-style';
  style.textContent = `
@media screen { #${PRINT_ID} { display: none; } }
@media print {
  @page { size: A4 ${paper.twoUp ? 'landscape' : 'portrait'}; margin: 0; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${PRINT_ID}) { display: none !important; }
  #${PRINT_ID} > div { position: relative; overflow: hidden; break-after: page; }
  #${PRINT_ID} > div:last-child { break-after: auto; }
  #${PRINT_ID} canvas { position: absolute; }
}`;
  const block = document.createElement('div');
  block.id = PRINT_ID;
  block.setAttribute('aria-hidden', 'true');
  for (const sheet of sheets) {
    const el = document.createElement('div');
    el.style.width = mm(sheet.size.width);
    // A hair under the sheet, so rounding never pushes a blank sheet out after it.
    el.style.height = mm(sheet.size.height - 0.5);
    for (const { index, box } of sheet.pages) {
      const canvas = document.createElement('canvas');
      canvas.dataset.printPage = String(index + 1);
      Object.assign(canvas.style, {
        left: mm(box.x),
        top: mm(box.y),
        width: mm(box.width),
        height: mm(box.height),
      });
      const width = Math.round((box.width / POINTS_PER_INCH) * PRINT_DPI);
      paintPageNow(paper.kit, paper.doc, index, canvas, width, Math.round(width / PAGE_ASPECT));
      el.appendChild(canvas);
    }
    block.appendChild(el);
  }
  document.head.appendChild(style);
  document.body.appendChild(block);
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('beforeprint', () => {
    if (printable) buildPrintBlock(printable);
  });
  window.addEventListener('afterprint', removePrintBlock);
}

/** While `active`, the browser's print prints `paper` (the topmost screen that shows paper). */
export function usePrintablePaper(paper: PrintablePaper | null, active: boolean): void {
  useEffect(() => {
    if (!paper || !active) return;
    install();
    printable = paper;
    return () => {
      if (printable === paper) printable = null;
    };
  }, [paper, active]);
}
