import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyDatabaseWorker } from './tools/build/earlyDatabaseWorker.ts';
import { mdPageTransition } from './tools/build/mdPageTransition.ts';

// The store page opened by the rating dialog; a build can point it elsewhere with VITE_STORE_URL.
const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=app.orvane.vocabulary';

// Ionic's React bindings and its per-component modules (not its CSS, not its global setup).
const IONIC_MODULES =
  /[\\/]node_modules[\\/]@ionic[\\/](?:react[\\/]dist|core[\\/]components)[\\/][^/\\]+\.js$/;

/**
 * Marks the top-level wrappers of Ionic's React index (forward refs, memos, contexts) as pure, as
 * its per-component wrappers already are, so the router, tabs and back button, which the app never
 * renders, are left out with the components they would define.
 */
function ionicReactPureWrappers(): Plugin {
  return {
    name: 'ionic-react-pure-wrappers',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const marked = code
          .replace(
            /^(const [\w$]+ = )(createForwardRef|React\.memo|React\.createContext)\(/gm,
            '$1/*@__PURE__*/ $2(',
          )
          // A class whose base is read off the namespace counts as a property read, which might
          // run a getter; a plain imported binding does not.
          .replace(/ extends React\.(Pure)?Component \{/g, (_, pure?: string) =>
            pure ? ' extends ReactPureComponent$ {' : ' extends ReactComponent$ {',
          );
        return `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n${marked}`;
      },
    },
  };
}

/**
 * Leaves sqlite-wasm's "opfs" VFS helper out of the build. It is the async half of a VFS the app
 * never installs (the worker disables it, see sqlite.worker.ts; the app uses the SAH pool), so
 * the only reference to it, a `new URL(..., import.meta.url)` that would ship it, is made inert.
 */
function sqliteWithoutOpfsProxy(): Plugin {
  const reference = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';
  return {
    name: 'sqlite-without-opfs-proxy',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/][^/\\]+\.mjs$/ },
      handler(code) {
        if (!code.includes(reference)) return null;
        return code.replace(reference, 'new URL("sqlite3-opfs-async-proxy.js", globalThis.location.href)');
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    ionicReactPureWrappers(),
    mdPageTransition(),
    earlyDatabaseWorker(),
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
