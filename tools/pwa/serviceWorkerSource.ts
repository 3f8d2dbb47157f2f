/**
 * The service worker that keeps the app working offline, as emitted into the build. It precaches
 * every file of the build (app shell, worker, wasm, the database asset, pictures, sounds) under a
 * cache named after the build's content hash and answers from that cache first. A new build has a
 * new hash, so its worker installs beside the old one and, once active, deletes the old cache.
 * No skipWaiting: a running page keeps the files it started with until every tab has closed.
 */

export const CACHE_PREFIX = 'orvane-offline-';

export function serviceWorkerSource(version: string, files: readonly string[]): string {
  return `// Generated at build time by tools/pwa/offlineManifest.ts.
const CACHE = ${JSON.stringify(CACHE_PREFIX + version)};
const FILES = ${JSON.stringify(['./', ...files])};

const inScope = (path) => new URL(path, self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      // Past the HTTP cache, so that the precache never mixes files of two builds.
      cache.addAll(FILES.map((file) => new Request(inScope(file), { cache: 'reload' }))),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith(${JSON.stringify(CACHE_PREFIX)}) && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(request));
});

async function answer(request) {
  const cache = await caches.open(CACHE);
  // Exact addresses only: a match that ignores the query scans every entry of the cache.
  let cached = await cache.match(request, { ignoreVary: true });
  // Every page of the app is its one document, whatever its query ("./?bench").
  if (!cached && request.mode === 'navigate') cached = await cache.match(inScope('./'), { ignoreVary: true });
  if (!cached) return fetch(request);
  const range = request.headers.get('range');
  return range ? partial(cached, range) : cached;
}

// Audio elements ask for byte ranges; a cached file answers them itself.
async function partial(response, range) {
  const body = await response.arrayBuffer();
  const size = body.byteLength;
  const match = /^bytes=(\\d*)-(\\d*)$/.exec(range.trim());
  let start = NaN;
  let end = NaN;
  if (match && match[1] !== '') {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  } else if (match && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  if (!(start <= end && start < size)) {
    return new Response(null, { status: 416, headers: { 'Content-Range': 'bytes */' + size } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': response.headers.get('Content-Type') || 'application/octet-stream',
      'Content-Range': 'bytes ' + start + '-' + end + '/' + size,
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}
`;
}
