/*
 * The tests leave the cards for the settings, flip switches there, come back and compare what the
 * cards then paint and do. `changeInSettings` makes the whole round trip and expects to start on
 * the flash cards, where it also ends. An accessible name can be right while the face is blank, so
 * `paintedText` reads the text from the drawn face and the tests compare the two. Those
 * comparisons are polled, since a face may still be on its way in when its name is already there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectTitle, openApp, openLesson, openTile, topScreen } from './fixtures';

// The trip from the flash cards to their settings and back: the cards show their new faces with
// their text on them, and auto play goes on.

async function openFlashCards(page: Page): Promise<void> {
  // The app must already be open: unlike the later steps, `openApp` is left to the test.
  await openLesson(page, 'Animals');
  await openTile(page, 'Flash Cards');
  await expectTitle(page, 'Flash Card');
}

async function changeInSettings(page: Page, ...names: string[]): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expectTitle(page, 'Settings');
  await page.locator('#setting-page').getByRole('button', { name: 'Flashcard Settings' }).click();
  await expectTitle(page, 'Flash card settings');
  const settings = page.locator('#flash-card-setting-page');
  for (const name of names) {
    const toggle = settings.getByRole('switch', { name });
    // The switch is flipped from whatever state it is in, so naming the same setting in a second
    // trip puts it back. Waiting for the new state keeps the next click, or the way back, from
    // running ahead of the change.
    const was = await toggle.isChecked();
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !was });
  }
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Both screens have a "Back" button; waiting for the title in between makes the second tap land
  // on the settings screen and not on the one being left.
  await expectTitle(page, 'Settings');
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectTitle(page, 'Flash Card');
}

/**
 * The text that a face shows, as painted: in the page, drawn with a size, not transparent, and
 * not scaled to nothing.
 */
async function paintedText(face: Locator): Promise<string> {
  return face.evaluate((element) => {
    const parts = [...element.querySelectorAll<HTMLElement>('.flashcard-fill-text, .flashcard-mean')];
    return parts
      .filter((part) => {
        // The box is measured after transforms, so a part scaled to nothing comes out with no
        // width or height and is left out.
        const box = part.getBoundingClientRect();
        let seen = box.width > 1 && box.height > 1;
        // Opacity is not inherited in computed styles, so a transparent wrapper shows only by
        // walking up to it. The walk stops at the face, whose own opacity is not looked at. Only
        // exactly 0 hides a part; one at 0.5 counts as seen.
        for (let e: HTMLElement | null = part; e && seen; e = e.parentElement)
          if (e.classList.contains('flashcard-face')) break;
          else if (Number(getComputedStyle(e).opacity) === 0) seen = false;
        return seen;
      })
      .map((part) => part.textContent ?? '')
      .join(' ');
  });
}

const turnButton = (page: Page) => topScreen(page).getByRole('button', { name: /, Turn card$/ });
/**
 * The card element carries `data-face` too, for the side that is up. The space in the selector
 * picks the faces inside it.
 */
const face = (page: Page, which: 'front' | 'rear') =>
  topScreen(page).locator(`.flashcard-card [data-face="${which}"]`);

test('after "Mean is front of card" changes, the card shown and the next one show their text', async ({
  page,
}) => {
  await openApp(page);
  await openFlashCards(page);
  // Auto play off, so the card stays until sent on.
  await changeInSettings(page, 'Auto play cards', 'Mean is image');
  // The meaning was switched from picture to text in the first trip, so this one only swaps the
  // sides and the front has words to paint.
  await changeInSettings(page, 'Mean is front of card');
  const turn = topScreen(page).getByRole('button', { name: 'a pet animal that barks, Turn card' });
  await expect(turn).toBeVisible();
  await expect.poll(() => paintedText(face(page, 'front'))).toBe('a pet animal that barks');
  await turn.click();
  await expect(topScreen(page).locator('.flashcard-card')).toHaveAttribute('data-face', 'rear');
  // Parts are joined with a space, so the missing space here means that word and pronunciation
  // come from a single painted part.
  await expect.poll(() => paintedText(face(page, 'rear'))).toBe('dog[dɔɡ]');
  // Sent on: the next card has its text too, on both faces.
  await topScreen(page)
    .getByRole('button', { name: /^Remaining, / })
    .click();
  const said = topScreen(page).locator('[aria-live="polite"]');
  // The count stays at 13: the next card leaves the pile as this one joins it.
  await expect(said).toHaveText(/^Remaining, 13 of 14\. Next card: /);
  await expect(topScreen(page).locator('.flashcard-card')).toHaveAttribute('data-phase', 'stop');
  // Everything up to "Next card: " is cut, leaving the text of the new front. The pattern matched
  // above guarantees that the marker is there.
  const named = (await said.textContent())!.replace(/^.*Next card: /, '');
  await expect(turnButton(page)).toHaveAccessibleName(`${named}, Turn card`);
  // Without this, a card that never changed would pass the comparisons around it.
  expect(named).not.toBe('a pet animal that barks');
  await expect.poll(() => paintedText(face(page, 'front'))).toBe(named);
  await turnButton(page).click();
  // The rear must be letters followed directly by something in brackets, as in "dog[dɔɡ]",
  // whichever card was dealt.
  await expect.poll(() => paintedText(face(page, 'rear'))).toMatch(/^\p{L}+\[.+\]$/u);
});

test('auto play paused by the learner runs again after a trip to the settings', async ({ page }) => {
  await openApp(page);
  await openFlashCards(page);
  const bar = topScreen(page).getByRole('progressbar', { name: /^Auto change card after/ });
  await expect(bar).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Pause auto play' }).click();
  // The button's name tells the state: "Resume auto play" proves that the pause took hold before
  // the trip, so "Pause auto play" afterwards is a real change.
  await expect(topScreen(page).getByRole('button', { name: 'Resume auto play' })).toBeVisible();
  await changeInSettings(page, 'Mean is front of card');
  await expect(topScreen(page).getByRole('button', { name: 'Pause auto play' })).toBeVisible();
  const fill = topScreen(page).locator('.flashcard-autoplay-fill');
  // The states of all animations on the fill are joined, so "running" needs exactly one animation,
  // and that one running. None gives an empty string and two give "running,running".
  await expect
    .poll(() =>
      fill.evaluate((e) =>
        e
          .getAnimations()
          .map((a) => a.playState)
          .join(),
      ),
    )
    .toBe('running');
  // The bar fills again from its start, and the card goes back to "Remaining" by itself.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
  await expect(topScreen(page).getByRole('button', { name: 'Remaining, 13 of 14', exact: true })).toBeVisible(
    {
      timeout: 15_000,
    },
  );
});
