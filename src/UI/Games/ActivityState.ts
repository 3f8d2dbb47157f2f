/**
 * The state of a screen under the title bar with the settings control: the game chooser and the
 * activities it leads to. Its back control tells the opener first (the opener rebuilds from the
 * records the activity changed) and then closes; its gear opens the settings once the media volume
 * has been read, and the screen rebuilds when they close, so that changed settings take effect.
 */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { openSetting } from '@/UI/Setting/openSetting';

export abstract class ActivityState extends ScreenState {
  constructor(private readonly reloadOpener: () => void) {
    super();
  }

  /** The title bar's back; the platform's back closes the screen without telling the opener. */
  readonly back = (): void => {
    this.reloadOpener();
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
