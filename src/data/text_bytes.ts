// The text of a stored or shared file from its bytes. Files written by this app are UTF-8; a file
// saved by another program may carry a byte-order mark, be UTF-16 (as some Windows editors save)
// or be in the old Arabic Windows code page, Windows-1256. UTF-16 with its mark is read; UTF-8 is
// decoded strictly, so a file in another encoding is never read as replacement characters. Every
// byte means something in Windows-1256, so that a file decodes proves nothing: it is taken only
// when the text looks like Arabic text (no control characters but tab and line breaks, and at
// least half its letters Arabic). Anything else is refused with a message naming both encodings.

export class TextEncodingError extends Error {
  constructor(
    message: string,
    /** The same for the teacher, in Arabic. */
    readonly arabic: string,
  ) {
    super(message);
    this.name = 'TextEncodingError';
  }
}

export const NOT_UTF8_OR_1256 =
  'the file is neither UTF-8 nor Windows-1256 (Arabic) text; save it as UTF-8 and try again';
export const NOT_UTF8_OR_1256_AR =
  'الملف ليس نصًا بترميز UTF-8 ولا Windows-1256 (عربي)؛ احفظه بترميز UTF-8 وأعد المحاولة';

/** UTF-8 (with or without a byte-order mark), UTF-16 with its mark, or Arabic Windows-1256. */
export function decodeTextBytes(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  if (looksLikeUtf16(bytes)) {
    throw new TextEncodingError(
      'the file looks like UTF-16 without a byte-order mark; save it as UTF-8 (or UTF-16 with a byte-order mark)',
      'الملف بترميز UTF-16 بلا علامة ترتيب البايتات؛ احفظه بترميز UTF-8 وأعد المحاولة',
    );
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    // not UTF-8: perhaps the Arabic Windows code page
  }
  const text = new TextDecoder('windows-1256').decode(bytes);
  if (looksLikeArabicText(text)) return text;
  throw new TextEncodingError(NOT_UTF8_OR_1256, NOT_UTF8_OR_1256_AR);
}

const ARABIC_LETTER = /\p{Script=Arabic}/u;
const LETTER = /\p{L}/u;

/** No control character but tab, CR and LF, and at least half of the letters Arabic. */
export function looksLikeArabicText(text: string): boolean {
  let letters = 0;
  let arabic = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if ((code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || (code >= 0x7f && code < 0xa0)) {
      return false;
    }
    if (code < 0x80) {
      if ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a) letters++;
      continue;
    }
    if (!LETTER.test(char)) continue;
    letters++;
    if (ARABIC_LETTER.test(char)) arabic++;
  }
  return letters > 0 && arabic * 2 >= letters;
}

/** Every other byte zero in the first bytes: ASCII (JSON punctuation, digits) as UTF-16. */
function looksLikeUtf16(bytes: Uint8Array): boolean {
  const n = Math.min(bytes.length, 64) & ~1;
  if (n < 4) return false;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < n; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  const pairs = n / 2;
  return evenZeros > pairs * 0.6 || oddZeros > pairs * 0.6;
}
