import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  collectConsole,
  expectTitle,
  openApp,
  openLesson,
  openTile,
  querySql,
  row,
  screenCount,
  screenshot,
  settle,
  topScreen,
} from './fixtures';

// A screen or dialog that throws while it renders shows a plain message in its place, with the
// way back to the lessons; the rest of the app keeps running, and nothing is written.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const FAILED_TEXT = 'This could not be shown. Nothing you saved is lost.';

/** Everything the learner has stored, as a test can compare it. */
async function storedData(page: Page): Promise<unknown> {
  return Promise.all(
    ['words', 'games', 'subject', 'folder', 'word_folder'].map((table) =>
      querySql(page, `SELECT * FROM ${table} ORDER BY rowid`),
    ),
  );
}

/** Makes one read of the model answer with a record the screens cannot draw, as broken content would. */
async function breakRead(page: Page, read: 'getWordBySubjectID' | 'getAllFolder'): Promise<void> {
  await page.evaluate((name) => {
    const model = window.__orvaneBench.model.DatabaseAction as unknown as Record<string, unknown>;
    const original = model[name];
    model[name] = () => {
      model[name] = original;
      return Promise.resolve([null]);
    };
  }, read);
}

test('a screen that fails to render shows a message and "Back to lessons", and the data stays', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await openApp(page);
  const before = await storedData(page);
  await openLesson(page, 'Animals');
  await breakRead(page, 'getWordBySubjectID');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Sorry');
  const failed = topScreen(page);
  await expect(failed.getByRole('alert')).toHaveText(FAILED_TEXT);
  await expect(failed.getByRole('alert')).toBeFocused();
  expect(lines.some((line) => line.startsWith('A screen failed to render: TypeError'))).toBe(true);
  await settle(page);
  await expect(page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // The designed blues are judged apart (accessibility-axe.spec.ts); nothing else may be found.
  const audit = await new AxeBuilder({ page }).withTags(WCAG).disableRules(['color-contrast']).analyze();
  expect(audit.violations.map((v) => v.id)).toEqual([]);
  for (const width of [360, 320, 480]) {
    await page.setViewportSize({ width, height: 640 });
    await screenshot(page, `screen-failed-${width}`);
  }
  await page.setViewportSize({ width: 360, height: 640 });

  await failed.getByRole('button', { name: 'Back to lessons' }).click();
  await expectTitle(page, 'Lessons');
  await expect.poll(() => screenCount(page)).toBe(1);
  // The app goes on as before.
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  expect(await storedData(page)).toEqual(before);
});

test('a dialog that fails to render shows the message in the dialog, whose "Back to lessons" closes it', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await openApp(page);
  const before = await storedData(page);
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await settle(page);
  await breakRead(page, 'getAllFolder');
  await row(page, 'chicken').getByRole('button', { name: 'Add to topic' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('alert')).toHaveText(FAILED_TEXT);
  expect(lines.some((line) => line.startsWith('A dialog failed to render: TypeError'))).toBe(true);
  await screenshot(page, 'dialog-failed');

  await sheet.getByRole('button', { name: 'Back to lessons' }).click();
  await expect(sheet).toHaveCount(0);
  await expectTitle(page, 'Lessons');
  await expect.poll(() => screenCount(page)).toBe(1);
  expect(await storedData(page)).toEqual(before);
});
