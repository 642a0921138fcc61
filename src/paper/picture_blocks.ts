// The picture of a question: its caption, then the picture with its numbered pins, sized so that
// the whole question fits on an empty page and never wider than the picture's own pixels at
// 150 dpi allow. A picture that is set but did not decode, or a map without its picture, prints
// as a neutral box of the stored proportions with the pins on it.
import type { Question } from '../models';
import { numInt } from '../logic/arabic';
import type { BlockContext } from './block_context';
import type { PBlock } from './paginate';
import { layText, paintC } from './text';
import { ink, rect, type PageSurface } from './surface';
import type { PagePicture } from './images';

/** The widest a picture prints: the content span less 10 on either side. */
export const PICTURE_WIDTH = 507.28;
/** Points per pixel at 150 dpi: a picture never prints larger than that. */
const POINTS_PER_PIXEL = 72 / 150;
/** A picture is never shrunk below this height to make its question fit. */
const MIN_PICTURE_HEIGHT = 60;
const CAPTION_WIDTH = 497.28;
const PLACEHOLDER_FILL = 0xfff3f4f6;
const PLACEHOLDER_EDGE = 0xff6b7280;
/** A picture that cannot be shown prints as a box of at most this size, with these words. */
const PLACEHOLDER_WIDTH = 260;
const PLACEHOLDER_HEIGHT = 160;
export const PLACEHOLDER_TEXT = 'تعذر عرض الصورة';
/** To keep its question on the page, a picture may shrink to this share of its fitted size… */
export const PICTURE_FLOOR = 0.6;
/** …but never narrower than this (or than it is). */
const READABLE_WIDTH = 150;
/** The picture block's height beyond the picture: 2 above, 6 below. */
const PICTURE_PADDING = 8;

export interface PictureBox {
  readonly width: number;
  readonly height: number;
}

/**
 * The printed size of a picture of `pixelWidth` x `pixelHeight` (or of a placeholder of that
 * proportion, with `pixels` off) that may be at most `maxHeight` high.
 */
export function pictureBox(
  pixelWidth: number,
  pixelHeight: number,
  maxHeight: number,
  pixels = true,
): PictureBox {
  const aspect = pixelWidth / pixelHeight;
  let width = pixels ? Math.min(PICTURE_WIDTH, pixelWidth * POINTS_PER_PIXEL) : PICTURE_WIDTH;
  let height = width / aspect;
  const most = Math.max(MIN_PICTURE_HEIGHT, maxHeight);
  if (height > most) {
    height = most;
    width = height * aspect;
  }
  return { width, height };
}

export function pictureBlocks(
  ctx: BlockContext,
  question: Question,
  images: ReadonlyMap<string, PagePicture>,
  group: number,
  room: number,
): PBlock[] {
  const found = question.image ? images.get(question.image) : undefined;
  // Black and white papers print their pictures grey as well.
  const image = found && !ctx.th.colored ? ctx.grey(found) : found;
  const placeholder =
    !image && (question.image !== null || (question.type === 'map' && question.pins.length > 0));
  if (!image && !placeholder) return [];
  const th = ctx.th;
  const blocks: PBlock[] = [];
  let left = room;
  const note = question.imageNote.trim();
  if (note) {
    const caption = ctx.owner.add(
      layText(ctx.engine, note, th.t(th.baseSize * 0.82, false, th.muted), CAPTION_WIDTH, 'center'),
    );
    left -= caption.height + 2;
    blocks.push({
      height: caption.height + 2,
      group,
      role: 'picture',
      texts: [caption],
      // Centred on the picture's centre line, the middle of the span.
      paint: (surface, x, top, width) => paintC(surface, caption, x, width, top),
    });
  }
  const aspect =
    question.imageAspect > 0 && Number.isFinite(question.imageAspect) ? question.imageAspect : 1.6;
  const fitted = image
    ? pictureBox(image.width, image.height, left - PICTURE_PADDING)
    : placeholderBox(aspect, left - PICTURE_PADDING);
  const notice = image
    ? null
    : ctx.owner.add(
        layText(
          ctx.engine,
          PLACEHOLDER_TEXT,
          th.t(th.baseSize * 0.95, true, th.muted),
          fitted.width - 8,
          'center',
        ),
      );
  const radius = Math.max(7, th.baseSize * 0.55);
  const pinStyle = th.t(th.baseSize * 0.62, true, 0xffffffff);
  const pins = question.pins.map((pin, k) => ({
    x: pin.x,
    y: pin.y,
    label: ctx.owner.add(
      layText(ctx.engine, numInt(k + 1, th.arabicNumerals), pinStyle, 4 * radius, 'center'),
    ),
  }));
  const drawPicture = (surface: PageSurface, x0: number, y0: number, box: PictureBox) => {
    const r = rect(x0, y0, x0 + box.width, y0 + box.height);
    if (image) {
      surface.picture(image, r);
      return;
    }
    surface.fillRect(r, ink(PLACEHOLDER_FILL));
    surface.strokeRect(r, ink(PLACEHOLDER_EDGE), 0.8);
    // Near the top, where the words stay clear of most pins.
    if (notice) notice.paint(surface, x0 + (box.width - notice.width) / 2, y0 + 6);
  };
  const scale = Math.min(1, Math.max(PICTURE_FLOOR, Math.min(fitted.width, READABLE_WIDTH) / fitted.width));
  const least = fitted.height * scale + PICTURE_PADDING;
  const sized = (box: PictureBox): PBlock => ({
    height: box.height + PICTURE_PADDING,
    group,
    role: 'picture',
    texts: notice ? [notice, ...pins.map((pin) => pin.label)] : pins.map((pin) => pin.label),
    least: image ? Math.min(least, box.height + PICTURE_PADDING) : undefined,
    fitTo: image
      ? (height: number) => {
          const h = Math.max(least, Math.min(box.height + PICTURE_PADDING, height)) - PICTURE_PADDING;
          return sized({ width: (box.width * h) / box.height, height: h });
        }
      : undefined,
    paint: (surface, x, top, width) => {
      const x0 = x + (width - box.width) / 2;
      const y0 = top + 2;
      drawPicture(surface, x0, y0, box);
      for (const pin of pins) {
        const cx = x0 + (box.width * pin.x) / 100;
        const cy = y0 + (box.height * pin.y) / 100;
        surface.fillCircle(cx, cy, radius, ink(th.accent));
        surface.strokeCircle(cx, cy, radius, ink(0xffffffff), 1.2);
        pin.label.paint(surface, cx - pin.label.width / 2, cy - pin.label.height / 2);
      }
    },
  });
  blocks.push(sized(fitted));
  return blocks;
}

/** A placeholder keeps the picture's proportions within a modest box. */
function placeholderBox(aspect: number, maxHeight: number): PictureBox {
  let width = PLACEHOLDER_WIDTH;
  let height = width / aspect;
  const most = Math.max(MIN_PICTURE_HEIGHT, Math.min(PLACEHOLDER_HEIGHT, maxHeight));
  if (height > most) {
    height = most;
    width = Math.max(120, height * aspect);
  }
  return { width, height };
}
