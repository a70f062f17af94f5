import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The engine and its parser are bundled from their sources, so the app always runs the engine in
// the tree, never a stale build of it.
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    // Offline use: after one visit the service worker serves the app, the engine worker, the
    // lessons, the widget sources and the package notes from its cache. Handbook chapters are
    // large, so each is kept only once it has been opened.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/icon.svg', 'icons/icon-32.png', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Zelvo',
        short_name: 'Zelvo',
        description: 'Flutter 与 Dart 教程',
        lang: 'zh-CN',
        theme_color: '#2196F3',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,jpg,dart,txt}'],
        globIgnores: ['assets/pdf/**'],
        // The engine worker and the PDF reader's worker are larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A new version takes over open pages at once; the first visit is served offline next time.
        clientsClaim: true,
        skipWaiting: true,
        // The app is one page at the root; other addresses of the origin are not the app's.
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.endsWith('.pdf'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'handbook-chapters',
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  resolve: {
    alias: {
      velk: source('../velk/src/index.ts'),
      'dart-parser': source('../dart-parser/src/index.ts'),
    },
  },
  build: {
    // Page type names appear in the app's navigation log, so the bundle keeps function names.
    rolldownOptions: { output: { keepNames: true } },
  },
  worker: {
    format: 'es',
  },
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.{ts,tsx}'],
  },
});
