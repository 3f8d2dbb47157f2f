#!/usr/bin/env node
// Serves the production build with `vite preview`, for the browser tests (Playwright's web server).
// It serves dist/ when that build is newer than every source it is made from (`npm test` builds
// it just before); otherwise it builds the current sources into a temporary directory and serves
// that, so a stale or missing dist/ is never tested and never touched. Beside the app it serves
// the platform tests' bare page under /e2e/harness/, built from e2e/harness into a temporary
// directory of its own, so the app's build never holds it.
// The build's own files are served as a static host serves them (staticFiles.mjs): precompressed,
// with cache headers.
// Usage: node tools/pwa/serveBuild.mjs --port 4183 [--dist <dir>] [--pace <bytes/s>,<latency ms>]
//   [--exit-with-stdin]
// --dist serves that build as it is; --pace sends as a slow network would (the bench's first
// visit). With --exit-with-stdin it stops when its standard input closes, so that a test runner
// that dies (even killed outright) leaves no server and no temporary build behind.
import { createReadStream, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { staticFiles } from './staticFiles.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCES = [
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'src',
  'public',
  'tools/pwa',
  'tools/build',
];

const HARNESS_PATH = '/e2e/harness/';
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
};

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

/** A temporary directory removed when the process exits. */
function temporaryDirectory(prefix) {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Serves the harness build's files under HARNESS_PATH, ahead of the preview's own files. */
function harnessFiles(dir) {
  return {
    name: 'orvane-test-harness',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://localhost');
        if (!url.pathname.startsWith(HARNESS_PATH)) return next();
        const file = path.join(
          dir,
          path.normalize(decodeURIComponent(url.pathname.slice(HARNESS_PATH.length))),
        );
        let stat;
        try {
          stat = statSync(file);
        } catch {
          stat = undefined;
        }
        if (!file.startsWith(dir + path.sep) || !stat?.isFile()) {
          response.statusCode = 404;
          return response.end();
        }
        response.setHeader('Content-Type', CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream');
        response.setHeader('Content-Length', String(stat.size));
        createReadStream(file).pipe(response);
      });
    },
  };
}

/** The build's files, ahead of the preview's own serving. */
function buildFiles(dir, pace) {
  return {
    name: 'orvane-static-files',
    configurePreviewServer(server) {
      server.middlewares.use(staticFiles(dir, pace));
    },
  };
}

function paceArgument() {
  const value = argument('--pace', undefined);
  if (value === undefined) return undefined;
  const [bytesPerSecond, latency] = value.split(',').map(Number);
  if (!(bytesPerSecond > 0) || !(latency >= 0))
    throw new Error(`--pace wants <bytes/s>,<latency ms>, not ${value}`);
  return { bytesPerSecond, latency };
}

async function main() {
  const port = Number(argument('--port', '4183'));
  const pace = paceArgument();
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
  if (process.argv.includes('--exit-with-stdin')) {
    process.stdin.on('end', () => process.exit(0));
    process.stdin.resume();
  }
  const given = argument('--dist', undefined);
  let outDir = given === undefined ? freshDist() : path.resolve(given);
  if (!outDir) {
    outDir = temporaryDirectory('orvane-build-');
    console.log(`dist/ is missing or older than the sources; building into ${outDir}`);
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  const harnessDir = temporaryDirectory('orvane-harness-');
  await build({
    configFile: path.join(ROOT, 'e2e/harness/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: harnessDir },
  });
  const server = await preview({
    root: ROOT,
    plugins: [harnessFiles(harnessDir), buildFiles(outDir, pace)],
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  console.log(`serving ${path.relative(ROOT, outDir) || outDir} on ${server.resolvedUrls?.local[0] ?? port}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
