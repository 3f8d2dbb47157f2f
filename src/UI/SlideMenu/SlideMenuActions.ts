/**
 * What the side menu's entries do once the menu has closed. The reload callback is the home
 * screen's, so the screens opened on top rebuild it when they close; "Lessons" starts afresh.
 */
import { createElement } from 'react';
import { Dialogs } from '@/Common/Dialogs';
import { nav } from '@/Common/Navigator';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { Home } from '@/UI/Home/Home';
import { JLPTTest } from '@/UI/JLPTTest/JLPTTest';
import { openSetting } from '@/UI/Setting/openSetting';

export class SlideMenuActions {
  constructor(private readonly reload: () => void) {}

  /** A fresh lesson-mode home becomes the only screen; nothing is left to go back to. */
  async lessons(): Promise<void> {
    try {
      const lessons = await DatabaseAction.getAllSubject();
      nav().replaceAll(createElement(Home, { list: lessons, isTopic: false }));
    } catch (error) {
      console.log(`getAllSubject failed: ${String(error)}`);
    }
  }

  async yourTopics(): Promise<void> {
    try {
      const folders = await DatabaseAction.getAllFolder();
      nav().push(createElement(Home, { list: folders, isTopic: true }), this.reload);
    } catch (error) {
      console.log(`getAllFolder failed: ${String(error)}`);
    }
  }

  reviewApp(): void {
    Dialogs.showAlertDiaglog();
  }

  jlptTest(): void {
    nav().push(createElement(JLPTTest, {}), this.reload);
  }

  async settings(): Promise<void> {
    await openSetting(this.reload);
  }
}
