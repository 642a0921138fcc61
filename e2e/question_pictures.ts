// Picture files for the picker tests, painted and encoded with CanvasKit under Node: a picture
// whose left half is red and right half blue, optionally with an EXIF orientation tag, or with a
// frame header that claims more pixels than the device may decode.
import { createRequire } from 'node:module';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CanvasKit } from 'canvaskit-wasm';

let kit: Promise<CanvasKit> | null = null;
export { claimingSize, withOrientation } from '../src/testing/jpeg_fixtures';

export function canvasKit(): Promise<CanvasKit> {
  if (!kit) {
    const require = createRequire(import.meta.url);
    kit = (require('canvaskit-wasm/bin/full/canvaskit.js') as () => Promise<CanvasKit>)();
  }
  return kit;
}

export async function twoTone(width: number, height: number, format: 'png' | 'jpeg'): Promise<Uint8Array> {
  const ck = await canvasKit();
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  const paint = new ck.Paint();
  paint.setColor(ck.RED);
  canvas.drawRect(ck.XYWHRect(0, 0, width / 2, height), paint);
  paint.setColor(ck.BLUE);
  canvas.drawRect(ck.XYWHRect(width / 2, 0, width / 2, height), paint);
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes(format === 'png' ? ck.ImageFormat.PNG : ck.ImageFormat.JPEG, 90)!;
  image.delete();
  paint.delete();
  surface.delete();
  return bytes;
}

/** Writes `bytes` to a fresh temp file and returns its path. */
export function tempPicture(name: string, bytes: Uint8Array): string {
  const path = join(mkdtempSync(join(tmpdir(), 'picker-')), name);
  writeFileSync(path, bytes);
  return path;
}

/** Size and sampled colours of a stored "data:image/jpeg;base64,…" picture. */
export async function inspectStored(dataUrl: string) {
  const ck = await canvasKit();
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  const image = ck.MakeImageFromEncoded(bytes)!;
  const width = image.width();
  const height = image.height();
  const pixels = image.readPixels(0, 0, {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  }) as Uint8Array;
  image.delete();
  const colour = (x: number, y: number): 'red' | 'blue' | 'other' => {
    const i = (y * width + x) * 4;
    const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
    if (r > 200 && g < 60 && b < 60) return 'red';
    if (b > 200 && r < 60 && g < 60) return 'blue';
    return 'other';
  };
  // An APP1 "Exif" block in the stored file would turn the picture a second time.
  const hasExif = Buffer.from(bytes).includes(Buffer.from('Exif\0\0', 'latin1'));
  return { width, height, colour, hasExif };
}

/** A small drawn map (sea, two coasts, a river) as a PNG, for pictures people look at. */
export async function drawnMap(width: number, height: number): Promise<Uint8Array> {
  const ck = await canvasKit();
  const surface = ck.MakeSurface(width, height)!;
  const canvas = surface.getCanvas();
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  canvas.clear(ck.Color(186, 220, 244));
  const land = (points: [number, number][], color: Float32Array) => {
    const builder = new ck.PathBuilder();
    builder.moveTo(points[0]![0] * width, points[0]![1] * height);
    for (const [x, y] of points.slice(1)) builder.lineTo(x * width, y * height);
    builder.close();
    const path = builder.detachAndDelete();
    paint.setStyle(ck.PaintStyle.Fill);
    paint.setColor(color);
    canvas.drawPath(path, paint);
    paint.setStyle(ck.PaintStyle.Stroke);
    paint.setStrokeWidth(3);
    paint.setColor(ck.Color(120, 110, 80));
    canvas.drawPath(path, paint);
    path.delete();
  };
  land(
    [
      [0, 0],
      [0.55, 0],
      [0.5, 0.2],
      [0.62, 0.38],
      [0.45, 0.55],
      [0.3, 0.5],
      [0.12, 0.62],
      [0, 0.6],
    ],
    ck.Color(222, 206, 150),
  );
  land(
    [
      [1, 0.35],
      [0.78, 0.42],
      [0.7, 0.62],
      [0.82, 0.8],
      [0.66, 1],
      [1, 1],
    ],
    ck.Color(198, 222, 160),
  );
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeWidth(5);
  paint.setColor(ck.Color(70, 140, 210));
  const builder = new ck.PathBuilder();
  builder.moveTo(0.2 * width, 0);
  builder.cubicTo(0.25 * width, 0.15 * height, 0.15 * width, 0.3 * height, 0.3 * width, 0.5 * height);
  const river = builder.detachAndDelete();
  canvas.drawPath(river, paint);
  river.delete();
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes(ck.ImageFormat.PNG, 100)!;
  image.delete();
  paint.delete();
  surface.delete();
  return bytes;
}
