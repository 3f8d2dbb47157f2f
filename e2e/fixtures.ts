/**
 * Shared steps of the browser tests, which run on the production build. Each Playwright test has a
 * fresh browser context, so a fresh OPFS and no service worker yet: the first `openApp` of a test
 * is a first start (the content is copied), a reload is a later start. The app's timers run on
 * `page.clock`, so the 3-second splash pause costs no real time. The app opens with "?bench", so
 * the page carries the bench hook, through which a test reaches the app's model.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { BenchModel } from '../src/BenchModelHook';
import type { BenchHook } from '../src/Platform/Database/BenchHook';

declare global {
  interface Window {
    /** Set on a "?bench" page: the platform's part at once, the model once the app's code has loaded. */
    __orvaneBench: BenchHook & { model: BenchModel };
  }
}

/** The app's address, with the bench hook. */
export const APP_PATH = '/?bench';

/** How long the splash stays after the lessons were read, in milliseconds. */
export const START_DELAY = 3000;
/** The start copies a few megabytes and opens SQLite in a worker; slow machines need a while. */
const START_TIMEOUT = 30_000;

const SCREENSHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** The console lines the page printed so far (collect before the first goto). */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Waits until the start sequence has read the lessons; the 3-second pause starts then. (The
 * splash tells its stage in an attribute: the page's clock is faked, performance marks with it.)
 */
export async function waitForLessonsRead(page: Page): Promise<void> {
  await expect(page.locator('.orvane-splash[data-stage="pausing"]')).toBeAttached({ timeout: START_TIMEOUT });
}

/** Lets the splash pause pass and waits for the home screen titled "Lessons". */
export async function passSplash(page: Page): Promise<void> {
  await waitForLessonsRead(page);
  await page.clock.runFor(START_DELAY);
  await expectTitle(page, 'Lessons');
}

/** Installs the clock, opens the app and waits for the lessons. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(APP_PATH);
  await passSplash(page);
  await waitForModel(page);
}

/** Waits until the app's model is on the page's bench hook (the app's code loads it beside the splash). */
export async function waitForModel(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__orvaneBench?.model !== undefined), { timeout: START_TIMEOUT })
    .toBe(true);
}

/** Reloads the app (a later start) and waits for the lessons again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
}

/** The screen on top: the one whose page IonNav shows. */
export function topScreen(page: Page): Locator {
  return page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The title of the screen on top. */
export function title(page: Page): Locator {
  return topScreen(page).getByRole('heading', { level: 1 });
}

export async function expectTitle(page: Page, text: string): Promise<void> {
  await expect(title(page)).toHaveText(text, { timeout: START_TIMEOUT });
}

/** The rows of the home screen on top (lessons or topics), or the tiles of the chooser. */
export function rows(page: Page): Locator {
  return topScreen(page).getByRole('listitem');
}

/**
 * The rows of the list on top once every row is built: a long list shows the rows that fill the
 * screen at once and builds the rest a moment later, telling assistive technology it is busy
 * until then.
 */
export async function allRows(page: Page): Promise<Locator> {
  await expect(topScreen(page).getByRole('list')).not.toHaveAttribute('aria-busy', 'true');
  return rows(page);
}

/** The files the rows on screen draw their pictures from; '' for a picture not drawn. */
export function rowPicturesOnScreen(page: Page): Promise<string[]> {
  return rows(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
        .map((img) => (img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : '')),
    );
}

export function row(page: Page, name: string): Locator {
  return rows(page).filter({ has: page.getByRole('button', { name, exact: true }) });
}

/** Taps a lesson on the home screen and waits for its game chooser. */
export async function openLesson(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name, exact: true }).click();
  await expectTitle(page, 'Games');
}

/** Taps a tile of the game chooser; the caller waits for the screen it opens. */
export async function openTile(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name, exact: true }).click();
}

/** The title bar's back arrow of the screen on top. */
export async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
}

/** Opens the side menu from the home screen's menu button and waits for its entries. */
export async function openMenu(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  return menu;
}

/** Opens a side menu entry ("Lessons", "Your topics", "Review App", "JLPT Test", "Settings"). */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

/** How many screens IonNav holds, shown or not. */
export function screenCount(page: Page): Promise<number> {
  return page.locator('#orvane-nav > .ion-page').count();
}

/**
 * Runs statements on the app's own open connection (through the bench hook's model). For setting
 * up scores and topics a test needs.
 */
export async function runSql(page: Page, statements: readonly string[]): Promise<void> {
  await page.evaluate(async (list) => {
    const db = window.__orvaneBench.model.DatabaseLoad.db;
    if (!db) throw new Error('the database is not open');
    for (const sql of list) await db.execute(sql);
  }, statements);
}

/** Reads rows through the app's connection. */
export function querySql(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (query) => {
    const db = window.__orvaneBench.model.DatabaseLoad.db;
    if (!db) throw new Error('the database is not open');
    return db.rawQuery(query);
  }, sql);
}

/**
 * Lets page transitions, the menu's slide and ripples finish (they run on the real clock, not on
 * `page.clock`), so that what follows sees the screen at rest.
 */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(100).catch(() => undefined); // not installed: nothing to run
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        // Ionic animates inside shadow roots too, which the document's list leaves out.
        [
          document,
          ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : [])),
        ]
          .flatMap((root) => root.getAnimations())
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 2000))),
    ]),
  );
}

/** Saves a screenshot as screenshots/<name>.png (git-ignored) for a look against the design. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await settle(page);
  await page.screenshot({ path: `${SCREENSHOTS}${name}.png` });
}

/**
 * Fills the device as far as this site is concerned: the origin's quota is set to what it uses
 * now, so every write that needs more room is refused. The returned function lifts the limit.
 */
export async function fillStorage(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // A size of 0 would lift the override instead: an origin that stores nothing yet gets one byte.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.max(usage ?? 0, 1) });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}
