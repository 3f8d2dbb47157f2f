import { expect, test } from '@playwright/test';
import { back, collectConsole, expectTitle, openApp, row, screenCount, settle, topScreen } from './fixtures';

// A page transition that never ends (here: its animations held) holds the screens only for a
// while: then it is logged and ended, and the taps reach the screens again.

/** How long a transition may take before the navigator gives up on it, in ms. */
const TRANSITION_LIMIT = 2000;

test('a transition that never ends gives way after a while, and the next taps work', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page);
  await settle(page);
  await row(page, 'Animals').getByRole('button', { name: 'Animals', exact: true }).click();
  // The slide starts, and is held where it is for good.
  await page.waitForFunction(() => {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    for (const animation of running) {
      animation.pause();
      animation.play = () => undefined;
    }
    return running.length > 0;
  });
  await page.clock.runFor(TRANSITION_LIMIT / 2);
  await expect(page.locator('.nav-shield')).toBeVisible();

  await page.clock.runFor(TRANSITION_LIMIT / 2);
  await expect(page.locator('.nav-shield')).toBeHidden();
  expect(lines).toContain(
    `navigation transition "push" did not settle within ${TRANSITION_LIMIT} ms; going on without it`,
  );
  await expectTitle(page, 'Games');
  await expect(topScreen(page).getByRole('button', { name: 'Vocabulary', exact: true })).toBeVisible();
  await back(page);
  await expectTitle(page, 'Lessons');
  await expect.poll(() => screenCount(page)).toBe(1);
});
