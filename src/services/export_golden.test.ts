// The 300 dpi export paints what the paper engine's golden pages show: each exported page,
// brought down to the golden images' 1.5x scale, matches them within antialiasing noise.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Image } from 'canvaskit-wasm';
import { sampleExam } from '../data/sample';
import {
  PaperBuilder,
  decodeImages,
  disposeImages,
  type PaperDoc,
  type PaperEngine,
  type PaperImages,
} from '../paper';
import { loadPaperEngine } from '../paper/loader_node';
import { fullExam } from '../testing/paper_fixtures';
import { EXPORT_PIXEL_RATIO, renderPagePng } from './export';

const GOLDEN = join(import.meta.dirname, '../paper/golden');
const GOLDEN_SCALE = 1.5;
/** A pixel differs when a channel moves by more than this. */
const CHANNEL_TOLERANCE = 48;
// Resampling 300 dpi down to 108 dpi moves text edges a little: measured at most 0.9 % of
// pixels and a mean channel difference of 1.4; another page of the same exam gives over 3 % and 7.
const PIXEL_SHARE = 0.015;
const MEAN_DIFFERENCE = 3;

let engine: PaperEngine;
let doc: PaperDoc;
let images: PaperImages;
beforeAll(async () => {
  engine = await loadPaperEngine();
  const exam = fullExam(engine, sampleExam());
  images = await decodeImages(engine, exam);
  doc = new PaperBuilder(engine, exam, false, images).build();
});
afterAll(() => {
  doc?.dispose();
  if (images) disposeImages(images);
});

function pixels(image: Image): Uint8Array {
  const ck = engine.ck;
  return image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  }) as Uint8Array;
}

/** The exported PNG drawn at the golden scale, as RGBA pixels of the golden's size. */
function atGoldenScale(png: Uint8Array, width: number, height: number): Uint8Array {
  const ck = engine.ck;
  const big = ck.MakeImageFromEncoded(png);
  const surface = ck.MakeSurface(width, height);
  if (!big || !surface) throw new Error('cannot decode the exported page');
  const canvas = surface.getCanvas();
  canvas.clear(ck.WHITE);
  const k = GOLDEN_SCALE / EXPORT_PIXEL_RATIO;
  const paint = new ck.Paint();
  canvas.drawImageRectOptions(
    big,
    ck.XYWHRect(0, 0, big.width(), big.height()),
    ck.XYWHRect(0, 0, big.width() * k, big.height() * k),
    ck.FilterMode.Linear,
    ck.MipmapMode.Linear,
    paint,
  );
  const snapshot = surface.makeImageSnapshot();
  const rgba = pixels(snapshot);
  [paint, snapshot, surface, big].forEach((o) => o.delete());
  return rgba;
}

function compare(exported: Uint8Array, goldenFile: string) {
  const golden = engine.ck.MakeImageFromEncoded(readFileSync(join(GOLDEN, goldenFile)));
  if (!golden) throw new Error(`${goldenFile} does not decode`);
  const [width, height] = [golden.width(), golden.height()];
  const expected = pixels(golden);
  golden.delete();
  const actual = atGoldenScale(exported, width, height);
  let differing = 0;
  let total = 0;
  for (let i = 0; i < actual.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(actual[i + c] - expected[i + c]));
    if (most > CHANNEL_TOLERANCE) differing++;
    total += most;
  }
  return { share: differing / (width * height), mean: total / (width * height) };
}

describe('300 dpi pages against the golden pages', { timeout: 120_000 }, () => {
  it('every page of the sample exam matches its golden image', () => {
    expect(doc.pages.length).toBe(4);
    for (let i = 0; i < doc.pages.length; i++) {
      const { share, mean } = compare(renderPagePng(engine, doc, i), `student-${i + 1}.png`);
      expect(share, `page ${i + 1}`).toBeLessThan(PIXEL_SHARE);
      expect(mean, `page ${i + 1}`).toBeLessThan(MEAN_DIFFERENCE);
    }
  });

  it('tells pages apart: page 2 does not pass for page 1', () => {
    const { share, mean } = compare(renderPagePng(engine, doc, 1), 'student-1.png');
    expect(share > PIXEL_SHARE || mean > MEAN_DIFFERENCE).toBe(true);
  });
});
