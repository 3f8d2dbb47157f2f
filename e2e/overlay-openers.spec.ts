import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openLesson,
  openMenuEntry,
  openTile,
  row,
  settle,
  topScreen,
} from './fixtures';

// A quick double tap on a control that opens a dialog, sheet or alert opens one, not two: the
// second tap lands while the first overlay is still on its way in.

/**
 * A learner's quick double tap takes some tens of milliseconds between the taps (two taps with
 * none between them Chromium takes as one gesture).
 */
const DOUBLE_TAP_GAP_MS = 60;

/** Two taps of a finger on the middle of the control, the second right after the first. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // Taps during a page transition or a closing overlay reach nothing: start once the control
  // stands still and would receive the tap.
  await settle(page);
  await control.tap({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.touchscreen.tap(x, y);
}

/** Waits for the overlay to stand, lets every animation end, and counts what Ionic presents. */
async function presented(page: Page, shown: Locator): Promise<{ modals: number; alerts: number }> {
  await expect(shown).toBeVisible();
  await settle(page);
  return {
    modals: await page.locator('ion-modal:not(.overlay-hidden)').count(),
    alerts: await page.locator('ion-alert:not(.overlay-hidden)').count(),
  };
}

/** Waits until no overlay is left, its closing animation included. */
async function gone(page: Page): Promise<void> {
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
}

test('a double tap on each opener opens one overlay', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Two modals' focus traps handing focus to each other end in a burst of these.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openApp(page);
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Pets', '');
    const [pets] = await DatabaseAction.getFolderByName('Pets');
    const [cat] = (await DatabaseAction.getWordBySubjectID(1)).filter((w) => w.word === 'cat');
    await DatabaseAction.insertWordToFolder(cat!.id!, pets!.id!);
  });
  const form = page.locator('#topic-form');
  const sheet = page.locator('#add-to-favorit');

  // The topic form, from "Add topic" and from a topic's "Edit topic".
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  await doubleTap(page, topScreen(page).getByRole('button', { name: 'Add topic' }));
  expect(await presented(page, form)).toEqual({ modals: 1, alerts: 0 });
  await form.getByRole('button', { name: 'Cancel' }).click();
  await gone(page);
  await doubleTap(page, row(page, 'Pets').getByRole('button', { name: 'Edit topic' }));
  expect(await presented(page, form)).toEqual({ modals: 1, alerts: 0 });
  await form.getByRole('button', { name: 'Cancel' }).click();
  await gone(page);

  // The remove-word dialog, on the topic's word list; "Yes" leaves nothing open.
  await row(page, 'Pets').getByRole('button', { name: 'Pets', exact: true }).click();
  await expectTitle(page, 'Games');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await doubleTap(page, row(page, 'cat').getByRole('button', { name: 'Remove from topic' }));
  const remove = page.getByRole('alertdialog');
  expect(await presented(page, remove)).toEqual({ modals: 0, alerts: 1 });
  await remove.getByRole('button', { name: 'Yes' }).click();
  await gone(page);
  await expect(row(page, 'cat')).toHaveCount(0);
  await back(page);
  await expectTitle(page, 'Games');
  await back(page);
  await expectTitle(page, 'Your Topics');
  await back(page);
  await expectTitle(page, 'Lessons');

  // The add-to-topic sheet, from a word row and from the word detail; its "+ New a topic" opens
  // one form over it.
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await doubleTap(page, row(page, 'cat').getByRole('button', { name: 'Add to topic' }));
  expect(await presented(page, sheet)).toEqual({ modals: 1, alerts: 0 });
  await doubleTap(page, sheet.getByRole('button', { name: '+ New a topic' }));
  expect(await presented(page, form)).toEqual({ modals: 2, alerts: 0 });
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(form).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await gone(page);

  await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
  await settle(page);
  await doubleTap(page, topScreen(page).getByRole('button', { name: 'Add to topic' }).first());
  expect(await presented(page, sheet)).toEqual({ modals: 1, alerts: 0 });
  // The sheet is the one of this moment: "Pets" no longer holds cat, so its row is not grey.
  await expect(sheet.getByRole('button', { name: 'Pets', exact: true })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await sheet.getByRole('button', { name: 'Close' }).click();
  await gone(page);

  expect(errors).toEqual([]);
});
