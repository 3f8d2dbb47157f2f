/// <reference lib="webworker" />
/**
 * The service worker that keeps the app working offline, built by vite-plugin-pwa (Workbox's
 * injectManifest) into the build's "sw.js". The build's manifest lists every file of the build
 * (app shell, database worker, wasm, the content database, pictures, sounds), each with a revision
 * of its own: a new build's worker downloads only the files whose revision changed, and once it is
 * active drops the entries no longer listed. The pictures and sounds are kept by the media store
 * (mediaStore.ts), which makes its first copy from a few packs; the rest by Workbox's precache. Every page of the app is its one document
 * ("./?bench" included); a byte range of a sound is cut from the cached file without reading it
 * whole. A new worker waits: a running page keeps the files it started with until every tab has
 * closed, or until the learner's "Reload" sends SKIP_WAITING.
 */
import { clientsClaim } from 'workbox-core';
import type { PrecacheEntry } from 'workbox-precaching';
import { addPlugins, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { MediaStore } from './mediaStore.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** The caches of the worker this one replaces, which kept a whole copy of the app per release. */
const EARLIER_CACHE_PREFIX = 'orvane-offline-';

// Audio elements ask for byte ranges; the precached file answers them itself.
addPlugins([new RangeRequestsPlugin()]);
const manifest = self.__WB_MANIFEST;
const media = new MediaStore(manifest, self.registration.scope);
precacheAndRoute(MediaStore.others(manifest));
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(
  ({ url }) => media.fileOf(url) !== undefined,
  ({ request, url }) =>
    media.respond(request, media.fileOf(url) as NonNullable<ReturnType<MediaStore['fileOf']>>),
);

self.addEventListener('install', (event) => event.waitUntil(media.install()));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      media.dropOthers(),
      caches
        .keys()
        .then((keys) =>
          Promise.all(
            keys.filter((key) => key.startsWith(EARLIER_CACHE_PREFIX)).map((key) => caches.delete(key)),
          ),
        ),
    ]),
  );
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
