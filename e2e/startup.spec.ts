import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  APP_PATH,
  collectConsole,
  expectTitle,
  openApp,
  passSplash,
  querySql,
  runSql,
  reloadApp,
  rows,
  screenshot,
  START_DELAY,
  title,
  topScreen,
  waitForLessonsRead,
} from './fixtures';

// Starting the app: the splash, the copy of the content on the first start, the lessons after it.

const SPLASH = 'WelCome to Tamsel Vocabulary\nHave fun using the app';

/** The beginnings of the lines the database bootstrap prints. */
const START_LINE =
  /^(Creating new copy from asset|Opening existing database|existsFolder: |exists_reviewStatus: |Open successfully)/;

/** The bootstrap's lines, in order, among whatever else the page printed. */
function startLines(lines: readonly string[]): string[] {
  return lines.filter((line) => START_LINE.test(line));
}

/**
 * Stops the page's clock before a start, so that the splash pause is counted on the fake clock
 * alone: however long the machine takes to notice the lessons, no fake time passes meanwhile.
 */
async function freezeClock(page: Page): Promise<void> {
  const now = page.url().startsWith('http') ? await page.evaluate(() => Date.now()) : Date.now();
  // A little ahead: the page's clock runs on while the time is read, and the pause cannot go back.
  await page.clock.pauseAt(now + 1000);
}

/** The splash stays for the 3 seconds after the lessons arrived, and leaves after them. */
async function expectPause(page: Page): Promise<void> {
  await waitForLessonsRead(page);
  await page.clock.runFor(START_DELAY - 1);
  await expect(page.locator('#startup-page')).toBeVisible();
  await expect(title(page)).toHaveCount(0);
  await page.clock.runFor(1);
  // The settings load needs no timer: the splash goes before any more fake time passes.
  await expect(page.locator('.orvane-splash')).toHaveCount(0);
  await page.clock.resume();
  await expectTitle(page, 'Lessons');
}

test.describe('start-up', () => {
  test('a first start copies the content, a later one opens it, and each waits 3 s after the lessons', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    // Counts the app's requests for persistent storage (without it the browser may evict the progress).
    await page.addInitScript(() => {
      const asked = window as unknown as { persistAsked: number };
      asked.persistAsked = 0;
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        asked.persistAsked++;
        return persist();
      };
    });
    await page.clock.install();
    await freezeClock(page);
    await page.goto('/');
    const splash = page.locator('#startup-page .startup-text');
    await expect(splash).toBeVisible();
    // Exactly two lines, centred on the display.
    expect(await splash.evaluate((el) => (el as HTMLElement).innerText)).toBe(SPLASH);
    const box = await splash.boundingBox();
    const view = page.viewportSize();
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - (view?.width ?? 0) / 2)).toBeLessThan(2);
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - (view?.height ?? 0) / 2)).toBeLessThan(2);
    // Straight from the page: the shared helper lets fake time pass, which the pause below counts.
    await page.screenshot({
      path: fileURLToPath(new URL('../screenshots/startup-splash.png', import.meta.url)),
    });

    await expectPause(page);
    expect(startLines(lines)).toEqual([
      'Creating new copy from asset',
      'existsFolder: {false}',
      'exists_reviewStatus: {false}',
      'Open successfully',
    ]);
    expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);

    lines.length = 0;
    await freezeClock(page);
    await page.reload();
    await expectPause(page);
    expect(startLines(lines)).toEqual([
      'Opening existing database',
      'existsFolder: {false}',
      'exists_reviewStatus: {false}',
      'Open successfully',
    ]);
  });

  test('the home screen built during the pause stays out of reach until it ends, then takes the focus', async ({
    page,
  }) => {
    await page.clock.install();
    await freezeClock(page);
    await page.goto(APP_PATH);
    await waitForLessonsRead(page);
    // Built behind the splash once the settings are read.
    await expect(page.locator('#orvane-nav h1')).toHaveText('Lessons', { timeout: 30_000 });
    await expect(page.locator('#startup-page')).toBeVisible();
    await expect(title(page)).toHaveCount(0);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await expect(page.locator('#orvane-nav :focus')).toHaveCount(0);
    // The side menu listens for its swipe on the whole document; a swipe on the splash is not one.
    await swipeFromLeftEdge(page);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await page.clock.runFor(START_DELAY);
    await expectTitle(page, 'Lessons');
    await expect(title(page)).toBeFocused();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('the home screen lists every lesson in database order, each with its picture', async ({ page }) => {
    await openApp(page);
    const lessons = await querySql(page, 'SELECT name, image FROM subject');
    expect(lessons.length).toBeGreaterThan(0);
    await expect(rows(page)).toHaveText(lessons.map((l) => String(l.name)));
    // Its thumbnail, with the picture itself to fall back to.
    const pictures = await rows(page)
      .locator('img')
      .evaluateAll((images) => images.map((img) => [img.getAttribute('src'), img.dataset.full]));
    expect(pictures).toEqual(
      lessons.map((l) => [
        `images/thumbs/${String(l.image).replace(/\.svg$/, '.png')}`,
        `images/${String(l.image)}`,
      ]),
    );
    await screenshot(page, 'home-lessons');
  });

  test('bars show 0, 50 and 100, and scores written by the app survive a reload', async ({ page }) => {
    await openApp(page);
    const ids = (await querySql(page, 'SELECT id FROM subject')).map((r) => Number(r.id));
    expect(ids.length).toBeGreaterThanOrEqual(3);
    const [zero, half, full] = ids;
    await runSql(page, [
      `UPDATE subject SET easy_start_number = 0 WHERE id = ${zero}`,
      `UPDATE subject SET easy_start_number = 50 WHERE id = ${half}`,
      `UPDATE subject SET easy_start_number = 100 WHERE id = ${full}`,
    ]);
    await reloadApp(page);

    const bar = (i: number) => rows(page).nth(i).getByRole('progressbar');
    await expect(bar(0)).toHaveCount(0);
    await expect(bar(1)).toHaveAttribute('aria-valuenow', '50');
    await expect(bar(2)).toHaveAttribute('aria-valuenow', '100');
    const width = async (i: number) => {
      const outer = await bar(i).boundingBox();
      const fill = await bar(i).locator('.home-item-bar-fill').boundingBox();
      return { outer: outer?.width ?? 0, fill: fill?.width ?? 0 };
    };
    const halfBar = await width(1);
    expect(halfBar.outer).toBeCloseTo(180, 0); // half of the 360-pixel screen
    expect(halfBar.fill / (halfBar.outer - 4)).toBeCloseTo(0.5, 1);
    const fullBar = await width(2);
    expect(fullBar.fill).toBeCloseTo(fullBar.outer - 4, 0);
    await screenshot(page, 'home-lessons-progress');

    // A score set by the app's own scoring (a tile at 50 of the first lesson) is there after a reload.
    await page.evaluate(async (id) => {
      const { AppSettingInfo, DatabaseAction } = window.__orvaneBench.model;
      const lesson = await DatabaseAction.getLessonByID(id!);
      const [tile] = await DatabaseAction.getAllGameByLessonID(id!, 0);
      await DatabaseAction.resetStartNumberGame(tile!, lesson, 0.5, 0, AppSettingInfo.gameLevel);
    }, zero);
    const stored = (await querySql(page, `SELECT easy_start_number AS n FROM subject WHERE id = ${zero}`))[0]
      ?.n;
    expect(Number(stored)).toBeGreaterThan(0);
    await reloadApp(page);
    await expect(bar(0)).toHaveAttribute('aria-valuenow', String(stored));
  });

  test('progress survives closing the browser and opening it again', async ({ playwright }, testInfo) => {
    // A profile on disk, unlike the tests' incognito contexts: the learner's own OPFS storage.
    const profile = mkdtempSync(path.join(tmpdir(), 'orvane-profile-'));
    const { launchOptions, baseURL } = testInfo.project.use;
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        baseURL,
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
      });
    try {
      const first = await launch();
      const page = first.pages()[0] ?? (await first.newPage());
      await openApp(page);
      await page.evaluate(async () => {
        const { AppSettingInfo, DatabaseAction } = window.__orvaneBench.model;
        const [lesson] = await DatabaseAction.getAllSubject();
        const [tile] = await DatabaseAction.getAllGameByLessonID(lesson!.id!, 0);
        await DatabaseAction.resetStartNumberGame(tile!, lesson!, 1.0, 0, AppSettingInfo.gameLevel);
      });
      const stored = Number((await querySql(page, 'SELECT easy_start_number AS n FROM subject'))[0]?.n);
      expect(stored).toBeGreaterThan(0);
      await first.close();

      const again = await launch();
      const later = again.pages()[0] ?? (await again.newPage());
      const lines = collectConsole(later);
      await openApp(later);
      expect(startLines(lines)[0]).toBe('Opening existing database');
      await expect(rows(later).first().getByRole('progressbar')).toHaveAttribute(
        'aria-valuenow',
        String(stored),
      );
      await again.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second tab tells that the app is open elsewhere, and works once the first is closed', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('/');
    const notice = second.locator('#startup-page [role="alert"]');
    await expect(notice).toContainText('already open in another tab', { timeout: 30_000 });
    await screenshot(second, 'startup-open-elsewhere');
    // The first tab lost nothing.
    await expect(rows(page).first()).toBeVisible();

    await page.close();
    await second.clock.install();
    await second.reload();
    await passSplash(second);
    await expect(rows(second).first()).toBeVisible();
  });

  test('a start that crashes in the middle of the first copy leaves no working copy; the next one copies again', async ({
    context,
  }) => {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen = window as unknown as { copyHalfWritten: boolean };
      seen.copyHalfWritten = false;
      new BroadcastChannel('orvane-crash-test').onmessage = () => (seen.copyHalfWritten = true);
    });
    // The content asset waits until the database worker's file writes are rigged.
    let rigged: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (rigged = resolve));
    await page.route('**/assets/kivora_english.db', async (route) => {
      await ready;
      await route.continue();
    });
    page.on('worker', (worker) => {
      if (worker.url().includes('sqlite.worker'))
        void worker.evaluate(stopHalfWayThroughTheCopy).then(rigged);
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { copyHalfWritten: boolean }).copyHalfWritten);
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await page.close();

    const next = await context.newPage();
    const lines = collectConsole(next);
    await openApp(next);
    expect(startLines(lines)[0]).toBe('Creating new copy from asset');
    expect(await rows(next).count()).toBeGreaterThan(0);
  });

  test('the splash tells when no lesson can be read', async ({ page }) => {
    await page.route('**/assets/kivora_english.db', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    const notice = page.locator('#startup-page [role="alert"]');
    await expect(notice).toContainText('The lessons could not be read', { timeout: 30_000 });
    await expect(topScreen(page)).toHaveCount(0);
    await screenshot(page, 'startup-no-lessons');
  });
});

/** A finger dragged from the left edge of the display to the right, where the side menu's swipe starts. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 320 }] });
  await touch('touchStart', 4);
  for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 260);
}

/**
 * Runs inside the database worker: the first large write at the pool's data offset (the copy of
 * the content) writes half of its bytes, says so, and hangs there until the page is crashed.
 */
function stopHalfWayThroughTheCopy(): void {
  const DATA_OFFSET = 4096;
  type Handle = { write(buffer: Uint8Array, options?: { at?: number }): number; flush(): void };
  const proto = (globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: Handle } })
    .FileSystemSyncAccessHandle.prototype;
  const write = proto.write;
  proto.write = function (this: Handle, buffer, options) {
    if (options?.at !== DATA_OFFSET || buffer.byteLength < 64 * 1024)
      return write.call(this, buffer, options);
    const half = new Uint8Array(buffer.buffer, buffer.byteOffset, Math.floor(buffer.byteLength / 2));
    write.call(this, half, options);
    this.flush();
    new BroadcastChannel('orvane-crash-test').postMessage('half written');
    const hangUntil = Date.now() + 60_000;
    while (Date.now() < hangUntil) {
      // the tab is crashed meanwhile
    }
    throw new Error('not crashed');
  };
}
