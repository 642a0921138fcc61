// The wide layout (tablets in landscape, desktop browsers) starts at the toolkit's `md`
// breakpoint. Everything below it is the phone layout, which no wide-screen rule may touch.
import useMediaQuery from '@mui/material/useMediaQuery';

/** The smallest viewport width, in CSS pixels, that gets the wide layout. */
export const WIDE_MIN_WIDTH = 900;
export const WIDE_QUERY = `(min-width: ${WIDE_MIN_WIDTH}px)`;

/** True while the viewport is wide; read at once on the first render, so nothing flashes. */
export function useWide(): boolean {
  return useMediaQuery(WIDE_QUERY, { noSsr: true });
}

/** The key of an `sx` rule that applies to the wide layout only. */
export const WIDE_MEDIA = `@media ${WIDE_QUERY}`;
