// Paints one page of a PaperDoc onto an off-screen CPU surface and reads it back, as PNG bytes
// or raw RGBA pixels, for the golden-image and painter tests (the product's own page images are
// made by services/export_raster). The surface and its snapshot are freed before returning.
import type { CanvasKit, Image } from 'canvaskit-wasm';
import type { PaperDoc } from '../paper/paper';
import { PaperPagePainter } from '../paper/paper_view';
import { PAPER } from '../paper/theme';

export interface PagePixels {
  width: number;
  height: number;
  /** RGBA, 8 bits per channel, unpremultiplied. */
  rgba: Uint8Array;
}

function withPage<T>(doc: PaperDoc, index: number, scale: number, read: (image: Snapshot) => T): T {
  const ck = doc.engine.ck;
  const width = Math.round(PAPER.pageWidth * scale);
  const height = Math.round(PAPER.pageHeight * scale);
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error(`could not make a ${width} x ${height} surface`);
  try {
    new PaperPagePainter(doc, doc.pages[index]).paint(surface.getCanvas(), { width, height });
    surface.flush();
    const image = surface.makeImageSnapshot();
    try {
      return read({ image, width, height });
    } finally {
      image.delete();
    }
  } finally {
    surface.delete();
  }
}

interface Snapshot {
  image: Image;
  width: number;
  height: number;
}

/** The page as PNG bytes at `scale` pixels per point. */
export function pagePng(doc: PaperDoc, index: number, scale: number): Uint8Array {
  return withPage(doc, index, scale, ({ image }) => {
    const bytes = image.encodeToBytes();
    if (!bytes) throw new Error('the page could not be encoded as PNG');
    return bytes;
  });
}

/** The page's RGBA pixels at `scale` pixels per point. */
export function pagePixels(doc: PaperDoc, index: number, scale: number): PagePixels {
  return withPage(doc, index, scale, ({ image }) => imagePixels(doc.engine.ck, image));
}

/** The RGBA pixels of a CanvasKit image (the caller still owns and frees the image). */
export function imagePixels(ck: CanvasKit, image: Image): PagePixels {
  const width = image.width();
  const height = image.height();
  const rgba = image.readPixels(0, 0, {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (!rgba) throw new Error('the pixels could not be read');
  return { width, height, rgba: new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength) };
}
