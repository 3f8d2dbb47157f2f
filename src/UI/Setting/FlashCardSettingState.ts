/**
 * The flash-card settings: card sides, picture, auto play with its time per card, and auto flip.
 * Every change is stored first; the screen's copy and AppSettingInfo follow once it is saved.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { SettingScreenState } from './SettingScreenState';

export type FlashCardSettingRow =
  'meanIsFront' | 'meanIsImage' | 'autoPlayCard' | 'timeChangeCard' | 'autoFlipCard';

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
    return this.switchChanged('flashCardWordIsFront', value, (on) => (this.wordIsFront = on));
  }

  changeMeanIsImage(value: boolean): Promise<void> {
    return this.switchChanged('flashCardMeanIsImage', value, (on) => (this.meanIsImage = on));
  }

  changeAutoPlayCard(value: boolean): Promise<void> {
    return this.switchChanged('autoPlayCard', value, (on) => (this.autoPlayCard = on));
  }

  changeAutoFlipCard(value: boolean): Promise<void> {
    return this.switchChanged('autoFlipcard', value, (on) => (this.autoFlipCard = on));
  }

  timeChange(value: number): void {
    this.timeChangeCard = value;
    this.rebuild();
  }

  timeChangeEnd(value: number): Promise<void> {
    return this.sliderReleased('timerFlashCardAutoChange', value, (shown) => (this.timeChangeCard = shown));
  }
}
