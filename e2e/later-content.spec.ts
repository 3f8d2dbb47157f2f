import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { allRows, expectTitle, openApp, openLesson, openTile, settle, topScreen } from './fixtures';

// A screen that opens with more than its first frame shows builds the rest once it has shown: the
// settings their rows below the two controls, the word detail the cards beside the shown one.
// With the page's clock stopped the new screen is laid out but its transition cannot start, so it
// stays transparent and the rest waits; once frames run, the rest is built.

interface LaterCase {
  name: string;
  /** Opens the screen from the lessons; its tap comes once the clock has stopped. */
  open(page: Page, tap: (target: Locator) => Promise<void>): Promise<void>;
  title: string;
  /** What the first frame shows, and what comes later: how many of it before and after. */
  first: (screen: Locator) => Locator;
  later: (screen: Locator) => Locator;
  counts: [number, number];
}

/** Opens the first word of the lessons' "Animals" from its word list. */
async function openWordDetail(page: Page, tap: (target: Locator) => Promise<void>): Promise<void> {
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  const first = (await allRows(page)).first().getByRole('button').first();
  await settle(page);
  await tap(first);
}

/** Taps `target` with the page's clock stopped, so the screen it opens cannot start its transition. */
async function tapWithClockStopped(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await settle(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await target.click();
}

const cases: LaterCase[] = [
  {
    name: 'the settings screen',
    // From the chooser's title bar (the side menu's entry waits for a frame before it opens).
    open: async (page, tap) => {
      await openLesson(page, 'Animals');
      await tap(topScreen(page).getByRole('button', { name: 'Settings', exact: true }));
    },
    title: 'Settings',
    first: (screen) => screen.getByRole('switch', { name: 'Games sound' }),
    // Vocabulary Settings, Flashcard Settings, Save a backup, Restore a backup.
    later: (screen) => screen.locator('.setting-nav-row'),
    counts: [0, 4],
  },
  {
    name: 'the word detail',
    open: openWordDetail,
    title: 'Vocabulary',
    first: (screen) => screen.getByRole('button', { name: 'Learn This Word' }),
    later: (screen) => screen.locator('.detail-card-place'),
    counts: [1, 3],
  },
];

for (const c of cases) {
  test(`${c.name} builds what its first frame does not show once the screen shows`, async ({ page }) => {
    await openApp(page);
    await c.open(page, (target) => tapWithClockStopped(page, target));
    await expectTitle(page, c.title);
    const screen = topScreen(page);
    await expect(c.first(screen)).toBeAttached();
    await expect(screen).toHaveClass(/ion-page-invisible/);
    // Nothing the page's clock holds runs; a while of real time passes for everything else.
    await page.waitForTimeout(300);
    await expect(screen).toHaveClass(/ion-page-invisible/);
    await expect(c.later(screen)).toHaveCount(c.counts[0]);

    await page.clock.resume();
    await expect(screen).not.toHaveClass(/ion-page-invisible/);
    await expect(c.later(screen)).toHaveCount(c.counts[1]);
    await expect(c.first(screen)).toBeVisible();
  });
}

test('an arrow key pressed while the word detail comes in slides the next card in beside it', async ({
  page,
}) => {
  await openApp(page);
  await openWordDetail(page, (target) => tapWithClockStopped(page, target));
  await expectTitle(page, 'Vocabulary');
  const screen = topScreen(page);
  await expect(screen.locator('.detail-card-place')).toHaveCount(1);
  // Every drawing of the cards in which the one card is moved with nothing beside it.
  await page.evaluate(() => {
    const cards = document.querySelector('#vocabularydetail-page .detail-cards')!;
    const alone: string[] = [];
    (window as unknown as { alone: string[] }).alone = alone;
    new MutationObserver(() => {
      const places = cards.querySelectorAll<HTMLElement>('.detail-card-place');
      if (places.length === 1 && !places[0]!.style.transform.startsWith('translate3d(0%'))
        alone.push(places[0]!.style.transform);
    }).observe(cards, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  await page.keyboard.press('ArrowRight');
  // The slide's first steps run on the page's clock, ahead of the real-time wait for the rest.
  await page.clock.runFor(100);
  await page.clock.resume();
  await expect(screen.getByText('2/14', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { alone: string[] }).alone)).toEqual([]);
});
