/**
 * The settings screen: the media volume slider, the games-sound switch, the way to the two
 * sub-screens, and the daily review's limits and reminder. The volume reaches the device only
 * when the slider is let go, once per drag.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { openScreen } from '@/UI/screens';
import { BackupActions } from './BackupActions';
import { ReviewSettingActions } from './ReviewSettingActions';
import { SettingScreenState } from './SettingScreenState';

export class SettingState extends SettingScreenState {
  /** Volume step shown by the slider; a double while it is dragged. */
  mediaVolume: number;
  gameSound: boolean;
  /** The largest volume step the device reported. */
  readonly maxVolumn: number;
  /** "Save a backup" and "Restore a backup". */
  readonly backup = new BackupActions(() => this.isDisposed);

  /** The daily review's limits and reminder. */
  readonly review = new ReviewSettingActions(() => this.rebuild());

  constructor() {
    super();
    // A reply without a step must not put the knob nowhere.
    this.mediaVolume = Number.isFinite(AppSettingInfo.currentVolumn) ? AppSettingInfo.currentVolumn : 0;
    this.gameSound = AppSettingInfo.gameSound;
    this.maxVolumn = AppSettingInfo.maxVolumn;
  }

  /**
   * Whether the device reported a volume range the slider can offer. A host that reported none
   * (or no number at all) gets a disabled slider rather than one without positions.
   */
  get isVolumeAvailable(): boolean {
    return this.maxVolumn >= 1;
  }

  /** Where the slider's knob stands: at 0 of a one-step range while the slider is disabled. */
  get volumeShown(): number {
    return this.isVolumeAvailable ? this.mediaVolume : 0;
  }

  get volumeMax(): number {
    return this.isVolumeAvailable ? this.maxVolumn : 1;
  }

  mediaVolumeChange(value: number): void {
    if (!this.isVolumeAvailable) return;
    this.mediaVolume = value;
    this.rebuild();
  }

  async mediaVolumeChangeEnd(value: number): Promise<void> {
    if (!this.isVolumeAvailable) return;
    // A refused volume still leaves the slider where the learner let it go.
    this.mediaVolume = value;
    this.rebuild();
    const step = Math.trunc(value);
    const set = await AppSettingInfo.setVolume(step);
    console.log(`Media volume set to ${step}${set ? '' : ', refused by the device'}`);
  }

  gameSoundEnableChange(value: boolean): Promise<void> {
    return this.switchChanged('gameSound', value, (on) => (this.gameSound = on));
  }

  goToVocabularySetting(): void {
    openScreen('vocabularySetting', {}, () => this.rebuild());
  }

  goToFlashCardSetting(): void {
    openScreen('flashCardSetting', {}, () => this.rebuild());
  }
}
