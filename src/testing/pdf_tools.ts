// Helpers of the vector PDF tests: poppler's and pdf.js's view of a PDF file, and the pixel
// comparison of a rendered page with a golden image.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PaperEngine } from '../paper';
import { imagePixels, type PagePixels } from './page_raster';
import { maxOf } from '../models/lists';

export function decodePng(engine: PaperEngine, bytes: Uint8Array): PagePixels {
  const image = engine.ck.MakeImageFromEncoded(bytes);
  if (!image) throw new Error('the PNG does not decode');
  try {
    return imagePixels(engine.ck, image);
  } finally {
    image.delete();
  }
}

/** Every page of the PDF rendered by poppler at the given pixel size, in page order. */
export function popplerPages(
  engine: PaperEngine,
  pdf: Uint8Array,
  dir: string,
  width: number,
  height: number,
): PagePixels[] {
  const file = join(dir, 'doc.pdf');
  writeFileSync(file, pdf);
  const stem = join(dir, 'page');
  execFileSync('pdftoppm', ['-png', '-scale-to-x', String(width), '-scale-to-y', String(height), file, stem]);
  return readdirSync(dir)
    .filter((name) => name.startsWith('page-') && name.endsWith('.png'))
    .sort((a, b) => Number(a.slice(5, -4)) - Number(b.slice(5, -4)))
    .map((name) => decodePng(engine, readFileSync(join(dir, name))));
}

/** Share of the pixels with a channel moved by more than 48. */
export function differingShare(a: PagePixels, b: PagePixels): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('the images differ in size');
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if (
      Math.abs(a.rgba[i] - b.rgba[i]) > 48 ||
      Math.abs(a.rgba[i + 1] - b.rgba[i + 1]) > 48 ||
      Math.abs(a.rgba[i + 2] - b.rgba[i + 2]) > 48
    ) {
      differing++;
    }
  }
  return differing / (a.width * a.height);
}

export function popplerText(pdf: Uint8Array, dir: string): string {
  const file = join(dir, 'text.pdf');
  writeFileSync(file, pdf);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
}

export async function pdfjsText(pdf: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({ data: pdf.slice(), useSystemFonts: false, isEvalSupported: false });
  const document = await task.promise;
  const pages: string[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    const content = await page.getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await document.destroy();
  return pages.join('\n');
}

/** Text as the word checks compare it: no vowel marks, spaces, bidi controls or punctuation. */
export function normalised(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\p{M}\p{Cf}\u0640]/gu, '')
    .replace(/[\s\p{P}\p{S}]/gu, '');
}

export function toolOutput(tool: string, args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

const INK_LEVEL = 160;
const INK_TILE = 32;

/**
 * The most "misplaced ink" inside one 32 x 32 tile: dark pixels of either image with no dark
 * pixel within one pixel of them in the other. Renderers draw edges a little lighter or
 * heavier, which stays within a pixel; a glyph moved by 2 pt (3 pixels here) leaves a dense patch.
 */
export function misplacedInk(a: PagePixels, b: PagePixels): number {
  const { width: w, height: h } = a;
  const inkOf = (p: PagePixels) => {
    const ink = new Uint8Array(w * h);
    for (let k = 0; k < w * h; k++) {
      const level = 0.3 * p.rgba[k * 4] + 0.59 * p.rgba[k * 4 + 1] + 0.11 * p.rgba[k * 4 + 2];
      ink[k] = level < INK_LEVEL ? 1 : 0;
    }
    return ink;
  };
  const inkA = inkOf(a);
  const inkB = inkOf(b);
  const across = Math.ceil(w / INK_TILE);
  const tiles = new Map<number, number>();
  const count = (from: Uint8Array, to: Uint8Array) => {
    for (let y = 1; y + 1 < h; y++) {
      for (let x = 1; x + 1 < w; x++) {
        const k = y * w + x;
        if (!from[k] || to[k]) continue;
        const near =
          to[k - w - 1] ||
          to[k - w] ||
          to[k - w + 1] ||
          to[k - 1] ||
          to[k + 1] ||
          to[k + w - 1] ||
          to[k + w] ||
          to[k + w + 1];
        if (near) continue;
        const tile = Math.floor(y / INK_TILE) * across + Math.floor(x / INK_TILE);
        tiles.set(tile, (tiles.get(tile) ?? 0) + 1);
      }
    }
  };
  count(inkA, inkB);
  count(inkB, inkA);
  return maxOf(tiles.values(), 0);
}

/** The text pdf.js gives, item after item as its text layer joins them (no spaces added). */
export async function pdfjsPlainText(pdf: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({ data: pdf.slice(), useSystemFonts: false, isEvalSupported: false });
  const document = await task.promise;
  let text = '';
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item) text += item.str + (item.hasEOL ? '\n' : '');
    text += '\n';
  }
  await document.destroy();
  return text;
}

/**
 * The words of a text as a reader meets them: split at white space, invisible direction marks
 * dropped, punctuation trimmed from either end; vowel marks stay.
 */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFC')
    .replace(/\p{Cf}/gu, '')
    .split(/\s+/u)
    .map((w) => w.replace(/^[\p{P}\p{S}]+|(?<![\p{P}\p{S}])[\p{P}\p{S}]+$/gu, ''))
    .filter((w) => w.length >= 2);
}
