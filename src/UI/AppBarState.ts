/**
 * The state of a screen whose title bar has the back and the settings controls (`getAppBar`): the
 * game chooser and the activities it leads to. Back closes the screen, and its opener hears of it
 * through the `onClosed` it opened the screen with. The gear opens the settings once the media
 * volume has been read, and the screen rebuilds when they close, so that changed settings take effect.
 */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { openSetting } from './screens';

export abstract class AppBarState extends ScreenState {
  /** The title bar's back. */
  readonly back = (): void => {
    nav().pop();
  };

  /** The title bar's gear. A screen that closed while the volume was read opens nothing. */
  readonly goSetting = (): Promise<void> =>
    openSetting(
      () => this.settingsClosed(),
      () => !this.isDisposed,
    );

  protected settingsClosed(): void {
    this.rebuild();
  }
}
