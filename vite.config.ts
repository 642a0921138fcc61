import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['icon.svg', 'apple-touch-icon.png'],
      manifest: {
        name: 'ميرفانو',
        short_name: 'ميرفانو',
        lang: 'ar',
        dir: 'rtl',
        orientation: 'portrait',
        display: 'standalone',
        start_url: './',
        theme_color: '#5B4BE8',
        background_color: '#F3F4FB',
        categories: ['education', 'productivity'],
        // The system share sheet sends text or a .txt file; the service worker takes it.
        share_target: {
          action: './share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [{ name: 'file', accept: ['text/plain', '.txt'] }],
          },
        },
        // Backup files open in the app, which asks before importing them.
        file_handlers: [{ action: './', accept: { 'application/json': ['.json'] } }],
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
        // The app is one page: any navigation offline is answered with it.
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The share target's own handler, beside the generated routes.
        importScripts: ['share-target-sw.js'],
        // The first visit is already served by the worker, so it works offline from then on.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  // The paste sheet's detection worker is a module worker.
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4000 },
  preview: { host: '127.0.0.1' },
});
