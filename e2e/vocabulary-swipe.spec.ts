import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { allRows, expectTitle, openApp, openLesson, openTile, row, screenCount, topScreen } from './fixtures';

// Finger swipes on the word detail, as the touch screen delivers them: one move per frame. Each
// move of more than 10 px since the previous one turns the card once (further moves during the
// slide do nothing); slower moves never turn it. Anywhere on the card: its picture and meaning
// scroll vertically, yet a horizontal swipe there belongs to the card, never to the browser.

/** Where a swipe starts on the card: over the picture and over the meaning (inside its scroll area). */
const PLACES = [
  ['the picture', 200],
  ['the meaning', 420],
] as const;

/** What the page saw of the swipes: the horizontal moves it received and the pointers the browser took. */
async function watchPointers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { moves: 0, cancels: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    document.addEventListener('pointermove', () => seen.moves++, true);
    document.addEventListener('pointercancel', () => seen.cancels++, true);
  });
}

function pointersSeen(page: Page): Promise<{ moves: number; cancels: number }> {
  return page.evaluate(() => {
    const { seen } = window as unknown as { seen: { moves: number; cancels: number } };
    const copy = { ...seen };
    seen.moves = 0;
    seen.cancels = 0;
    return copy;
  });
}

/** One swipe through the DevTools touch events: `frames` moves of `step` px (negative: to the left). */
async function swipe(
  cdp: CDPSession,
  page: Page,
  from: { x: number; y: number },
  step: number,
  frames: number,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let frame = 1; frame <= frames; frame++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      // A finger drifts a little up and down on its way.
      touchPoints: [{ x: from.x + step * frame, y: from.y + (frame % 2) }],
    });
    // The page has this move before the next one comes (a busy browser would merge them), unless
    // the browser took the pointer over.
    await expect
      .poll(() =>
        page.evaluate((n) => {
          const { seen } = window as unknown as { seen: { moves: number; cancels: number } };
          return seen.moves >= n || seen.cancels > 0;
        }, frame),
      )
      .toBe(true);
    await page.clock.runFor(16); // a frame of the app's timers between two moves
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('a finger swipe on the word detail', () => {
  let count = 0;
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openLesson(page, 'Animals');
    await openTile(page, 'Vocabulary');
    await expectTitle(page, 'Vocabulary');
    const list = await allRows(page);
    count = await list.count();
    const first = (await list.first().getByRole('button').first().textContent())!.trim();
    await row(page, first).getByRole('button', { name: first, exact: true }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
    await expect(page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await watchPointers(page);
    // Time stands still but for the frames of a swipe, however long the machine takes to send them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  });

  for (const [place, y] of PLACES) {
    test(`over ${place} turns the card once at 30 px a frame and not at 5 or 8, both ways`, async ({
      page,
    }) => {
      const position = topScreen(page).locator('.detail-position');
      const at = async (expected: number) => {
        await page.clock.runFor(400); // the slide runs its course
        await expect(position).toHaveText(`${expected}/${count}`);
      };
      const inScrollArea = await page.evaluate(
        (top) => document.elementFromPoint(180, top)?.closest('.detail-card-scroll') !== null,
        y,
      );
      expect(inScrollArea, "the swipe starts inside the card's scroll area").toBe(true);
      const screens = await screenCount(page);
      const cdp = await page.context().newCDPSession(page);
      await at(1);
      // [px per frame, frames, where the card is afterwards]; left first, as from word 1 a right
      // swipe wraps to the last word.
      const cases: [number, number, number][] = [
        [-5, 30, 1],
        [-8, 20, 1],
        [-30, 6, 2],
        [5, 30, 2],
        [8, 20, 2],
        [30, 6, 1],
        [30, 6, count],
      ];
      for (const [step, frames, expected] of cases) {
        await swipe(cdp, page, { x: step < 0 ? 320 : 40, y }, step, frames);
        await at(expected);
        expect(await pointersSeen(page), `${step} px a frame`).toEqual({ moves: frames, cancels: 0 });
      }
      // Nothing went back: the detail is still on top, and the history still holds it.
      expect(await screenCount(page)).toBe(screens);
      await expectTitle(page, 'Vocabulary');
    });
  }

  test('a fast swipe to the right from the screen edge stays on the screen', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const url = page.url();
    const screens = await screenCount(page);
    await swipe(cdp, page, { x: 2, y: 300 }, 60, 5);
    await page.clock.runFor(400);
    expect(page.url()).toBe(url);
    expect(await screenCount(page)).toBe(screens);
    await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
    expect((await pointersSeen(page)).cancels).toBe(0);
  });
});
