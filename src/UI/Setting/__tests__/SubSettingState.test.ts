/*
 * Runs the same checks over five switches and two sliders of the sub-screens, driven by tables
 * that give each one's state, preference key, AppSettingInfo field and the state's own field. A
 * switch must change nowhere until its write is done, whereas a slider's copy follows the drag at
 * once and a failed write takes it back. AppSettingInfo is shared by all tests here, so it is
 * loaded from a fresh platform before each. The last group checks which flash-card rows are
 * visible as auto play goes on and off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { ScreenState } from '@/Common/ScreenState';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { installMemoryPlatform } from '@/Platform/MemoryPlatform';
import { FlashCardSettingState } from '../FlashCardSettingState';
import { VocabularySettingState } from '../VocabularySettingState';

type Store = typeof AppSettingInfo;

let services: MemoryPlatform;

beforeEach(async () => {
  services = await installMemoryPlatform();
  await AppSettingInfo.getSetting();
});

/**
 * Counting starts after the constructor has run, so a new state stands at 0. The type parameter
 * keeps the caller's own state type, with its fields, in the result.
 */
function counted<T extends ScreenState>(state: T): { state: T; rebuilds: () => number } {
  let count = 0;
  state.subscribe(() => count++);
  return { state, rebuilds: () => count };
}

describe('a fresh installation', () => {
  it('shows the defaults', () => {
    const cards = new FlashCardSettingState();
    const slides = new VocabularySettingState();
    expect([
      cards.wordIsFront,
      cards.meanIsImage,
      cards.autoPlayCard,
      cards.timeChangeCard,
      cards.autoFlipCard,
    ]).toEqual([true, true, true, 5, false]);
    // The 5 seconds are also the starting point of the slider tests below, which expect to find 5
    // again after a drag or a failed save.
    expect([slides.timerSlideVocabulary, slides.autoReadWord]).toEqual([5, false]);
  });
});

// Each switch: the screen, its operation, its preference key, the store value and the screen's copy.
const switches = [
  [
    'Mean is front of card',
    () => new FlashCardSettingState(),
    'changeMeanIsFront',
    AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY,
    'flashCardWordIsFront',
    'wordIsFront',
  ],
  [
    'Mean is image',
    () => new FlashCardSettingState(),
    'changeMeanIsImage',
    AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY,
    'flashCardMeanIsImage',
    'meanIsImage',
  ],
  [
    'Auto play cards',
    () => new FlashCardSettingState(),
    'changeAutoPlayCard',
    AppSettingInfo.AUTO_PLAY_CARD_KEY,
    'autoPlayCard',
    'autoPlayCard',
  ],
  [
    'Auto flip cards',
    () => new FlashCardSettingState(),
    'changeAutoFlipCard',
    AppSettingInfo.AUTO_FLIP_CARD_KEY,
    'autoFlipcard',
    'autoFlipCard',
  ],
  [
    'Auto read vocabylary',
    () => new VocabularySettingState(),
    'changeAutoReadWord',
    AppSettingInfo.AUTO_READ_WORD_KEY,
    'autoReadWord',
    'autoReadWord',
  ],
] as const;

/**
 * The table mixes two classes, so fields and methods are looked up by name on a loose type. The
 * compiler does not check those names on the state; a misspelled one shows only when the test
 * runs.
 */
type SwitchScreen = Record<string, unknown> & ScreenState;

describe.each(switches)('switch "%s"', (_label, create, operation, key, storeField, copyField) => {
  function open() {
    const state = create() as unknown as SwitchScreen;
    // The method found by name is called with the state as its this, because it sets a field and
    // asks for a rebuild on that very instance.
    const toggle = (value: boolean) => (state[operation] as (v: boolean) => Promise<void>).call(state, value);
    return { ...counted(state), toggle };
  }

  it('is stored first, then taken by the store and the screen, and stays after a restart', async () => {
    const { state, rebuilds, toggle } = open();
    // Derived from the current value, so one test serves switches that start on and those that
    // start off: auto play goes from true to false, auto flip from false to true.
    const next = !AppSettingInfo[storeField];
    let finishWrite!: () => void;
    // Only the first write is held back; a later one would go through to the preferences as usual.
    vi.spyOn(services.preferences, 'setBool').mockImplementationOnce(
      (k, v) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            services.preferences.values.set(k, v);
            resolve();
          };
        }),
    );

    const change = toggle(next);
    await Promise.resolve();
    // With the write still pending, neither the store nor the screen may have moved, and nothing
    // has been redrawn.
    expect([AppSettingInfo[storeField], state[copyField], rebuilds()]).toEqual([!next, !next, 0]);

    finishWrite();
    await change;
    expect(services.preferences.values.get(key)).toBe(next);
    expect([AppSettingInfo[storeField], state[copyField], rebuilds()]).toEqual([next, next, 1]);

    // Turned back by hand before loading. Otherwise the store would already hold the new value,
    // and the check after getSetting would pass without the preference being read.
    (AppSettingInfo as unknown as Record<string, boolean>)[storeField] = !next;
    await AppSettingInfo.getSetting();
    expect(AppSettingInfo[storeField]).toBe(next);
    expect(open().state[copyField]).toBe(next);
  });

  it('keeps the old value everywhere when the save fails', async () => {
    const { state, rebuilds, toggle } = open();
    const old = AppSettingInfo[storeField];
    services.preferences.failWrites = true;
    await toggle(!old);
    expect(services.preferences.values.has(key)).toBe(false);
    // No rebuild is expected either, as the switch has nothing new to show.
    expect([AppSettingInfo[storeField], state[copyField], rebuilds()]).toEqual([old, old, 0]);
  });
});

// Each slider: the screen, its preference key, the store value, the screen's copy, its range.
const sliders = [
  [
    'Time Change Card',
    () => new FlashCardSettingState(),
    AppSettingInfo.CHANGE_CARD_TIMER_KEY,
    'timerFlashCardAutoChange',
    'timeChangeCard',
  ],
  [
    'Time change vocabulary',
    () => new VocabularySettingState(),
    AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY,
    'timerSlideVocabulary',
    'timerSlideVocabulary',
  ],
] as const;

/**
 * Both slider screens name their two methods alike, so these are typed; the field with the seconds
 * differs and is read by name through the record.
 */
type SliderScreen = ScreenState & {
  timeChange(v: number): void;
  timeChangeEnd(v: number): Promise<void>;
} & Record<string, unknown>;

describe.each(sliders)('slider "%s"', (_label, create, key, storeField, copyField) => {
  const open = () => counted(create() as unknown as SliderScreen);

  it('saves nothing while dragged, and the integer part once when let go', async () => {
    const { state } = open();
    const writes = vi.spyOn(services.preferences, 'setInt');
    for (const v of [5, 7.5, 11, 14.2]) state.timeChange(v);
    // The fraction is kept on the screen during the drag, while the store stays at the default 5.
    expect(state[copyField]).toBe(14.2);
    expect(writes).not.toHaveBeenCalled();
    expect(AppSettingInfo[storeField as keyof Store]).toBe(5);

    await state.timeChangeEnd(12.8);
    // Let go at 12.8, the value is written once, as 12. The open screen keeps 12.8, so the knob
    // does not jump under the learner's finger, and only a newly created state starts from 12.
    expect(writes.mock.calls).toEqual([[key, 12]]);
    expect(services.preferences.values.get(key)).toBe(12);
    expect(AppSettingInfo[storeField as keyof Store]).toBe(12);
    expect(state[copyField]).toBe(12.8);
    expect(open().state[copyField]).toBe(12);
  });

  it('goes back to the stored time when the save fails', async () => {
    const { state, rebuilds } = open();
    services.preferences.failWrites = true;
    state.timeChange(9);
    await state.timeChangeEnd(9);
    expect(services.preferences.values.has(key)).toBe(false);
    expect(AppSettingInfo[storeField as keyof Store]).toBe(5);
    expect(state[copyField]).toBe(5);
    // The first rebuild belongs to timeChange; the other two come from the release, which ends
    // with 5 shown again.
    expect(rebuilds()).toBe(3);
  });

  it('stays where it was let go last when an earlier release is refused after it', async () => {
    const { state } = open();
    // The empty function only gives the variable a value to start with; the mock puts the real
    // reject in its place when the first write begins.
    let refuse: (error: Error) => void = () => undefined;
    vi.spyOn(services.preferences, 'setInt').mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (refuse = reject)),
    );
    // Deliberately not awaited: the write of 9 stays open while 11 is released and saved through
    // the normal setInt. When 9 is refused afterwards, its failure must not pull the screen back
    // from 11 to an older value.
    const first = state.timeChangeEnd(9);
    await state.timeChangeEnd(11);
    refuse(new Error('no room'));
    await first;
    expect([AppSettingInfo[storeField as keyof Store], state[copyField]]).toEqual([11, 11]);
  });
});

describe('the rows of the flash-card settings', () => {
  it('show the time and auto flip only while auto play is on, keeping their values meanwhile', async () => {
    const state = new FlashCardSettingState();
    // Both 20 and true differ from the defaults 5 and false, so the check at the end can tell
    // values that were kept from values that were reset.
    await state.timeChangeEnd(20);
    await state.changeAutoFlipCard(true);
    expect(state.visibleRows()).toEqual([
      'meanIsFront',
      'meanIsImage',
      'autoPlayCard',
      'timeChangeCard',
      'autoFlipCard',
    ]);

    await state.changeAutoPlayCard(false);
    expect(state.visibleRows()).toEqual(['meanIsFront', 'meanIsImage', 'autoPlayCard']);

    await state.changeAutoPlayCard(true);
    expect(state.visibleRows()).toHaveLength(5);
    expect([state.timeChangeCard, state.autoFlipCard]).toEqual([20, true]);
    expect([AppSettingInfo.timerFlashCardAutoChange, AppSettingInfo.autoFlipcard]).toEqual([20, true]);
  });

  it('keep both rows while a failed save leaves auto play on', async () => {
    const state = new FlashCardSettingState();
    services.preferences.failWrites = true;
    await state.changeAutoPlayCard(false);
    // The rows follow the state's own auto play value, which a failed save leaves at true.
    expect(state.visibleRows()).toHaveLength(5);
  });

  it('with auto play stored off, open with three switches only', async () => {
    // Written straight to the preferences and then loaded, as if an earlier session had stored it,
    // so the hidden rows come from the constructor's reading and not from a change on the screen.
    await services.preferences.setBool(AppSettingInfo.AUTO_PLAY_CARD_KEY, false);
    await AppSettingInfo.getSetting();
    expect(new FlashCardSettingState().visibleRows()).toEqual(['meanIsFront', 'meanIsImage', 'autoPlayCard']);
  });
});
