import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  collectConsole,
  expectTitle,
  openApp,
  openMenuEntry,
  rowPicturesOnScreen,
  rows,
  screenshot,
  topScreen,
} from './fixtures';

// The production build as a learner installs it: once loaded, it works with no network at all.
// No page.clock here: the service worker's install runs on real time, so the splash does too.

/** The files the build's service worker precaches: the manifest built into the worker. */
async function precachedFiles(page: Page): Promise<string[]> {
  const source = await (await page.request.get('sw.js')).text();
  const files = [...source.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1] as string);
  expect(files.length, 'sw.js names its files').toBeGreaterThan(0);
  return files;
}

/**
 * Waits until the service worker controls the page, then counts what its caches hold: the
 * precache, and the media store of the pictures and sounds (which the packs only carry).
 */
async function cachedOnceInControl(page: Page): Promise<number> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 90_000,
  });
  return page.evaluate(async () => {
    const names = (await caches.keys()).sort();
    if (names.length !== 2 || names[0] !== 'orvane-media' || !names[1]?.startsWith('workbox-precache-'))
      return -names.length;
    const sizes = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).length),
    );
    return sizes.reduce((a, b) => a + b, 0);
  });
}

test('once loaded, the built app starts, shows its lessons with pictures and plays sounds offline', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const lines = collectConsole(page);
  // What the service worker fetches itself: the pictures and sounds come in their packs.
  const installed: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) installed.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  // A copy of an earlier release kept by the worker this one replaces: it goes when this one starts.
  await page.evaluate(() => caches.open('orvane-offline-0123456789abcdef'));
  await expectTitle(page, 'Lessons');
  const lessons = await rows(page).allTextContents();
  expect(lessons.length).toBeGreaterThan(0);

  const files = await precachedFiles(page);
  expect(files).toEqual(
    expect.arrayContaining(['assets/kivora_english.db', 'index.html', 'assets/audios/correct.mp3']),
  );
  // The rows' thumbnails too, beside the pictures the other screens show.
  const svgs = files.filter((file) => /^images\/[^/]+\.svg$/.test(file));
  const thumbnails = svgs.map((file) => file.replace(/^images\/(.+)\.svg$/, 'images/thumbs/$1.png'));
  expect(svgs.length).toBeGreaterThan(0);
  expect(files).toEqual(expect.arrayContaining(thumbnails));
  for (const kind of ['.wasm', '.svg', '.png', '.mp3', '.css'])
    expect(
      files.some((file) => file.endsWith(kind)),
      `a ${kind} file is precached`,
    ).toBe(true);
  const packs = files.filter((file) => file.startsWith('packs/'));
  expect(packs.length).toBeGreaterThan(0);
  await expect.poll(() => cachedOnceInControl(page), { timeout: 90_000 }).toBe(files.length - packs.length);
  expect(installed.filter((file) => /^\/(?:images|assets\/audios)\//.test(file))).toEqual([]);
  expect(installed).toEqual(expect.arrayContaining(packs.map((pack) => `/${pack}`)));
  // Said once, politely, when the copy is complete.
  await expect(page.getByRole('status')).toHaveText('Ready to use offline');

  await context.setOffline(true);
  lines.length = 0;
  await page.reload();
  await expectTitle(page, 'Lessons');
  expect(lines).toContain('Opening existing database');
  await expect(rows(page)).toHaveText(lessons);
  await expect.poll(() => rowPicturesOnScreen(page)).not.toContain('');
  // Drawn from the offline copies of the thumbnails, not from the SVG pictures they fall back to.
  expect((await rowPicturesOnScreen(page)).filter((file) => !file.startsWith('/images/thumbs/'))).toEqual([]);
  await screenshot(page, 'offline-home');

  // The settings come in a chunk of their own, from the offline copy too.
  await openMenuEntry(page, 'Settings');
  await expectTitle(page, 'Settings');
  await expect(topScreen(page).getByRole('switch', { name: 'Games sound' })).toBeVisible();
  await back(page);
  await expectTitle(page, 'Lessons');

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

test('the service worker registers only once the lessons show', async ({ page }) => {
  // Notes, at the registration, whether the home screen had told that the lessons show.
  await page.addInitScript(() => {
    const seen = window as unknown as { lessonsShown: boolean; lessonsShownAtRegister?: boolean };
    seen.lessonsShown = false;
    window.addEventListener('orvane:lessons-shown', () => (seen.lessonsShown = true));
    const container = ServiceWorkerContainer.prototype;
    const register = container.register;
    container.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      seen.lessonsShownAtRegister = seen.lessonsShown;
      return register.apply(this, args);
    };
  });
  await openApp(page);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { lessonsShownAtRegister?: boolean }).lessonsShownAtRegister),
    )
    .toBe(true);
});
