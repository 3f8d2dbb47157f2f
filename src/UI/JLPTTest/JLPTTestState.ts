/**
 * The test section's entry: the two tests and the marked questions. A tap reads what the next
 * screen shows and opens it once the read has completed; while a read is under way further taps
 * are ignored, so a double tap opens one screen. A failed read opens nothing.
 */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { openScreen } from '@/UI/screens';
import { JLPTTestConst } from './JLPTTestConst';

export class JLPTTestState extends ScreenState {
  private reading = false;

  get isReading(): boolean {
    return this.reading;
  }

  /** 0 or 1: that test's page list; -1: the marked questions of both tests. */
  readonly gotoListTest = async (index: number): Promise<void> => {
    if (this.reading) return;
    const favorite = index === JLPTTestConst.FAVORITE_INDEX;
    const id = JLPTTestConst.KANJI_N4_N5_ID[index];
    const title = JLPTTestConst.KANJI_N4_N5_TITLE[index];
    if (!favorite && (id === undefined || title === undefined)) return;
    this.reading = true;
    try {
      if (favorite) {
        const questions = await DatabaseAction.getTestByParentIDANDLesson(JLPTTestConst.FAVORITE_ID, 0);
        if (!this.isDisposed) openScreen('testContent', { questions, title: JLPTTestConst.FAVORITE_TITLE });
      } else if (id !== undefined && title !== undefined) {
        // A test without any rows has no largest page: its list is empty.
        const pages = (await DatabaseAction.getNumberTest(id)) ?? 0;
        if (!this.isDisposed) openScreen('listTest', { pages, title, parentId: id });
      }
    } catch (error) {
      console.log(`Could not read the test: ${String(error)}`);
    } finally {
      this.reading = false;
    }
  };

  readonly back = (): void => {
    nav().pop();
  };
}
