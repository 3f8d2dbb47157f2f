/**
 * The slide-show settings of the word detail: seconds per word and reading each word aloud.
 * Every change is stored first; the screen's copy and AppSettingInfo follow once it is saved.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { ScreenState } from '@/Common/ScreenState';
import { saveBool, saveInt } from './savePreference';

/** Seconds. */
export const SLIDE_TIMER_MIN = 3;
/** Seconds. */
export const SLIDE_TIMER_MAX = 15;

export class VocabularySettingState extends ScreenState {
  /** Seconds per word; a double while the slider is dragged. */
  timerSlideVocabulary: number = AppSettingInfo.timerSlideVocabulary;
  autoReadWord = AppSettingInfo.autoReadWord;

  timeChange(value: number): void {
    this.timerSlideVocabulary = value;
    this.rebuild();
  }

  async timeChangeEnd(value: number): Promise<void> {
    const seconds = Math.trunc(value);
    const saved = await saveInt(AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY, seconds);
    if (saved) AppSettingInfo.timerSlideVocabulary = seconds;
    // Saved or not, the slider stays where it was let go.
    this.timerSlideVocabulary = value;
    this.rebuild();
  }

  async changeAutoReadWord(value: boolean): Promise<void> {
    if (!(await saveBool(AppSettingInfo.AUTO_READ_WORD_KEY, value))) return;
    AppSettingInfo.autoReadWord = value;
    this.autoReadWord = value;
    this.rebuild();
  }
}
