// Test helper: text written as the Arabic Windows code page (Windows-1256) writes it, from the
// browser's and Node's own decoding table of that code page.
const table = new Map<string, number>();
const decoder = new TextDecoder('windows-1256');
for (let byte = 0; byte < 256; byte++) table.set(decoder.decode(new Uint8Array([byte])), byte);

/** The Windows-1256 bytes of `text`; a character the code page lacks is an error. */
export function cp1256(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  let n = 0;
  for (const char of text) {
    const byte = table.get(char);
    if (byte === undefined) throw new Error(`Windows-1256 has no ${JSON.stringify(char)}`);
    out[n++] = byte;
  }
  return out.subarray(0, n);
}
