// Puts a PNG page into a PDF without decoding it. A PDF image can carry a PNG's compressed
// pixel rows as they are (FlateDecode with the PNG predictors), so an opaque 8-bit PNG is copied
// straight in; anything else (alpha, palette, 16-bit, interlaced) goes through pdf-lib's own
// PNG decoder. Copying spares a full decode and re-compression of every 300 dpi page.
import { PDFImage, PDFRawStream, PngEmbedder, type PDFContext, type PDFDocument, type PDFRef } from 'pdf-lib';

export interface PngLayout {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlaced: boolean;
  /** The IDAT chunks joined: one zlib stream of filtered rows. */
  idat: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Reads a PNG's chunk structure (checking every chunk's CRC); throws on anything malformed. */
export function readPngLayout(bytes: Uint8Array): PngLayout {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: Omit<PngLayout, 'idat'> | null = null;
  const parts: Uint8Array[] = [];
  let offset = 8;
  let ended = false;
  while (offset + 12 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(
      bytes[offset + 4],
      bytes[offset + 5],
      bytes[offset + 6],
      bytes[offset + 7],
    );
    const dataStart = offset + 8;
    const dataEnd = dataStart + length;
    if (dataEnd + 4 > bytes.length) throw new Error(`PNG chunk ${type} runs past the end of the file`);
    if (crc32(bytes, offset + 4, dataEnd) !== view.getUint32(dataEnd))
      throw new Error(`PNG chunk ${type} is damaged`);
    if (type === 'IHDR') {
      if (length !== 13) throw new Error('PNG header has the wrong size');
      header = {
        width: view.getUint32(dataStart),
        height: view.getUint32(dataStart + 4),
        bitDepth: bytes[dataStart + 8],
        colorType: bytes[dataStart + 9],
        interlaced: bytes[dataStart + 12] !== 0,
      };
    } else if (type === 'IDAT') {
      parts.push(bytes.subarray(dataStart, dataEnd));
    } else if (type === 'IEND') {
      ended = true;
      break;
    }
    offset = dataEnd + 4;
  }
  if (!header) throw new Error('PNG has no header');
  if (!ended) throw new Error('PNG is cut short');
  if (parts.length === 0) throw new Error('PNG has no pixel data');
  if (header.width === 0 || header.height === 0) throw new Error('PNG is empty');
  const idat = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    idat.set(p, at);
    at += p.length;
  }
  return { ...header, idat };
}

/** Colour components per pixel when the rows can be copied as they are; null otherwise. */
function copyableColors(png: PngLayout): 1 | 3 | null {
  if (png.bitDepth !== 8 || png.interlaced) return null;
  if (png.colorType === 2) return 3;
  if (png.colorType === 0) return 1;
  return null;
}

/** Embeds one PNG page in `pdf`, copying its compressed rows when the PNG allows it. */
export async function embedPngPage(pdf: PDFDocument, bytes: Uint8Array): Promise<PDFImage> {
  const png = readPngLayout(bytes);
  const colors = copyableColors(png);
  if (colors === null) return pdf.embedPng(bytes);
  // Shaped as pdf-lib's PNG embedder (its image handle accepts no other), with our own embedding.
  const embedder: PngEmbedder = Object.assign(Object.create(PngEmbedder.prototype) as PngEmbedder, {
    width: png.width,
    height: png.height,
    async embedIntoContext(context: PDFContext, ref?: PDFRef): Promise<PDFRef> {
      const dict = context.obj({
        Type: 'XObject',
        Subtype: 'Image',
        Width: png.width,
        Height: png.height,
        ColorSpace: colors === 3 ? 'DeviceRGB' : 'DeviceGray',
        BitsPerComponent: 8,
        Filter: 'FlateDecode',
        // Predictor 15: every row starts with its PNG filter byte.
        DecodeParms: { Predictor: 15, Colors: colors, BitsPerComponent: 8, Columns: png.width },
      });
      const stream = PDFRawStream.of(dict, png.idat);
      if (ref) {
        context.assign(ref, stream);
        return ref;
      }
      return context.register(stream);
    },
  });
  const image = PDFImage.of(pdf.context.nextRef(), pdf, embedder);
  await image.embed();
  return image;
}
