// Browser image codec: bytes -> ImageBitmap (orientation applied by the decoder, scaled by
// nearest-neighbour sampling) -> canvas -> JPEG. The canvas writes no metadata, so the stored
// picture is upright and carries no orientation tag that could turn it a second time.
import { MAX_PIXELS, base64Of, fitWidth, isTooLarge, readImageHeader, uprightSize } from './image_size';
import type { ImageCodec, StoredPicture } from './types';

export function webImages(): ImageCodec {
  return {
    async toStoredJpeg(bytes, maxWidth, quality): Promise<StoredPicture | null> {
      const header = readImageHeader(bytes);
      if (isTooLarge(header)) return null;
      try {
        const blob = new Blob([bytes as BlobPart]);
        // When the header tells the upright size, the picture is decoded once, straight at its
        // stored size; otherwise it is decoded whole first to learn its size.
        let bitmap: ImageBitmap | null = null;
        let size: { width: number; height: number };
        if (header?.orientationKnown) {
          const upright = uprightSize(header);
          size = fitWidth(upright.width, upright.height, maxWidth);
        } else {
          bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
          if (bitmap.width * bitmap.height > MAX_PIXELS) {
            bitmap.close();
            return null;
          }
          size = fitWidth(bitmap.width, bitmap.height, maxWidth);
          if (size.width === bitmap.width) size = { width: bitmap.width, height: bitmap.height };
        }
        if (!bitmap || size.width !== bitmap.width) {
          bitmap?.close();
          // 'pixelated' is nearest-neighbour sampling.
          bitmap = await createImageBitmap(blob, {
            imageOrientation: 'from-image',
            resizeWidth: size.width,
            resizeHeight: size.height,
            resizeQuality: 'pixelated',
          });
        }
        const jpeg = await encodeJpeg(bitmap, quality);
        const aspect = bitmap.width / bitmap.height;
        bitmap.close();
        if (!jpeg) return null;
        return { dataUrl: 'data:image/jpeg;base64,' + base64Of(jpeg), aspect };
      } catch {
        return null;
      }
    },
  };
}

async function encodeJpeg(bitmap: ImageBitmap, quality: number): Promise<Uint8Array | null> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no alpha: transparent parts of a PNG become white, as on paper.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, bitmap.width, bitmap.height);
  ctx.drawImage(bitmap, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}
