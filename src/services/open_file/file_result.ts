// A detection of a file's text made whole: underline marks kept only where they mark words, and
// the document's pictures stored in their questions the way a picture chosen in the editor is
// (upright JPEG, at most 1400 px wide). Nothing is saved: the result is still the teacher's to accept.
import type { DetectResult } from '../../logic/detect';
import { pictureHomes, settleUnderlines } from '../../logic/file_text/settle';
import type { FileText } from '../../logic/file_text/file_text';
import type { ImageCodec } from '../../platform/types';

const PICTURE_MAX_WIDTH = 1400;
const PICTURE_QUALITY = 84;

/** Settles the result in place; gives the number of pictures placed. */
export async function finishFileResult(
  result: DetectResult,
  file: FileText,
  codec: ImageCodec,
): Promise<number> {
  settleUnderlines(result);
  let placed = 0;
  for (const { picture, question } of pictureHomes(result, file.lines, file.pictures)) {
    const stored = await codec
      .toStoredJpeg(picture.bytes, PICTURE_MAX_WIDTH, PICTURE_QUALITY)
      .catch(() => null);
    if (stored === null) continue;
    question.image = stored.dataUrl;
    question.imageAspect = stored.aspect;
    placed++;
  }
  return placed;
}
