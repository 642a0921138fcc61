// Decoding of question pictures for the paper. Each distinct `image` data text is decoded once
// by CanvasKit (the same codec in the browser and in Node) into a PagePicture keyed by the whole
// text, which keeps the original bytes beside the decoded image so that a vector page can embed
// them as they are. The map belongs to the caller, who frees it with disposeImages when no
// document built from it is painted any more.
import type { Image } from 'canvaskit-wasm';
import type { Exam } from '../models';
import type { PaperEngine } from './engine';

/** A decoded question picture with the bytes it was decoded from. */
export class PagePicture {
  readonly width: number;
  readonly height: number;
  constructor(
    /** The decoded image, owned by the picture until dispose(). */
    readonly image: Image,
    /** The encoded bytes as stored in the exam. */
    readonly bytes: Uint8Array,
  ) {
    this.width = image.width();
    this.height = image.height();
  }
  /** True when the bytes are a JPEG file (they start with the SOI marker). */
  get isJpeg(): boolean {
    return (
      this.bytes.length > 3 && this.bytes[0] === 0xff && this.bytes[1] === 0xd8 && this.bytes[2] === 0xff
    );
  }
  dispose(): void {
    this.image.delete();
  }
}

export type PaperImages = ReadonlyMap<string, PagePicture>;

/** Bytes of a Base64 text, or null when it is not valid Base64. */
export function base64Bytes(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || clean.length % 4 === 1) return null;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  const body = clean.replace(/={1,2}$/, '');
  if (body.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (let i = 0; i < body.length; i++) {
    value = (value << 6) | ALPHABET.indexOf(body[i]);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export async function decodeImages(engine: PaperEngine, exam: Exam): Promise<Map<string, PagePicture>> {
  const images = new Map<string, PagePicture>();
  const failed = new Set<string>();
  // The school's logo first, then every question's picture.
  const texts = [exam.logo ?? null, ...exam.sections.flatMap((s) => s.questions.map((q) => q.image))];
  {
    for (const text of texts) {
      if (!text || images.has(text) || failed.has(text)) continue;
      const comma = text.indexOf(',');
      const bytes = base64Bytes((comma >= 0 ? text.slice(comma + 1) : text).trim());
      // Stored pictures pass the same checks as picked ones before any decoding: a picture too
      // large for the device's memory, or a file cut short, prints as a placeholder instead.
      const decodable = bytes !== null && (engine.acceptsPicture?.(bytes) ?? true);
      const image = bytes && decodable ? engine.ck.MakeImageFromEncoded(bytes) : null;
      if (bytes && image && image.width() > 0 && image.height() > 0) {
        images.set(text, new PagePicture(image, bytes));
      } else {
        image?.delete();
        failed.add(text);
      }
      // Let the event loop breathe between pictures.
      await Promise.resolve();
    }
  }
  return images;
}

/** Frees the decoded pictures of a map made by decodeImages. */
export function disposeImages(images: PaperImages): void {
  for (const picture of images.values()) picture.dispose();
  if (images instanceof Map) images.clear();
}

/** Base64 text of bytes (the inverse of base64Bytes). */
export function bytesBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}
