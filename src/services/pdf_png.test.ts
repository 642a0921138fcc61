/*
 * Checks the PNG reader and the PDF embedding against images that CanvasKit draws and encodes at
 * run time. One group reads the chunk layout directly and then feeds it spoiled bytes; the other
 * embeds a page, saves the PDF, loads it again and inspects the image streams found there. The
 * CanvasKit instance is shared and must be loaded before an image is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import CanvasKitInit, { type CanvasKit } from 'canvaskit-wasm';
import type { PDFDict, PDFNumber } from 'pdf-lib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { embedPngPage, readPngLayout } from './pdf_png';
import { PdfExport } from './pdf';

let ck: CanvasKit;
beforeAll(async () => {
  ck = await CanvasKitInit();
});

/** A real PNG from CanvasKit: opaque (RGB rows) or partly transparent (RGBA rows). */
function png(width: number, height: number, opaque: boolean): Uint8Array {
  // The 1x1 surface exists only to call makeSurface, which takes a full image description and so
  // can ask for an opaque alpha type.
  const seed = ck.MakeSurface(1, 1)!;
  const surface = opaque
    ? seed.makeSurface({
        width,
        height,
        colorType: ck.ColorType.RGBA_8888,
        alphaType: ck.AlphaType.Opaque,
        colorSpace: ck.ColorSpace.SRGB,
      })
    : ck.MakeSurface(width, height)!;
  seed.delete();
  const canvas = surface.getCanvas();
  canvas.clear(opaque ? ck.WHITE : ck.TRANSPARENT);
  const paint = new ck.Paint();
  paint.setColor(ck.Color(67, 56, 202, 1));
  canvas.drawRect(ck.XYWHRect(3, 5, width / 2, height / 3), paint);
  paint.delete();
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes()!;
  image.delete();
  surface.delete();
  return bytes;
}

/**
 * A transparent page yields two matches, since pdf-lib stores the alpha as an image stream of its
 * own. Comparing names with === works because pdf-lib keeps one PDFName instance per name.
 */
function imageStreams(doc: PDFDocument): PDFRawStream[] {
  return doc.context
    .enumerateIndirectObjects()
    .map(([, obj]) => obj)
    .filter((obj): obj is PDFRawStream => obj instanceof PDFRawStream)
    .filter((s) => s.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
}

const num = (dict: PDFDict, key: string) => (dict.lookup(PDFName.of(key)) as PDFNumber).asNumber();

describe('readPngLayout', () => {
  it('reads the header and joins the pixel data of a real PNG', () => {
    const layout = readPngLayout(png(40, 30, true));
    expect([layout.width, layout.height, layout.bitDepth, layout.colorType, layout.interlaced]).toEqual([
      40,
      30,
      8,
      2,
      false,
    ]);
    // Filtered rows: one filter byte plus three bytes per pixel.
    expect(inflateSync(layout.idat).length).toBe((40 * 3 + 1) * 30);
  });

  // Dropping 20 bytes removes the 12-byte IEND chunk and 8 bytes before it, so the reader stops at
  // whichever check the cut reaches first.
  it.each([
    ['not a PNG', () => new TextEncoder().encode('GIF89a and more bytes'), /not a PNG/],
    ['cut short', (b: Uint8Array) => b.subarray(0, b.length - 20), /runs past the end|cut short/],
    [
      'damaged',
      (b: Uint8Array) => {
        const c = new Uint8Array(b);
        // The signature takes 8 bytes and the IHDR chunk 25, so the next chunk starts at 33 and
        // its type fills 37 to 40. Flipping byte 40 breaks the CRC but leaves the length intact.
        c[40] ^= 0xff;
        return c;
      },
      /damaged/,
    ],
  ])('refuses a PNG that is %s', (_what, spoil, message) => {
    expect(() => readPngLayout(spoil(png(20, 20, true)))).toThrow(message);
  });
});

describe('embedPngPage', () => {
  it('copies an opaque PNG’s compressed rows into the PDF unchanged, with the PNG predictor', async () => {
    const bytes = png(64, 90, true);
    const pdf = await PDFDocument.load(await PdfExport.build([bytes], false));
    const [stream] = imageStreams(pdf);
    expect(stream.getContents()).toEqual(readPngLayout(bytes).idat);
    const dict = stream.dict;
    expect([num(dict, 'Width'), num(dict, 'Height'), num(dict, 'BitsPerComponent')]).toEqual([64, 90, 8]);
    expect(dict.get(PDFName.of('ColorSpace'))).toBe(PDFName.of('DeviceRGB'));
    expect(dict.get(PDFName.of('Filter'))).toBe(PDFName.of('FlateDecode'));
    const parms = dict.lookup(PDFName.of('DecodeParms')) as PDFDict;
    expect([num(parms, 'Predictor'), num(parms, 'Colors'), num(parms, 'Columns')]).toEqual([15, 3, 64]);
    expect(num(dict, 'Length')).toBe(stream.getContents().length);
  });

  it('decodes a PNG with transparency through pdf-lib, keeping its size and its alpha', async () => {
    const pdf = await PDFDocument.create();
    const image = await embedPngPage(pdf, png(50, 70, false));
    expect([image.width, image.height]).toEqual([50, 70]);
    // pdf-lib writes an image from embedPng into the document during save, so the streams are
    // looked up in the reloaded copy.
    const reread = await PDFDocument.load(await pdf.save());
    const main = imageStreams(reread).find((s) => s.dict.has(PDFName.of('SMask')));
    expect(main).toBeDefined();
  });
});
