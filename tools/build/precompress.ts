/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every file of the build that they make
 * smaller, as a static host serves them: tools/pwa/serveBuild.mjs sends the copy that the browser
 * accepts. Pictures and sounds that are compressed already (PNG, MP3) are left alone. Runs last,
 * once the service worker is written; the copies are no files of the app and are not precached.
 * The same files give the same bytes. Build only.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** Files worth compressing: text, the wasm, the database and the packs. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|txt|svg|wasm|db|bin)$/;
const SMALLEST = 1024; // bytes; below this the headers outweigh the saving
const ENOUGH = 0.9; // a copy is kept only when at most this share of the file

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

export async function precompressFiles(outDir: string): Promise<void> {
  const files = filesUnder(outDir).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      if (bytes.length < SMALLEST) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length <= bytes.length * ENOUGH) writeFileSync(`${file}.br`, br);
      if (gz.length <= bytes.length * ENOUGH) writeFileSync(`${file}.gz`, gz);
    }),
  );
}

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFiles(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
