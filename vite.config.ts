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
      manifest: {
        name: 'ميرفانو',
        short_name: 'ميرفانو',
        lang: 'ar',
        dir: 'rtl',
        orientation: 'portrait',
        display: 'standalone',
        start_url: './',
        theme_color: '#3F51B5',
        background_color: '#F6F7FB',
        icons: [],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,ttf,woff,woff2,png,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
      },
    }),
  ],
  build: { target: 'es2022', chunkSizeWarningLimit: 4000 },
  preview: { host: '127.0.0.1' },
});
