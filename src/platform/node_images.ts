// Node image codec on CanvasKit: its decoder applies the orientation tag, a nearest-neighbour
// draw scales the picture, and the JPEG encoder writes no metadata. The full CanvasKit build is
// used because the paper engine's build carries no JPEG encoder; it loads on the first call.
import type { CanvasKit } from 'canvaskit-wasm';
import { createRequire } from 'node:module';
import { base64Of, fitWidth, isTooLarge, MAX_PIXELS, readImageHeader } from './image_size';
import type { ImageCodec, StoredPicture } from './types';

let kit: Promise<CanvasKit> | null = null;

function loadCodecKit(): Promise<CanvasKit> {
  if (!kit) {
    const require = createRequire(import.meta.url);
    const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (opts?: object) => Promise<CanvasKit>;
    const wasmPath = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm');
    kit = init({ locateFile: () => wasmPath });
  }
  return kit;
}

export function nodeImages(): ImageCodec {
  return {
    async toStoredJpeg(bytes, maxWidth, quality): Promise<StoredPicture | null> {
      if (isTooLarge(readImageHeader(bytes))) return null;
      let ck: CanvasKit;
      try {
        ck = await loadCodecKit();
      } catch {
        return null;
      }
      const image = ck.MakeImageFromEncoded(bytes);
      if (!image) return null;
      try {
        const w = image.width();
        const h = image.height();
        if (w * h > MAX_PIXELS || w < 1 || h < 1) return null;
        const size = fitWidth(w, h, maxWidth);
        const surface = ck.MakeSurface(size.width, size.height);
        if (!surface) return null;
        try {
          const canvas = surface.getCanvas();
          canvas.clear(ck.WHITE);
          const paint = new ck.Paint();
          canvas.drawImageRectOptions(
            image,
            ck.XYWHRect(0, 0, w, h),
            ck.XYWHRect(0, 0, size.width, size.height),
            ck.FilterMode.Nearest,
            ck.MipmapMode.None,
            paint,
          );
          paint.delete();
          const snapshot = surface.makeImageSnapshot();
          const jpeg = snapshot.encodeToBytes(ck.ImageFormat.JPEG, quality);
          snapshot.delete();
          if (!jpeg) return null;
          return { dataUrl: 'data:image/jpeg;base64,' + base64Of(jpeg), aspect: size.width / size.height };
        } finally {
          surface.delete();
        }
      } catch {
        return null;
      } finally {
        image.delete();
      }
    },
  };
}
