import type { Locator } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openLesson,
  openApp,
  openMenuEntry,
  openTile,
  row,
  rows,
  settle,
  topScreen,
} from './fixtures';

// Every kind of overlay the app shows, opened on the production build: the build keeps only the
// components it renders, so an overlay element nobody defined would never show.

/** Waits until an overlay stands on screen, then closes it with its own button and waits it out. */
async function shownAndClosed(overlay: Locator, close: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await settle(overlay.page());
  const box = await overlay.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(0);
  await close.click();
  await expect(overlay).toHaveCount(0);
}

test('the topic form, the add-to-topic sheet, the remove-word dialog and the rating dialog open', async ({
  page,
}) => {
  await openApp(page);
  expect(
    await page.evaluate(() =>
      ['ion-modal', 'ion-alert', 'ion-backdrop'].filter((name) => customElements.get(name) === undefined),
    ),
    'elements the overlay controllers create',
  ).toEqual([]);

  // The rating dialog, from the side menu.
  await openMenuEntry(page, 'Review App');
  const rating = page.getByRole('alertdialog');
  await expect(rating).toContainText('Rate us 5 stars');
  await shownAndClosed(rating, rating.getByRole('button', { name: 'NO' }));

  // The add-to-topic sheet, from a lesson's word list.
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await row(page, 'cat').getByRole('button', { name: 'Add to topic' }).click();
  const sheet = page.locator('#add-to-favorit');
  await expect(sheet.getByRole('heading', { name: 'Your topics' })).toBeVisible();
  await shownAndClosed(sheet, sheet.getByRole('button', { name: 'Close' }));
  await back(page);
  await expectTitle(page, 'Games');
  await back(page);
  await expectTitle(page, 'Lessons');

  // A topic holding "cat", made through the app's own operations (so it has its tiles).
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Pets', '');
    const [pets] = await DatabaseAction.getFolderByName('Pets');
    const [cat] = (await DatabaseAction.getWordBySubjectID(1)).filter((w) => w.word === 'cat');
    await DatabaseAction.insertWordToFolder(cat!.id!, pets!.id!);
  });

  // The topic form, on "Your Topics".
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  await topScreen(page).getByRole('button', { name: 'Add topic' }).click();
  const form = page.locator('#topic-form');
  await expect(form.getByRole('heading', { name: 'Create new topic' })).toBeVisible();
  await shownAndClosed(form, form.getByRole('button', { name: 'Cancel' }));

  // The remove-word dialog, on the topic's word list.
  await row(page, 'Pets').getByRole('button', { name: 'Pets', exact: true }).click();
  await expectTitle(page, 'Games');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await row(page, 'cat').getByRole('button', { name: 'Remove from topic' }).click();
  const remove = page.getByRole('alertdialog');
  await expect(remove).toContainText('Remove word');
  await shownAndClosed(remove, remove.getByRole('button', { name: 'No' }));
  await expect(rows(page)).toHaveCount(1);
});
