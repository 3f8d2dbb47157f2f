import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  collectConsole,
  expectTitle,
  openApp,
  passSplash,
  querySql,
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
/** Real time that may pass between the lessons' arrival and the test noticing it, in milliseconds. */
const NOTICE_LAG = 500;

/** The splash stays for the 3 seconds after the lessons arrived, and leaves after them. */
async function expectPause(page: Page): Promise<void> {
  await waitForLessonsRead(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
  await page.clock.runFor(START_DELAY - NOTICE_LAG);
  await expect(page.locator('#startup-page')).toBeVisible();
  await expect(title(page)).toHaveCount(0);
  await page.clock.runFor(NOTICE_LAG);
  await page.clock.resume();
  await expectTitle(page, 'Lessons');
}

test.describe('start-up', () => {
  test('a first start copies the content, a later one opens it, and each waits 3 s after the lessons', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await page.clock.install();
    await page.goto('/');
    const splash = page.locator('#startup-page .startup-text');
    await expect(splash).toBeVisible();
    // Exactly two lines, centred on the display.
    expect(await splash.evaluate((el) => (el as HTMLElement).innerText)).toBe(SPLASH);
    const box = await splash.boundingBox();
    const view = page.viewportSize();
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - (view?.width ?? 0) / 2)).toBeLessThan(2);
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - (view?.height ?? 0) / 2)).toBeLessThan(2);
    await screenshot(page, 'startup-splash');

    await expectPause(page);
    expect(lines).toContain('Creating new copy from asset');
    expect(lines).not.toContain('Opening existing database');

    lines.length = 0;
    await page.reload();
    await expectPause(page);
    expect(lines).toContain('Opening existing database');
    expect(lines).not.toContain('Creating new copy from asset');
  });

  test('the home screen lists every lesson in database order, each with its picture', async ({ page }) => {
    await openApp(page);
    const lessons = await querySql(page, 'SELECT name, image FROM subject');
    expect(lessons.length).toBeGreaterThan(0);
    await expect(rows(page)).toHaveText(lessons.map((l) => String(l.name)));
    const pictures = await rows(page)
      .locator('img')
      .evaluateAll((images) => images.map((img) => img.getAttribute('src')));
    expect(pictures).toEqual(lessons.map((l) => `images/${String(l.image)}`));
    await screenshot(page, 'home-lessons');
  });

  test('bars show 0, 50 and 100, and scores written by the app survive a reload', async ({ page }) => {
    await openApp(page);
    const ids = (await querySql(page, 'SELECT id FROM subject')).map((r) => Number(r.id));
    expect(ids.length).toBeGreaterThanOrEqual(3);
    const [zero, half, full] = ids;
    await page.evaluate(`(async () => {
      const { DatabaseLoad } = await import('/src/Model/DatabaseLoad.ts');
      await DatabaseLoad.db.execute('UPDATE subject SET easy_start_number = 0 WHERE id = ${zero}');
      await DatabaseLoad.db.execute('UPDATE subject SET easy_start_number = 50 WHERE id = ${half}');
      await DatabaseLoad.db.execute('UPDATE subject SET easy_start_number = 100 WHERE id = ${full}');
    })()`);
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
    await page.evaluate(`(async () => {
      const { DatabaseAction } = await import('/src/Model/DatabaseAction.ts');
      const lesson = await DatabaseAction.getLessonByID(${zero});
      const [tile] = await DatabaseAction.getAllGameByLessonID(${zero}, 0);
      await DatabaseAction.resetStartNumberGame(tile, lesson, 0.5, 0);
    })()`);
    const stored = (await querySql(page, `SELECT easy_start_number AS n FROM subject WHERE id = ${zero}`))[0]
      ?.n;
    expect(Number(stored)).toBeGreaterThan(0);
    await reloadApp(page);
    await expect(bar(0)).toHaveAttribute('aria-valuenow', String(stored));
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

  test('the splash tells when no lesson can be read', async ({ page }) => {
    await page.route('**/assets/kivora_english.db', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    const notice = page.locator('#startup-page [role="alert"]');
    await expect(notice).toContainText('The lessons could not be read', { timeout: 30_000 });
    await expect(topScreen(page)).toHaveCount(0);
    await screenshot(page, 'startup-no-lessons');
  });
});
