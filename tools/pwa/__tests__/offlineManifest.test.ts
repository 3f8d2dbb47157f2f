/*
 * Lays out a small imitation build in a temporary directory, then checks how its files are listed,
 * how they are hashed into a version, and how the service worker written from them behaves. The
 * worker runs for real: its emitted source is evaluated in a separate context whose caches live in
 * memory and whose network reads the same directory. Evaluating it only registers listeners, so a
 * test has to fire the install event before it can expect cached answers. Each test gets a fresh
 * directory, shared through one module variable.
 */
import { mkdtemp, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offlineFiles, offlineVersion, writeServiceWorker } from '../offlineManifest';

let dir = '';

async function put(file: string, content: string): Promise<void> {
  await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
  await writeFile(path.join(dir, file), content);
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'orvane-offline-'));
  await put('index.html', '<!doctype html><div id="root"></div>');
  await put('assets/index-a1b2.js', 'console.log(1)');
  await put('assets/index-a1b2.js.map', '{}');
  await put('assets/sqlite.worker-c3d4.js', 'worker');
  await put('assets/sqlite3-e5f6.wasm', 'wasm');
  await put('assets/kivora_english.db', 'SQLite format 3');
  await put('assets/audios/correct.mp3', '0123456789');
  await put('images/kivora_eng.png', 'png');
  await put('manifest.webmanifest', '{}');
  await put('.DS_Store', 'junk');
  await put('sw.js', 'an older worker');
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('offline manifest of a build', () => {
  it('lists every file a page may ask for, and nothing else', async () => {
    // The order is part of the check, since the version hash is fed the files in the order of this
    // list.
    expect(await offlineFiles(dir)).toEqual([
      'assets/audios/correct.mp3',
      'assets/index-a1b2.js',
      'assets/kivora_english.db',
      'assets/sqlite.worker-c3d4.js',
      'assets/sqlite3-e5f6.wasm',
      'images/kivora_eng.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('gives the same build the same version and any changed, renamed or added file a new one', async () => {
    const version = async () => offlineVersion(dir, await offlineFiles(dir));
    const first = await version();
    expect(await version()).toBe(first);
    // The worker's own file is not hashed; otherwise writing it would change the version it
    // carries.
    await put('sw.js', 'yet another worker');
    expect(await version()).toBe(first);

    // The changes add up, and each must give a version not seen before: longer contents, the same
    // bytes under a new name, then an added file. The last is empty, so only its name and the
    // separators can alter the hash. With the first version that makes four.
    const seen = new Set([first]);
    await put('assets/kivora_english.db', 'SQLite format 3!');
    seen.add(await version());
    await rename(path.join(dir, 'images/kivora_eng.png'), path.join(dir, 'images/kivora.png'));
    seen.add(await version());
    await put('assets/audios/wrong.mp3', '');
    seen.add(await version());
    expect(seen.size).toBe(4);
  });
});

/** Runs the emitted worker against in-memory caches and a server of the build's files. */
async function installedWorker() {
  const { version } = await writeServiceWorker(dir);
  const source = await readFile(path.join(dir, 'sw.js'), 'utf8');
  const scope = 'https://learn.example/app/';
  const fetched: string[] = [];
  const network = async (input: Request | string) => {
    const url = typeof input === 'string' ? input : input.url;
    fetched.push(url);
    // The scope itself, "/app/", leaves an empty path and so gets index.html, as a web server
    // would answer it.
    const file = new URL(url).pathname.replace('/app/', '') || 'index.html';
    try {
      return new Response(await readFile(path.join(dir, file)), { status: 200 });
    } catch {
      return new Response('missing', { status: 404 });
    }
  };
  const stores = new Map<string, Map<string, Response>>();
  const cacheModes = new Set<string>();
  // The query stays in the key, so "./?bench" does not find the entry stored for "./".
  const key = (input: Request | string) => new URL(typeof input === 'string' ? input : input.url).href;
  const cacheOf = (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      async addAll(requests: Request[]) {
        for (const request of requests) {
          cacheModes.add(request.cache);
          entries.set(key(request), await network(request));
        }
      },
      async match(input: Request | string, options?: { ignoreSearch?: boolean }) {
        // A match that ignores the query would scan the whole cache in a browser.
        if (options?.ignoreSearch) throw new Error('slow match');
        // A response body can be read only once, so the stored one is kept unread and a copy
        // handed out.
        return entries.get(key(input))?.clone();
      },
    };
  };
  const listeners = new Map<string, (event: unknown) => void>();
  const self = {
    registration: { scope },
    location: new URL(scope),
    clients: { claim: async () => undefined },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  const caches = {
    open: async (name: string) => cacheOf(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  vm.runInNewContext(source, {
    self,
    caches,
    fetch: network,
    Request,
    Response,
    URL,
    Promise,
    Number,
    Math,
    String,
  });

  async function lifecycle(type: 'install' | 'activate') {
    let done: Promise<unknown> = Promise.resolve();
    // The listener hands over its promise synchronously, so awaiting it afterwards waits for all
    // the caching or deleting to finish.
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  }
  /** The worker's answer, or undefined when it leaves the request to the browser. */
  async function request(url: string, init: Omit<RequestInit, 'mode'> & { mode?: string } = {}) {
    let answer: Promise<Response> | undefined;
    const { mode = 'cors', ...rest } = init;
    // A relative address is resolved against the scope, while an absolute one stays as it is,
    // which lets a test ask for another origin.
    const req = new Request(new URL(url, scope), rest);
    // Node's Request refuses to be made a navigation; the worker only reads the field.
    Object.defineProperty(req, 'mode', { value: mode });
    listeners.get('fetch')?.({ request: req, respondWith: (r: Promise<Response>) => (answer = r) });
    return answer && (await answer);
  }
  return { version, stores, fetched, cacheModes, lifecycle, request };
}

describe('offline service worker', () => {
  it('precaches the whole build past the HTTP cache and answers from it, offline included', async () => {
    const worker = await installedWorker();
    await worker.lifecycle('install');
    // The eight listed files plus "./", which is an entry apart from index.html though both hold
    // the same document.
    expect([...(worker.stores.get(`orvane-offline-${worker.version}`)?.keys() ?? [])]).toHaveLength(9);
    expect([...worker.cacheModes]).toEqual(['reload']);
    // Forgets the downloads of the install, so that whatever is recorded from here on was a cache
    // miss.
    worker.fetched.length = 0;

    const bodies = await Promise.all(
      ['assets/kivora_english.db', 'assets/sqlite3-e5f6.wasm', 'images/kivora_eng.png'].map(async (file) =>
        (await worker.request(file))?.text(),
      ),
    );
    expect(bodies).toEqual(['SQLite format 3', 'wasm', 'png']);
    expect(await (await worker.request('./?bench', { mode: 'navigate' }))?.text()).toContain('id="root"');
    expect(await (await worker.request('lessons/3', { mode: 'navigate' }))?.text()).toContain('id="root"');
    expect(worker.fetched).toEqual([]);

    // A miss that is not a navigation goes to the network, and its 404 is passed on instead of the
    // app's document.
    expect((await worker.request('not-built.js'))?.status).toBe(404);
    expect(worker.fetched).toEqual(['https://learn.example/app/not-built.js']);
    expect(await worker.request('https://elsewhere.example/x.js')).toBeUndefined();
    expect(await worker.request('assets/index-a1b2.js', { method: 'POST', body: 'x' })).toBeUndefined();
  });

  // Of ten bytes, "-3" means the last three: start 10 - 3 = 7, end 9. An end of 100 is cut to 9. A
  // start of 12 lies past the end, and another unit leaves both bounds NaN, so both give 416.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
    ['bytes=12-', 416, '', 'bytes */10'],
    ['lines=1-2', 416, '', 'bytes */10'],
  ])('answers a range request %s of a cached sound with %i', async (range, status, body, contentRange) => {
    const worker = await installedWorker();
    await worker.lifecycle('install');
    const answer = await worker.request('assets/audios/correct.mp3', { headers: { range } });
    expect(answer?.status).toBe(status);
    expect(answer?.headers.get('content-range')).toBe(contentRange);
    expect(await answer?.text()).toBe(body);
  });

  it('drops the caches of older builds on activation, and only ours', async () => {
    const worker = await installedWorker();
    worker.stores.set('orvane-offline-0123456789abcdef', new Map());
    worker.stores.set('someone-else', new Map());
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // Sorted because the map keeps insertion order, and the planted caches went in before the
    // worker's own.
    expect([...worker.stores.keys()].sort()).toEqual([`orvane-offline-${worker.version}`, 'someone-else']);
  });
});
