/**
 * The one shared dialog, the request to rate the app, and the opening of its store page.
 * The dialog reads and writes the rating flag of AppSettingInfo.
 */
import { platform } from '@/Platform/Platform';
import { AppSettingInfo } from './AppSettingInfo';
import type { OverlayHandle } from './Navigator';
import { nav } from './Navigator';
import { noticeWriteFailure } from './WriteFailure';

export const RATE_TITLE = 'Rate us 5 stars';
export const RATE_MESSAGE =
  'Rate app 5 stars if you love this app \n1. Click on "YES" button\n2. Click on fifth star to rate us\n3. Leave us your review';
export const STORE_LAUNCH_ERROR = 'Could not launch to store';

export class Dialogs {
  /**
   * "NO" only stops the automatic offers for this run; "YES" stores the flag, closes and opens the
   * store page. The dialog closes on a button only, never on a tap outside it.
   */
  static showAlertDiaglog(): OverlayHandle {
    let storing = false;
    const yes = (): false => {
      // A second tap while the flag is being stored must not store, close and launch twice.
      if (storing) return false;
      storing = true;
      void (async () => {
        try {
          await AppSettingInfo.setBool('isRated', true);
          handle.dismiss();
          Dialogs.launchURL().catch((error: unknown) => console.log(String(error)));
        } catch (error) {
          // The dialog stays open, so either button can be pressed again.
          console.log(`Could not store ${AppSettingInfo.IS_RATED_KEY}: ${String(error)}`);
          noticeWriteFailure(error);
        } finally {
          storing = false;
        }
      })();
      // Closed by the handler itself once the flag is stored.
      return false;
    };
    const handle = nav().showAlert({
      header: RATE_TITLE,
      message: RATE_MESSAGE,
      buttons: [
        {
          text: 'NO',
          // Escape answers "NO" too.
          role: 'cancel',
          handler: () => {
            AppSettingInfo.isRated = true;
          },
        },
        { text: 'YES', handler: yes },
      ],
      backdropDismiss: false,
    });
    return handle;
  }

  /** Opens the store page; fails with "Could not launch to store" when nothing can open it. */
  static async launchURL(): Promise<void> {
    const launcher = platform().urlLauncher;
    if (!(await launcher.canLaunch(__STORE_URL__))) throw new Error(STORE_LAUNCH_ERROR);
    await launcher.launch(__STORE_URL__);
  }
}
