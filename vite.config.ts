import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { offlineManifest } from './tools/pwa/offlineManifest.ts';

// The store page opened by the rating dialog; a build can point it elsewhere with VITE_STORE_URL.
const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=app.orvane.vocabulary';

export default defineConfig({
  base: './',
  plugins: [react(), offlineManifest()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __STORE_URL__: JSON.stringify(process.env.VITE_STORE_URL ?? DEFAULT_STORE_URL),
  },
  // sqlite-wasm locates its .wasm file relative to its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
});
