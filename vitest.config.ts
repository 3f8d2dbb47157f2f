/*
 * Sets up Vitest to run the src and tools tests in Node.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Values in `define` are substituted as source code, so JSON.stringify supplies the string's
 * quotes.
 */
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __STORE_URL__: JSON.stringify('https://example.invalid/store') },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
