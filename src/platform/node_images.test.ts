/*
 * Runs the Node image codec, the header reader and the file picker on real bytes. CanvasKit draws
 * small two-colour pictures, the codec turns them into stored JPEG data URLs, and those are
 * decoded again so that size and colour can be checked at chosen points. The helpers share `ck`,
 * which is set before the tests run, so they can only be called from inside a test body and not
 * while the test tables are being built.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, test } from 'vitest';
import { readImageHeader } from './image_size';
import { nodeImages } from './node_images';
import { nodePicker } from './node_picker';
import { withOrientation } from '../testing/jpeg_fixtures';

let ck: CanvasKit;
beforeAll(async () => {
  const require = createRequire(import.meta.url);
  const init = require('canvaskit-wasm/bin/full/canvaskit.js') as () => Promise<CanvasKit>;
  ck = await init();
});

/** A picture whose left half is red and right half blue, encoded in the given format. */
function twoTone(width: number, height: number, format: 'jpeg' | 'png'): Uint8Array {
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  const paint = new ck.Paint();
  paint.setColor(ck.RED);
  canvas.drawRect(ck.XYWHRect(0, 0, width / 2, height), paint);
  paint.setColor(ck.BLUE);
  canvas.drawRect(ck.XYWHRect(width / 2, 0, width / 2, height), paint);
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes(format === 'jpeg' ? ck.ImageFormat.JPEG : ck.ImageFormat.PNG, 90)!;
  // CanvasKit objects live in WebAssembly memory that garbage collection does not free, so they
  // are deleted by hand once the encoded bytes exist.
  image.delete();
  paint.delete();
  surface.delete();
  return bytes;
}

function decodeStored(dataUrl: string) {
  expect(dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
  const bytes = new Uint8Array(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  const image = ck.MakeImageFromEncoded(bytes)!;
  const info = {
    width: image.width(),
    height: image.height(),
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const pixels = image.readPixels(0, 0, info) as Uint8Array;
  // Pixels lie row by row with four bytes each, and the slice drops alpha. In a picture 300 wide,
  // (5, 5) starts at byte (5 * 300 + 5) * 4 = 6020. The closure reads only the extracted pixels,
  // so it still works after the image is deleted.
  const at = (x: number, y: number) =>
    Array.from(pixels.slice((y * info.width + x) * 4, (y * info.width + x) * 4 + 3));
  const result = { bytes, width: info.width, height: info.height, at };
  image.delete();
  return result;
}

/**
 * JPEG is lossy, so pure red does not come back as exactly 255, 0, 0; the limits leave room for
 * that.
 */
const isRed = ([r, g, b]: number[]) => r! > 200 && g! < 60 && b! < 60;
const isBlue = ([r, g, b]: number[]) => b! > 200 && r! < 60 && g! < 60;

describe('nodeImages().toStoredJpeg', () => {
  // The heights follow from fitWidth: 3000 / 4000 * 1400 = 1050, and 1001 / 3000 * 1400 = 467.13,
  // which rounds to 467.
  test.each([
    { name: 'a wide photo is scaled to 1400 wide', w: 4000, h: 3000, out: [1400, 1050] },
    { name: 'a picture 1400 wide or narrower keeps its size', w: 800, h: 600, out: [800, 600] },
    { name: 'the scaled height is rounded to the nearest pixel', w: 3000, h: 1001, out: [1400, 467] },
  ])('$name', async ({ w, h, out }) => {
    const stored = await nodeImages().toStoredJpeg(twoTone(w, h, 'jpeg'), 1400, 84);
    expect(stored).not.toBeNull();
    const picture = decodeStored(stored!.dataUrl);
    expect([picture.width, picture.height]).toEqual(out);
    // The aspect belongs to the rounded stored size, not the source: 1400 / 467 is about 2.9979
    // while 3000 / 1001 is about 2.9970, and ten digits tell them apart.
    expect(stored!.aspect).toBeCloseTo(out[0]! / out[1]!, 10);
    expect(isRed(picture.at(5, 5))).toBe(true);
    expect(isBlue(picture.at(picture.width - 5, 5))).toBe(true);
  });

  test('a PNG is stored as JPEG', async () => {
    const stored = await nodeImages().toStoredJpeg(twoTone(300, 200, 'png'), 1400, 84);
    expect(decodeStored(stored!.dataUrl).width).toBe(300);
    expect(stored!.aspect).toBeCloseTo(1.5, 10);
  });

  test('a turned photo is stored upright and without its orientation tag', async () => {
    // Stored 3000 x 2000 with tag 6 (turn clockwise): upright it is 2000 x 3000, red on top.
    const stored = await nodeImages().toStoredJpeg(withOrientation(twoTone(3000, 2000, 'jpeg'), 6), 1400, 84);
    const picture = decodeStored(stored!.dataUrl);
    // Scaling works on the upright size, so the height is 3000 / 2000 * 1400 = 2100.
    expect([picture.width, picture.height]).toEqual([1400, 2100]);
    expect(stored!.aspect).toBeCloseTo(2 / 3, 10);
    expect(isRed(picture.at(700, 10))).toBe(true);
    expect(isBlue(picture.at(700, 2090))).toBe(true);
    // The reader also gives 1 when there is no tag. A leftover 6 would make a viewer turn the
    // upright pixels a second time.
    expect(readImageHeader(picture.bytes)?.orientation).toBe(1);
  });

  test('bytes that are no picture give no result', async () => {
    // Neither input has a readable header, and a null header does not count as too large, so the
    // null result comes from the decoder step.
    expect(
      await nodeImages().toStoredJpeg(new TextEncoder().encode('not a picture at all'), 1400, 84),
    ).toBeNull();
    expect(await nodeImages().toStoredJpeg(new Uint8Array(), 1400, 84)).toBeNull();
  });

  test('a picture above 40 megapixels is refused before it is decoded', async () => {
    // A real small JPEG whose frame header claims 8000 x 6000.
    const jpeg = twoTone(40, 30, 'jpeg');
    const header = readImageHeader(jpeg)!;
    expect([header.width, header.height]).toEqual([40, 30]);
    const forged = jpeg.slice();
    // After the FF C0 frame marker come two length bytes and one precision byte, so the height
    // sits at i + 5 and the width at i + 7, high byte first: 8000 is stored as 31, 64.
    for (let i = 2; i < forged.length - 8; i++) {
      if (forged[i] === 0xff && forged[i + 1] === 0xc0) {
        forged.set([8000 >> 8, 8000 & 255], i + 5 + 2);
        forged.set([6000 >> 8, 6000 & 255], i + 5);
        break;
      }
    }
    // Shows that the patch took effect; 8000 * 6000 is 48 million pixels, above the limit of 40
    // million.
    expect(readImageHeader(forged)).toMatchObject({ width: 8000, height: 6000 });
    expect(await nodeImages().toStoredJpeg(forged, 1400, 84)).toBeNull();
  });
});

describe('readImageHeader', () => {
  test('reads PNG, JPEG and the orientation tag', () => {
    // A PNG may carry an orientation of its own that the header reader does not look for.
    expect(readImageHeader(twoTone(31, 17, 'png'))).toEqual({
      width: 31,
      height: 17,
      orientation: 1,
      orientationKnown: false,
    });
    // The tag is reported but not applied: width and height stay as stored, although tag 8 swaps
    // them once upright.
    expect(readImageHeader(withOrientation(twoTone(31, 17, 'jpeg'), 8))).toEqual({
      width: 31,
      height: 17,
      orientation: 8,
      orientationKnown: true,
    });
  });
});

describe('nodePicker', () => {
  test('hands out the given files in order, then counts as cancelled', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'picker-'));
    writeFileSync(join(dir, 'a.bin'), new Uint8Array([1, 2]));
    writeFileSync(join(dir, 'b.bin'), new Uint8Array([3]));
    const picker = nodePicker([join(dir, 'a.bin'), join(dir, 'b.bin')]);
    expect(Array.from((await picker.pickImage())!)).toEqual([1, 2]);
    expect(Array.from((await picker.pickImage())!)).toEqual([3]);
    // An empty queue resolves to null instead of rejecting, which is how callers see a cancelled
    // pick.
    expect(await picker.pickImage()).toBeNull();
  });
});
