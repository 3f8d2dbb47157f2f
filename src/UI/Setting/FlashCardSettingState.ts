/**
 * The flash-card settings: card sides, picture, auto play with its time per card, and auto flip.
 * Every change is stored first; the screen's copy and AppSettingInfo follow once it is saved.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { SettingScreenState } from './SettingScreenState';

export type FlashCardSettingRow =
  'meanIsFront' | 'meanIsImage' | 'autoPlayCard' | 'timeChangeCard' | 'autoFlipCard';

/** Seconds. */
export const FLASH_CARD_TIMER_MIN = AppSettingInfo.CHANGE_CARD_TIMER_MIN;
/** Seconds. */
export const FLASH_CARD_TIMER_MAX = AppSettingInfo.CHANGE_CARD_TIMER_MAX;

export class FlashCardSettingState extends SettingScreenState {
  /** On while the word stands on the front of the cards. */
  wordIsFront = AppSettingInfo.flashCardWordIsFront;
  meanIsImage = AppSettingInfo.flashCardMeanIsImage;
  autoPlayCard = AppSettingInfo.autoPlayCard;
  /** Seconds per card; a double while the slider is dragged. */
  timeChangeCard: number = AppSettingInfo.timerFlashCardAutoChange;
  autoFlipCard = AppSettingInfo.autoFlipcard;

  /** The rows in screen order; the time and the flip only matter, and show, while cards play by themselves. */
  visibleRows(): readonly FlashCardSettingRow[] {
    const rows: FlashCardSettingRow[] = ['meanIsFront', 'meanIsImage', 'autoPlayCard'];
    if (this.autoPlayCard) rows.push('timeChangeCard', 'autoFlipCard');
    return rows;
  }

  changeMeanIsFront(value: boolean): Promise<void> {
    return this.switchChanged(AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY, value, (on) => {
      AppSettingInfo.flashCardWordIsFront = on;
      this.wordIsFront = on;
    });
  }

  changeMeanIsImage(value: boolean): Promise<void> {
    return this.switchChanged(AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY, value, (on) => {
      AppSettingInfo.flashCardMeanIsImage = on;
      this.meanIsImage = on;
    });
  }

  changeAutoPlayCard(value: boolean): Promise<void> {
    return this.switchChanged(AppSettingInfo.AUTO_PLAY_CARD_KEY, value, (on) => {
      AppSettingInfo.autoPlayCard = on;
      this.autoPlayCard = on;
    });
  }

  changeAutoFlipCard(value: boolean): Promise<void> {
    return this.switchChanged(AppSettingInfo.AUTO_FLIP_CARD_KEY, value, (on) => {
      AppSettingInfo.autoFlipcard = on;
      this.autoFlipCard = on;
    });
  }

  timeChange(value: number): void {
    this.timeChangeCard = value;
    this.rebuild();
  }

  timeChangeEnd(value: number): Promise<void> {
    return this.sliderReleased(
      AppSettingInfo.CHANGE_CARD_TIMER_KEY,
      value,
      (seconds) => (AppSettingInfo.timerFlashCardAutoChange = seconds),
      (shown) => (this.timeChangeCard = shown),
    );
  }
}
