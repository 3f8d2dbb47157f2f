import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import {
  expectTitle,
  openApp,
  openLesson,
  openTile,
  reloadApp,
  row,
  screenshot,
  topScreen,
} from './fixtures';

/** A screenshot of this very moment, for the frames of a turn or a flight. */
async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true });
  await page.screenshot({ path: `screenshots/${name}.png` });
}

// The flash cards: the turn, the flight to a pile, auto play, and the sorting kept across a restart.

/**
 * Runs the paused page's frames one at a time until `shown` holds: a tap draws nothing by itself
 * (its first frame draws what it started), and a card sorted into "Known" or "Don't Know" sets
 * off only once its status is stored.
 */
async function framesUntil(page: Page, shown: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return shown();
    })
    .toBe(true);
}

/** The card is drawn on its way to a pile. */
const leaving = (page: Page) => async () =>
  (await topScreen(page).locator('.flashcard-card').getAttribute('data-phase')) === 'mainToStack';

async function openFlashCards(page: Page, lesson = 'Animals'): Promise<void> {
  await openLesson(page, lesson);
  await openTile(page, 'Flash Cards');
  await expectTitle(page, 'Flash Card');
}

for (const size of [
  { width: 360, height: 640 },
  { width: 411, height: 731 },
  { width: 320, height: 568 },
  { width: 480, height: 800 },
]) {
  test(`look at ${size.width} x ${size.height}: resting, mid-turn and mid-flight`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await openFlashCards(page);
    const screen = topScreen(page);
    await expect(screen.getByRole('button', { name: /Turn card$/ })).toBeVisible();
    // From here the page's time moves only when told, so each frame is caught where it is.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await screenshot(page, `flashcard-rest-${size.width}`);
    await screen.getByRole('button', { name: /Turn card$/ }).click();
    await page.clock.runFor(180);
    await snap(page, `flashcard-turn-${size.width}`);
    await page.clock.runFor(400);
    await screenshot(page, `flashcard-rear-${size.width}`);
    await screen.getByRole('button', { name: /^Known, / }).click();
    // The status is stored first; the card leaves once that is done.
    await framesUntil(page, leaving(page));
    await page.clock.runFor(120);
    await snap(page, `flashcard-flight-${size.width}`);
    await page.clock.runFor(2000);
    await screenshot(page, `flashcard-after-${size.width}`);
  });
}

function pile(page: Page, label: string, count: number, total = 14) {
  return topScreen(page).getByRole('button', { name: `${label}, ${count} of ${total}`, exact: true });
}

const card = (page: Page) => topScreen(page).locator('.flashcard-card');
const turnButton = (page: Page) => topScreen(page).getByRole('button', { name: /, Turn card$/ });

/** Sends the card to a pile with a tap and lets it fly there and the next card come in. */
async function sortCard(page: Page, label: string, count: number): Promise<void> {
  await pile(page, label, count).click();
  await framesUntil(page, leaving(page));
  await page.clock.runFor(700);
  await expect(pile(page, label, count + 1)).toBeVisible();
}

test('sorting a lesson to the end: "Lesson completed", and the stored progress after a restart', async ({
  page,
}) => {
  await openApp(page);
  await openFlashCards(page);
  await expect(pile(page, 'Remaining', 13)).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  for (let known = 0; known < 13; known++) await sortCard(page, 'Known', known);
  await pile(page, 'Known', 13).click();
  await framesUntil(page, leaving(page));
  await page.clock.runFor(700);
  const dialog = page.getByRole('alertdialog', { name: 'Lesson completed' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You finished the lesson, would you like to try it again?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(pile(page, 'Known', 14)).toBeVisible();
  await expect(turnButton(page)).toHaveCount(0);

  await page.clock.resume();
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectTitle(page, 'Games');
  const tileBar = () => row(page, 'Flash Cards').getByRole('progressbar');
  await expect(tileBar()).toHaveAttribute('aria-valuenow', '100');

  await reloadApp(page);
  await expect(row(page, 'Animals').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '16');
  await openLesson(page, 'Animals');
  await expect(tileBar()).toHaveAttribute('aria-valuenow', '100');
  await openTile(page, 'Flash Cards');
  await expectTitle(page, 'Flash Card');
  await expect(page.getByRole('alertdialog', { name: 'Lesson completed' })).toBeVisible();
  await expect(pile(page, 'Known', 14)).toBeAttached();
});

test('the settings change the faces of the cards', async ({ page }) => {
  await openApp(page);
  await openFlashCards(page);
  await expect(topScreen(page).getByRole('button', { name: 'dog [dɔɡ], Turn card' })).toBeVisible();

  const flashSettings = async () => {
    await topScreen(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await expectTitle(page, 'Settings');
    await page.locator('#setting-page').getByRole('button', { name: 'Flashcard Settings' }).click();
    await expectTitle(page, 'Flash card settings');
    return page.locator('#flash-card-setting-page');
  };
  const backToCards = async () => {
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectTitle(page, 'Settings');
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectTitle(page, 'Flash Card');
  };

  let settings = await flashSettings();
  await settings.getByRole('switch', { name: 'Mean is front of card' }).click();
  await expect(settings.getByRole('switch', { name: 'Mean is front of card' })).not.toBeChecked();
  await backToCards();
  await expect(
    topScreen(page).getByRole('button', { name: 'Picture: a pet animal that barks, Turn card' }),
  ).toBeVisible();
  await expect(topScreen(page).locator('.flashcard-pile[data-pile="remain"] img')).toBeAttached();

  settings = await flashSettings();
  await settings.getByRole('switch', { name: 'Mean is image' }).click();
  await expect(settings.getByRole('switch', { name: 'Mean is image' })).not.toBeChecked();
  await backToCards();
  const meaning = topScreen(page).getByRole('button', { name: 'a pet animal that barks, Turn card' });
  await expect(meaning).toBeVisible();
  await meaning.click();
  await expect(topScreen(page).getByRole('button', { name: 'dog [dɔɡ], Turn card' })).toBeVisible();
});

test('keys and reduced motion: Space turns, the arrows sort, the card jumps, auto play pauses', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await openFlashCards(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

  await turnButton(page).focus();
  await page.keyboard.press('Space');
  // No frames in between: the rear is up at once.
  await expect(card(page)).toHaveAttribute('data-face', 'rear');
  await expect(turnButton(page)).toHaveAccessibleName('Picture: a pet animal that barks, Turn card');

  await page.keyboard.press('ArrowRight');
  await framesUntil(page, () => pile(page, 'Known', 1).isVisible());
  await page.clock.runFor(100);
  await expect(topScreen(page).locator('[aria-live="polite"]')).toHaveText(
    'Known, 1 of 14. Next card: cat [kæt]',
  );
  await expect(card(page)).toHaveAttribute('data-phase', 'stop');
  await expect(card(page)).toHaveAttribute('data-face', 'front');
  // The card dealt (drawn ahead, unseen, until then) takes the focus on, so Space turns it.
  await expect(turnButton(page)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await framesUntil(page, () => pile(page, "Don't Know", 1).isVisible());
  await page.clock.runFor(100);
  await page.keyboard.press('ArrowDown');
  // Without motion the card is at the back of "Remaining" within the tap's first frame.
  await page.clock.runFor(16);
  await expect(pile(page, 'Remaining', 11)).toBeVisible();
  await page.clock.runFor(84);
  await expect(topScreen(page).getByRole('button', { name: 'horse [hɔrs], Turn card' })).toBeVisible();
  // The card drawn ahead is out of reach: no tab stop in it, and a touch on the card reaches the one dealt.
  const ahead = topScreen(page).locator('.flashcard-card-prepared');
  await framesUntil(page, async () => (await ahead.count()) === 1);
  const inAhead = () => page.evaluate(() => !!document.activeElement?.closest('.flashcard-card-prepared'));
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await inAhead()).toBe(false);
  }
  const middle = await card(page).boundingBox();
  const hit = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('.flashcard-card, .flashcard-card-prepared')?.className,
    { x: middle!.x + middle!.width / 2, y: middle!.y + middle!.height / 2 },
  );
  expect(hit).toBe('flashcard-card');

  const bar = topScreen(page).getByRole('progressbar', { name: 'Auto change card after (5 seconds)' });
  await page.clock.runFor(1000);
  // A fifth of the 5 seconds, give or take the frames of the moves before.
  const filled = Number(await bar.getAttribute('aria-valuenow'));
  expect(filled).toBeGreaterThanOrEqual(19);
  expect(filled).toBeLessThanOrEqual(23);
  await topScreen(page).getByRole('button', { name: 'Pause auto play' }).click();
  await page.clock.runFor(10_000);
  await expect(bar).toHaveAttribute('aria-valuenow', String(filled));
  await topScreen(page).getByRole('button', { name: 'Resume auto play' }).click();
  await page.clock.runFor(4100);
  await expect(pile(page, 'Remaining', 11)).toBeVisible();
  await expect(bar).toHaveAttribute('aria-valuenow', /^[0-9]$/);
});

test('a finger taps: the card turns, and flies to the pile tapped; a finger slid away does neither', async ({
  page,
}) => {
  await openApp(page);
  await openFlashCards(page);
  // The page has slid in: a finger finds the card where it rests.
  await page.waitForFunction(
    () => document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  const cdp = await page.context().newCDPSession(page);
  /** A finger on the middle of `target`, held `hold` ms, moved `slide` px to the right before it lifts. */
  const touch = async (target: ReturnType<typeof turnButton>, hold: number, slide = 0) => {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to touch');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    if (slide)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ ...at, x: at.x + slide }],
      });
    // The finger rests on the glass: the gesture is the time it is held.
    await page.waitForTimeout(hold);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await touch(turnButton(page), 60);
  await expect(card(page)).toHaveAttribute('data-face', 'rear');
  await expect(turnButton(page)).toHaveAccessibleName('Picture: a pet animal that barks, Turn card');
  await expect(card(page)).toHaveAttribute('data-phase', 'stop');
  // A finger that slides away is not tapping.
  await touch(turnButton(page), 60, 40);
  await page.waitForTimeout(400);
  await expect(card(page)).toHaveAttribute('data-face', 'rear');

  await touch(pile(page, 'Known', 0), 60, 30);
  await page.waitForTimeout(400);
  await expect(pile(page, 'Known', 0)).toBeVisible();
  await touch(pile(page, 'Known', 0), 60);
  await expect(pile(page, 'Known', 1)).toBeVisible();
  await expect(card(page)).toHaveAttribute('data-phase', 'stop');
  await expect(topScreen(page).getByRole('button', { name: 'cat [kæt], Turn card' })).toBeVisible();
});
