import { expect, test } from '@playwright/test';
import { expectTitle, fillStorage, openApp, openLesson, openTile, querySql, topScreen } from './fixtures';

// A card sorted on a full device: its status is not stored, so it stays in the middle, no pile
// counts it and nothing says it was sorted; with room again the same tap sorts it.

test('a sort refused for lack of space leaves the card where it was', async ({ page }) => {
  await openApp(page);
  await openLesson(page, 'Animals');
  await openTile(page, 'Flash Cards');
  await expectTitle(page, 'Flash Card');
  const screen = topScreen(page);
  const pile = (name: string) => screen.getByRole('button', { name, exact: true });
  const card = screen.locator('.flashcard-card');
  const said = screen.locator('[aria-live="polite"]');
  const status = async () =>
    (await querySql(page, "SELECT flash_card_status AS s FROM words WHERE word = 'dog'"))[0]?.s;
  await expect(screen.getByRole('button', { name: 'dog [dɔɡ], Turn card' })).toBeVisible();

  // Auto play would send the card on by itself.
  await screen.getByRole('button', { name: 'Pause auto play' }).click();
  const room = await fillStorage(page);
  await pile('Known, 0 of 14').click();
  await expect(page.getByRole('status')).toHaveText(
    'There is not enough free space on this device to save this.',
  );
  // The card stays, in place; the piles and the live region say nothing of a sort.
  await page.clock.runFor(600);
  await expect(card).toHaveAttribute('data-phase', 'stop');
  await expect(pile('Known, 0 of 14')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'dog [dɔɡ], Turn card' })).toBeVisible();
  await expect(said).toHaveText('');
  expect(await status()).not.toBe('know');
  const middle = await card.boundingBox();
  await pile("Don't Know, 0 of 14").click();
  await expect(page.getByRole('status')).toHaveText(
    'There is not enough free space on this device to save this.',
  );
  await page.clock.runFor(600);
  await expect(pile("Don't Know, 0 of 14")).toBeVisible();
  expect(await card.boundingBox()).toEqual(middle);

  await room();
  await pile('Known, 0 of 14').click();
  await expect(pile('Known, 1 of 14')).toBeVisible();
  await expect(said).toHaveText(/^Known, 1 of 14\. Next card: /);
  expect(await status()).toBe('know');
});
