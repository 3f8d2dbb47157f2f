/**
 * What the side menu's entries do as the menu closes. The home screen makes them with its reload
 * callback and hands them to its menu; the screens opened on top call that callback when they
 * close. "Lessons" starts afresh.
 */
import { Dialogs } from '@/Common/Dialogs';
import { afterNextFrame } from '@/Common/afterNextFrame';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { openReview, openStatistics } from '@/UI/Review/ReviewOpener';
import { openScreen, openSetting } from '@/UI/screens';
import { backToLessons } from './backToLessons';

export class SlideMenuActions {
  /** An entry was tapped since the menu last opened. */
  private chosen = false;

  constructor(private readonly reload: () => void) {}

  /** The menu is opening: one of its entries may be chosen again. */
  menuOpened(): void {
    this.chosen = false;
  }

  /**
   * An entry tapped, once the menu has been told to close: `run` goes a frame later, in a task of
   * its own, so that the tap's task only starts the menu's slide and the first frame of it is
   * drawn before the next screen is built. Only the first tap of an opening counts; the menu
   * still answers while it slides out.
   */
  choose(run: () => void): void {
    if (this.chosen) return;
    this.chosen = true;
    afterNextFrame(run);
  }

  /** A fresh lesson-mode home becomes the only screen; nothing is left to go back to. */
  lessons(): Promise<void> {
    return backToLessons();
  }

  async yourTopics(): Promise<void> {
    try {
      const folders = await DatabaseAction.getAllFolder();
      openScreen('home', { list: folders, isTopic: true }, this.reload);
    } catch (error) {
      console.log(`getAllFolder failed: ${String(error)}`);
    }
  }

  review(): Promise<void> {
    return openReview(this.reload);
  }

  statistics(): Promise<void> {
    return openStatistics(this.reload);
  }

  reviewApp(): void {
    Dialogs.showAlertDiaglog();
  }

  jlptTest(): void {
    openScreen('jlptTest', {}, this.reload);
  }

  async settings(): Promise<void> {
    await openSetting(this.reload);
  }
}
