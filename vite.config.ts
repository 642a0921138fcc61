import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// What the built app may load: its own files only; WebAssembly for the paper engine; pictures as
// data and blob addresses; the PDF to print in a frame of a blob address; styles inline because
// the style engine writes them at run time. Sync talks to the school's CouchDB server, whose
// address the teacher types: any HTTPS address, or this machine (a server on the teacher's own
// computer, and the tests); plain HTTP elsewhere stays refused. The development server injects inline scripts, so the
// policy is put into the built page only.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob: https: http://127.0.0.1:* http://localhost:*",
  "worker-src 'self'",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

const contentSecurityPolicy: Plugin = {
  name: 'mirvano-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
      injectTo: 'head-prepend',
    },
  ],
};

export default defineConfig({
  base: './',
  plugins: [
    react(),
    contentSecurityPolicy,
    VitePWA({
      // A new version waits until the teacher agrees (or the next start): reloading every open tab
      // at once would break a paste or an export under way.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icon.svg', 'apple-touch-icon.png'],
      manifest: {
        name: 'ميرفانو',
        short_name: 'ميرفانو',
        description:
          'أوراق امتحانات عربية جاهزة للطباعة: الصق امتحانك أو ابدأ من ورقة فارغة، واطبعه أو صدّره PDF، دون اتصال بالإنترنت.',
        lang: 'ar',
        dir: 'rtl',
        // No orientation lock: a tablet turned sideways shows the wide layout.
        display: 'standalone',
        start_url: './',
        theme_color: '#5B4BE8',
        background_color: '#F3F4FB',
        categories: ['education', 'productivity'],
        // The system share sheet sends text, a .txt file, or a Word or PDF file; the service worker takes it.
        share_target: {
          action: './share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [
              {
                name: 'file',
                accept: [
                  'text/plain',
                  '.txt',
                  'application/pdf',
                  '.pdf',
                  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
                  '.docx',
                ],
              },
            ],
          },
        },
        // Backup files open in the app, which asks before importing them; Word and PDF files open
        // in the paste sheet.
        file_handlers: [
          { action: './', accept: { 'application/json': ['.json'] } },
          {
            action: './',
            accept: {
              'application/pdf': ['.pdf'],
              'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['.docx'],
            },
          },
        ],
        // A share or an opened file goes to the window already open, keeping its page.
        launch_handler: { client_mode: ['navigate-existing', 'auto'] },
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,ttf,woff,woff2,png,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
        // The app is one page: a navigation to it (its folder or its page) is answered offline;
        // other addresses in the folder are not pages of the app and go to the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/\/(index\.html)?(\?[^#]*)?$/],
        cleanupOutdatedCaches: true,
        // The share target's own handler, beside the generated routes.
        importScripts: ['share-target-sw.js'],
        // The first visit is already served by the worker, so it works offline from then on.
        clientsClaim: true,
      },
    }),
  ],
  // The paste sheet's detection worker is a module worker.
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4000 },
  preview: { host: '127.0.0.1' },
});
