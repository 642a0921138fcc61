// A grey copy of a question picture for black-and-white papers. It is drawn once through a
// luminance colour filter and encoded again, so every surface (screen, PNG, PDF) prints the same
// grey picture without knowing of the setting.
import type { PaperEngine } from './engine';
import { PagePicture } from './images';

/** Grey from colour by the usual luminance weights (ITU-R BT.709). */
const GREY_MATRIX = [
  0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0, 1, 0,
];

/** The grey copy, or null when CanvasKit cannot make one (the colour picture is used then). */
export function greyPicture(engine: PaperEngine, picture: PagePicture): PagePicture | null {
  const ck = engine.ck;
  const surface = ck.MakeSurface(picture.width, picture.height);
  if (!surface) return null;
  const paint = new ck.Paint();
  const filter = ck.ColorFilter.MakeMatrix(GREY_MATRIX);
  try {
    paint.setColorFilter(filter);
    const canvas = surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    canvas.drawImage(picture.image, 0, 0, paint);
    const snapshot = surface.makeImageSnapshot();
    // Not every CanvasKit build encodes JPEG; PNG is always there.
    const bytes =
      (picture.isJpeg ? snapshot.encodeToBytes(ck.ImageFormat.JPEG, 92) : null) ??
      snapshot.encodeToBytes(ck.ImageFormat.PNG, 100);
    snapshot.delete();
    const image = bytes ? ck.MakeImageFromEncoded(bytes) : null;
    return bytes && image ? new PagePicture(image, bytes) : null;
  } finally {
    paint.delete();
    filter.delete();
    surface.delete();
  }
}
