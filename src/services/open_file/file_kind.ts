// What a file is, from its first bytes rather than its name alone: a picture renamed .docx, a
// PDF saved without its extension and an old binary Word file are each told apart.

export type FileKind = 'docx' | 'pdf' | 'txt' | 'picture' | 'old-word' | 'unknown';

function startsWith(bytes: Uint8Array, ...values: number[]): boolean {
  return values.every((v, i) => bytes[i] === v);
}

export function fileKind(name: string, bytes: Uint8Array): FileKind {
  if (startsWith(bytes, 0x50, 0x4b, 0x03, 0x04) || startsWith(bytes, 0x50, 0x4b, 0x05, 0x06)) return 'docx';
  // "%PDF" may follow a few bytes of junk; readers accept it within the first kilobyte.
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  if (head.includes('%PDF-')) return 'pdf';
  if (
    startsWith(bytes, 0xff, 0xd8, 0xff) ||
    startsWith(bytes, 0x89, 0x50, 0x4e, 0x47) ||
    startsWith(bytes, 0x47, 0x49, 0x46, 0x38) ||
    (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && head.slice(8, 12) === 'WEBP') ||
    head.slice(4, 12) === 'ftypheic'
  ) {
    return 'picture';
  }
  if (startsWith(bytes, 0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return 'old-word';
  const lower = name.toLowerCase();
  if (lower.endsWith('.txt') || lower.endsWith('.text')) return 'txt';
  // A Word or PDF name whose bytes are neither: damaged.
  if (lower.endsWith('.docx')) return 'docx';
  if (lower.endsWith('.pdf')) return 'pdf';
  return 'unknown';
}
