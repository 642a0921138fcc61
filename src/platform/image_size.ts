// Reads a picture's pixel size (and a JPEG's orientation tag) from its header bytes, without
// decoding it, so that an oversized picture can be refused before it takes the device's memory.

export interface ImageHeader {
  /** Stored width and height, before the orientation tag is applied. */
  width: number;
  height: number;
  /** EXIF orientation 1..8 (1 when absent or not a JPEG). */
  orientation: number;
  /** False where the format may carry an orientation this reader does not look for (PNG, WebP). */
  orientationKnown: boolean;
}

/** Pictures above this many pixels are refused: decoding them could exhaust a phone's memory. */
export const MAX_PIXELS = 40_000_000;

export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length < 12) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegHeader(bytes);
  if (bytes[0] === 0x89 && ascii(bytes, 1, 3) === 'PNG') {
    return { width: u32be(bytes, 16), height: u32be(bytes, 20), orientation: 1, orientationKnown: false };
  }
  if (ascii(bytes, 0, 3) === 'GIF') {
    return { width: u16le(bytes, 6), height: u16le(bytes, 8), orientation: 1, orientationKnown: true };
  }
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 26) {
    return {
      width: Math.abs(i32le(bytes, 18)),
      height: Math.abs(i32le(bytes, 22)),
      orientation: 1,
      orientationKnown: true,
    };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpHeader(bytes);
  return null;
}

/**
 * False when the bytes are a JPEG or PNG file that is cut short: a JPEG with no end marker after
 * its image data, a PNG without its closing chunk. Decoders draw such a file with a black or
 * empty part instead of refusing it. Other formats are left to the decoder.
 */
export function isComplete(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegEndsAfterScan(bytes);
  if (bytes[0] === 0x89 && ascii(bytes, 1, 3) === 'PNG') return ascii(bytes, bytes.length - 8, 4) === 'IEND';
  return true;
}

/** Inside entropy-coded data 0xFF is always followed by 0x00 or a restart marker, so an end
 * marker (FF D9) after the first scan header can only be the file's own end. */
function jpegEndsAfterScan(b: Uint8Array): boolean {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xda) break;
    if (marker === 0xd9) return false;
    at += 2 + u16be(b, at + 2);
  }
  for (let i = b.length - 2; i > at; i--) {
    if (b[i] === 0xff && b[i + 1] === 0xd9) return true;
  }
  return false;
}

/**
 * True when stored picture bytes may go to a decoder: not more pixels than the device should
 * decode, and not a file cut short. The paper checks stored pictures with it before decoding.
 */
export function isDecodable(bytes: Uint8Array): boolean {
  return !isTooLarge(readImageHeader(bytes)) && isComplete(bytes);
}

/** True when the header shows more pixels than the device should decode. */
export function isTooLarge(header: ImageHeader | null): boolean {
  return header !== null && header.width * header.height > MAX_PIXELS;
}

function jpegHeader(b: Uint8Array): ImageHeader | null {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    const body = at + 4;
    if (marker === 0xe1 && ascii(b, body, 4) === 'Exif') {
      orientation = exifOrientation(b, body + 6, Math.min(b.length, at + 2 + length)) ?? orientation;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (body + 5 > b.length) return null;
      return { height: u16be(b, body + 1), width: u16be(b, body + 3), orientation, orientationKnown: true };
    }
    if (marker === 0xda || marker === 0xd9) return null; // image data before any frame header
    at += 2 + length;
  }
  return null;
}

function exifOrientation(b: Uint8Array, tiff: number, end: number): number | null {
  if (tiff + 8 > end) return null;
  const little = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  const u16 = (o: number) => (little ? u16le(b, o) : u16be(b, o));
  const u32 = (o: number) => (little ? u32le(b, o) : u32be(b, o));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

function webpHeader(b: Uint8Array): ImageHeader | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X' && b.length >= 30) {
    return { width: 1 + u24le(b, 24), height: 1 + u24le(b, 27), orientation: 1, orientationKnown: false };
  }
  if (chunk === 'VP8 ' && b.length >= 30) {
    return {
      width: u16le(b, 26) & 0x3fff,
      height: u16le(b, 28) & 0x3fff,
      orientation: 1,
      orientationKnown: false,
    };
  }
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = u32le(b, 21);
    return {
      width: 1 + (bits & 0x3fff),
      height: 1 + ((bits >>> 14) & 0x3fff),
      orientation: 1,
      orientationKnown: false,
    };
  }
  return null;
}

function ascii(b: Uint8Array, at: number, n: number): string {
  let s = '';
  for (let i = at; i < at + n && i < b.length; i++) s += String.fromCharCode(b[i]!);
  return s;
}
const at0 = (b: Uint8Array, i: number) => b[i] ?? 0;
const u16be = (b: Uint8Array, i: number) => (at0(b, i) << 8) | at0(b, i + 1);
const u16le = (b: Uint8Array, i: number) => at0(b, i) | (at0(b, i + 1) << 8);
const u24le = (b: Uint8Array, i: number) => at0(b, i) | (at0(b, i + 1) << 8) | (at0(b, i + 2) << 16);
const u32be = (b: Uint8Array, i: number) => ((u16be(b, i) << 16) >>> 0) + u16be(b, i + 2);
const u32le = (b: Uint8Array, i: number) => u16le(b, i) + ((u16le(b, i + 2) << 16) >>> 0);
const i32le = (b: Uint8Array, i: number) => u32le(b, i) | 0;

/** Width and height of the picture once its orientation tag is applied. */
export function uprightSize(h: ImageHeader): { width: number; height: number } {
  return h.orientation >= 5 ? { width: h.height, height: h.width } : { width: h.width, height: h.height };
}

/** The stored size of a picture scaled to at most `maxWidth` wide, height rounded. */
export function fitWidth(width: number, height: number, maxWidth: number) {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height / width) * maxWidth)) };
}

/** Standard Base64 (RFC 4648, padded) of bytes, in chunks so large pictures don't overflow. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    // eslint-disable-next-line no-restricted-syntax -- one chunk of 32 KiB at a time
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
