// Byte-level JPEG fixtures shared by the Node and browser tests of the picture codec: an
// orientation tag added to a real JPEG, and a frame header that claims another size.

/** The JPEG with an EXIF block holding `orientation` inserted right after its start marker. */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = exif.length + 2;
  const out = new Uint8Array(jpeg.length + exif.length + 4);
  out.set(jpeg.subarray(0, 2), 0);
  out.set([0xff, 0xe1, length >> 8, length & 255, ...exif], 2);
  out.set(jpeg.subarray(2), exif.length + 6);
  return out;
}

/** A real small JPEG whose frame header claims `width` × `height`. */
export function claimingSize(jpeg: Uint8Array, width: number, height: number): Uint8Array {
  const out = jpeg.slice();
  for (let i = 2; i < out.length - 9; i++) {
    if (out[i] === 0xff && out[i + 1] === 0xc0) {
      out.set([height >> 8, height & 255, width >> 8, width & 255], i + 5);
      return out;
    }
  }
  throw new Error('no baseline frame header');
}
