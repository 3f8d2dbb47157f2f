import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { allRows, expectTitle, openApp, openTile, querySql, row, topScreen } from './fixtures';

// With `prefers-reduced-motion: reduce` nothing slides: Ionic's page and menu transitions end at
// once, the word detail's cards and the practice's cards stand at their end as soon as the learner
// taps, and what follows (the word shown, the stars stored) is the same as with the motion.

/**
 * The most page and menu transitions seen running at once while `action` goes on and for a
 * second after (Ionic animates pages and the menu's panel with web animations, on the real clock).
 */
async function transitionsDuring(page: Page, action: () => Promise<void>): Promise<number> {
  const count = () =>
    page.evaluate(
      () =>
        [
          document,
          ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : [])),
        ]
          .flatMap((root) => root.getAnimations())
          .filter((a) => {
            const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
            // Our style sheet cuts CSS animations to a hundredth of a millisecond: no motion.
            if (a.playState !== 'running' || !target || Number(a.effect?.getComputedTiming().duration) < 1)
              return false;
            const host = (target.getRootNode() as ShadowRoot).host;
            return target.classList.contains('ion-page') || host?.tagName === 'ION-MENU';
          }).length,
    );
  let most = 0;
  const done = action();
  const until = Date.now() + 1000;
  while (Date.now() < until) most = Math.max(most, await count());
  await done;
  return most;
}

/** The position text right now, without waiting for it to change. */
function positionNow(page: Page): Promise<string> {
  return topScreen(page)
    .locator('.detail-position')
    .evaluate((el) => el.textContent ?? '');
}

for (const reduced of [false, true]) {
  test(`${reduced ? 'reduced motion' : 'full motion'}: the transitions, the slide and the flight`, async ({
    page,
  }) => {
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);

    // The menu, then a push: moving for a moment with motion, still at once without.
    const menu = page.locator('ion-menu.show-menu');
    const opening = await transitionsDuring(page, async () => {
      await topScreen(page).getByRole('button', { name: 'Menu' }).click();
      await expect(menu.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    });
    if (reduced) expect(opening, 'menu transitions').toBe(0);
    else expect(opening, 'menu transitions').toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    const pushing = await transitionsDuring(page, async () => {
      await row(page, 'Animals').getByRole('button', { name: 'Animals', exact: true }).click();
      await expectTitle(page, 'Games');
    });
    if (reduced) expect(pushing, 'page transitions').toBe(0);
    else expect(pushing, 'page transitions').toBeGreaterThan(0);

    // The detail: the next word stands there as soon as the arrow is pressed, or 21 ticks later.
    await openTile(page, 'Vocabulary');
    await expectTitle(page, 'Vocabulary');
    const count = await (await allRows(page)).count();
    await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
    const first = await positionNow(page);
    const next = `${(Number(first.split('/')[0]) % count) + 1}/${count}`;
    await topScreen(page).getByRole('button', { name: 'Next word' }).click();
    // (With motion the slide takes its ticks; how far it got by now depends on the machine.)
    if (reduced) expect(await positionNow(page)).toBe(next);
    await page.clock.runFor(400);
    expect(await positionNow(page)).toBe(next);
    await topScreen(page).getByRole('button', { name: 'Previous word' }).click();
    await page.clock.runFor(400);
    await expect(topScreen(page).locator('.detail-position')).toHaveText(first);

    // The practice: a right card is in its slot at once, or after its flight; the stars are stored either way.
    await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
    await expectTitle(page, 'Learn Word');
    const [word] = (await querySql(page, "SELECT phonetic FROM words WHERE word = 'cat'")) as {
      phonetic: string;
    }[];
    const phonetic = word!.phonetic;
    const practice = topScreen(page);
    for (const character of phonetic.split('')) {
      const card = practice.locator('.practice-card:not([data-placed])', {
        has: page.getByRole('button', { name: character, exact: true }),
      });
      const before = await practice.locator('.practice-card[data-placed]').count();
      await card.first().click();
      if (reduced) {
        const placedNow = await practice.locator('.practice-card[data-placed]').count();
        expect(placedNow, `placed right after the tap on ${character}`).toBe(before + 1);
      }
      await page.clock.runFor(200);
    }
    await expect(practice.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The stars are stored by a write of their own, which may complete a frame after the panel shows.
    await expect
      .poll(() => querySql(page, "SELECT easy_start_number AS stars FROM words WHERE word = 'cat'"))
      .toEqual([{ stars: 5 }]);
  });
}
