import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  collectConsole,
  expectTitle,
  fillStorage,
  openApp,
  openMenuEntry,
  reloadApp,
  screenshot,
} from './fixtures';

// The settings screens as a learner meets them: from the side menu, on a phone, with touch.

async function openSettings(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Settings');
  await expectTitle(page, 'Settings');
  // A locator is looked up afresh at each use, so the one returned here still works after a visit
  // to a sub-screen and back.
  return page.locator('#setting-page');
}

async function openVocabularySettings(page: Page): Promise<Locator> {
  await page.locator('#setting-page').getByRole('button', { name: 'Vocabulary Settings' }).click();
  await expectTitle(page, 'Vocabulary Settings');
  return page.locator('#vocabulary-setting-page');
}

async function openFlashCardSettings(page: Page): Promise<Locator> {
  await page.locator('#setting-page').getByRole('button', { name: 'Flashcard Settings' }).click();
  // The title is worded differently from the button that leads here, so the two strings are not
  // interchangeable.
  await expectTitle(page, 'Flash card settings');
  return page.locator('#flash-card-setting-page');
}

async function backToSettings(page: Page): Promise<void> {
  await back(page);
  await expectTitle(page, 'Settings');
}

/** A screenshot once the page transitions and ripples have run out. */
async function shot(page: Page, name: string): Promise<void> {
  // A picture taken during a transition would differ from run to run, so this waits until the
  // document has no animation left.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await screenshot(page, name);
}

const toggle = (screen: Locator, name: string) => screen.getByRole('switch', { name });
const slider = (screen: Locator, name: string) => screen.getByRole('slider', { name });

/** Moves a slider with the arrow keys; each key press is a release of its own. */
async function stepSlider(knob: Locator, steps: number): Promise<void> {
  await knob.focus();
  // The sign gives the direction and the size the number of presses: 7 from a value of 5 ends at
  // 12, and 0 presses nothing.
  for (let i = 0; i < Math.abs(steps); i++) await knob.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
}

/** The centre of the knob once the screen has come to rest (it slides in when it opens). */
async function restingKnobCentre(row: Locator): Promise<{ x: number; y: number }> {
  const range = row.locator('ion-range');
  // NaN never equals anything, itself included, so the first reading can't pass for a knob at
  // rest; at least two equal readings in a row are needed.
  let centre = { x: Number.NaN, y: Number.NaN };
  await expect
    .poll(async () => {
      const box = await row.getByRole('slider').boundingBox();
      if (!box) return false;
      const last = centre;
      centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (last.x !== centre.x || last.y !== centre.y) return false;
      // A still knob may yet be covered by something else. The touch goes to whatever lies at that
      // point, so the point has to hit the slider itself.
      return range.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), centre);
    })
    .toBe(true);
  return centre;
}

/**
 * Puts a finger on the slider's knob and drags it, in small moves, to the position of `value`;
 * the finger stays down until `release` is called.
 */
async function touchDrag(page: Page, row: Locator, value: number): Promise<{ release: () => Promise<void> }> {
  const knob = row.getByRole('slider');
  // The range is read from the slider, so the drag works for any limits as long as the maximum is
  // above the minimum; equal limits would divide by zero below.
  const min = Number(await knob.getAttribute('aria-valuemin'));
  const max = Number(await knob.getAttribute('aria-valuemax'));
  const start = await restingKnobCentre(row);
  const track = await row.locator('ion-range').boundingBox();
  if (!track) throw new Error('the slider is not on screen');
  const y = Math.round(start.y);
  // The value's share of the range becomes the same share of the track's width. On a range of 0 to
  // 15 and a track 300 wide, 14 lies 280 from the left edge.
  const endX = track.x + ((value - min) / (max - min)) * track.width;
  // Touches are sent through the Chrome DevTools Protocol, which ties this helper to Chromium. The
  // protocol wants an empty list of points when the finger lifts.
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    });
  };
  await touch('touchStart', start.x);
  // Twelve equal moves, the last of them exactly on the goal: at i = 12 the fraction is 1.
  for (let i = 1; i <= 12; i++) await touch('touchMove', start.x + ((endX - start.x) * i) / 12);
  // Ionic keeps the first move of each frame and drops the rest, so the last one may be lost; the
  // finger trembles on the goal (a move to the same point sends nothing) until the knob catches up.
  let tremble = 0;
  await expect
    .poll(async () => {
      // Alternates between one pixel left of the goal and the goal itself. A whole pixel survives
      // the rounding in `touch`, so each move differs from the one before.
      await touch('touchMove', endX + (tremble++ % 2 === 0 ? -1 : 0));
      return knob.getAttribute('aria-valuenow');
    })
    .toBe(String(value));
  return { release: () => touch('touchEnd', endX) };
}

test.describe('settings screens', () => {
  test('start from the defaults, and every change is shown again after a restart', async ({ page }) => {
    await openApp(page);
    let settings = await openSettings(page);
    await expect(toggle(settings, 'Games sound')).toBeChecked();
    await shot(page, 'settings');
    await toggle(settings, 'Games sound').click();
    await expect(toggle(settings, 'Games sound')).not.toBeChecked();

    let slides = await openVocabularySettings(page);
    await expect(slider(slides, 'Time change vocabulary')).toHaveAttribute('aria-valuenow', '5');
    await expect(toggle(slides, 'Auto read vocabylary')).not.toBeChecked();
    await shot(page, 'settings-vocabulary');
    await stepSlider(slider(slides, 'Time change vocabulary'), 7);
    await toggle(slides, 'Auto read vocabylary').click();
    await expect(toggle(slides, 'Auto read vocabylary')).toBeChecked();
    await backToSettings(page);
    // Coming back from a sub-screen leaves the settings screen as it was.
    await expect(toggle(settings, 'Games sound')).not.toBeChecked();

    let cards = await openFlashCardSettings(page);
    for (const name of ['Mean is front of card', 'Mean is image', 'Auto play cards'])
      await expect(toggle(cards, name)).toBeChecked();
    await expect(slider(cards, 'Time Change Card')).toHaveAttribute('aria-valuenow', '5');
    await expect(toggle(cards, 'Auto flip cards')).not.toBeChecked();
    await shot(page, 'settings-flash-card');
    await toggle(cards, 'Mean is front of card').click();
    await toggle(cards, 'Mean is image').click();
    await toggle(cards, 'Auto flip cards').click();
    // Past the end of the range: it stops at 30.
    await stepSlider(slider(cards, 'Time Change Card'), 27);
    await expect(slider(cards, 'Time Change Card')).toHaveAttribute('aria-valuenow', '30');
    await expect(toggle(cards, 'Auto flip cards')).toBeChecked();
    await expect(toggle(cards, 'Mean is image')).not.toBeChecked();

    await reloadApp(page);
    settings = await openSettings(page);
    await expect(toggle(settings, 'Games sound')).not.toBeChecked();
    slides = await openVocabularySettings(page);
    await expect(slider(slides, 'Time change vocabulary')).toHaveAttribute('aria-valuenow', '12');
    await expect(toggle(slides, 'Auto read vocabylary')).toBeChecked();
    await backToSettings(page);
    cards = await openFlashCardSettings(page);
    await expect(toggle(cards, 'Mean is front of card')).not.toBeChecked();
    await expect(toggle(cards, 'Mean is image')).not.toBeChecked();
    await expect(toggle(cards, 'Auto play cards')).toBeChecked();
    await expect(slider(cards, 'Time Change Card')).toHaveAttribute('aria-valuenow', '30');
    await expect(toggle(cards, 'Auto flip cards')).toBeChecked();
  });

  test('the rows built unseen while the page is idle leave nothing behind, and the settings open whole', async ({
    page,
  }) => {
    // Counts the settings rows put in the page outside a screen (built ahead of the first opening).
    await page.addInitScript(() => {
      const seen = { built: 0 };
      Object.assign(globalThis, { settingRowsAhead: seen });
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && !node.closest('.ion-page') && node.querySelector('.setting-row'))
              seen.built++;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    const outsideScreens = () =>
      page.evaluate(() => ({
        built: (globalThis as unknown as { settingRowsAhead: { built: number } }).settingRowsAhead.built,
        left: [...document.querySelectorAll('.setting-row, ion-toggle, ion-range')].filter(
          (element) => !element.closest('.ion-page'),
        ).length,
      }));
    await expect.poll(outsideScreens).toEqual({ built: 1, left: 0 });

    const settings = await openSettings(page);
    await expect(toggle(settings, 'Games sound')).toBeChecked();
    await expect(slider(settings, 'Media volume')).toBeVisible();
    await expect(settings.getByRole('heading', { name: 'Your progress' })).toBeVisible();
    for (const name of ['Vocabulary Settings', 'Flashcard Settings', 'Save a backup', 'Restore a backup'])
      await expect(settings.getByRole('button', { name })).toBeVisible();
    // "Games sound" and the daily review's "Daily reminder".
    await expect(page.getByRole('switch')).toHaveCount(2);
  });

  test('"Time Change Card" and "Auto flip cards" show only while "Auto play cards" is on', async ({
    page,
  }) => {
    await openApp(page);
    await openSettings(page);
    let cards = await openFlashCardSettings(page);
    await stepSlider(slider(cards, 'Time Change Card'), 3);
    await toggle(cards, 'Auto flip cards').click();
    await expect(toggle(cards, 'Auto flip cards')).toBeChecked();

    await toggle(cards, 'Auto play cards').click();
    await expect(toggle(cards, 'Auto play cards')).not.toBeChecked();
    await expect(cards.getByRole('switch')).toHaveCount(3);
    await expect(cards.getByRole('slider')).toHaveCount(0);
    await expect(cards.getByText('Time Change Card')).toHaveCount(0);
    await shot(page, 'settings-flash-card-no-auto-play');

    // Still off when the screen opens again; turned on, the hidden rows return with their values.
    await backToSettings(page);
    cards = await openFlashCardSettings(page);
    await expect(cards.getByRole('switch')).toHaveCount(3);
    await toggle(cards, 'Auto play cards').click();
    await expect(slider(cards, 'Time Change Card')).toHaveAttribute('aria-valuenow', '8');
    await expect(toggle(cards, 'Auto flip cards')).toBeChecked();
    await expect(cards.getByRole('switch')).toHaveCount(4);
  });

  test('one drag of the volume slider sets the device volume once, where the finger lets go', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    const volumeSets = () => lines.filter((line) => line.startsWith('Media volume set to'));
    await openApp(page);
    let settings = await openSettings(page);
    const row = settings.locator('.setting-slide-row', { hasText: 'Media volume' });
    const knob = slider(settings, 'Media volume');
    await expect(knob).toHaveAttribute('aria-valuemin', '0');
    const max = Number(await knob.getAttribute('aria-valuemax'));
    expect(max).toBeGreaterThanOrEqual(2);
    const start = Number(await knob.getAttribute('aria-valuenow'));
    const goal = start >= max / 2 ? 1 : max - 1;
    // At rest the row shows its value too.
    await expect(row.locator('.setting-value')).toHaveText(String(start));

    const drag = await touchDrag(page, row, goal);
    // While the finger is down the row shows the whole number beside its label, clear of it, and
    // the device has heard nothing.
    const value = row.locator('.setting-value');
    await expect(value).toHaveText(String(goal));
    const [label, shown] = await Promise.all([
      row.locator('.setting-label').boundingBox(),
      value.boundingBox(),
    ]);
    expect(shown!.x).toBeGreaterThanOrEqual(label!.x + label!.width);
    await expect(row.locator('.range-pin')).toHaveCount(0);
    await shot(page, 'settings-volume-drag');
    expect(volumeSets()).toEqual([]);
    await drag.release();
    await expect.poll(volumeSets).toEqual([`Media volume set to ${goal}`]);

    // The device keeps it: the slider shows it when the screen opens again, and nothing else was set.
    await back(page);
    await expectTitle(page, 'Lessons');
    settings = await openSettings(page);
    await expect(slider(settings, 'Media volume')).toHaveAttribute('aria-valuenow', String(goal));
    expect(volumeSets()).toEqual([`Media volume set to ${goal}`]);
  });

  test('with no volume range reported, the volume slider is shown disabled and sets nothing', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await page.evaluate(() => {
      window.__orvaneBench.model.AppSettingInfo.maxVolumn = 0;
    });
    const settings = await openSettings(page);
    const knob = slider(settings, 'Media volume');
    await expect(knob).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'settings-novolume');
    // A tap on the track moves nothing and sets nothing.
    await settings.locator('ion-range').first().click({ force: true });
    await expect(knob).toHaveAttribute('aria-valuenow', '0');
    expect(lines.filter((line) => line.startsWith('Media volume set to'))).toEqual([]);
    await expect(toggle(settings, 'Games sound')).toBeEnabled();
  });

  test('a switch whose save fails for lack of space says so, stays, and moves once a save succeeds', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await openApp(page);
    const settings = await openSettings(page);
    const room = await fillStorage(page);
    await toggle(settings, 'Games sound').click();
    await expect(page.getByRole('status')).toHaveText(
      'There is not enough free space on this device to save this.',
    );
    expect(lines.some((line) => line.startsWith('Could not save the preference game_sound'))).toBe(true);
    await expect(toggle(settings, 'Games sound')).toBeChecked();
    await shot(page, 'settings-no-space');

    await room();
    await toggle(settings, 'Games sound').click();
    await expect(toggle(settings, 'Games sound')).not.toBeChecked();
    await reloadApp(page);
    await expect(toggle(await openSettings(page), 'Games sound')).not.toBeChecked();
  });
});
