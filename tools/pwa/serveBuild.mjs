#!/usr/bin/env node
// Serves a production build with `vite preview`, for the browser tests of the offline support.
// It serves dist/ when that build is newer than every source it is made from (`npm test` builds
// it just before); otherwise it builds the current sources into a temporary directory and serves
// that, so a stale or missing dist/ is never tested and never touched.
// Usage: node tools/pwa/serveBuild.mjs --port 4183 [--exit-with-stdin]
// With --exit-with-stdin it stops when its standard input closes, so that a test runner that dies
// (even killed outright) leaves no server and no temporary build behind.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCES = [
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'src',
  'public',
  'tools/pwa/offlineManifest.ts',
  'tools/pwa/serviceWorkerSource.ts',
];

function argument(name, fallback) {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
}

/** The latest modification time under a file or directory (ms); 0 when it does not exist. */
function newest(file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) latest = Math.max(latest, newest(path.join(file, entry)));
  return latest;
}

function freshDist() {
  const built = newest(path.join(ROOT, 'dist', 'sw.js'));
  if (built === 0) return undefined;
  const sources = Math.max(...SOURCES.map((source) => newest(path.join(ROOT, source))));
  return built >= sources ? path.join(ROOT, 'dist') : undefined;
}

async function main() {
  const port = Number(argument('--port', '4183'));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
  if (process.argv.includes('--exit-with-stdin')) {
    process.stdin.on('end', () => process.exit(0));
    process.stdin.resume();
  }
  let outDir = freshDist();
  if (!outDir) {
    outDir = mkdtempSync(path.join(tmpdir(), 'orvane-build-'));
    const temporary = outDir;
    const remove = () => rmSync(temporary, { recursive: true, force: true });
    process.on('exit', remove);
    console.log(`dist/ is missing or older than the sources; building into ${outDir}`);
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  const server = await preview({
    root: ROOT,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  console.log(`serving ${path.relative(ROOT, outDir) || outDir} on ${server.resolvedUrls?.local[0] ?? port}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
