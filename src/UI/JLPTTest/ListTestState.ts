/**
 * The pages of one test, "Lesson 1" to "Lesson P". A row reads its page afresh each time, so marks
 * made on other pages show, and opens the test page once the read has completed; a double tap opens
 * one page, and a failed read opens nothing.
 */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { ListTestProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';
import { JLPTTestConst } from './JLPTTestConst';
import { OpenOnce } from './OpenOnce';

export class ListTestState extends ScreenState {
  readonly pages: number;
  readonly title: string;
  readonly parentId: number;
  private readonly opening = new OpenOnce();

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

  readonly tapToListItem = (page: number, title: string): Promise<void> =>
    this.opening.run(async (onClosed) => {
      const questions = await DatabaseAction.getTestByParentIDANDLesson(this.parentId, page);
      if (this.isDisposed) return false;
      openScreen('testContent', { questions, title }, onClosed);
      return true;
    });

  readonly back = (): void => {
    nav().pop();
  };
}
