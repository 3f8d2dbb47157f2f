/** The slide-show settings: seconds per word and reading words aloud. */
import { arrowBack, locate, timer } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import { SettingAbstract } from './SettingAbstract';
import { SettingConst as C } from './SettingConst';
import { VocabularySettingState } from './VocabularySettingState';
import './Setting.css';

/**
 * The slider's two callbacks do different work: timeChange moves the screen's copy and redraws,
 * and timeChangeEnd passes the value on to be saved. A drag from 5 to 12 therefore costs one
 * write, not one for each position on the way.
 */
export function VocabularySetting(): ReactElement {
  const state = useScreenState(() => new VocabularySettingState());
  return (
    <Screen
      id="vocabulary-setting-page"
      appBar={getAppBarNoSetting(arrowBack, C.VOCABULARY_SETTING_TITLE, state.back, 'Back')}
    >
      <div className="setting-list">
        {SettingAbstract.getSlideItemSetting(
          C.TIME_CHANGE_VOCABULARY,
          timer,
          state.timerSlideVocabulary,
          C.SLIDE_TIMER_MIN,
          C.SLIDE_TIMER_MAX,
          C.SECONDS_SUFFIX,
          (v) => state.timeChange(v),
          (v) => void state.timeChangeEnd(v),
        )}
        {SettingAbstract.getDevide()}
        {SettingAbstract.getSiwchItemSetting(C.AUTO_READ_VOCABULARY, locate, state.autoReadWord, (v) => {
          // The switch is drawn from state.autoReadWord, which changes only after a successful
          // save, so a refused save leaves it in its old position. The promise is dropped on
          // purpose.
          void state.changeAutoReadWord(v);
        })}
        {SettingAbstract.getDevide()}
      </div>
    </Screen>
  );
}
