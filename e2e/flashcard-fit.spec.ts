/*
 * Each test opens the Animals lesson's flash cards and judges them through what the browser
 * reports: accessible names, `data-phase`, and measured boxes. The viewport and the reduced-motion
 * setting are set before the app opens, so the first layout already has them. The pile counts in
 * the button names tell a test that a sort has landed, and the geometry is read after that.
 * `labels` and `misplaced` return plain data, so a failed assertion prints which word or control
 * is wrong.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectTitle, openApp, openLesson, openTile, topScreen } from './fixtures';

// The flash cards on every phone: keys left to the system, labels that keep their size, the
// auto-play bar on a phone held sideways, and controls a finger can hit.

async function openFlashCards(page: Page): Promise<void> {
  await openApp(page);
  await openLesson(page, 'Animals');
  await openTile(page, 'Flash Cards');
  await expectTitle(page, 'Flash Card');
  // Waiting for the turn button means a card is there before a test sends keys or measures
  // anything.
  await expect(topScreen(page).getByRole('button', { name: /, Turn card$/ })).toBeVisible();
}

function pile(page: Page, label: string, count: number) {
  // The count is part of the name, so finding the pile also asserts its number. The exact match
  // keeps "1 of 14" from matching inside "11 of 14".
  return topScreen(page).getByRole('button', { name: `${label}, ${count} of 14`, exact: true });
}

/** The three labels as drawn: font size, and for each word (split where a line may break) the lines it spans. */
function labels(page: Page) {
  return topScreen(page)
    .locator('.flashcard-pile-label')
    .evaluateAll((elements) =>
      elements.map((element) => {
        const text = element.firstChild;
        const words: { word: string; lines: number }[] = [];
        if (text instanceof Text) {
          for (const match of (text.data ?? '').matchAll(/[^ \u200b]+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            // A range gives a rectangle for each line its text touches, so the distinct tops count
            // the lines. Rounding merges tops that differ by a fraction of a pixel, and zero-width
            // rectangles are dropped because they draw nothing. A word that is not drawn at all
            // gets 0, which fails the check for 1 as well.
            const tops = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            words.push({ word: match[0], lines: tops.size });
          }
        }
        return { size: getComputedStyle(element).fontSize, words };
      }),
    );
}

test('a key with Alt, Control or Meta held is left to the system: no card is sorted', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openFlashCards(page);
  for (const key of ['Alt+ArrowRight', 'Alt+ArrowDown', 'Control+ArrowRight', 'Meta+ArrowDown'])
    await page.keyboard.press(key);
  // The plain key goes through the same listener: once it has sorted, the others would have too.
  await page.keyboard.press('ArrowRight');
  // One card is always in the middle, so a single sort gives 1 known, 12 remaining and 1 shown, 14
  // in all. Had Control+ArrowRight sorted too, "Known" would stand at 2.
  await expect(pile(page, 'Known', 1)).toBeVisible();
  await expect(pile(page, 'Remaining', 12)).toBeVisible();
  await expect(topScreen(page).locator('.flashcard-card')).toHaveAttribute('data-phase', 'stop');
});

for (const size of [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
]) {
  test(`reduced motion at ${size.width} x ${size.height}: the pile labels keep one size through the sorts, never broken inside a word`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openFlashCards(page);
    const before = await labels(page);
    // One distinct size means the three labels agree with each other. With no labels found the set
    // would be empty, and its size of 0 fails here too.
    expect(new Set(before.map((label) => label.size)).size).toBe(1);
    // Into "Known" until its count has two digits, and one into "Don't Know".
    for (let known = 1; known <= 10; known++) {
      await page.keyboard.press('ArrowRight');
      // Each key waits for the last sort to be counted and for the card to rest, so no press lands
      // while a card is still moving.
      await expect(pile(page, 'Known', known)).toBeVisible();
      await expect(topScreen(page).locator('.flashcard-card')).toHaveAttribute('data-phase', 'stop');
    }
    await page.keyboard.press('ArrowLeft');
    await expect(pile(page, "Don't Know", 1)).toBeVisible();
    const after = await labels(page);
    // Sizes are compared label by label in document order, so a single label that shrank for its
    // longer count is caught.
    expect(after.map((label) => label.size)).toEqual(before.map((label) => label.size));
    // Eleven cards are sorted and one is in the middle, which leaves 14 - 11 - 1 = 2 in
    // "Remaining". The "(10/14)" is the two-digit count the loop was run for.
    expect(after.flatMap((label) => label.words.map((word) => word.word))).toEqual([
      "Don't\u00a0Know",
      '(1/14)',
      'Remaining',
      '(2/14)',
      'Known',
      '(10/14)',
    ]);
    for (const label of [...before, ...after])
      for (const word of label.words) expect(word, JSON.stringify(word)).toMatchObject({ lines: 1 });
  });
}

test('held sideways (640 x 360): the auto-play bar, its text and its toggle are on the screen, under the card', async ({
  page,
}) => {
  await page.setViewportSize({ width: 640, height: 360 });
  await openFlashCards(page);
  const screen = topScreen(page);
  const parts = [
    screen.getByText('Auto change card after (5 seconds)', { exact: true }),
    screen.getByRole('progressbar', { name: 'Auto change card after (5 seconds)' }),
    screen.getByRole('button', { name: 'Pause auto play' }),
  ];
  const card = screen.locator('.flashcard-card');
  // Each part's top and bottom against the card's bottom and the screen's, once the layout has settled.
  const misplaced = async () => {
    // The card is measured anew on every poll, so it and the parts are compared in the same state
    // of the layout.
    const cardBox = await card.boundingBox();
    const faults: string[] = [];
    for (const part of parts) {
      const box = await part.boundingBox();
      // A part gets one fault at most, the first that applies. The 6 px is a tolerated overlap:
      // with the card's bottom at 300, a part starting at 294 passes and one at 293 is reported.
      if (!box || !cardBox) faults.push(`${String(part)} not drawn`);
      else if (box.y < cardBox.y + cardBox.height - 6) faults.push(`${String(part)} over the card`);
      else if (box.y + box.height > 360 || box.x + box.width > 640)
        faults.push(`${String(part)} off the screen`);
    }
    return faults;
  };
  // Polling repeats the whole measurement until the list is empty; if it never is, the failure
  // shows the faults left.
  await expect.poll(misplaced).toEqual([]);
});

for (const size of [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
]) {
  test(`every control of the flash cards is at least 44 x 44 at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openFlashCards(page);
    const screen = topScreen(page);
    const controls = [
      screen.getByRole('button', { name: 'Pause auto play' }),
      screen.getByRole('button', { name: 'Play pronunciation' }),
      screen.getByRole('button', { name: /, Turn card$/ }),
      pile(page, "Don't Know", 0),
      pile(page, 'Remaining', 13),
      pile(page, 'Known', 0),
    ];
    for (const control of controls) {
      const box = await control.boundingBox();
      expect(box, String(control)).not.toBeNull();
      // The shorter side decides: 44 x 120 passes, 43 x 120 does not. The null check above has to
      // come first, because an undrawn control has no box to read.
      expect(Math.min(box!.width, box!.height), String(control)).toBeGreaterThanOrEqual(44);
    }
  });
}
