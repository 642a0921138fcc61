// The page number at the foot of every page: shared by the painter, which prints it, and the
// builder, which keeps blocks above it.
import { numInt } from '../logic/arabic';
import type { PaperTheme } from './theme';
import type { PTextStyle } from './text';

/** The footer's page number of the 0-based page `index` of `count` pages. */
export function pageNumberText(index: number, count: number, arabicNumerals: boolean): string {
  return 'صفحة ' + numInt(index + 1, arabicNumerals) + ' من ' + numInt(count, arabicNumerals);
}

export function footerStyle(th: PaperTheme): PTextStyle {
  return th.t(th.baseSize * 0.82, false, th.muted);
}
