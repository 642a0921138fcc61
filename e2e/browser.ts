// Shared Chromium harness: the system's Chromium (CHROMIUM_PATH or `chromium` on PATH),
// a phone viewport, the Egyptian Arabic locale and a fresh profile per launch.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { inject } from 'vitest';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const PHONE = { width: 390, height: 844 };
/** A laptop screen, past the wide layout's breakpoint. */
export const WIDE = { width: 1280, height: 800 };

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseURL: string;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newPhoneContext(browser: Browser, options: { offline?: boolean } = {}) {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
    offline: options.offline ?? false,
  });
}

/** A desktop-sized profile: mouse and keyboard, no touch. */
export async function newWideContext(browser: Browser) {
  return browser.newContext({ viewport: WIDE, deviceScaleFactor: 1, locale: 'ar-EG' });
}

/** Opens the app at `path` (relative to the served root) in a fresh phone-sized profile. */
export async function openApp(path = ''): Promise<AppSession> {
  const baseURL = inject('baseURL');
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL(path, baseURL).href);
  return {
    browser,
    context,
    page,
    baseURL,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}
