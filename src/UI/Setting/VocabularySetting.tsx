/** The slide-show settings: seconds per word and reading words aloud. */
import { arrowBack, locate, timer } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { nav } from '@/Common/Navigator';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import { SettingAbstract } from './SettingAbstract';
import { SLIDE_TIMER_MAX, SLIDE_TIMER_MIN, VocabularySettingState } from './VocabularySettingState';
import './Setting.css';

/**
 * The slider is drawn from state.timerSlideVocabulary, so each timeChange during a drag must
 * redraw the screen for the thumb to follow. Only timeChangeEnd, on release, goes on to save the
 * time.
 */
export function VocabularySetting(): ReactElement {
  // The state copies AppSettingInfo into its fields when it is constructed, so a newly opened
  // screen starts from the values taken last.
  const state = useScreenState(() => new VocabularySettingState());
  return (
    <Screen
      id="vocabulary-setting-page"
      appBar={getAppBarNoSetting(arrowBack, 'Vocabulary Settings', () => nav().pop(), 'Back')}
    >
      <div className="setting-list">
        {SettingAbstract.getSlideItemSetting(
          'Time change vocabulary',
          timer,
          state.timerSlideVocabulary,
          SLIDE_TIMER_MIN,
          SLIDE_TIMER_MAX,
          ' Seconds',
          (v) => state.timeChange(v),
          (v) => void state.timeChangeEnd(v),
        )}
        {SettingAbstract.getDevide()}
        {SettingAbstract.getSiwchItemSetting('Auto read vocabylary', locate, state.autoReadWord, (v) => {
          // The promise is dropped because the switch needs no answer: it shows
          // state.autoReadWord, which changes only after the value is stored.
          void state.changeAutoReadWord(v);
        })}
        {SettingAbstract.getDevide()}
      </div>
    </Screen>
  );
}
