import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';
import { collectConsole, expectTitle, rows, screenshot } from './fixtures';

// The production build as a learner installs it: once loaded, it works with no network at all.
// No page.clock here: the service worker's install runs on real time, so the splash does too.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Serving dist/ is quick; building it first takes a while on a slow machine (ms). */
const SERVER_START_TIMEOUT = 180_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function answers(url: string): Promise<boolean> {
  return fetch(url).then(
    (response) => response.ok,
    () => false,
  );
}

/**
 * The build under `vite preview` (tools/pwa/serveBuild.mjs), started by this spec alone on a
 * port of its own, so that no other spec waits for a build and parallel runs never share it.
 */
const test = base.extend<object, { buildUrl: string }>({
  buildUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const port = await freePort();
      const server = spawn(
        process.execPath,
        ['tools/pwa/serveBuild.mjs', '--port', String(port), '--exit-with-stdin'],
        { cwd: ROOT, stdio: ['pipe', 'inherit', 'inherit'] },
      );
      const url = `http://127.0.0.1:${port}/`;
      const deadline = Date.now() + SERVER_START_TIMEOUT;
      try {
        for (;;) {
          if (server.exitCode !== null) throw new Error(`serveBuild stopped with code ${server.exitCode}`);
          if (await answers(url)) break;
          if (Date.now() > deadline) throw new Error(`no build answered on ${url}`);
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
        await provide(url);
      } finally {
        const exited = new Promise((resolve) => server.once('exit', resolve));
        if (server.exitCode === null && server.kill('SIGTERM')) await exited;
      }
    },
    { scope: 'worker', timeout: SERVER_START_TIMEOUT + 10_000 },
  ],
  baseURL: async ({ buildUrl }, provide) => provide(buildUrl),
});

/** The files the build's service worker precaches, read from the worker itself. */
async function precachedFiles(page: Page): Promise<string[]> {
  const source = await (await page.request.get('sw.js')).text();
  const list = /const FILES = (\[.*\]);/.exec(source)?.[1];
  expect(list, 'sw.js names its files').toBeDefined();
  return JSON.parse(list ?? '[]') as string[];
}

/** Waits until the service worker controls the page, then counts what its cache holds. */
async function cachedOnceInControl(page: Page): Promise<number> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 90_000,
  });
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('orvane-offline-'));
    if (names.length !== 1) return -names.length;
    return (await (await caches.open(names[0] as string)).keys()).length;
  });
}

/** The lesson pictures on screen that the browser could not draw. */
function brokenPictures(page: Page): Promise<string[]> {
  return rows(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    );
}

test('once loaded, the built app starts, shows its lessons with pictures and plays sounds offline', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const lines = collectConsole(page);
  await page.goto('/');
  await expectTitle(page, 'Lessons');
  const lessons = await rows(page).allTextContents();
  expect(lessons.length).toBeGreaterThan(0);

  const files = await precachedFiles(page);
  expect(files).toEqual(expect.arrayContaining(['assets/kivora_english.db', 'index.html']));
  expect(files.some((file) => file.endsWith('.wasm'))).toBe(true);
  expect(await cachedOnceInControl(page)).toBe(files.length);

  await context.setOffline(true);
  lines.length = 0;
  await page.reload();
  await expectTitle(page, 'Lessons');
  expect(lines).toContain('Opening existing database');
  await expect(rows(page)).toHaveText(lessons);
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await screenshot(page, 'offline-home');

  // What a first start and the games fetch: the content database, and a sound as audio asks for it.
  const fetched = await page.evaluate(async () => {
    const db = await fetch('assets/kivora_english.db');
    const head = new TextDecoder().decode((await db.arrayBuffer()).slice(0, 15));
    const sound = await fetch('assets/audios/correct.mp3', { headers: { Range: 'bytes=0-1' } });
    return { db: db.status, head, sound: sound.status, range: sound.headers.get('Content-Range') };
  });
  expect(fetched).toMatchObject({ db: 200, head: 'SQLite format 3', sound: 206 });
  expect(fetched.range).toMatch(/^bytes 0-1\/\d+$/);
});
