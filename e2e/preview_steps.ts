// Steps and observers shared by the paste, preview, export and road browser tests. At the edge
// of the browser the share sheet, the print service and the clipboard are replaced in the page
// so a test can read what the app handed to them; the app's own code runs unchanged.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const SAMPLE_TITLE = 'امتحان الدراسات الاجتماعية';

export interface SharedFileSeen {
  name: string;
  type: string;
  b64: string;
}

export interface ShareSeen {
  text: string | null;
  files: SharedFileSeen[];
}

/** Replaces the Web Share API; `failWith` makes every share throw that message. */
export async function installShareSpy(page: Page, failWith?: string): Promise<void> {
  await page.addInitScript((failure) => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    const b64 = async (blob: Blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        // eslint-disable-next-line no-restricted-syntax -- one chunk of 32 KiB at a time
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    };
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (failure) throw new Error(failure);
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, b64: await b64(f) })),
        );
        w.__shared.push({ text: data.text ?? null, files });
      },
    });
  }, failWith ?? null);
}

export async function sharesSeen(page: Page): Promise<ShareSeen[]> {
  return page.evaluate(() => (window as unknown as { __shared: ShareSeen[] }).__shared);
}

/**
 * Observes printing: every PDF blob the page makes is kept, and the print calls of a frame's
 * window, of the window itself and of a window opened for the system viewer are counted.
 */
export async function installPrintSpy(page: Pick<Page, 'addInitScript'>): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __pdfs: string[]; __prints: number };
    w.__pdfs = [];
    w.__prints = 0;
    const original = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob && obj.type === 'application/pdf') {
        void obj.arrayBuffer().then((buffer) => {
          const bytes = new Uint8Array(buffer);
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) {
            // eslint-disable-next-line no-restricted-syntax -- one chunk of 32 KiB at a time
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          w.__pdfs.push(btoa(text));
        });
      }
      return original(obj);
    };
    const countPrint = () => {
      w.__prints++;
    };
    window.print = countPrint;
    window.open = () => {
      countPrint();
      return null;
    };
    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const real = frameWindow?.get?.call(this) as Window | null;
        if (!real) return real;
        return new Proxy(real, {
          get(target, key) {
            if (key === 'print') return countPrint;
            const value = Reflect.get(target, key) as unknown;
            return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
          },
        });
      },
    });
  });
}

export async function printsSeen(page: Page): Promise<{ pdfs: string[]; prints: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __pdfs: string[]; __prints: number };
    return { pdfs: w.__pdfs, prints: w.__prints };
  });
}

/** The clipboard hands over `text` (null: the clipboard holds no text). */
export async function setClipboard(page: Page, text: string | null): Promise<void> {
  await page.evaluate((value) => {
    // The app holds the browser's clipboard object itself, so its method is replaced in place.
    Object.defineProperty(navigator.clipboard, 'readText', {
      configurable: true,
      value: async () => (value === null ? '' : value),
    });
  }, text);
}

export async function waitForHome(page: Page): Promise<void> {
  await page.getByText(SAMPLE_TITLE).first().waitFor({ timeout: 30_000 });
}

/** From the home screen: the sample exam in the editor, then its preview. */
export async function openSamplePreview(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByText(SAMPLE_TITLE).first().click();
  await page.getByRole('button', { name: 'معاينة' }).click();
  await waitForPreviewPages(page);
}

/** Waits until the preview shows its pages and the first one has been painted. */
export async function waitForPreviewPages(page: Page): Promise<void> {
  await page.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 60_000 });
}

/** The page count the preview's title line states. */
export async function statedPageCount(page: Page): Promise<number> {
  const line = await page.getByTestId('preview-subtitle').innerText();
  // 'صفحة واحدة', 'صفحتان', '٣ صفحات', '١١ صفحةً' … before '، A4، ' and the questions.
  const match = /^(صفحة واحدة|صفحتان|([0-9٠-٩]+) صفح(?:ة|ات|ةً))، A4، /.exec(line.trim());
  expect(match, line).not.toBeNull();
  if (match![1] === 'صفحة واحدة') return 1;
  if (match![1] === 'صفحتان') return 2;
  return Number(match![2].replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)));
}

export interface PagePixels {
  /** Backing-store size of the canvas. */
  width: number;
  height: number;
  cssWidth: number;
  /** A digest of the pixels, to tell two paintings apart. */
  digest: number;
  /** Pixels that are clearly not white. */
  inked: number;
  /** Pixels with a clearly coloured (not grey) tone. */
  colored: number;
}

/** Scrolls page `n` (1-based) into view, waits for its paint, and reads its pixels. */
export async function pagePixels(page: Page, n: number): Promise<PagePixels> {
  const canvas = page.locator(`canvas[data-page="${n}"]`).first();
  await canvas.scrollIntoViewIfNeeded();
  await page.locator(`canvas[data-page="${n}"][data-painted="true"]`).first().waitFor({ timeout: 60_000 });
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d')!;
    const data = ctx.getImageData(0, 0, el.width, el.height).data;
    let digest = 0;
    let inked = 0;
    let colored = 0;
    for (let i = 0; i < data.length; i += 4) {
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      digest = (Math.imul(digest, 31) + r * 65536 + g * 256 + b) | 0;
      if (r + g + b < 600) inked++;
      if (Math.max(r, g, b) - Math.min(r, g, b) > 60) colored++;
    }
    return {
      width: el.width,
      height: el.height,
      cssWidth: el.getBoundingClientRect().width,
      digest,
      inked,
      colored,
    };
  });
}

export async function openPreviewMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'خيارات' }).click();
}

/** Waits for the export dialog to come and go. */
export async function waitForExportDone(page: Page): Promise<void> {
  const status = page.getByTestId('export-status');
  await status.waitFor({ timeout: 30_000 });
  await status.waitFor({ state: 'detached', timeout: 120_000 });
}

export function decodeB64(b64: string): Uint8Array {
  return new Uint8Array(Buffer.from(b64, 'base64'));
}

/** Width and height from a PNG's IHDR chunk. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect(Array.from(bytes.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
