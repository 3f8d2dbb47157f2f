/**
 * The slide-show settings of the word detail: seconds per word and reading each word aloud.
 * Every change is stored first; the screen's copy and AppSettingInfo follow once it is saved.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { SettingScreenState } from './SettingScreenState';

/** Seconds. */
export const SLIDE_TIMER_MIN = AppSettingInfo.TIMER_SLIDE_VOCABULARY_MIN;
/** Seconds. */
export const SLIDE_TIMER_MAX = AppSettingInfo.TIMER_SLIDE_VOCABULARY_MAX;

export class VocabularySettingState extends SettingScreenState {
  /** Seconds per word; a double while the slider is dragged. */
  timerSlideVocabulary: number = AppSettingInfo.timerSlideVocabulary;
  autoReadWord = AppSettingInfo.autoReadWord;

  timeChange(value: number): void {
    this.timerSlideVocabulary = value;
    this.rebuild();
  }

  timeChangeEnd(value: number): Promise<void> {
    return this.sliderReleased(
      AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY,
      value,
      (seconds) => (AppSettingInfo.timerSlideVocabulary = seconds),
      (shown) => (this.timerSlideVocabulary = shown),
    );
  }

  changeAutoReadWord(value: boolean): Promise<void> {
    return this.switchChanged(AppSettingInfo.AUTO_READ_WORD_KEY, value, (on) => {
      AppSettingInfo.autoReadWord = on;
      this.autoReadWord = on;
    });
  }
}
