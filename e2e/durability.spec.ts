import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  APP_PATH,
  back,
  collectConsole,
  expectTitle,
  fillStorage,
  openApp,
  openMenuEntry,
  querySql,
  reloadApp,
  rows,
  screenshot,
} from './fixtures';
import { launchOnProfile, profileDirectory, startAppOn } from './persistentBrowser';

// What the learner was told is stored stays stored: through a browser killed at once, and on a
// device without room, where the app still starts and only writes fail, and say so.

const NO_SPACE_TO_SAVE = 'There is not enough free space on this device to save this.';

/**
 * Goes through the menu entry, so the caller must be on a screen where the menu can be opened; a
 * test already inside Settings goes back to Lessons first.
 */
async function openSettings(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Settings');
  await expectTitle(page, 'Settings');
  return page.locator('#setting-page');
}

const gameSound = (settings: Locator) => settings.getByRole('switch', { name: 'Games sound' });
const slideTime = (page: Page) =>
  page.locator('#vocabulary-setting-page').getByRole('slider', { name: 'Time change vocabulary' });

async function openSlideTime(page: Page): Promise<Locator> {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Vocabulary Settings' }).click();
  await expectTitle(page, 'Vocabulary Settings');
  return slideTime(page);
}

/** The pause the test gives the app between showing a change and being killed. */
const KILL_AFTER_MS = 300;

test.describe('a browser killed at once', () => {
  test.describe.configure({ timeout: 120_000 });

  test('keeps a switch and a slider that showed their change 300 ms before the kill', async () => {
    const profile = profileDirectory();
    try {
      let run = await startAppOn(test.info(), profile.path);
      let settings = await openSettings(run.page);
      await expect(gameSound(settings)).toBeChecked();
      await gameSound(settings).click();
      // The switch moves only once the store reports the value stored.
      await expect(gameSound(settings)).not.toBeChecked();
      await run.page.waitForTimeout(KILL_AFTER_MS);
      await run.kill();

      run = await startAppOn(test.info(), profile.path);
      settings = await openSettings(run.page);
      await expect(gameSound(settings)).not.toBeChecked();
      await back(run.page);
      await expectTitle(run.page, 'Lessons');
      const knob = await openSlideTime(run.page);
      await expect(knob).toHaveAttribute('aria-valuenow', '5');
      await knob.focus();
      await knob.press('ArrowRight');
      await knob.press('ArrowRight');
      await expect(knob).toHaveAttribute('aria-valuenow', '7');
      // A slider stays where it was let go whether or not its save succeeds; the value counts as
      // acknowledged once the app took it, which it does only after the store reported it stored.
      const page = run.page;
      await expect
        .poll(() => page.evaluate(() => window.__orvaneBench.model.AppSettingInfo.timerSlideVocabulary))
        .toBe(7);
      await run.page.waitForTimeout(KILL_AFTER_MS);
      await run.kill();

      run = await startAppOn(test.info(), profile.path);
      await expect(await openSlideTime(run.page)).toHaveAttribute('aria-valuenow', '7');
      await run.kill();
    } finally {
      await profile.remove();
    }
  });

  test('keeps the media volume that was set 300 ms before the kill', async () => {
    const profile = profileDirectory();
    try {
      let run = await startAppOn(test.info(), profile.path);
      const lines = collectConsole(run.page);
      let settings = await openSettings(run.page);
      const knob = settings.getByRole('slider', { name: 'Media volume' });
      await expect(knob).toHaveAttribute('aria-valuenow', '10');
      // The screen takes the focus to its title once it has come in; the keys go to the knob after that.
      await expect(settings.getByRole('heading', { name: 'Settings' })).toBeFocused();
      await knob.focus();
      for (let i = 0; i < 3; i++) await knob.press('ArrowLeft');
      await expect(knob).toHaveAttribute('aria-valuenow', '7');
      // The settings screen hears back once the volume is set, which on the web is once it is stored.
      await expect.poll(() => lines.includes('Media volume set to 7')).toBe(true);
      await run.page.waitForTimeout(KILL_AFTER_MS);
      await run.kill();

      run = await startAppOn(test.info(), profile.path);
      settings = await openSettings(run.page);
      await expect(settings.getByRole('slider', { name: 'Media volume' })).toHaveAttribute(
        'aria-valuenow',
        '7',
      );
      await run.kill();
    } finally {
      await profile.remove();
    }
  });

  test('right after the legacy carry-over keeps the rating flag it carried', async () => {
    const profile = profileDirectory();
    try {
      let run = await startAppOn(test.info(), profile.path);
      // What an earlier installation left: "review_status" saying the learner rated the app.
      const sqlite3 = await sqlite3InitModule();
      const legacy = new sqlite3.oo1.DB(':memory:');
      legacy.exec('CREATE TABLE is_reviewed (status INTEGER); INSERT INTO is_reviewed VALUES (1);');
      const bytes = Buffer.from(sqlite3.capi.sqlite3_js_db_export(legacy)).toString('base64');
      legacy.close();
      await run.page.evaluate(async (base64) => {
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        await window.__orvaneBench.database.writeDatabaseFile('/databases/review_status', data);
      }, bytes);
      await run.kill();

      run = await launchOnProfile(test.info(), profile.path);
      const lines = collectConsole(run.page);
      await run.page.goto(new URL(APP_PATH, test.info().project.use.baseURL).href);
      await expect.poll(() => lines.includes('Open successfully'), { timeout: 30_000 }).toBe(true);
      await run.kill();
      expect(lines).toContain('status: {1}');

      run = await startAppOn(test.info(), profile.path);
      const after = await run.page.evaluate(async () => ({
        rated: window.__orvaneBench.model.AppSettingInfo.isRated,
        legacyFile: await window.__orvaneBench.database.databaseExists('/databases/review_status'),
      }));
      expect(after).toEqual({ rated: true, legacyFile: false });
      await run.kill();
    } finally {
      await profile.remove();
    }
  });
});

test.describe('a full device', () => {
  test('still starts and shows the lessons', async ({ page }) => {
    await openApp(page);
    const lessons = await rows(page).count();
    expect(lessons).toBeGreaterThan(0);
    const room = await fillStorage(page);
    await reloadApp(page);
    await expect(rows(page)).toHaveCount(lessons);
    await room();
  });

  test('names the lack of space on the splash when the first copy cannot be made', async ({ page }) => {
    // On the app's origin, before the app has stored anything.
    await page.goto('/sw.js');
    const room = await fillStorage(page);
    await page.clock.install();
    await page.goto(APP_PATH);
    await expect(page.getByRole('alert')).toHaveText(
      // The course is under 1 MB: its copy, the first journal and the pool's slots take 1 MB.
      'There is not enough free space on this device to set up the lessons: they need 1 MB.\nFree some space, then open the app again.',
      { timeout: 30_000 },
    );
    await screenshot(page, 'splash-no-space');
    await room();
    await reloadApp(page);
  });

  test('refuses a topic save with a plain message, keeps the form and writes nothing', async ({ page }) => {
    await openApp(page);
    await openMenuEntry(page, 'Your topics');
    await expectTitle(page, 'Your Topics');
    await page.getByRole('button', { name: 'Add topic' }).click();
    const form = page.locator('#topic-form');
    await form.getByRole('textbox', { name: 'Topic name' }).fill('Travel');
    await form.getByRole('textbox', { name: 'Description' }).fill('On the road');
    const counts = () =>
      querySql(page, 'SELECT (SELECT COUNT(*) FROM folder) AS f, (SELECT COUNT(*) FROM games) AS g');
    const before = await counts();

    const room = await fillStorage(page);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toContainText(NO_SPACE_TO_SAVE);
    await expect(form.getByRole('textbox', { name: 'Topic name' })).toHaveValue('Travel');
    await expect(form.getByRole('textbox', { name: 'Description' })).toHaveValue('On the road');
    for (const width of [360, 320, 480]) {
      await page.setViewportSize({ width, height: 640 });
      await screenshot(page, `topic-form-no-space-${width}`);
    }
    await page.setViewportSize({ width: 360, height: 640 });
    await room();
    expect(await counts()).toEqual(before);
    expect(await querySql(page, 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);

    // With room again the same tap saves.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Travel', exact: true })).toBeVisible();
  });
});
