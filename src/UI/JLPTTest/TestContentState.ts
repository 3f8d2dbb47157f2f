/**
 * One page of a test: the learner's choice per part of every question, the score on "Finish", the
 * review of the choices, and a fresh attempt on "Try Again". No score is stored, but the words
 * that the answered parts name become review cards; the cards write the question marks
 * themselves and report them through `updateTestItem`.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { Dialogs } from '@/Common/Dialogs';
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import type { Test } from '@/Model/Test';
import type { TestContentProps } from '@/UI/screens';
import { parseQuestion, splitParts } from './TestFormat';
import { isPass, percentOf, scoreRatio } from './TestScore';
import { TestStatus } from './TestStatus';

export class TestContentState extends ScreenState {
  readonly questions: Test[];
  readonly title: string;
  status = TestStatus.test;
  /** Per question, one text per part: empty until an option is chosen, then the option as split. */
  answers: string[][] = [];
  /** Per question, its right option per part (undefined where `correct` has no such part). */
  keys: (string | undefined)[][] = [];
  partCount = 0;
  rightCount = 0;
  ratio = 0;
  /** Counts the attempts, so that the cards of a new attempt start afresh. */
  attempt = 0;

  constructor(values: TestContentProps) {
    super();
    this.questions = values.questions;
    this.title = values.title;
    this.resetData(this.questions);
  }

  get isEmpty(): boolean {
    return this.questions.length === 0;
  }

  get percent(): number {
    return percentOf(this.ratio);
  }

  get isPass(): boolean {
    return isPass(this.ratio);
  }

  /** "Your result: 7/10". */
  get resultText(): string {
    return `Your result: ${this.rightCount}/${this.partCount}`;
  }

  resetData(questions: readonly Test[]): void {
    this.answers = [];
    this.keys = [];
    this.partCount = 0;
    this.rightCount = 0;
    for (const question of questions) {
      const parts = splitParts(question.question);
      this.answers.push(parts.map(() => ''));
      this.partCount += parts.length;
      this.keys.push([...parseQuestion(question).keys]);
    }
  }

  /** A card's choice; the card redraws itself, the page does not. */
  readonly updateAnswer = (questionIndex: number, partIndex: number, option: string): void => {
    if (this.status !== TestStatus.test) return;
    const answers = this.answers[questionIndex];
    if (answers === undefined || partIndex < 0 || partIndex >= answers.length) return;
    answers[partIndex] = option;
  };

  /** A card's mark has been written. */
  readonly updateTestItem = (questionIndex: number, mark: number): void => {
    const question = this.questions[questionIndex];
    if (question) question.is_mark = mark;
  };

  readonly finish = (): void => {
    if (this.status !== TestStatus.test || this.isEmpty) return;
    this.rightCount = 0;
    this.answers.forEach((parts, i) =>
      parts.forEach((answer, j) => {
        if (answer === this.keys[i]?.[j]) this.rightCount++;
      }),
    );
    this.enrolAnswered();
    if (!AppSettingInfo.isRated) Dialogs.showAlertDiaglog();
    this.status = TestStatus.result;
    this.ratio = scoreRatio(this.rightCount, this.partCount);
    this.rebuild();
  };

  /** The words named by the right options of the parts answered become review cards. */
  private enrolAnswered(): void {
    const named = this.answers.flatMap((parts, i) =>
      parts.flatMap((answer, j) => {
        const key = this.keys[i]?.[j];
        return answer !== '' && key !== undefined ? [key] : [];
      }),
    );
    ReviewAction.enrolAnswers(named).catch((error: unknown) =>
      console.log(`adding the words to the review failed: ${String(error)}`),
    );
  }

  readonly review = (): void => {
    if (this.status !== TestStatus.result) return;
    this.status = TestStatus.review;
    this.rightCount = 0;
    this.rebuild();
  };

  readonly tryAgain = (): void => {
    if (this.status === TestStatus.test) return;
    this.resetData(this.questions);
    this.status = TestStatus.test;
    this.attempt++;
    this.rebuild();
  };

  readonly back = (): void => {
    nav().pop();
  };
}
