// Picking a picture for a question: the platform's picker hands over the file's bytes and the
// image codec stores them upright as a JPEG at most 1400 px wide. Any failure is a quiet "no result".
import type { Platform, StoredPicture } from '../../platform/types';

export const PICTURE_MAX_WIDTH = 1400;
export const PICTURE_QUALITY = 84;

export async function pickImageData(
  platform: Pick<Platform, 'picker' | 'images'>,
): Promise<StoredPicture | null> {
  try {
    const bytes = await platform.picker.pickImage();
    if (!bytes || bytes.length === 0) return null;
    return await platform.images.toStoredJpeg(bytes, PICTURE_MAX_WIDTH, PICTURE_QUALITY);
  } catch {
    return null;
  }
}
