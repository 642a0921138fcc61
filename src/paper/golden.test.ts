// Rendered pages compared with committed PNGs. Regenerate with UPDATE_GOLDEN=1 (and look at
// every changed image before committing it; say why in the commit).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PaperEngine } from './engine';
import { decodeImages, disposeImages } from './images';
import { loadPaperEngine } from './loader_node';
import { PaperBuilder } from './paper';
import { imagePixels, pagePixels, pagePng, type PagePixels } from '../testing/page_raster';
import { sampleExam } from '../data/sample';
import { goldenCases, type GoldenCase } from '../testing/golden_cases';
import { familyPictures, twentyTypesExam } from '../testing/layout_family';
import { PaperSettings } from '../models';
import { maxOf } from '../models/lists';

const SCALE = 1.5;
const GOLDEN = join(import.meta.dirname, 'golden');
const UPDATE = process.env.UPDATE_GOLDEN === '1';
/** A pixel differs when a channel moves by more than this. */
const CHANNEL_TOLERANCE = 48;
/** Share of differing pixels allowed (antialiasing of edges). */
const PIXEL_SHARE = 0.0005;

/**
 * Unset while vitest collects the cases, since beforeAll runs later; the case table therefore
 * reads it through closures called inside the test.
 */
let engine: PaperEngine;
let failures: string;
beforeAll(async () => {
  engine = await loadPaperEngine();
  // A fresh directory per run; it is left in place so a failed page can be opened afterwards.
  failures = mkdtempSync(join(tmpdir(), 'paper-golden-'));
});

function decodePng(bytes: Uint8Array): PagePixels {
  const image = engine.ck.MakeImageFromEncoded(bytes);
  if (!image) throw new Error('golden PNG does not decode');
  try {
    return imagePixels(engine.ck, image);
  } finally {
    image.delete();
  }
}

/**
 * Share of pixels, between 0 and 1, where red, green or blue moved too far; alpha is ignored. Both
 * images must have the same size, which the test asserts first, because b is read at a's indices.
 * For 1000 × 1000 pixels, 500 differing give 0.0005 and still pass; 501 fail.
 */
function differingShare(a: PagePixels, b: PagePixels): number {
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a.rgba[i + c] - b.rgba[i + c]) > CHANNEL_TOLERANCE) {
        differing++;
        // A pixel counts once, however many of its channels moved.
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}

/** Every question type at the largest scale in Cairo, every page (raster goldens only). */
const twentyTypes = (): GoldenCase[] => [
  {
    name: 'twenty-types',
    exam: () =>
      twentyTypesExam(
        familyPictures(engine),
        new PaperSettings({ paperFont: 'cairo', fontScale: 4, watermark: 'نموذج' }),
      ),
    answerKey: false,
  },
  {
    name: 'twenty-types-answers',
    exam: () =>
      twentyTypesExam(familyPictures(engine), new PaperSettings({ paperFont: 'cairo', fontScale: 4 })),
    answerKey: true,
  },
];

const cleanup: (() => void)[] = [];
afterAll(() => cleanup.forEach((f) => f()));

describe('golden pages', () => {
  it.each([...goldenCases(() => engine, sampleExam), ...twentyTypes()])(
    '$name',
    async ({ name, exam: make, answerKey, pages, version }) => {
      const exam = make();
      const images = await decodeImages(engine, exam);
      const doc = PaperBuilder.forVersion(engine, exam, version ?? 1, answerKey, images).build();
      // Registered before the comparisons, so a failing page still gets its document and pictures
      // freed, though not until all cases have ended.
      cleanup.push(() => {
        doc.dispose();
        disposeImages(images);
      });
      // Indices are zero-based, file names one-based: index 0 of twenty-types is
      // twenty-types-1.png. A case without pages checks the whole document.
      const indices = pages ?? doc.pages.map((p) => p.index);
      if (UPDATE) mkdirSync(GOLDEN, { recursive: true });
      for (const index of indices) {
        const file = join(GOLDEN, `${name}-${index + 1}.png`);
        if (UPDATE) {
          // An update run compares no pixels, so it does not notice how a page has changed.
          writeFileSync(file, pagePng(doc, index, SCALE));
          continue;
        }
        expect(existsSync(file), `${file} is missing; run with UPDATE_GOLDEN=1`).toBe(true);
        const expected = decodePng(readFileSync(file));
        const actual = pagePixels(doc, index, SCALE);
        expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
        const share = differingShare(actual, expected);
        if (share > PIXEL_SHARE) {
          const out = join(failures, `${name}-${index + 1}.png`);
          // Written before expect.fail, which throws and so ends the case at its first differing
          // page.
          writeFileSync(out, pagePng(doc, index, SCALE));
          expect.fail(
            `${name} page ${index + 1} differs in ${(share * 100).toFixed(2)} % of pixels; see ${out}`,
          );
        }
      }
      // With pages [0, 2] the document needs at least three pages; when the indices came from the
      // document itself this holds anyway.
      expect(doc.pages.length).toBeGreaterThan(maxOf(indices));
    },
  );
});
