// The build's files as a static host serves them, for serveBuild.mjs (a connect middleware ahead
// of `vite preview`): the precompressed copy the browser accepts (Brotli, else gzip, written by
// tools/build/precompress.ts), the bundler's content-named files cacheable for good and every
// other file revalidated, byte ranges of the files sent as they are. With `pace` it sends as a
// slow network would: every answer starts `latency` ms after its request and all answers share
// `bytesPerSecond`, the page's, its workers' and the service worker's alike (Chromium's own
// network emulation never reaches a service worker).
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.bin': 'application/octet-stream',
};

// Named by their content: `assets/index-DiMZwG3e.js`, `packs/audios-2-1a2b3c4d5e.bin`.
const CONTENT_NAMED = /^(?:assets\/[^/]+-[\w-]{8}\.(?:js|css|wasm)|packs\/[\w-]+\.bin)$/;
const CHUNK = 16 * 1024; // bytes sent at a time when paced

/** A shared line of `bytesPerSecond`: each chunk waits for its turn on it. */
export function pacedLine(bytesPerSecond) {
  let free = 0;
  return (bytes) => {
    const now = performance.now();
    free = Math.max(free, now) + (bytes / bytesPerSecond) * 1000;
    return new Promise((resolve) => setTimeout(resolve, free - now));
  };
}

function fileAt(dir, file) {
  try {
    const stat = statSync(file);
    return file.startsWith(dir + path.sep) && stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** The copy to send: the Brotli or gzip one when the browser takes it and the build has it. */
function chooseEncoding(file, accepted) {
  for (const [token, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!new RegExp(`(?:^|[,\\s])${token}(?:[;,\\s]|$)`).test(accepted)) continue;
    const stat = fileAt(path.dirname(file), file + suffix) ?? undefined;
    if (stat) return { encoding: token, file: file + suffix, stat };
  }
  return undefined;
}

/** A single byte range `bytes=a-b` of a file of `size` bytes, or undefined. */
function rangeOf(header, size) {
  const found = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!found || (found[1] === '' && found[2] === '')) return undefined;
  const start = found[1] === '' ? Math.max(0, size - Number(found[2])) : Number(found[1]);
  const end = found[1] === '' || found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1);
  return start <= end ? { start, end } : undefined;
}

async function send(response, file, range, { pace, line }) {
  if (pace) await new Promise((resolve) => setTimeout(resolve, pace.latency));
  const stream = createReadStream(file, range ? { start: range.start, end: range.end } : undefined);
  if (!pace) return stream.pipe(response);
  for await (const chunk of stream) {
    for (let at = 0; at < chunk.length; at += CHUNK) {
      const part = chunk.subarray(at, at + CHUNK);
      await line(part.length);
      if (!response.write(part)) await new Promise((resolve) => response.once('drain', resolve));
      if (response.destroyed) return stream.destroy();
    }
  }
  response.end();
}

/**
 * The middleware over the build in `dir`. `pace`: `{ bytesPerSecond, latency }` (ms), or
 * undefined for full speed.
 */
export function staticFiles(dir, pace) {
  const root = path.resolve(dir);
  const context = { pace, line: pace && pacedLine(pace.bytesPerSecond) };
  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    let relative;
    try {
      relative = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).replace(
        /^\/+/,
        '',
      );
    } catch {
      return next();
    }
    // The app is its one document.
    if (relative === '' || relative.endsWith('/')) relative += 'index.html';
    const file = path.join(root, path.normalize(relative));
    const stat = fileAt(root, file);
    if (!stat) return next();
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    const tag = `"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
    response.setHeader('Content-Type', type);
    response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('ETag', tag);
    response.setHeader(
      'Cache-Control',
      CONTENT_NAMED.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    if (request.headers['if-none-match'] === tag) {
      response.statusCode = 304;
      return response.end();
    }
    const range = rangeOf(request.headers.range, stat.size);
    const copy = range ? undefined : chooseEncoding(file, String(request.headers['accept-encoding'] ?? ''));
    if (copy) response.setHeader('Content-Encoding', copy.encoding);
    else response.setHeader('Accept-Ranges', 'bytes');
    if (range) {
      response.statusCode = 206;
      response.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`);
    }
    const length = copy ? copy.stat.size : range ? range.end - range.start + 1 : stat.size;
    response.setHeader('Content-Length', String(length));
    if (request.method === 'HEAD') return response.end();
    send(response, copy?.file ?? file, range, context).catch(() => response.destroy());
  };
}
