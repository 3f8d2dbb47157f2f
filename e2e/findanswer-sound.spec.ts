import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { back, expectTitle, openApp, openLesson, openTile, topScreen } from './fixtures';

// The sounds of Listen, and that nothing of a closed game plays or slides on.

const ANIMALS: { word: string; mean: string }[] = JSON.parse(
  readFileSync(new URL('../tools/content/data/lessons/01-animals.json', import.meta.url), 'utf8'),
).words;

/** Records every sound the page starts, by its file name. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(decodeURIComponent(this.src.split('/').pop() ?? ''));
      return play.call(this);
    };
  });
}

const sounds = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { played: string[] }).played]);

async function openListen(page: Page): Promise<void> {
  await recordSounds(page);
  await openApp(page);
  await openLesson(page, 'Animals');
  await openTile(page, 'Listen');
  await expectTitle(page, 'Listen');
}

/** The word Listen pronounced last, found by its sound's file name. */
async function heard(page: Page): Promise<{ word: string; mean: string }> {
  const file = (await sounds(page)).at(-1) ?? '';
  const word = ANIMALS.find((w) => `${w.word.replace(/ /g, '_')}.mp3` === file || `${w.word}.mp3` === file);
  if (!word) throw new Error(`Not a word of the lesson: ${file}`);
  return word;
}

function tiles(page: Page) {
  return topScreen(page).locator('.findanswer-page:not([aria-hidden="true"]) .findanswer-tile');
}

test('Listen pronounces each word as its page comes, and again on the speaker once the player is idle', async ({
  page,
}) => {
  await openListen(page);
  await expect.poll(async () => (await sounds(page)).length).toBe(1);
  const first = await heard(page);
  await topScreen(page).getByRole('button', { name: 'Play the word' }).click();
  // The replay waits for the first pronunciation to end, on the player's own event.
  await expect.poll(() => sounds(page)).toHaveLength(2);
  expect((await sounds(page))[1]).toBe((await sounds(page))[0]);

  await tiles(page).filter({ hasNotText: first.mean }).first().click();
  await expect.poll(async () => (await sounds(page)).at(-1)).toBe('wrong.mp3');
  await tiles(page).filter({ hasText: first.mean }).click();
  await page.clock.runFor(21 * 10);
  await expect(topScreen(page).getByText(`2/${ANIMALS.length}`)).toBeVisible();
  await expect.poll(async () => (await sounds(page)).length).toBe(4);
  expect((await heard(page)).word).not.toBe(first.word);
});

const closings: [string, (page: Page) => Promise<void>][] = [
  ['the platform back', async (page) => void (await page.goBack())],
  ['the title bar back', (page) => back(page)],
];

for (const [name, close] of closings) {
  test(`${name} during the slide stops the game at once: nothing slides or plays afterwards`, async ({
    page,
  }) => {
    await openListen(page);
    await expect.poll(async () => (await sounds(page)).length).toBe(1);
    const first = await heard(page);
    await tiles(page).filter({ hasText: first.mean }).click();
    await close(page);
    // The page's time also flows on its own: on a slow machine the slide may end before the close.
    const atClose = (await sounds(page)).length;
    await page.clock.runFor(10_000);
    await expectTitle(page, 'Games');
    expect(await sounds(page)).toHaveLength(atClose);
  });
}
