/**
 * The test section's entry: the two tests and the marked questions. A tap reads what the next
 * screen shows and opens it once the read has completed; a double tap opens one screen, and a
 * failed read opens nothing.
 */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { openScreen } from '@/UI/screens';
import { JLPTTestConst } from './JLPTTestConst';
import { OpenOnce } from './OpenOnce';

export class JLPTTestState extends ScreenState {
  private readonly opening = new OpenOnce();

  /** 0 or 1: that test's page list; -1: the marked questions of both tests. */
  readonly gotoListTest = (index: number): Promise<void> =>
    this.opening.run(async (onClosed) => {
      if (index === JLPTTestConst.FAVORITE_INDEX) {
        const questions = await DatabaseAction.getTestByParentIDANDLesson(JLPTTestConst.FAVORITE_ID, 0);
        if (this.isDisposed) return false;
        openScreen('testContent', { questions, title: JLPTTestConst.FAVORITE_TITLE }, onClosed);
        return true;
      }
      const id = JLPTTestConst.KANJI_N4_N5_ID[index];
      const title = JLPTTestConst.KANJI_N4_N5_TITLE[index];
      if (id === undefined || title === undefined) return false;
      // A test without any rows has no largest page: its list is empty.
      const pages = (await DatabaseAction.getNumberTest(id)) ?? 0;
      if (this.isDisposed) return false;
      openScreen('listTest', { pages, title, parentId: id }, onClosed);
      return true;
    });

  readonly back = (): void => {
    nav().pop();
  };
}
