import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The store page opened by the rating dialog; a build can point it elsewhere with VITE_STORE_URL.
const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=app.orvane.vocabulary';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    // The offline support (tools/pwa/sw.ts): every file of the build precached, each under a
    // revision of its own. The app registers the worker itself (src/Platform/WebPlatform.ts), in
    // production web builds only; the web manifest is the one in public/.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'tools/pwa',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*'],
        globIgnores: ['**/*.map', 'sw.js'],
        // The content database and the wasm are the largest files, both under 2 MB.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the bundler's output carries a content hash in its name ("index-DiMZwG3e.js"); the
        // files copied from public/ (public/assets too: sounds, the database) keep their names, so
        // they need the revision, and the hashed ones are fetched through the HTTP cache.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css|wasm)$/,
      },
    }),
  ],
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
