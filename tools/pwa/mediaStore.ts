/// <reference lib="webworker" />
/**
 * The service worker's copy of the course's pictures and sounds (tools/pwa/mediaPacks.ts), one
 * cache entry per file under its revision. The install fetches what the copy lacks: a pack where
 * many of its files are missing (a first install: a few requests for the whole course), the file
 * alone where only a few are (an update of one sound fetches that sound). Once the new worker is
 * active, the files its manifest no longer lists are dropped.
 */
import type { PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { packOf, packOfFile, readPack } from './mediaPacks.ts';

export const MEDIA_CACHE = 'orvane-media';

/** A pack is fetched whole once at least this share of its files is missing. */
const PACK_SHARE = 0.25;
/** Files fetched one by one at a time. */
const PARALLEL_FILES = 6;

interface MediaFile {
  readonly url: string;
  readonly revision: string;
}

/** The cache key of a file's revision. */
function keyOf(file: MediaFile, scope: string): string {
  const key = new URL(file.url, scope);
  key.searchParams.set('__rev', file.revision);
  return key.href;
}

async function runLimited<T>(
  items: readonly T[],
  limit: number,
  job: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++] as T;
      await job(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

export class MediaStore {
  /** Each file's revision by its path, decoded. */
  private readonly revisions = new Map<string, MediaFile>();
  /** Each pack's file by its pack name. */
  private readonly packs = new Map<string, string>();

  /** Takes the media files and the packs out of `manifest`; returns the rest. */
  constructor(
    manifest: readonly (PrecacheEntry | string)[],
    private readonly scope: string,
  ) {
    for (const entry of manifest) {
      if (typeof entry === 'string') continue;
      const pack = packOfFile(entry.url);
      if (pack !== undefined) this.packs.set(pack, entry.url);
      else if (packOf(entry.url) !== undefined && entry.revision)
        this.revisions.set(entry.url, { url: entry.url, revision: entry.revision });
    }
  }

  /** The entries of `manifest` that are neither media nor packs, for the precache. */
  static others(manifest: readonly (PrecacheEntry | string)[]): (PrecacheEntry | string)[] {
    return manifest.filter((entry) => {
      const url = typeof entry === 'string' ? entry : entry.url;
      return packOfFile(url) === undefined && packOf(url) === undefined;
    });
  }

  /** The media file a request asks for, if it is one of ours. */
  fileOf(url: URL): MediaFile | undefined {
    if (!url.href.startsWith(this.scope)) return undefined;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(new URL(this.scope).pathname.length));
    } catch {
      return undefined;
    }
    return this.revisions.get(path);
  }

  /** Fetches every file the copy lacks. */
  async install(): Promise<void> {
    const cache = await caches.open(MEDIA_CACHE);
    const held = new Set((await cache.keys()).map((request) => request.url));
    const missing = [...this.revisions.values()].filter((file) => !held.has(keyOf(file, this.scope)));
    const byPack = new Map<string, MediaFile[]>();
    for (const file of missing) {
      const pack = packOf(file.url) as string;
      byPack.set(pack, [...(byPack.get(pack) ?? []), file]);
    }
    const filesInPack = (pack: string): number =>
      [...this.revisions.values()].filter((file) => packOf(file.url) === pack).length;
    const alone: MediaFile[] = [];
    const packed: Promise<void>[] = [];
    for (const [pack, files] of byPack) {
      const packUrl = this.packs.get(pack);
      if (packUrl === undefined || files.length < filesInPack(pack) * PACK_SHARE) alone.push(...files);
      else packed.push(this.fromPack(cache, packUrl, files).then((left) => void alone.push(...left)));
    }
    await Promise.all(packed);
    await runLimited(alone, PARALLEL_FILES, (file) => this.fetchAlone(cache, file));
  }

  /** Stores `files` from the pack; returns those it does not hold as listed. */
  private async fromPack(cache: Cache, packUrl: string, files: readonly MediaFile[]): Promise<MediaFile[]> {
    const response = await fetch(new URL(packUrl, this.scope), { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Unable to fetch ${packUrl}: HTTP ${response.status}`);
    const members = new Map(readPack(await response.arrayBuffer()).map((m) => [m.member.url, m]));
    const left: MediaFile[] = [];
    await Promise.all(
      files.map((file) => {
        const found = members.get(file.url);
        if (found?.member.revision !== file.revision) {
          left.push(file);
          return undefined;
        }
        const headers = { 'Content-Type': found.member.type, 'Content-Length': String(found.member.size) };
        return cache.put(keyOf(file, this.scope), new Response(found.bytes.slice(), { headers }));
      }),
    );
    return left;
  }

  private async fetchAlone(cache: Cache, file: MediaFile): Promise<void> {
    const response = await fetch(new URL(file.url, this.scope), {
      cache: 'reload',
      credentials: 'same-origin',
    });
    if (!response.ok) throw new Error(`Unable to fetch ${file.url}: HTTP ${response.status}`);
    await cache.put(keyOf(file, this.scope), response);
  }

  /** Drops the files the manifest no longer lists. */
  async dropOthers(): Promise<void> {
    const cache = await caches.open(MEDIA_CACHE);
    const listed = new Set([...this.revisions.values()].map((file) => keyOf(file, this.scope)));
    const held = await cache.keys();
    await Promise.all(
      held.filter((request) => !listed.has(request.url)).map((request) => cache.delete(request)),
    );
  }

  /** The stored file (a byte range of it when asked), else the network's answer. */
  async respond(request: Request, file: MediaFile): Promise<Response> {
    const cached = await caches.match(keyOf(file, this.scope), { cacheName: MEDIA_CACHE });
    if (!cached) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  }
}
