// The server side of the browser sync tests: the test server and its fault proxy, and the built
// app served again with the server under "/couch" of the app's own address, as the reverse proxy
// of a school's setup does (one site, so the session cookie is first-party in every browser).
import { inject } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import type { Page } from 'playwright-core';
import { syncWorld, type SyncWorld } from '../src/testing/sync/sync_fixture';

export interface SyncSite {
  world: SyncWorld;
  /** The app's address; the server is `${baseURL}couch`. */
  baseURL: string;
  stop(): Promise<void>;
}

export async function syncSite(options: { onDisk?: boolean } = {}): Promise<SyncSite> {
  const world = await syncWorld(options);
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    build: { outDir: inject('distDir') },
    preview: {
      port: 0,
      host: '127.0.0.1',
      proxy: {
        '/couch': {
          target: world.proxy.url,
          rewrite: (path) => path.replace(/^\/couch/, '') || '/',
          configure: (proxy) => {
            if (process.env.SYNC_PROXY_LOG)
              proxy.on('proxyRes', (res, req) => console.log('PROXY', req.method, req.url, res.statusCode));
          },
        },
      },
    },
  });
  const baseURL = server.resolvedUrls?.local[0];
  if (!baseURL) throw new Error('preview server did not report its address');
  return {
    world,
    baseURL,
    stop: async () => {
      await server.close();
      await world.stop();
    },
  };
}

export async function openSyncSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'المزامنة' }).click();
  await page
    .getByRole('status')
    .filter({ has: page.locator('[data-sync-state]') })
    .or(page.locator('[data-sync-state]'))
    .first()
    .waitFor();
}

/** Signs in on the sync sheet with the server under the app's own address. */
export async function signInOnPage(page: Page, user: string, password: string): Promise<void> {
  await openSyncSheet(page);
  await page.getByLabel('اسم المستخدم').fill(user);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

export const syncState = (page: Page) => page.locator('[data-sync-state]').getAttribute('data-sync-state');

export const cardTitles = (page: Page) =>
  page.locator('[data-exam-card]').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
