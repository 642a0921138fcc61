// Rules of the per-type editors that do not depend on the screen: how many choices a question
// keeps, the true/false verdicts, and where a touch on a map picture puts a pin. The choice
// letters themselves are the model's (`letterFor`), shared with the paper.
import { Pin } from '../../../models';

export const MAX_CHOICES = 6;
export const MIN_CHOICES_KEPT = 2;

/** The three verdicts of a true/false question and the `answer` text each stands for. */
export const TF_CHOICES: readonly { label: string; answer: string }[] = [
  { label: 'صح', answer: 'صح' },
  { label: 'خطأ', answer: 'خطأ' },
  { label: 'بدون إجابة', answer: '' },
];

const clampPercent = (v: number) => Math.min(100, Math.max(0, v));

/** The pin for a touch at (tx, ty) from the top-left corner of a box `width` × `height`. */
export function pinAt(tx: number, ty: number, width: number, height: number): Pin {
  return new Pin(clampPercent((tx / width) * 100), clampPercent((ty / height) * 100));
}

/** The picture box's width-to-height ratio: the stored aspect, or 1.6 when there is none. */
export function boxAspect(imageAspect: number): number {
  return imageAspect > 0 && Number.isFinite(imageAspect) ? imageAspect : 1.6;
}
