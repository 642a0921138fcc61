// The device text scale, read once at start-up from the root font size the browser chose.
/** The device text scale, clamped, applied as the root font size that every text size scales with. */
export function applyTextScale(root: HTMLElement, clamp: (scale: number) => number): number {
  root.style.fontSize = '';
  const device = parseFloat(getComputedStyle(root).fontSize) / 16;
  const shown = clamp(device);
  root.style.fontSize = `${16 * shown}px`;
  return shown;
}
