/*
 * Checks which bytes come back as text and which are refused with a TextEncodingError. One Arabic
 * sample goes through UTF-8 and Windows-1256 and must return unchanged, while the refused samples
 * must raise an error naming both encodings. The last table calls the Arabic check directly,
 * because it alone decides whether a Windows-1256 reading is kept.
 */
import { describe, expect, it } from 'vitest';
import { cp1256 } from '../testing/cp1256';
import { decodeTextBytes, looksLikeArabicText, TextEncodingError } from './text_bytes';

const exam = [
  'امتحان التاريخ للصف الأول',
  'السؤال الأول: اختر الإجابة الصحيحة',
  '1) بنيت الأهرامات في عهد',
  'أ) الفراعنة\tب) الرومان',
].join('\r\n');

/**
 * The last throw stands outside the try, so bytes that decode fail the test instead of being
 * caught here as a refusal.
 */
function refusal(bytes: Uint8Array): TextEncodingError {
  try {
    decodeTextBytes(bytes);
  } catch (error) {
    expect(error).toBeInstanceOf(TextEncodingError);
    return error as TextEncodingError;
  }
  throw new Error('the bytes were taken');
}

describe('the text of a file', () => {
  it('reads UTF-8 with and without its byte-order mark', () => {
    const bytes = new TextEncoder().encode(exam);
    expect(decodeTextBytes(bytes)).toBe(exam);
    expect(decodeTextBytes(new Uint8Array([0xef, 0xbb, 0xbf, ...bytes]))).toBe(exam);
  });

  it('reads an Arabic text saved as Windows-1256, with no replacement character', () => {
    const text = decodeTextBytes(cp1256(exam));
    expect(text).toBe(exam);
    expect(text).not.toContain('\uFFFD');
  });

  it.each<[string, Uint8Array]>([
    ['random bytes', Uint8Array.from({ length: 400 }, (_, i) => (i * 167 + 13) % 256)],
    [
      'a Latin text in another code page',
      new Uint8Array([...'Caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x20, 0xe0, 0x20, 0x4e, 0x6f])),
    ],
    [
      'a PNG picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]),
    ],
    ['Arabic Windows-1256 text holding a NUL', new Uint8Array([...cp1256('سؤال'), 0, ...cp1256('جواب')])],
  ])('refuses %s, naming both encodings', (_, bytes) => {
    const error = refusal(bytes);
    expect(error.message).toContain('UTF-8');
    expect(error.message).toContain('Windows-1256');
    expect(error.arabic).toContain('Windows-1256');
  });

  // Non-letters don't count: the first row has 17 Arabic letters against 7 Latin and passes, the
  // second 4 of 29 and fails. With no letters at all the answer is false.
  it.each<[string, boolean]>([
    ['نص عربي طويل فيه كلمة English', true],
    ['mostly English words with one عربي', false],
    ['أسئلة\tوأجوبة\r\n', true],
    ['1234 ؟ — …', false],
    ['سؤال\u0001', false],
  ])('%j looks like Arabic text: %s', (text, expected) => {
    expect(looksLikeArabicText(text)).toBe(expected);
  });
});
