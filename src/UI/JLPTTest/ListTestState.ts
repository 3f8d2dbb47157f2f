/**
 * The pages of one test, "Lesson 1" to "Lesson P". A row reads its page afresh each time, so marks
 * made on other pages show, and opens the test page once the read has completed; while a read is
 * under way further taps are ignored. A failed read opens nothing.
 */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { ListTestProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';
import { JLPTTestConst } from './JLPTTestConst';

export class ListTestState extends ScreenState {
  readonly pages: number;
  readonly title: string;
  readonly parentId: number;
  private reading = false;

  constructor(values: ListTestProps) {
    super();
    // A count that is not a whole positive number lists nothing.
    this.pages = Number.isInteger(values.pages) && values.pages > 0 ? values.pages : 0;
    this.title = values.title;
    this.parentId = values.parentId;
  }

  /** Row i (from 0) reads "Lesson " and i + 1. */
  get rowTitles(): string[] {
    return Array.from({ length: this.pages }, (_, i) => `${JLPTTestConst.PAGE_TITLE_PREFIX}${i + 1}`);
  }

  readonly tapToListItem = async (page: number, title: string): Promise<void> => {
    if (this.reading) return;
    this.reading = true;
    try {
      const questions = await DatabaseAction.getTestByParentIDANDLesson(this.parentId, page);
      if (!this.isDisposed) openScreen('testContent', { questions, title });
    } catch (error) {
      console.log(`Could not read page ${page}: ${String(error)}`);
    } finally {
      this.reading = false;
    }
  };

  readonly back = (): void => {
    nav().pop();
  };
}
