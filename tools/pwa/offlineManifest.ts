/**
 * Vite plugin: after a build is written, lists every file in the output (the bundle, the database
 * worker and its wasm, and everything copied from public/) and writes the service worker "sw.js"
 * that precaches them, versioned by a hash of their names and contents.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { serviceWorkerSource } from './serviceWorkerSource.ts';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Every file under dir that a page may ask for, as sorted paths relative to dir with "/" separators. */
export async function offlineFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .filter(
      (file) =>
        file !== SERVICE_WORKER_FILE &&
        !file.endsWith('.map') &&
        !file.split('/').some((part) => part.startsWith('.')),
    )
    .sort();
}

/** A hash of the files' names and contents: the same build gives the same version, any change a new one. */
export async function offlineVersion(dir: string, files: readonly string[]): Promise<string> {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file).update('\0');
    hash.update(await readFile(path.join(dir, file))).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export async function writeServiceWorker(dir: string): Promise<{ version: string; files: string[] }> {
  const files = await offlineFiles(dir);
  const version = await offlineVersion(dir, files);
  await writeFile(path.join(dir, SERVICE_WORKER_FILE), serviceWorkerSource(version, files));
  return { version, files };
}

export function offlineManifest(): Plugin {
  let outDir = '';
  return {
    name: 'orvane-offline-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(options) {
        const { version, files } = await writeServiceWorker(options.dir ?? outDir);
        this.info(`offline: ${SERVICE_WORKER_FILE} precaches ${files.length} files (version ${version})`);
      },
    },
  };
}
