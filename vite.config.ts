import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    // Our own images live under public/assets; keep the bundle elsewhere.
    assetsDir: 'static',
    target: 'es2022',
    // Every file is served as a file of our own origin (no data: fonts), which keeps the CSP strict.
    assetsInlineLimit: 0,
    sourcemap: false,
  },
  worker: { format: 'es' },
  // The SQLite package loads its wasm relative to its own module; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', 'zxing-wasm'] },
  server: { port: 5173 },
  preview: { port: 4173 },
});
