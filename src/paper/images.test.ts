import { beforeAll, describe, expect, it } from 'vitest';
import { Exam, Question, Section } from '../models';
import type { PaperEngine } from './engine';
import { base64Bytes, bytesBase64, decodeImages, disposeImages } from './images';
import { loadPaperEngine } from './loader_node';
import { mapPicture } from '../testing/paper_fixtures';

let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});

describe('Base64', () => {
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
    const bytes = Uint8Array.from({ length: 257 }, (_, i) => (i * 37) % 256);
    for (const n of [0, 1, 2, 3, 100, 257]) {
      const part = bytes.slice(0, n);
      expect(bytesBase64(part)).toBe(Buffer.from(part).toString('base64'));
      if (n > 0) expect([...base64Bytes(bytesBase64(part))!]).toEqual([...part]);
    }
  });
});

describe('decodeImages', () => {
  it('decodes each distinct picture once, bare Base64 too, and skips what does not decode', async () => {
    const picture = mapPicture(engine, 40, 20);
    const bare = picture.slice(picture.indexOf(',') + 1);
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
      expect([...images.keys()]).toEqual([picture, bare]);
      const image = images.get(picture)!;
      expect([image.width, image.height]).toEqual([40, 20]);
    } finally {
      disposeImages(images);
    }
    expect(images.size).toBe(0);
  });
});
