/**
 * The flash-card settings: card sides, picture, auto play with its time per card, and auto flip.
 * Every change is stored first; the screen's copy and AppSettingInfo follow once it is saved.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { ScreenState } from '@/Common/ScreenState';
import { saveBool, saveInt } from './savePreference';

export type FlashCardSettingRow =
  'meanIsFront' | 'meanIsImage' | 'autoPlayCard' | 'timeChangeCard' | 'autoFlipCard';

/** Seconds. */
export const FLASH_CARD_TIMER_MIN = 5;
/** Seconds. */
export const FLASH_CARD_TIMER_MAX = 30;

export class FlashCardSettingState extends ScreenState {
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

  async changeMeanIsFront(value: boolean): Promise<void> {
    if (!(await saveBool(AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY, value))) return;
    AppSettingInfo.flashCardWordIsFront = value;
    this.wordIsFront = value;
    this.rebuild();
  }

  async changeMeanIsImage(value: boolean): Promise<void> {
    if (!(await saveBool(AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY, value))) return;
    AppSettingInfo.flashCardMeanIsImage = value;
    this.meanIsImage = value;
    this.rebuild();
  }

  async changeAutoPlayCard(value: boolean): Promise<void> {
    if (!(await saveBool(AppSettingInfo.AUTO_PLAY_CARD_KEY, value))) return;
    AppSettingInfo.autoPlayCard = value;
    this.autoPlayCard = value;
    this.rebuild();
  }

  async changeAutoFlipCard(value: boolean): Promise<void> {
    if (!(await saveBool(AppSettingInfo.AUTO_FLIP_CARD_KEY, value))) return;
    AppSettingInfo.autoFlipcard = value;
    this.autoFlipCard = value;
    this.rebuild();
  }

  timeChange(value: number): void {
    this.timeChangeCard = value;
    this.rebuild();
  }

  async timeChangeEnd(value: number): Promise<void> {
    const seconds = Math.trunc(value);
    const saved = await saveInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY, seconds);
    if (saved) AppSettingInfo.timerFlashCardAutoChange = seconds;
    // Saved or not, the slider stays where it was let go.
    this.timeChangeCard = value;
    this.rebuild();
  }
}
