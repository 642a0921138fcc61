/*
 * Checks the Base64 helpers and the decoding of exam pictures, from single bytes up to the pixels
 * of a printed page. One engine, loaded before the tests, is shared by the cases that draw or
 * decode pictures. Those cases build an exam around data texts, pass it to decodeImages, and look
 * at the returned map directly or through a document made by PaperBuilder. The caller owns that
 * map, so the cases free it in a finally block, after disposing a document that was built from it.
 */
import { createRequire } from 'node:module';
import type { CanvasKit } from 'canvaskit-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { Exam, PaperSettings, Pin, Question, Section } from '../models';
import { recordPage } from '../testing/layout_check';
import { pagePixels } from '../testing/page_raster';
import { claimingSize } from '../testing/jpeg_fixtures';
import { PaperBuilder } from './paper';
import type { PaperEngine } from './engine';
import { base64Bytes, bytesBase64, decodeImages, disposeImages } from './images';
import { loadPaperEngine } from './loader_node';
import { mapPicture } from '../testing/paper_fixtures';

let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});

describe('Base64', () => {
  // Unpadded text is accepted: 'QUJDRA' has 6 characters, floor(6 * 3 / 4) gives 4 bytes, and the
  // 4 bits left over are dropped. 'Q' carries 6 bits, less than a byte, so the length check (1 mod
  // 4) refuses it. In 'QQ==QQ==' padding stands before the end, which the pattern does not allow.
  it.each([
    ['', null],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['QUJD\nRA==', [65, 66, 67, 68]],
    ['QUJDRA', [65, 66, 67, 68]],
    ['Q', null],
    ['QU@D', null],
    ['QQ==QQ==', null],
  ])('%j decodes to %j', (text, bytes) => {
    const out = base64Bytes(text);
    expect(out === null ? null : [...out]).toEqual(bytes);
  });

  it('round-trips any bytes', () => {
    // 37 is odd, so i * 37 mod 256 takes every byte value once over the first 256 entries; entry
    // 256 starts over at 0.
    const bytes = Uint8Array.from({ length: 257 }, (_, i) => (i * 37) % 256);
    // The lengths leave 0, 1 or 2 bytes after the last full group of three, so both forms of
    // padding and the unpadded end are compared with Buffer.
    for (const n of [0, 1, 2, 3, 100, 257]) {
      const part = bytes.slice(0, n);
      expect(bytesBase64(part)).toBe(Buffer.from(part).toString('base64'));
      // Zero bytes do not round-trip, because base64Bytes answers null for a text of no
      // characters.
      if (n > 0) expect([...base64Bytes(bytesBase64(part))!]).toEqual([...part]);
    }
  });
});

describe('decodeImages', () => {
  it('decodes each distinct picture once, bare Base64 too, and skips what does not decode', async () => {
    const picture = mapPicture(engine, 40, 20);
    // The same bytes without the data prefix make a different key, since the map is keyed by the
    // whole text, so they are decoded separately.
    const bare = picture.slice(picture.indexOf(',') + 1);
    // Valid Base64 of bytes that are no picture: it gets past base64Bytes and fails later, while
    // the '%%%' text below already fails there.
    const notAPicture = 'data:image/jpeg;base64,' + Buffer.from('hello').toString('base64');
    const question = (image: string | null) => new Question('map', { image });
    const exam = new Exam('صور', {
      sections: [
        new Section('map', {
          questions: [question(picture), question(null), question('data:image/jpeg;base64,%%%')],
        }),
        new Section('map', { questions: [question(picture), question(bare), question(notAPicture)] }),
      ],
    });
    const images = await decodeImages(engine, exam);
    try {
      // A Map iterates in insertion order, so this also pins the order of decoding. The second use
      // of picture adds no key.
      expect([...images.keys()]).toEqual([picture, bare]);
      const image = images.get(picture)!;
      expect([image.width, image.height]).toEqual([40, 20]);
    } finally {
      disposeImages(images);
    }
    expect(images.size).toBe(0);
  });
});

describe('damaged and oversized pictures', () => {
  let fullCk: CanvasKit;
  beforeAll(async () => {
    const require = createRequire(import.meta.url);
    fullCk = await (require('canvaskit-wasm/bin/full/canvaskit.js') as () => Promise<CanvasKit>)();
  });
  /** A real JPEG or PNG of a small drawn map. */
  function encoded(format: 'jpeg' | 'png'): Uint8Array {
    const png = base64Bytes(mapPicture(engine, 64, 48).split(',')[1])!;
    if (format === 'png') return png;
    // The paper engine's CanvasKit decodes JPEG; the full build also encodes it.
    const ck = fullCk;
    // Image, surface and snapshot must come from one CanvasKit instance, as each instance has its
    // own wasm memory; between the two builds only encoded bytes are passed.
    const image = ck.MakeImageFromEncoded(png)!;
    const surface = ck.MakeSurface(64, 48)!;
    surface.getCanvas().drawImage(image, 0, 0, null);
    const snapshot = surface.makeImageSnapshot();
    const jpeg = snapshot.encodeToBytes(ck.ImageFormat.JPEG, 90)!;
    // These objects live in wasm memory, which the garbage collector does not free.
    [snapshot, surface, image].forEach((o) => o.delete());
    return jpeg;
  }
  // The label says JPEG for PNG bytes too; decodeImages drops the text up to the first comma, so
  // the label has no effect.
  const dataUrl = (bytes: Uint8Array) => 'data:image/jpeg;base64,' + bytesBase64(bytes);

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set engine and fullCk.
  it.each([
    ['a whole JPEG', () => encoded('jpeg'), true],
    ['a whole PNG', () => encoded('png'), true],
    ['a JPEG with bytes after its end', () => Uint8Array.from([...encoded('jpeg'), 0, 0, 0]), true],
    ['a JPEG cut short', () => encoded('jpeg').slice(0, Math.floor(encoded('jpeg').length * 0.7)), false],
    ['a JPEG without its last two bytes', () => encoded('jpeg').slice(0, -2), false],
    ['a PNG cut short', () => encoded('png').slice(0, -20), false],
    ['a JPEG claiming 12000 x 12000 pixels', () => claimingSize(encoded('jpeg'), 12000, 12000), false],
  ])('%s: decodes %s', async (_, bytes, decodes) => {
    const text = dataUrl(bytes());
    const exam = new Exam('صور', {
      sections: [new Section('map', { questions: [new Question('map', { image: text })] })],
    });
    const images = await decodeImages(engine, exam);
    try {
      expect(images.has(text)).toBe(decodes);
    } finally {
      disposeImages(images);
    }
  });

  it('a picture that does not decode prints as a placeholder with its pins', async () => {
    const text = dataUrl(encoded('jpeg').slice(0, -200));
    const question = new Question('map', { text: 'خريطة', image: text, imageAspect: 2, lines: 0 });
    question.pins = [new Pin(50, 50)];
    const exam = new Exam('صور', { sections: [new Section('map', { questions: [question] })] });
    const images = await decodeImages(engine, exam);
    const doc = new PaperBuilder(engine, exam, false, images).build();
    try {
      const blocks = doc.pages.flatMap((p) => p.blocks);
      // Found by position, so the case depends on exactly two blocks coming before the
      // placeholder.
      const placeholder = blocks[2];
      expect(placeholder.texts.map((t) => t.text)).toEqual(['تعذر عرض الصورة', '١']);
      // The stored proportions, 2 wide for 1 high, in a box of a modest size.
      expect(placeholder.height).toBeCloseTo(260 / 2 + 8, 5);
    } finally {
      doc.dispose();
      disposeImages(images);
    }
  });
});

describe('black and white', () => {
  it.each(['jpeg', 'png'] as const)(
    'prints a %s picture grey, and colour papers keep its colours',
    async (format) => {
      const require = createRequire(import.meta.url);
      const fullCk = await (require('canvaskit-wasm/bin/full/canvaskit.js') as () => Promise<CanvasKit>)();
      const png = base64Bytes(mapPicture(engine, 200, 120).split(',')[1])!;
      let bytes = png;
      if (format === 'jpeg') {
        const image = fullCk.MakeImageFromEncoded(png)!;
        const surface = fullCk.MakeSurface(200, 120)!;
        surface.getCanvas().drawImage(image, 0, 0, null);
        const snapshot = surface.makeImageSnapshot();
        bytes = snapshot.encodeToBytes(fullCk.ImageFormat.JPEG, 95)!;
        [snapshot, surface, image].forEach((o) => o.delete());
      }
      const text = `data:image/${format};base64,` + bytesBase64(bytes);
      // Samples one point near the top right corner of the printed picture, not its middle. Both
      // calls use the same data text and differ in the colored setting alone, so a difference in
      // the result comes from that setting.
      const centreColour = async (colored: boolean) => {
        const exam = new Exam('صور', {
          sections: [
            new Section('why', { questions: [new Question('why', { text: 'صورة', image: text, lines: 0 })] }),
          ],
          settings: new PaperSettings({ colored, watermark: '' }),
        });
        const images = await decodeImages(engine, exam);
        const doc = new PaperBuilder(engine, exam, false, images).build();
        try {
          const box = recordPage(doc, doc.pages[0])
            .blocks.flatMap((b) => b.drawn)
            .find((d) => d.kind === 'picture')!.box;
          // The box from recordPage is used directly as pixel coordinates, which needs the page
          // rastered at one pixel per layout unit.
          const { rgba, width } = pagePixels(doc, 0, 1);
          // A point of open sea, away from the land and the river.
          const x = Math.round(box.left + (box.right - box.left) * 0.97);
          const y = Math.round(box.top + (box.bottom - box.top) * 0.05);
          const at = (y * width + x) * 4;
          return [rgba[at], rgba[at + 1], rgba[at + 2]];
        } finally {
          doc.dispose();
          disposeImages(images);
        }
      };
      const [r, g, b] = await centreColour(false);
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(3);
      const [cr, , cb] = await centreColour(true);
      // Blue well above red shows that the source has colour at this point; without that, the grey
      // check would also pass on a picture that was grey to begin with.
      expect(cb - cr).toBeGreaterThan(30);
    },
  );
});
