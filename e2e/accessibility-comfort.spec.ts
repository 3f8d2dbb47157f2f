import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  expectTitle,
  openApp,
  openLesson,
  openMenuEntry,
  openTile,
  row,
  screenshot,
  settle,
} from './fixtures';

// Comfort beyond the designed layout: the learner's own texts in their own direction and within
// two lines, and what the screens show when there is nothing to list yet.

const LONG_NAME = `${'Long topic name '.repeat(18)}and so on, ends`; // 303 characters
const RTL_NAME = 'حيوانات أليفة';

/** How many lines a block of text takes. */
function lines(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight));
  });
}

async function addTopics(page: Page): Promise<void> {
  await page.evaluate(
    async ([long, rtl]) => {
      const { DatabaseAction } = window.__orvaneBench.model;
      await DatabaseAction.insertFolder(long!, long!);
      await DatabaseAction.insertFolder(rtl!, 'قائمة كلمات');
    },
    [LONG_NAME, RTL_NAME],
  );
}

test('a topic name lays out in its own direction and takes at most two lines in the lists, whole in the form', async ({
  page,
}) => {
  expect(LONG_NAME).toHaveLength(303);
  await openApp(page);
  await addTopics(page);
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');

  const long = row(page, LONG_NAME);
  const name = long.locator('.home-folder-name');
  await expect(name).toHaveAttribute('dir', 'auto');
  await expect(name).toHaveCSS('line-height', /px$/);
  expect(await lines(name)).toBe(2);
  expect(await lines(long.locator('.home-folder-description'))).toBe(2);
  const rtl = row(page, RTL_NAME).locator('.home-folder-name');
  expect(await rtl.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // Its text starts at the right, next to the edit button.
  const [text, box] = await rtl.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [range.getBoundingClientRect().right, el.getBoundingClientRect().right];
  });
  expect(Math.abs(text! - box!)).toBeLessThan(2);
  await screenshot(page, 'comfort-topic-list');

  // The form has the whole name.
  await long.getByRole('button', { name: 'Edit topic' }).click();
  const field = page.locator('#topic-form').getByRole('textbox', { name: 'Topic name' });
  await expect(field).toHaveValue(LONG_NAME);
  await expect(field).toHaveAttribute('dir', 'auto');
  await page.keyboard.press('Escape');
  await expect(page.locator('#topic-form')).toHaveCount(0);

  // The add-to-topic sheet: two lines too, its own direction.
  await page.goBack();
  await expectTitle(page, 'Lessons');
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await row(page, 'cat').getByRole('button', { name: 'Add to topic' }).click();
  const sheet = page.locator('#add-to-favorit');
  await expect(sheet).toBeVisible();
  await settle(page);
  const sheetName = sheet.getByRole('button', { name: LONG_NAME }).locator('.favorit-item-name');
  expect(await lines(sheetName)).toBe(2);
  const sheetRtl = sheet.getByRole('button', { name: RTL_NAME }).locator('.favorit-item-name');
  expect(await sheetRtl.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await screenshot(page, 'comfort-sheet');
});
