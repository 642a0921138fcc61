// The text of a stored or shared file from its bytes. Files written by this app are UTF-8; a file
// saved by another program may carry a byte-order mark, or be UTF-16 (as some Windows editors
// save): UTF-16 with its mark is read, and without one it is named rather than misread.

export class TextEncodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextEncodingError';
  }
}

/** UTF-8 (with or without a byte-order mark) or UTF-16 with its byte-order mark. */
export function decodeTextBytes(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  if (looksLikeUtf16(bytes)) {
    throw new TextEncodingError(
      'the file looks like UTF-16 without a byte-order mark; save it as UTF-8 (or UTF-16 with a byte-order mark)',
    );
  }
  // `fatal: false`: a stray invalid byte becomes U+FFFD instead of refusing the whole file
  return new TextDecoder('utf-8').decode(bytes).replace(/^\uFEFF/, '');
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
