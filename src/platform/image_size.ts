// The picture header reader lives with the pure helpers, where the paper reads it too; the
// Base64 writer uses the platform's btoa.
export * from '../logic/image_header';

/** Standard Base64 (RFC 4648, padded) of bytes, in chunks so large pictures don't overflow. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
