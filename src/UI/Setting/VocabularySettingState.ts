/**
 * The slide-show settings of the word detail: seconds per word and reading each word aloud.
 * Every change is stored first; the screen's copy and AppSettingInfo follow once it is saved.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { SettingScreenState } from './SettingScreenState';

export class VocabularySettingState extends SettingScreenState {
  /** Seconds per word; a double while the slider is dragged. */
  timerSlideVocabulary: number = AppSettingInfo.timerSlideVocabulary;
  autoReadWord = AppSettingInfo.autoReadWord;

  timeChange(value: number): void {
    this.timerSlideVocabulary = value;
    this.rebuild();
  }

  timeChangeEnd(value: number): Promise<void> {
    return this.sliderReleased('timerSlideVocabulary', value, (shown) => (this.timerSlideVocabulary = shown));
  }

  changeAutoReadWord(value: boolean): Promise<void> {
    return this.switchChanged('autoReadWord', value, (on) => (this.autoReadWord = on));
  }
}
