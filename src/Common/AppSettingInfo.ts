/**
 * The learner's preferences and the few process-wide values every screen reads without waiting:
 * sound, flash-card and slide-show behaviour, the rating flag, the media volume and the game level.
 * `getSetting` fills them at start-up; the settings screens and the rating dialog change them
 * through `setBool` and `setInt`, each write stored first and applied only once it is stored.
 */
import { PlatformException } from '@/Platform/NativeHelper/NativeHelper';
import { platform } from '@/Platform/Platform';
import { GameLevel } from './GameLevel';
import { ReviewSettings } from './ReviewSettings';

/** The preferences stored as booleans, by their field. */
export type BoolPreference =
  | 'gameSound'
  | 'autoFlipcard'
  | 'autoPlayCard'
  | 'flashCardWordIsFront'
  | 'flashCardMeanIsImage'
  | 'autoReadWord'
  | 'isRated';
/** The preferences stored as integers (whole seconds), by their field. */
export type IntPreference = 'timerFlashCardAutoChange' | 'timerSlideVocabulary';

export class AppSettingInfo {
  static readonly GAME_SOUND_KEY = 'game_sound';
  static readonly AUTO_FLIP_CARD_KEY = 'auto_flip_card';
  static readonly AUTO_PLAY_CARD_KEY = 'auto_play_card';
  static readonly CHANGE_CARD_TIMER_KEY = 'change_card_time';
  static readonly FLASH_CARD_WORD_IS_FONT_KEY = 'word_is_front';
  static readonly FLASH_CARD_MEAN_IS_DES_KEY = 'mean_is_des';
  static readonly TIMER_SLIDE_VOCABULARY_KEY = 'timer_slide_vocabulary';
  static readonly AUTO_READ_WORD_KEY = 'auto_read_word';
  static readonly IS_RATED_KEY = 'is_rated';

  /** Seconds: the range the flash-card settings' slider offers for `timerFlashCardAutoChange`. */
  static readonly CHANGE_CARD_TIMER_MIN = 5;
  static readonly CHANGE_CARD_TIMER_MAX = 30;
  /** Seconds: the range the vocabulary settings' slider offers for `timerSlideVocabulary`. */
  static readonly TIMER_SLIDE_VOCABULARY_MIN = 3;
  static readonly TIMER_SLIDE_VOCABULARY_MAX = 15;

  /** The preference key of each stored field. */
  static readonly PREFERENCE_KEYS: Readonly<Record<BoolPreference | IntPreference, string>> = {
    gameSound: AppSettingInfo.GAME_SOUND_KEY,
    autoFlipcard: AppSettingInfo.AUTO_FLIP_CARD_KEY,
    autoPlayCard: AppSettingInfo.AUTO_PLAY_CARD_KEY,
    timerFlashCardAutoChange: AppSettingInfo.CHANGE_CARD_TIMER_KEY,
    flashCardWordIsFront: AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY,
    flashCardMeanIsImage: AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY,
    timerSlideVocabulary: AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY,
    autoReadWord: AppSettingInfo.AUTO_READ_WORD_KEY,
    isRated: AppSettingInfo.IS_RATED_KEY,
  };

  static readonly MAX_VOLUMN = 'max_volumn';
  static readonly CURRENT_VOLUMN = 'current_volumn';

  static gameSound = true;
  static autoFlipcard = false;
  static autoPlayCard = true;
  /** Seconds between automatic card changes. */
  static timerFlashCardAutoChange = 5;
  static flashCardWordIsFront = true;
  static flashCardMeanIsImage = true;
  /** Seconds per word of the slide show. */
  static timerSlideVocabulary = 5;
  static autoReadWord = false;
  static isRated = false;
  static maxVolumn = 0;
  static currentVolumn = 0;
  static gameLevel: GameLevel = GameLevel.easy;

  /**
   * Loads the media volume and every preference; false when the host or the store answered with an
   * error. The preferences are read whatever the volume read does: a phone shell whose native
   * helper lacks the volume methods still starts with the learner's own settings. A host that does
   * not implement the call at all still fails the call, once the preferences are in.
   */
  static async getSetting(): Promise<boolean> {
    let volumeRead = true;
    let unimplemented: { error: unknown } | undefined;
    try {
      const reply = (await platform().nativeHelper.invokeMethod('getMediaVolumn')) as Record<string, unknown>;
      AppSettingInfo.maxVolumn = Number(reply[AppSettingInfo.MAX_VOLUMN]);
      AppSettingInfo.currentVolumn = Number(reply[AppSettingInfo.CURRENT_VOLUMN]);
    } catch (error) {
      volumeRead = false;
      if (!(error instanceof PlatformException)) unimplemented = { error };
    }
    const preferencesRead = await AppSettingInfo.readPreferences();
    if (unimplemented) throw unimplemented.error;
    return volumeRead && preferencesRead;
  }

  /** Reads every preference in its order; false when the store failed (the rest keep what they held). */
  private static async readPreferences(): Promise<boolean> {
    try {
      const store = platform().preferences;
      AppSettingInfo.autoFlipcard = (await store.getBool(AppSettingInfo.AUTO_FLIP_CARD_KEY)) ?? false;
      AppSettingInfo.autoPlayCard = (await store.getBool(AppSettingInfo.AUTO_PLAY_CARD_KEY)) ?? true;
      AppSettingInfo.timerFlashCardAutoChange =
        (await store.getInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY)) ?? 5;
      AppSettingInfo.flashCardWordIsFront =
        (await store.getBool(AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY)) ?? true;
      AppSettingInfo.flashCardMeanIsImage =
        (await store.getBool(AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY)) ?? true;
      AppSettingInfo.gameSound = (await store.getBool(AppSettingInfo.GAME_SOUND_KEY)) ?? true;
      AppSettingInfo.timerSlideVocabulary =
        (await store.getInt(AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY)) ?? 5;
      AppSettingInfo.autoReadWord = (await store.getBool(AppSettingInfo.AUTO_READ_WORD_KEY)) ?? false;
      AppSettingInfo.isRated = (await store.getBool(AppSettingInfo.IS_RATED_KEY)) ?? false;
      await ReviewSettings.read();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Stores a boolean preference under its key and, once it is stored, takes it. A refused write
   * rejects and leaves the value as it was.
   */
  static async setBool(name: BoolPreference, value: boolean): Promise<void> {
    await platform().preferences.setBool(AppSettingInfo.PREFERENCE_KEYS[name], value);
    AppSettingInfo[name] = value;
  }

  /** Stores an integer preference (whole seconds) under its key and, once it is stored, takes it. */
  static async setInt(name: IntPreference, value: number): Promise<void> {
    await platform().preferences.setInt(AppSettingInfo.PREFERENCE_KEYS[name], value);
    AppSettingInfo[name] = value;
  }

  /** Reads the device's current volume step; -1 when the host answered with an error. */
  static async getCurrentVolumn(): Promise<number> {
    try {
      const reply = (await platform().nativeHelper.invokeMethod('getMediaVolumn')) as Record<string, unknown>;
      AppSettingInfo.currentVolumn = Number(reply[AppSettingInfo.CURRENT_VOLUMN]);
      return AppSettingInfo.currentVolumn;
    } catch (error) {
      if (error instanceof PlatformException) return -1;
      throw error;
    }
  }

  /** Records the step at once, then asks the host to set it; false when the host refused or failed. */
  static async setVolume(volume: number): Promise<boolean> {
    AppSettingInfo.currentVolumn = volume;
    try {
      return (
        (await platform().nativeHelper.invokeMethod('setMediaVolumn', { currentVolume: volume })) === true
      );
    } catch (error) {
      if (error instanceof PlatformException) return false;
      throw error;
    }
  }
}
