import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { back, expectTitle, openApp, openLesson, openTile, row, topScreen } from './fixtures';

// Nothing of a closed vocabulary screen runs on: no slide, no slide show, no card flight, no sound.

/** Records every sound the page starts, by its file name. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src.split('/').pop() ?? '');
      return play.call(this);
    };
  });
}

const sounds = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { played: string[] }).played]);

async function setAutoRead(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { AppSettingInfo } = window.__orvaneBench.model;
    AppSettingInfo.autoReadWord = true;
    AppSettingInfo.timerSlideVocabulary = 3;
  });
}

const closings: [string, (page: Page) => Promise<void>][] = [
  ['the platform back', async (page) => void (await page.goBack())],
  ['the title bar back', (page) => back(page)],
];

for (const [name, close] of closings) {
  test(`${name} stops the slide show at once: nothing slides or plays afterwards`, async ({ page }) => {
    await recordSounds(page);
    await openApp(page);
    await setAutoRead(page);
    await openLesson(page, 'Animals');
    await openTile(page, 'Vocabulary');
    await expectTitle(page, 'Vocabulary');
    await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
    // The recorder hears the screen's player.
    await topScreen(page).getByRole('button', { name: 'Play pronunciation' }).first().click();
    await expect.poll(() => sounds(page)).toEqual(['cat.mp3']);
    await topScreen(page).getByRole('button', { name: 'Play slide show' }).click();
    await page.clock.runFor(1000);
    await close(page);
    // The closing page slides out on the real clock; its timers must not outlive the close meanwhile.
    await page.clock.runFor(30_000);
    expect(await sounds(page)).toEqual(['cat.mp3']);
    await expectTitle(page, 'Vocabulary');
  });
}
