import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { darkTheme, lightTheme } from './src/ui/themes.ts';
import {
  receiveSharedPicture,
  sharedPictureField,
  shareTargetPath,
} from './src/platform/scanner/shareTarget.ts';

// Pictures the scanner takes from other apps: shared to it, or opened with it.
const pictureTypes = {
  'image/png': ['.png'],
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/webp': ['.webp'],
  'image/gif': ['.gif'],
  'image/bmp': ['.bmp'],
};

export default defineConfig({
  // Relative base: the build works from any folder of any static host.
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['assets/**/*.png'],
      manifest: {
        id: './',
        name: 'QR Code Generator & Scanner',
        short_name: 'QR Codes',
        description: 'Make QR codes and scan QR codes and bar codes, offline.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'any',
        // The first frames are drawn with the dark definition; the bar takes the primary colour.
        background_color: darkTheme().colorScheme.background,
        theme_color: lightTheme().colorScheme.primary,
        categories: ['utilities', 'productivity'],
        // "Share → QR Codes" from a gallery: the service worker takes the POST (see below).
        share_target: {
          action: shareTargetPath,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: sharedPictureField, accept: ['image/*'] }] },
        },
        file_handlers: [{ action: './', accept: pictureTypes }],
        icons: [
          { src: 'assets/pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/pwa/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything a cold start without network needs, the SQLite and decoder wasm included, and
        // every chunk: each language's table is one, so a start in any language works offline.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,woff,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Workbox copies both functions' source into the service worker: no outside names
            // (this is `/${shareTargetPath}` written out).
            urlPattern: ({ url }) => url.pathname.endsWith('/share-target'),
            method: 'POST',
            handler: receiveSharedPicture,
          },
        ],
      },
    }),
  ],
  build: {
    // Our own images live under public/assets; keep the bundle elsewhere.
    assetsDir: 'static',
    target: 'es2022',
    // Every file is served as a file of our own origin (no data: fonts), which keeps the CSP strict.
    assetsInlineLimit: 0,
    sourcemap: false,
    // What the entry costs a user is its gzip size, held to a budget by scripts/check-bundle.mjs
    // in `npm test`. The splash draws without MUI, which comes in the themed shell's chunk: the
    // entry is 255 kB minified (83 kB gzip, React DOM 206 kB of it), far under Vite's default
    // warning size of 500 kB, which therefore stands.
  },
  worker: { format: 'es' },
  // The SQLite package loads its wasm relative to its own module; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', 'zxing-wasm'] },
  server: { port: 5173 },
  preview: { port: 4173 },
});
