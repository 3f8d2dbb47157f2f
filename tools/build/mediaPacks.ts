/**
 * Writes the course's pictures and sounds, as the build copied them from public/, into the few
 * packs of tools/pwa/mediaPacks.ts, beside the files themselves: the service worker makes the
 * offline copy from the packs in a few requests, and an update fetches a changed file alone. The
 * packs follow from whatever public/ holds (the content build is their source); the same files
 * give the same bytes and names. Build only.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { PACK_DIRECTORY, packOf, writePack } from '../pwa/mediaPacks.ts';

/** Every file under `dir`, as paths from `root` with forward slashes, in a fixed order. */
function filesUnder(root: string, dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(path.join(root, dir)).sort();
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const file = `${dir}/${name}`;
    return statSync(path.join(root, file)).isDirectory() ? filesUnder(root, file) : [file];
  });
}

/** The revision the precache manifest gives a file (Workbox's: the MD5 of its bytes). */
export function revisionOf(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** Writes the packs of the media under `outDir`; returns their file names. */
export function writeMediaPacks(outDir: string): string[] {
  const byPack = new Map<string, { url: string; revision: string; bytes: Uint8Array }[]>();
  for (const url of [...filesUnder(outDir, 'images'), ...filesUnder(outDir, 'assets/audios')]) {
    const pack = packOf(url);
    if (pack === undefined) continue;
    const bytes = readFileSync(path.join(outDir, url));
    const members = byPack.get(pack) ?? [];
    members.push({ url, revision: revisionOf(bytes), bytes });
    byPack.set(pack, members);
  }
  mkdirSync(path.join(outDir, PACK_DIRECTORY), { recursive: true });
  return [...byPack.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([pack, members]) => {
      const bytes = writePack(members);
      const name = `${PACK_DIRECTORY}/${pack}-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.bin`;
      writeFileSync(path.join(outDir, name), bytes);
      return name;
    });
}

export function mediaPacks(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'media-packs',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After the public files are in place, before the service worker's manifest lists the files.
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        writeMediaPacks(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
