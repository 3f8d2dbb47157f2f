import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyDatabaseWorker } from './tools/build/earlyDatabaseWorker.ts';
import { ionicPureWrappers } from './tools/build/ionicPureWrappers.ts';
import { mainChunkLimit } from './tools/build/mainChunkLimit.ts';
import { mdPageTransition } from './tools/build/mdPageTransition.ts';
import { mediaPacks } from './tools/build/mediaPacks.ts';
import { precompress } from './tools/build/precompress.ts';
import { sqliteWithoutOpfsProxy } from './tools/build/sqliteWithoutOpfsProxy.ts';

// The store page opened by the rating dialog; a build can point it elsewhere with VITE_STORE_URL.
const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=app.orvane.vocabulary';

// Ionic's React bindings and its per-component modules (not its CSS, not its global setup).
const IONIC_MODULES =
  /[\\/]node_modules[\\/]@ionic[\\/](?:react[\\/]dist|core[\\/]components)[\\/][^/\\]+\.js$/;

export default defineConfig({
  base: './',
  plugins: [
    react(),
    ionicPureWrappers(),
    mdPageTransition(),
    earlyDatabaseWorker(),
    mainChunkLimit(),
    mediaPacks(),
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
        // The compressed copies are the server's business (tools/build/precompress.ts).
        globIgnores: ['**/*.map', '**/*.br', '**/*.gz', 'sw.js'],
        // The content database and the wasm are the largest files, both under 2 MB.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the bundler's output carries a content hash in its name ("index-DiMZwG3e.js"); the
        // files copied from public/ (public/assets too: sounds, the database) keep their names, so
        // they need the revision, and the hashed ones are fetched through the HTTP cache.
        // The media packs are named by their content too.
        dontCacheBustURLsMatching: /^(?:assets\/[^/]+-[\w-]{8}\.(?:js|css|wasm)|packs\/[\w-]+\.bin)$/,
      },
    }),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __STORE_URL__: JSON.stringify(process.env.VITE_STORE_URL ?? DEFAULT_STORE_URL),
  },
  // sqlite-wasm locates its .wasm file relative to its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [sqliteWithoutOpfsProxy()] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's React index imports every component and wraps each in a call annotated as pure;
        // its packages do not say they are free of side effects, so without this every component
        // (sixty the app never renders) would ship. A component the app renders is still defined:
        // the wrapper it uses defines it, with the elements it depends on.
        moduleSideEffects: [{ test: IONIC_MODULES, sideEffects: false }],
      },
    },
  },
});
