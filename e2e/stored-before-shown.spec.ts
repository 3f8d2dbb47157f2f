import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  APP_PATH,
  back,
  expectTitle,
  fillStorage,
  openApp,
  openLesson,
  openMenuEntry,
  openTile,
  querySql,
  row,
  screenshot,
  topScreen,
  waitForModel,
} from './fixtures';
import { launchOnProfile, profileDirectory } from './persistentBrowser';

// The practice's stars show on its result panel, in the word list and in the detail only once
// they are stored: a browser killed the moment the panel shows keeps them, and a write refused on
// a full device leaves all three as they were.

const NO_SPACE_TO_SAVE = 'There is not enough free space on this device to save this.';

function stars(scope: Locator, count: number): Locator {
  return scope.getByRole('img', { name: `${count} of 5 stars` });
}

async function storedStars(page: Page, word: string): Promise<number> {
  const [found] = await querySql(page, `SELECT easy_start_number AS stars FROM words WHERE word = '${word}'`);
  return Number(found!.stars);
}

async function phoneticOf(page: Page, word: string): Promise<string> {
  const [found] = await querySql(page, `SELECT phonetic FROM words WHERE word = '${word}'`);
  return String(found!.phonetic);
}

/** From the lessons to the practice of `word` of the Animals lesson. */
async function openPractice(page: Page, word: string): Promise<void> {
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await row(page, word).getByRole('button', { name: word, exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
  await expectTitle(page, 'Learn Word');
}

/** Taps the cards of the transcription in order, each once the one before it is in its slot. */
async function spell(page: Page, phonetic: string): Promise<void> {
  const practice = topScreen(page);
  for (const [i, character] of phonetic.split('').entries()) {
    await practice
      .locator('.practice-card:not([data-placed])')
      .getByRole('button', { name: character, exact: true })
      .first()
      .click();
    await expect(practice.locator('.practice-card[data-placed]')).toHaveCount(i + 1);
  }
}

test('a browser killed the moment the practice shows its stars keeps them', async () => {
  test.setTimeout(120_000);
  const profile = profileDirectory();
  try {
    const start = async () => {
      const run = await launchOnProfile(test.info(), profile.path);
      await run.page.emulateMedia({ reducedMotion: 'reduce' });
      await run.page.goto(new URL(APP_PATH, test.info().project.use.baseURL).href);
      await expectTitle(run.page, 'Lessons');
      await waitForModel(run.page);
      return run;
    };
    let run = await start();
    const phonetic = await phoneticOf(run.page, 'chicken');
    expect(await storedStars(run.page, 'chicken')).toBe(0);
    await openPractice(run.page, 'chicken');
    // The scoring's transaction takes a second to reach the database, as on a slow phone.
    await run.page.evaluate(() => {
      const db = window.__orvaneBench.model.DatabaseLoad.db!;
      const send = db.transaction.bind(db);
      db.transaction = async (statements) => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        return send(statements);
      };
    });
    await spell(run.page, phonetic);
    await expect(topScreen(run.page).getByRole('button', { name: 'Next' })).toBeVisible();
    await run.kill();

    run = await start();
    expect(await storedStars(run.page, 'chicken')).toBe(5);
    await openLesson(run.page, 'Animals');
    await openTile(run.page, 'Vocabulary');
    await expect(stars(row(run.page, 'chicken'), 5)).toBeVisible();
    await run.kill();
  } finally {
    await profile.remove();
  }
});

test('on a full device the refused stars show neither on the panel, nor in the detail or the word list', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  const phonetic = await phoneticOf(page, 'chicken');
  await openPractice(page, 'chicken');
  const room = await fillStorage(page);
  await spell(page, phonetic);
  const practice = topScreen(page);
  await expect(page.getByRole('status')).toHaveText(NO_SPACE_TO_SAVE);
  await expect(practice.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(stars(practice, 5)).toHaveCount(0);
  await expect(practice.locator('[aria-live="polite"]')).not.toContainText('stars');
  for (const width of [360, 320, 480]) {
    await page.setViewportSize({ width, height: 640 });
    await screenshot(page, `practice-no-space-${width}`);
  }
  await page.setViewportSize({ width: 360, height: 640 });

  await back(page);
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
  await expect(stars(topScreen(page), 0)).toBeVisible();
  await back(page);
  await expectTitle(page, 'Vocabulary');
  await expect(stars(row(page, 'chicken'), 0)).toBeVisible();
  await room();
  expect(await storedStars(page, 'chicken')).toBe(0);
});

test('on a full device a slider whose time is refused goes back to the stored time', async ({ page }) => {
  await openApp(page);
  await openMenuEntry(page, 'Settings');
  await expectTitle(page, 'Settings');
  await topScreen(page).getByRole('button', { name: 'Vocabulary Settings' }).click();
  await expectTitle(page, 'Vocabulary Settings');
  const knob = topScreen(page).getByRole('slider', { name: 'Time change vocabulary' });
  await expect(knob).toHaveAttribute('aria-valuenow', '5');
  const room = await fillStorage(page);
  await knob.focus();
  await knob.press('ArrowRight');
  await expect(page.getByRole('status')).toHaveText(NO_SPACE_TO_SAVE);
  await expect(knob).toHaveAttribute('aria-valuenow', '5');
  await screenshot(page, 'vocabulary-setting-no-space');
  await room();
  await knob.press('ArrowRight');
  await expect(knob).toHaveAttribute('aria-valuenow', '6');
  await expect
    .poll(() => page.evaluate(() => window.__orvaneBench.model.AppSettingInfo.timerSlideVocabulary))
    .toBe(6);
});
