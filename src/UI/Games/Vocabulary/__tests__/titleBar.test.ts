/*
 * Runs the same two title bar checks on three vocabulary screens: closing through the back
 * control, and opening the settings. Each case gets a new state built from lesson 1 in the test
 * database, while plain elements pushed on the test navigator stand in for the screens around it.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { nameOf } from '@/UI/__tests__/opened';
import { VocabularyDetailState } from '../VocabularyDetailState';
import { VocabularyPracticeState } from '../VocabularyPracticeState';
import { VocabularyState } from '../VocabularyState';
import { openLesson } from './vocabularyFixture';

const t = withTestDatabase();

type Screen = VocabularyState | VocabularyDetailState | VocabularyPracticeState;

/**
 * Factories rather than finished states, because the database can be read only once a test is
 * running.
 */
const screens: [string, () => Promise<Screen>][] = [
  ['word list', async () => new VocabularyState(await openLesson(1))],
  ['word detail', async () => new VocabularyDetailState({ ...(await openLesson(1)), index: 1 })],
  [
    'practice',
    async () => {
      const opened = await openLesson(1);
      // The word and the index must agree: index 1 is the second word of the lesson.
      return new VocabularyPracticeState({ ...opened, word: opened.words[1]!, index: 1 });
    },
  ],
];

describe.each(screens)('the title bar of the %s', (_name, create) => {
  it('goes back by closing, and the screen that opened it hears of it', async () => {
    const state = await create();
    const reload = vi.fn();
    t.nav.push(createElement('screen-below'));
    // The callback belongs to the upper entry, so one call and one remaining screen show that
    // exactly that entry closed.
    t.nav.push(createElement('screen-under-test'), reload);
    state.back();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(t.nav.opened.length).toBe(1);
  });

  it('opens the settings after reading the media volume, and rebuilds when they close', async () => {
    const state = await create();
    t.nav.push(createElement('screen-under-test'));
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    t.platform.nativeHelper.currentVolume = 7;

    await state.goSetting();
    expect(AppSettingInfo.currentVolumn).toBe(7);
    expect(nameOf(t.nav.top())).toBe('setting');
    // Opening the settings alone must not redraw; the rebuild comes from the pop below.
    expect(rebuilt).not.toHaveBeenCalled();
    t.nav.pop();
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
