/*
 * Runs the shared settings object against an in-memory platform and checks three things: loading
 * at start, the media volume calls, and the preference writes. AppSettingInfo outlives each test,
 * so the setup puts its fields back and installs a new platform before every one. A test then
 * arranges the store or the native helper, makes the call, and compares the fields with INITIAL
 * plus the differences it expects. Volume goes through the native helper and preferences through
 * the store, and the two keep different rules when a call fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BoolPreference, IntPreference } from '@/Common/AppSettingInfo';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { GameLevel } from '@/Common/GameLevel';
import { installMemoryPlatform, type MemoryPlatform } from '@/Platform/MemoryPlatform';
import { PlatformException } from '@/Platform/NativeHelper/NativeHelper';
import { setPlatform } from '@/Platform/Platform';

/** Every value as the process starts. */
const INITIAL = {
  gameSound: true,
  autoFlipcard: false,
  autoPlayCard: true,
  timerFlashCardAutoChange: 5,
  flashCardWordIsFront: true,
  flashCardMeanIsImage: true,
  timerSlideVocabulary: 5,
  autoReadWord: false,
  isRated: false,
  maxVolumn: 0,
  currentVolumn: 0,
};
/**
 * INITIAL is declared without `as const`, so its fields widen to boolean and number and an
 * expectation may hold other values than the starting ones.
 */
type Values = typeof INITIAL;

/**
 * Picks only the keys of INITIAL, which keeps methods and gameLevel out of the comparison. An
 * expectation written as `{ ...INITIAL, x }` therefore also proves that no other listed field
 * moved.
 */
const values = (): Values =>
  Object.fromEntries(Object.keys(INITIAL).map((k) => [k, AppSettingInfo[k as keyof Values]])) as Values;

let memory: MemoryPlatform;
beforeEach(async () => {
  Object.assign(AppSettingInfo, INITIAL);
  memory = await installMemoryPlatform();
});

describe('getSetting', () => {
  it('applies the defaults with an empty store and writes none of them', async () => {
    // These four start away from their defaults, so the test passes only if loading really assigns
    // the defaults: timerSlideVocabulary, for one, has to go from 9 back to 5.
    Object.assign(AppSettingInfo, {
      gameSound: false,
      autoPlayCard: false,
      isRated: true,
      timerSlideVocabulary: 9,
    });
    memory.nativeHelper.maxVolume = 15;
    memory.nativeHelper.currentVolume = 7;

    await expect(AppSettingInfo.getSetting()).resolves.toBe(true);

    expect(values()).toEqual({ ...INITIAL, maxVolumn: 15, currentVolumn: 7 });
    expect(await memory.preferences.keys()).toEqual([]);
    expect(AppSettingInfo.gameLevel).toBe(GameLevel.easy);
  });

  it('reads every stored preference under its key', async () => {
    // Each value here differs from the one in INITIAL, so a preference that was not read would
    // show up as its old value. The two numbers, 8 and 3, also differ from each other, which would
    // reveal swapped keys.
    const stored: [string, boolean | number][] = [
      ['game_sound', false],
      ['auto_flip_card', true],
      ['auto_play_card', false],
      ['change_card_time', 8],
      ['word_is_front', false],
      ['mean_is_des', false],
      ['timer_slide_vocabulary', 3],
      ['auto_read_word', true],
      ['is_rated', true],
    ];
    for (const [key, value] of stored) memory.preferences.values.set(key, value);

    await AppSettingInfo.getSetting();

    // The volumes 15 and 10 are what the memory platform reports when a test sets neither.
    expect(values()).toEqual({
      gameSound: false,
      autoFlipcard: true,
      autoPlayCard: false,
      timerFlashCardAutoChange: 8,
      flashCardWordIsFront: false,
      flashCardMeanIsImage: false,
      timerSlideVocabulary: 3,
      autoReadWord: true,
      isRated: true,
      maxVolumn: 15,
      currentVolumn: 10,
    });
  });

  // A phone shell whose native helper has no volume methods answers with an error, or lacks the call.
  const brokenHosts: [string, () => Promise<unknown>, (pending: Promise<boolean>) => Promise<void>][] = [
    [
      'answers the volume query with a platform error',
      () => Promise.reject(new PlatformException('UNIMPLEMENTED', 'not implemented on this shell')),
      (pending) => expect(pending).resolves.toBe(false),
    ],
    [
      'does not implement the volume query',
      () => Promise.reject(new Error('MissingPluginException')),
      (pending) => expect(pending).rejects.toThrow('MissingPluginException'),
    ],
  ];
  // A PlatformException ends loading with false, while any other error reaches the caller as a
  // rejection. Each row brings its own check of the pending promise for that reason; the
  // preferences must be loaded in both cases.
  it.each(brokenHosts)('reads every preference when the host %s', async (_host, invokeMethod, outcome) => {
    // Only the native helper is replaced. The spread keeps the same preferences object, so the
    // values set on `memory` below are the ones getSetting reads.
    setPlatform({ ...memory, nativeHelper: { invokeMethod } });
    memory.preferences.values.set('is_rated', true);
    memory.preferences.values.set('timer_slide_vocabulary', 3);
    memory.preferences.values.set('game_sound', false);

    await outcome(AppSettingInfo.getSetting());

    // The volume keeps what it held; the learner's preferences are in.
    expect(values()).toEqual({ ...INITIAL, isRated: true, timerSlideVocabulary: 3, gameSound: false });
  });

  it('ends with false at a failing read of the store; the values read before it stay loaded', async () => {
    memory.preferences.values.set('auto_flip_card', true);
    memory.preferences.values.set('game_sound', false);
    // Only integer reads fail, so the boolean read before the first integer still succeeds.
    // Loading stops there: gameSound stays true although the store holds false.
    memory.preferences.getInt = () => Promise.reject(new Error('storage is gone'));

    await expect(AppSettingInfo.getSetting()).resolves.toBe(false);
    // auto_flip_card comes before change_card_time, game_sound after it.
    expect(values()).toEqual({ ...INITIAL, autoFlipcard: true, maxVolumn: 15, currentVolumn: 10 });
  });
});

describe('media volume', () => {
  it('reads the current step, or -1 with the step left as it was on a platform error', async () => {
    memory.nativeHelper.currentVolume = 12;
    await expect(AppSettingInfo.getCurrentVolumn()).resolves.toBe(12);
    expect(AppSettingInfo.currentVolumn).toBe(12);

    // The -1 is only the return value of the failed query; the field must still hold the 12 read
    // before.
    memory.nativeHelper.fail = true;
    await expect(AppSettingInfo.getCurrentVolumn()).resolves.toBe(-1);
    expect(AppSettingInfo.currentVolumn).toBe(12);
  });

  it.each([
    ['sets it', { setResult: true }, true],
    ['refuses', { setResult: false }, false],
    ['answers with a platform error', { fail: true }, false],
  ])('setVolume sends {"currentVolume": 3} and keeps 3 when the host %s', async (_answer, host, result) => {
    Object.assign(memory.nativeHelper, host);
    const pending = AppSettingInfo.setVolume(3);
    // Checked before the await: setVolume takes the new step at once, without waiting for the
    // host, and a refusal or a platform error does not roll it back.
    expect(AppSettingInfo.currentVolumn).toBe(3);
    await expect(pending).resolves.toBe(result);
    expect(AppSettingInfo.currentVolumn).toBe(3);
    // Compares the whole list of calls, so a retry after a refusal would fail here as well.
    expect(memory.nativeHelper.calls).toEqual([{ method: 'setMediaVolumn', args: { currentVolume: 3 } }]);
  });

  it('setVolume fails outright on a host that does not implement the call', async () => {
    setPlatform({
      ...memory,
      nativeHelper: { invokeMethod: () => Promise.reject(new Error('MissingPluginException')) },
    });
    await expect(AppSettingInfo.setVolume(2)).rejects.toThrow('MissingPluginException');
  });
});

describe('the preference writes', () => {
  it.each<[BoolPreference | IntPreference, boolean | number, string]>([
    ['gameSound', false, 'game_sound'],
    ['autoFlipcard', true, 'auto_flip_card'],
    ['autoPlayCard', false, 'auto_play_card'],
    ['timerFlashCardAutoChange', 17, 'change_card_time'],
    ['flashCardWordIsFront', false, 'word_is_front'],
    ['flashCardMeanIsImage', false, 'mean_is_des'],
    ['timerSlideVocabulary', 11, 'timer_slide_vocabulary'],
    ['autoReadWord', true, 'auto_read_word'],
    ['isRated', true, 'is_rated'],
  ])(
    'store %s under its key, take it once stored, and read it back at the next start',
    async (name, value, key) => {
      const write =
        typeof value === 'boolean'
          ? AppSettingInfo.setBool(name as BoolPreference, value)
          : AppSettingInfo.setInt(name as IntPreference, value);
      // Runs while the write is still pending. Unlike setVolume, a preference write must leave the
      // field alone until the store has taken the value.
      expect(AppSettingInfo[name]).toBe(INITIAL[name]);
      await write;
      expect([memory.preferences.values.get(key), AppSettingInfo[name]]).toEqual([value, value]);

      // Stands in for a restart: the fields return to their starting values while the store keeps
      // its content, so the value checked below can only have come from the store.
      Object.assign(AppSettingInfo, INITIAL);
      await AppSettingInfo.getSetting();
      expect(AppSettingInfo[name]).toBe(value);
    },
  );

  // A refused preference write rejects, so the caller has to handle it, whereas a refused volume
  // change only resolves to false.
  it('leave the value as it was when the store refuses the write', async () => {
    memory.preferences.failWrites = true;
    await expect(AppSettingInfo.setBool('gameSound', false)).rejects.toThrow();
    await expect(AppSettingInfo.setInt('timerSlideVocabulary', 9)).rejects.toThrow();
    expect([AppSettingInfo.gameSound, AppSettingInfo.timerSlideVocabulary]).toEqual([true, 5]);
  });
});
