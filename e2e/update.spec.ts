import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { build, preview } from 'vite';
import { expectTitle } from './fixtures';

// An update of the installed app: two builds that differ in one sound, served one after the other
// at the same address. The new service worker downloads that one file and nothing else.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CHANGED = 'assets/audios/abacus.mp3';

test.describe.configure({ mode: 'serial', timeout: 180_000 });

let work = '';
let first = '';
let second = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(path.join(tmpdir(), 'orvane-update-'));
  first = path.join(work, 'first');
  second = path.join(work, 'second');
  // The second release: the same sources, with one sound spoken anew (here: another word's bytes).
  const publicDir = path.join(work, 'public');
  cpSync(path.join(ROOT, 'public'), publicDir, { recursive: true });
  cpSync(path.join(ROOT, 'public/assets/audios/accordion.mp3'), path.join(publicDir, CHANGED));
  const quiet = { root: ROOT, logLevel: 'silent' as const };
  await build({ ...quiet, build: { outDir: first, emptyOutDir: true } });
  await build({ ...quiet, publicDir, build: { outDir: second, emptyOutDir: true } });
});

test.afterAll(() => rmSync(work, { recursive: true, force: true }));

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

/** Serves a build on the port, noting the path of every request it answers. */
async function serve(outDir: string, port: number, requested: string[]): Promise<PreviewServer> {
  return preview({
    root: ROOT,
    logLevel: 'silent',
    plugins: [
      {
        name: 'request-log',
        configurePreviewServer(server) {
          server.middlewares.use((request, _response, next) => {
            requested.push(new URL(request.url ?? '/', 'http://localhost').pathname);
            next();
          });
        },
      },
    ],
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/** The service worker's state on the page: which workers it has. */
function workers(page: Page): Promise<{ active: boolean; waiting: boolean; installing: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: Boolean(registration?.active),
      waiting: Boolean(registration?.waiting),
      installing: Boolean(registration?.installing),
    };
  });
}

test('an update downloads only the file that changed, and serves it once the new worker takes over', async ({
  context,
}) => {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const requested: string[] = [];
  let server = await serve(first, port, requested);
  try {
    // The first release, installed by one visit.
    const page = await context.newPage();
    await page.goto(base);
    await expectTitle(page, 'Lessons');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 90_000,
    });
    // Every file of the build, the pictures and sounds in their packs.
    const packs = readdirSync(path.join(first, 'packs'))
      .filter((file) => file.endsWith('.bin'))
      .map((file) => `/packs/${file}`);
    expect(packs.length).toBeGreaterThan(0);
    expect(requested).toEqual(expect.arrayContaining(packs));

    // The second release on the same address: the browser checks for an update.
    await server.close();
    requested.length = 0;
    server = await serve(second, port, requested);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() => workers(page), { timeout: 60_000 })
      .toEqual({
        active: true,
        waiting: true,
        installing: false,
      });
    expect([...new Set(requested)].sort()).toEqual(['/' + CHANGED, '/sw.js']);

    // Once every page of the first release has closed, the new worker answers with the new sound.
    await page.close();
    const later = await context.newPage();
    await later.goto(base);
    await expectTitle(later, 'Lessons');
    await expect.poll(() => workers(later), { timeout: 30_000 }).toMatchObject({ waiting: false });
    requested.length = 0;
    const sound = await later.evaluate(async (file) => {
      const bytes = new Uint8Array(await (await fetch(file)).arrayBuffer());
      return Array.from(bytes.slice(0, 64));
    }, CHANGED);
    expect(sound).toEqual(Array.from(readFileSync(path.join(second, CHANGED)).subarray(0, 64)));
    expect(requested, 'the sound came from the precache').toEqual([]);
  } finally {
    await server.close();
  }
});

/** The first 64 bytes of the changed sound as the page gets it. */
function soundStart(page: Page): Promise<number[]> {
  return page.evaluate(async (file) => {
    const bytes = new Uint8Array(await (await fetch(file)).arrayBuffer());
    return Array.from(bytes.slice(0, 64));
  }, CHANGED);
}

test('a waiting update is offered on the notice line, and "Reload" opens the new version', async ({
  context,
}) => {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  let server = await serve(first, port, []);
  try {
    const page = await context.newPage();
    // The page's timers run as usual, and the test can move them on.
    await page.clock.install();
    await page.goto(base);
    await expectTitle(page, 'Lessons');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 90_000,
    });
    const notice = page.getByRole('status');
    const reload = notice.getByRole('button', { name: 'Reload' });
    await expect(reload).toHaveCount(0);

    await server.close();
    server = await serve(second, port, []);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(notice).toContainText('A new version is ready', { timeout: 60_000 });
    await expect(notice.getByRole('button', { name: 'Dismiss' })).toBeVisible();
    // Still the first release until the learner answers, and the offer does not go by itself.
    expect(await soundStart(page)).toEqual(
      Array.from(readFileSync(path.join(first, CHANGED)).subarray(0, 64)),
    );
    await page.clock.runFor(30_000);
    await expect(reload).toBeVisible();

    // From the keyboard: the button is reached and pressed like any other.
    await reload.focus();
    const reloaded = page.waitForEvent('load');
    await page.keyboard.press('Enter');
    await reloaded;
    await expectTitle(page, 'Lessons');
    await expect.poll(() => workers(page), { timeout: 30_000 }).toMatchObject({ waiting: false });
    expect(await soundStart(page)).toEqual(
      Array.from(readFileSync(path.join(second, CHANGED)).subarray(0, 64)),
    );
    await expect(notice).not.toContainText('A new version is ready');
  } finally {
    await server.close();
  }
});
