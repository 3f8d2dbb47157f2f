// The first download of a build, from its files alone: the main chunk (the app's code, loaded
// beside the splash) compressed as a server would send it, the scripts and styles the start
// needs, and what the offline copy downloads (the precache's files, the pictures and sounds in
// their packs, each as the build's precompressed copy). Used by bench.mjs.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// The pictures and sounds, which the offline copy takes from the packs (tools/pwa/mediaPacks.ts).
const MEDIA = /^(?:images|assets\/audios)\//;

const MAIN_CHUNK_LIMIT_KB = 200;

const gzipKb = (file) => gzipSync(readFileSync(file)).length / 1024;

/** A chunk and every chunk it imports statically, which the browser fetches before running it. */
function staticClosure(assets, name, seen = new Set()) {
  if (seen.has(name)) return seen;
  seen.add(name);
  const code = readFileSync(path.join(assets, name), 'utf8');
  for (const [, imported] of code.matchAll(
    /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]*from\s*)?"\.\/([\w.-]+\.js)"/g,
  ))
    staticClosure(assets, imported, seen);
  return seen;
}

export function measureDownload(dist) {
  const assets = path.join(dist, 'assets');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/assets\/([\w.-]+\.js)"/.exec(html)?.[1];
  const main = entry && readFileSync(path.join(assets, entry), 'utf8').match(/MyApp-[\w-]+\.js/)?.[0];
  if (!entry || !main) throw new Error(`No entry and main chunk found in ${dist}`);
  const start = [...staticClosure(assets, entry), ...staticClosure(assets, main)];
  const styles = mainStyles(assets);
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const precached = [...new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]))];
  // The media files come in their packs: the copy fetches the packs, not the files.
  const copied = precached.filter((url) => url.startsWith('packs/') || !MEDIA.test(url));
  const size = (file) => (existsSync(file) ? statSync(file).size : 0);
  const precacheBytes = copied.reduce((sum, url) => sum + size(path.join(dist, url)), 0);
  const wireBytes = copied.reduce((sum, url) => {
    const file = path.join(dist, url);
    return sum + (existsSync(`${file}.br`) ? size(`${file}.br`) : size(file));
  }, 0);
  return {
    main,
    mainKb: gzipKb(path.join(assets, main)),
    startFiles: new Set(start).size + styles.length,
    startKb: [...new Set(start), ...styles].reduce((sum, name) => sum + gzipKb(path.join(assets, name)), 0),
    precacheFiles: precached.length,
    copyFiles: copied.length,
    precacheMb: precacheBytes / 1024 / 1024,
    wireMb: wireBytes / 1024 / 1024,
  };
}

/** The main chunk's style sheet, which is fetched with it. */
function mainStyles(assets) {
  return readdirSync(assets).filter((name) => /^MyApp-[\w-]+\.css$/.test(name));
}

export function printDownload(download) {
  const ok = download.mainKb <= MAIN_CHUNK_LIMIT_KB ? 'ok' : 'OVER';
  console.log('\nFirst download (gzip, as a server sends it)\n');
  console.log(
    `- Main chunk ${download.main}: ${download.mainKb.toFixed(1)} KB (target <= ${MAIN_CHUNK_LIMIT_KB}) ${ok}`,
  );
  console.log(
    `- Scripts and styles of the start (the entry, the main chunk and what they import): ${download.startFiles} files, ${download.startKb.toFixed(1)} KB`,
  );
  console.log(
    `- The offline copy: ${download.precacheFiles} files in ${download.copyFiles} downloads (the pictures and sounds in packs), ${download.precacheMb.toFixed(1)} MB, ${download.wireMb.toFixed(1)} MB on the wire (Brotli)`,
  );
}
