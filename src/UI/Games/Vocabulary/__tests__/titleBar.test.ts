import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { TestDatabase } from '@/Model/__tests__/fixture';
import { setUpTestDatabase } from '@/Model/__tests__/fixture';
import { Setting } from '@/UI/Setting/Setting';
import { VocabularyDetailState } from '../VocabularyDetailState';
import { VocabularyPracticeState } from '../VocabularyPracticeState';
import { VocabularyState } from '../VocabularyState';
import { openLesson } from './vocabularyFixture';

let t: TestDatabase;

beforeEach(async () => {
  t = await setUpTestDatabase();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Screen = VocabularyState | VocabularyDetailState | VocabularyPracticeState;

const screens: [string, (reload: () => void) => Promise<Screen>][] = [
  ['word list', async (reload) => new VocabularyState({ ...(await openLesson(1)), reload })],
  [
    'word detail',
    async (reload) => new VocabularyDetailState({ ...(await openLesson(1)), index: 1, reload }),
  ],
  [
    'practice',
    async (reload) => {
      const opened = await openLesson(1);
      return new VocabularyPracticeState({ ...opened, word: opened.words[1]!, index: 1, reload });
    },
  ],
];

describe.each(screens)('the title bar of the %s', (_name, create) => {
  it('goes back by calling the opener’s reload first, then closing', async () => {
    const depthAtReload: number[] = [];
    const state = await create(() => depthAtReload.push(t.nav.depth()));
    t.nav.push(createElement('screen-below'));
    t.nav.push(createElement('screen-under-test'));
    state.back();
    expect(depthAtReload).toEqual([2]);
    expect(t.nav.depth()).toBe(1);
  });

  it('opens the settings after reading the media volume, and rebuilds when they close', async () => {
    const state = await create(() => undefined);
    t.nav.push(createElement('screen-under-test'));
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    t.platform.nativeHelper.currentVolume = 7;

    await state.goSetting();
    expect(AppSettingInfo.currentVolumn).toBe(7);
    expect(t.nav.top()?.type).toBe(Setting);
    expect(rebuilt).not.toHaveBeenCalled();
    t.nav.pop();
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
