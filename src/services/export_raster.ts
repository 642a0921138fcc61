// Rasterises one page of a laid-out document at 300 dpi: a fresh off-screen CanvasKit surface,
// the page painter at the sheet's natural box scaled by 300/72, PNG bytes out. The surface and
// the captured image are released before the bytes are returned, so only one page's pixels are
// ever alive.
import type { Surface } from 'canvaskit-wasm';
import type { PaperDoc, PaperEngine } from '../paper';
import { PAPER, PaperPagePainter } from '../paper';

/** The sheet's natural box in points. */
export const SHEET_WIDTH = PAPER.pageWidth;
export const SHEET_HEIGHT = PAPER.pageHeight;
/** 300 dots per inch over 72 points per inch. */
export const EXPORT_PIXEL_RATIO = 300 / 72;
/** The captured image: 2480 x 3508 pixels. */
export const EXPORT_WIDTH_PX = Math.round(SHEET_WIDTH * EXPORT_PIXEL_RATIO);
export const EXPORT_HEIGHT_PX = Math.round(SHEET_HEIGHT * EXPORT_PIXEL_RATIO);

/**
 * An off-screen surface without alpha: the page is opaque anyway, its PNG then holds plain RGB
 * rows, which the PDF takes over without decoding them (pdf_png.ts).
 */
function makeOpaqueSurface({ ck }: PaperEngine): Surface {
  const seed = ck.MakeSurface(1, 1);
  const surface = seed?.makeSurface({
    width: EXPORT_WIDTH_PX,
    height: EXPORT_HEIGHT_PX,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Opaque,
    colorSpace: ck.ColorSpace.SRGB,
  });
  seed?.delete();
  if (!surface) throw new Error(`no drawing surface of ${EXPORT_WIDTH_PX} x ${EXPORT_HEIGHT_PX} pixels`);
  return surface;
}

/** Paints page `index` of `doc` at 300 dpi and returns it as PNG bytes. */
export function renderPagePng(engine: PaperEngine, doc: PaperDoc, index: number): Uint8Array {
  const page = doc.pages[index];
  if (!page) throw new Error(`page ${index + 1} does not exist (the document has ${doc.pages.length})`);
  const { ck } = engine;
  const surface = makeOpaqueSurface(engine);
  try {
    const canvas = surface.getCanvas();
    // The last pixel row lies partly below the scaled sheet; white keeps it opaque.
    canvas.clear(ck.WHITE);
    new PaperPagePainter(doc, page).paint(canvas, {
      width: SHEET_WIDTH * EXPORT_PIXEL_RATIO,
      height: SHEET_HEIGHT * EXPORT_PIXEL_RATIO,
    });
    surface.flush();
    const image = surface.makeImageSnapshot();
    let bytes: Uint8Array | null;
    try {
      bytes = image.encodeToBytes(ck.ImageFormat.PNG, 100);
    } finally {
      image.delete();
    }
    if (!bytes || bytes.length === 0) throw new Error(`page ${index + 1} could not be encoded as PNG`);
    return bytes;
  } finally {
    surface.delete();
  }
}
