/*
 * Checks the settings screen's state against an in-memory platform and a test navigator, both
 * installed anew before each test. A state is opened as in the app, with the volume read first,
 * and a subscriber counts its rebuilds, so a test can tell a redraw from a silent change. Values
 * are compared on the device or in the preferences, in AppSettingInfo and on the state, because
 * the two settings differ: the volume shown stays even when the device refuses it, while the sound
 * switch waits for its save.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { installTestNavigator } from '@/Common/__tests__/testNavigator';
import { NO_SPACE_TO_SAVE } from '@/Common/WriteFailure';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { installMemoryPlatform } from '@/Platform/MemoryPlatform';
import { nameOf } from '@/UI/__tests__/opened';
import { SettingState } from '../SettingState';

const home = createElement('div', { id: 'opener' });

let services: MemoryPlatform;
let navigator: TestNavigator;

async function openSetting(): Promise<{ state: SettingState; rebuilds: () => number }> {
  // The openers refresh the volume before they open the screen.
  await AppSettingInfo.getCurrentVolumn();
  const state = new SettingState();
  let count = 0;
  state.subscribe(() => count++);
  // Handed out as a function, since a plain number would be copied here as 0 and would not follow
  // later rebuilds.
  return { state, rebuilds: () => count };
}

/**
 * Keeps only the calls that set the volume, so other use of the helper does not disturb the
 * counts.
 */
function volumeCalls(): unknown[] {
  return services.nativeHelper.calls.filter((c) => c.method === 'setMediaVolumn').map((c) => c.args);
}

beforeEach(async () => {
  services = await installMemoryPlatform();
  navigator = installTestNavigator(home);
  // AppSettingInfo outlives a single test, so it is filled again from the platform just installed;
  // before that step it would still hold the last test's values.
  await AppSettingInfo.getSetting();
});

describe('media volume', () => {
  it('shows the device volume and sets it once, to the integer part, when the slider is let go', async () => {
    services.nativeHelper.currentVolume = 3;
    const { state } = await openSetting();
    expect(state.mediaVolume).toBe(3);
    expect(state.maxVolumn).toBe(15);

    // While dragged, the state keeps the fraction as it comes, here 8.9, and the device hears
    // nothing.
    for (const v of [3.4, 5, 7.2, 8.9]) state.mediaVolumeChange(v);
    expect(state.mediaVolume).toBe(8.9);
    expect(volumeCalls()).toEqual([]);

    // Let go at 9.6, the step is cut to 9 and not rounded to 10.
    await state.mediaVolumeChangeEnd(9.6);
    expect(volumeCalls()).toEqual([{ currentVolume: 9 }]);
    expect(AppSettingInfo.currentVolumn).toBe(9);
    expect(services.nativeHelper.currentVolume).toBe(9);
  });

  it('leaves the slider where it was let go when the device refuses the volume', async () => {
    services.nativeHelper.setResult = false;
    const { state } = await openSetting();
    state.mediaVolumeChange(12);
    await state.mediaVolumeChangeEnd(12);
    expect(state.mediaVolume).toBe(12);
    expect(AppSettingInfo.currentVolumn).toBe(12);
    // The device keeps its 10 while the screen and AppSettingInfo both hold 12: the refusal is
    // logged by mediaVolumeChangeEnd but does not move the slider back.
    expect(services.nativeHelper.currentVolume).toBe(10);
  });

  it.each([
    ['no steps', 0, false],
    ['a negative maximum', -1, false],
    ['no number at all', Number.NaN, false],
    ['a single step', 1, true],
  ])('with %s reported, the slider is enabled: %s', async (_case, max, enabled) => {
    services.nativeHelper.maxVolume = max;
    // The maximum is read by getSetting and copied in the state's constructor, so it has to be
    // loaded again after the change above and before the screen opens.
    await AppSettingInfo.getSetting();
    const { state } = await openSetting();
    // The test is maxVolumn >= 1. NaN compares as false and so ends up with 0 and -1, while 1 is
    // the smallest maximum accepted.
    expect(state.isVolumeAvailable).toBe(enabled);

    state.mediaVolumeChange(1);
    await state.mediaVolumeChangeEnd(1);
    expect(volumeCalls()).toEqual(enabled ? [{ currentVolume: 1 }] : []);
  });
});

describe('games sound', () => {
  it('stores the value before the store and the switch take it', async () => {
    const { state, rebuilds } = await openSetting();
    // Holds the write open until the test calls this, so that the time between the request and its
    // completion can be looked at.
    let finishWrite!: () => void;
    const write = vi.spyOn(services.preferences, 'setBool').mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            services.preferences.values.set(key, value);
            resolve();
          };
        }),
    );

    const change = state.gameSoundEnableChange(false);
    // Lets waiting promise callbacks run once; the write itself is still pending afterwards.
    await Promise.resolve();
    expect(write).toHaveBeenCalledWith(AppSettingInfo.GAME_SOUND_KEY, false);
    expect(AppSettingInfo.gameSound).toBe(true);
    expect(state.gameSound).toBe(true);
    expect(rebuilds()).toBe(0);

    finishWrite();
    await change;
    expect(AppSettingInfo.gameSound).toBe(false);
    expect(state.gameSound).toBe(false);
    expect(rebuilds()).toBe(1);
  });

  it('is shown off when the screen opens again and after a restart', async () => {
    const first = await openSetting();
    await first.state.gameSoundEnableChange(false);
    expect((await openSetting()).state.gameSound).toBe(false);

    // Sets the shared value to the opposite first, so that a false afterwards must have come from
    // the preferences.
    AppSettingInfo.gameSound = true;
    await AppSettingInfo.getSetting();
    expect((await openSetting()).state.gameSound).toBe(false);
  });

  it('keeps the old value in the store and on the switch when the save fails', async () => {
    const { state, rebuilds } = await openSetting();
    services.preferences.failWrites = true;
    await state.gameSoundEnableChange(false);
    expect(services.preferences.values.has(AppSettingInfo.GAME_SOUND_KEY)).toBe(false);
    expect(AppSettingInfo.gameSound).toBe(true);
    expect(state.gameSound).toBe(true);
    expect(rebuilds()).toBe(0);
    // An ordinary failure shows no notice; the STORAGE_FULL error in the next test does.
    expect(navigator.notices).toEqual([]);
  });

  it('says so when the save failed for lack of space, and keeps the switch where it was', async () => {
    const { state } = await openSetting();
    services.preferences.failWrites = true;
    services.preferences.failure = new SqliteError('STORAGE_FULL', 'no room');
    await state.gameSoundEnableChange(false);
    expect(navigator.notices).toEqual([NO_SPACE_TO_SAVE]);
    expect(state.gameSound).toBe(true);
  });
});

describe('sub-screens', () => {
  it.each([
    ['goToVocabularySetting', 'vocabularySetting'],
    ['goToFlashCardSetting', 'flashCardSetting'],
  ] as const)(
    '%s opens its screen on top and rebuilds, unchanged, when it closes',
    async (operation, screen) => {
      const { state, rebuilds } = await openSetting();
      // Puts a settings entry over the home, which makes two. The sub-screen is the third, so
      // closing it must leave a depth of 2.
      navigator.push(createElement('div', { id: 'setting' }));
      state[operation]();
      expect(nameOf(navigator.top())).toBe(screen);
      expect(rebuilds()).toBe(0);

      navigator.pop();
      expect(navigator.depth()).toBe(2);
      // The one rebuild comes from the callback given to openScreen, which runs when the
      // sub-screen closes and not when it opens.
      expect(rebuilds()).toBe(1);
      expect([state.mediaVolume, state.gameSound]).toEqual([10, true]);
    },
  );
});
