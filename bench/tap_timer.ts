// Times from the next tap in a page to the frame that first shows a question tile, as the
// editor's list appears. The page script is text: the bundler that runs the benchmarks would name
// inner functions with a helper the page does not have.
import type { Page } from 'playwright-core';

const TIME_TO_FIRST_TILE = `
  window.__tileMs = undefined;
  document.addEventListener('click', (event) => {
    const start = event.timeStamp;
    const look = () => {
      if (!document.querySelector('[data-question-tile]')) return requestAnimationFrame(look);
      // Drawn in this frame: painted once the frame after it has begun.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__tileMs = performance.now() - start; };
        channel.port2.postMessage(null);
      });
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
`;

/** Starts timing the next tap; the promise it returns resolves with its milliseconds. */
export async function timeNextTapToFirstTile(page: Page): Promise<() => Promise<number>> {
  await page.evaluate((script) => new Function(script)(), TIME_TO_FIRST_TILE);
  return async () => {
    await page.waitForFunction(() => (window as unknown as { __tileMs?: number }).__tileMs !== undefined);
    return page.evaluate(() => (window as unknown as { __tileMs: number }).__tileMs);
  };
}
