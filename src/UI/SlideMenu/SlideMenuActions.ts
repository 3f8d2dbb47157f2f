/**
 * What the side menu's entries do once the menu has closed. The home screen makes them with its
 * reload callback and hands them to its menu; the screens opened on top call that callback when
 * they close. "Lessons" starts afresh.
 */
import { Dialogs } from '@/Common/Dialogs';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { openScreen, openSetting, replaceAllScreens } from '@/UI/screens';

export class SlideMenuActions {
  constructor(private readonly reload: () => void) {}

  /** A fresh lesson-mode home becomes the only screen; nothing is left to go back to. */
  async lessons(): Promise<void> {
    try {
      const lessons = await DatabaseAction.getAllSubject();
      replaceAllScreens('home', { list: lessons, isTopic: false });
    } catch (error) {
      console.log(`getAllSubject failed: ${String(error)}`);
    }
  }

  async yourTopics(): Promise<void> {
    try {
      const folders = await DatabaseAction.getAllFolder();
      openScreen('home', { list: folders, isTopic: true }, this.reload);
    } catch (error) {
      console.log(`getAllFolder failed: ${String(error)}`);
    }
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
