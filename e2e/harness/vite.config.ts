/**
 * The bare page of the platform's browser tests, built on its own (`tools/pwa/serveBuild.mjs`
 * builds it and serves it under /e2e/harness/ beside the app), so the app's build never holds it.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL('platform.html', import.meta.url)) },
  },
});
