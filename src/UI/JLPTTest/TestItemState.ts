/**
 * The card of one question: its heading, parts and options read once, the learner's choices passed
 * up to the page, and the mark toggle. The mark in memory changes only once the database holds the
 * new value, so a failed write leaves both as they were and the next tap asks for the same change.
 * While a write is under way further taps are ignored, so each tap flips the stored mark once.
 * A full device is told in plain words; other failures stay quiet.
 */
import { ScreenState } from '@/Common/ScreenState';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { Test } from '@/Model/Test';
import type { ParsedQuestion } from './TestFormat';
import { parseQuestion } from './TestFormat';
import type { TestStatus } from './TestStatus';

export interface TestItemValues {
  readonly test: Test;
  readonly index: number;
  readonly status: TestStatus;
  /** The page's answers for this question, one text per part. */
  readonly answers: readonly string[];
  readonly updateAnswer: (questionIndex: number, partIndex: number, option: string) => void;
  readonly updateTestItem: (questionIndex: number, mark: number) => void;
}

export class TestItemState extends ScreenState {
  readonly test: Test;
  readonly index: number;
  readonly status: TestStatus;
  readonly parsed: ParsedQuestion;
  private readonly values: TestItemValues;
  private writing = false;

  constructor(values: TestItemValues) {
    super();
    this.values = values;
    this.test = values.test;
    this.index = values.index;
    this.status = values.status;
    this.parsed = parseQuestion(values.test);
  }

  get isMarked(): boolean {
    return this.test.is_mark === 1;
  }

  /** The learner's current answer of a part; empty when none is chosen. */
  answerOf(partIndex: number): string {
    return this.values.answers[partIndex] ?? '';
  }

  /**
   * The accessible name of a part's option list: its text when part texts are shown, else the
   * heading (or, without one, the part's text or the question's place on the page).
   */
  groupName(partIndex: number): string {
    const part = this.parsed.parts[partIndex] ?? '';
    if (this.parsed.showsPartTexts) return part;
    return this.parsed.heading || part || `Question ${this.index + 1}`;
  }

  readonly questionChoose = (partIndex: number, option: string): void => {
    this.values.updateAnswer(this.index, partIndex, option);
  };

  /** Flips the mark in the database, then on the card and on the page. */
  readonly updateMarkOfTest = async (): Promise<void> => {
    if (this.writing) return;
    this.writing = true;
    const mark = this.isMarked ? 0 : 1;
    const written = Object.assign(new Test(), this.test, { is_mark: mark });
    try {
      await DatabaseAction.updateTest(written);
    } catch (error) {
      console.log(`updateTest failed: ${String(error)}`);
      noticeWriteFailure(error);
      return;
    } finally {
      this.writing = false;
    }
    this.test.is_mark = mark;
    this.rebuild();
    this.values.updateTestItem(this.index, mark);
  };
}
