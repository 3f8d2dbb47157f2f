/** The settings screens' fixed values: titles, row labels and the sliders' ranges (in seconds). */
import { AppSettingInfo } from '@/Common/AppSettingInfo';

export class SettingConst {
  static readonly SETTING_TITLE = 'Settings';
  static readonly FLASH_CARD_SETTING_TITLE = 'Flash card settings';
  static readonly VOCABULARY_SETTING_TITLE = 'Vocabulary Settings';

  static readonly MEDIA_VOLUME = 'Media volume';
  static readonly GAMES_SOUND = 'Games sound';
  static readonly VOCABULARY_SETTINGS = 'Vocabulary Settings';
  static readonly FLASHCARD_SETTINGS = 'Flashcard Settings';

  static readonly MEAN_IS_FRONT = 'Mean is front of card';
  static readonly MEAN_IS_IMAGE = 'Mean is image';
  static readonly AUTO_PLAY_CARDS = 'Auto play cards';
  static readonly TIME_CHANGE_CARD = 'Time Change Card';
  static readonly AUTO_FLIP_CARDS = 'Auto flip cards';

  static readonly TIME_CHANGE_VOCABULARY = 'Time change vocabulary';
  static readonly AUTO_READ_VOCABULARY = 'Auto read vocabylary';

  /** After a slider's whole seconds, with the leading space. */
  static readonly SECONDS_SUFFIX = ' Seconds';
  /** Seconds per card: the range a stored value must lie in too (AppSettingInfo). */
  static readonly FLASH_CARD_TIMER_MIN = AppSettingInfo.CHANGE_CARD_TIMER_MIN;
  static readonly FLASH_CARD_TIMER_MAX = AppSettingInfo.CHANGE_CARD_TIMER_MAX;
  /** Seconds per word of the slide show. */
  static readonly SLIDE_TIMER_MIN = AppSettingInfo.TIMER_SLIDE_VOCABULARY_MIN;
  static readonly SLIDE_TIMER_MAX = AppSettingInfo.TIMER_SLIDE_VOCABULARY_MAX;
}
