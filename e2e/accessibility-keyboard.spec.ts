import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  allRows,
  back,
  expectTitle,
  openApp,
  openMenuEntry,
  row,
  settle,
  title,
  topScreen,
} from './fixtures';

// The keyboard: going back lands where the learner left, and the side menu, the topic form and the
// test's options take the keys as their kinds of control do.

/** How far the screen on top is scrolled. */
function scrollTop(page: Page): Promise<number> {
  return topScreen(page)
    .locator('.screen-scroll')
    .evaluate((el) => el.scrollTop);
}

test('going back puts the focus on the row or control that opened the screen, scrolled as it was', async ({
  page,
}) => {
  await openApp(page);
  await allRows(page);
  // A lesson far down the list, opened from the keyboard.
  const time = row(page, 'Time').getByRole('button', { name: 'Time', exact: true });
  await time.focus();
  const scrolled = await scrollTop(page);
  expect(scrolled).toBeGreaterThan(0);
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Games');
  await expect(title(page)).toBeFocused();

  // The chooser's tile, then a word of the list and its detail.
  const vocabulary = row(page, 'Vocabulary').getByRole('button', { name: 'Vocabulary', exact: true });
  await vocabulary.focus();
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Vocabulary');
  const words = await allRows(page);
  const last = words.last().getByRole('button').first();
  const word = (await last.textContent())?.trim() ?? '';
  await last.focus();
  const listScroll = await scrollTop(page);
  await page.keyboard.press('Enter');
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();

  // The title bar's back, the platform's back.
  await back(page);
  await expectTitle(page, 'Vocabulary');
  await expect(row(page, word).getByRole('button', { name: word, exact: true })).toBeFocused();
  expect(await scrollTop(page)).toBe(listScroll);
  await page.goBack();
  await expectTitle(page, 'Games');
  await expect(vocabulary).toBeFocused();
  await page.keyboard.press('Escape');
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Lessons');
  await expect(time).toBeFocused();
  expect(await scrollTop(page)).toBe(scrolled);

  // A screen opened from the side menu gives the focus back to the menu's button.
  const menuButton = topScreen(page).getByRole('button', { name: 'Menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-menu.show-menu').getByRole('button', { name: 'Settings', exact: true }).click();
  await expectTitle(page, 'Settings');
  await expect(title(page)).toBeFocused();
  await back(page);
  await expectTitle(page, 'Lessons');
  await expect(menuButton).toBeFocused();
});

test('Tab goes round the open side menu, and the topic form opens with the focus in its name field', async ({
  page,
}) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu.show-menu');
  const entries = menu.getByRole('button');
  const names = ['Lessons', 'Your topics', 'Review', 'Statistics', 'Review App', 'JLPT Test', 'Settings'];
  await expect(entries).toHaveText(names);
  await settle(page);
  await entries.first().focus();
  // From the first entry round to the first again.
  for (const name of [...names.slice(1), names[0]!]) {
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('button', { name, exact: true })).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await expect(menu.getByRole('button', { name: 'Settings', exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(menu.getByRole('button', { name: 'JLPT Test', exact: true })).toBeFocused();

  // "Your topics", then its add button: the form is ready for typing.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
  await expect(menu.getByRole('button', { name: 'Your topics', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Your Topics');
  await topScreen(page).getByRole('button', { name: 'Add topic' }).click();
  const form = page.locator('#topic-form');
  await expect(form.getByRole('textbox', { name: 'Topic name' })).toBeFocused();
  await page.keyboard.type('Pets');
  await page.keyboard.press('Tab');
  await expect(form.getByRole('textbox', { name: 'Description' })).toBeFocused();
  await expect(form.getByRole('textbox', { name: 'Topic name' })).toHaveValue('Pets');
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);

  // In edit mode too, with the topic's name in it.
  await page.evaluate(() => window.__orvaneBench.model.DatabaseAction.insertFolder('Pets', ''));
  await page.goBack();
  await expectTitle(page, 'Lessons');
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  await row(page, 'Pets').getByRole('button', { name: 'Edit topic' }).click();
  await expect(form.getByRole('textbox', { name: 'Topic name' })).toBeFocused();
  await expect(form.getByRole('textbox', { name: 'Topic name' })).toHaveValue('Pets');
});
