/**
 * Fails the build when the main chunk (MyApp and what it holds: the app's code, fetched beside the
 * splash) passes its budget, gzip-compressed as a server sends it. `npm run bench` prints the same
 * measure (tools/bench/downloadBench.mjs).
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** In KB of 1024 bytes, gzip. */
export const MAIN_CHUNK_LIMIT_KB = 200;

/** The main chunk is named after its module, src/MyApp.tsx. */
const MAIN_CHUNK = 'MyApp';

export function mainChunkLimit(limitKb: number = MAIN_CHUNK_LIMIT_KB): Plugin {
  return {
    name: 'main-chunk-limit',
    apply: 'build',
    generateBundle(_options, bundle) {
      const main = Object.values(bundle).find((file) => file.type === 'chunk' && file.name === MAIN_CHUNK);
      if (main?.type !== 'chunk') {
        this.error(
          `The build has no main chunk ${MAIN_CHUNK} to weigh; update tools/build/mainChunkLimit.ts`,
        );
      }
      const kb = gzipSync(main.code).length / 1024;
      if (kb > limitKb) {
        this.error(`The main chunk ${main.fileName} is ${kb.toFixed(1)} KB gzip, over its ${limitKb} KB`);
      }
    },
  };
}
