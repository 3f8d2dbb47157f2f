/**
 * The daily review: today's cards one at a time. A card shows its word, its IPA and a speaker;
 * "Show answer" shows the picture and the meaning and plays the word; one of the four grades,
 * each labelled with the interval it sets, stores the card's new schedule with its log row, and
 * only once that is stored does the next card come. A refused grade leaves the card as it was,
 * to be graded again. After the last card: a summary (cards reviewed, the share right, the time
 * spent and when cards are due next), and back to the lessons.
 */
import { nav } from '@/Common/Navigator';
import { ReviewSettings } from '@/Common/ReviewSettings';
import { ScreenSound } from '@/Common/ScreenSound';
import { ScreenState } from '@/Common/ScreenState';
import { audioPath } from '@/Common/AssetPath';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import type { DueSummary } from '@/Model/Review/ReviewAction';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import type { ReviewCardRow } from '@/Model/Review/ReviewCard';
import { GRADES, intervals, intervalText, schedule } from '@/Model/Review/ReviewScheduler';
import { percentage } from '@/Model/StarScoring';
import type { Word } from '@/Model/Word';
import type { ReviewProps } from '@/UI/screens';

export type ReviewPhase = 'question' | 'answer' | 'summary';

/** What a grade button shows. */
export interface GradeChoice {
  readonly grade: (typeof GRADES)[number];
  readonly name: string;
  readonly interval: string;
}

const NAMES = ['Again', 'Hard', 'Good', 'Easy'] as const;

export class ReviewState extends ScreenState {
  private readonly cards: ReviewCardRow[];
  private readonly words: Map<number, Word>;
  index = 0;
  phase: ReviewPhase;
  /** The grades with their intervals, once the answer shows. */
  choices: GradeChoice[] = [];
  reviewed = 0;
  /** Grades other than "Again". */
  right = 0;
  /** Time the cards were on screen, ms. */
  spent = 0;
  /** When cards are due next, read once the last card is graded. */
  next: DueSummary | undefined;
  /** Said to screen readers: the card's place, a grade stored. */
  announcement = '';
  private shownAt: number;
  private grading = false;
  private readonly sound = new ScreenSound();

  constructor(
    props: ReviewProps,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.cards = [...props.cards];
    this.words = new Map(props.words.map((word) => [word.id ?? -1, word]));
    this.phase = this.cards.length === 0 ? 'summary' : 'question';
    this.shownAt = now();
    if (this.phase === 'summary') void this.readNext();
    else this.announcement = this.placeText;
  }

  get total(): number {
    return this.cards.length;
  }

  get isEmpty(): boolean {
    return this.cards.length === 0;
  }

  get word(): Word | undefined {
    const card = this.cards[this.index];
    return card && this.words.get(card.word_id);
  }

  /** "3 of 12". */
  get placeText(): string {
    return `${this.index + 1} of ${this.total}`;
  }

  /** The share of grades other than "Again", truncated: 2 of 3 is 66. */
  get rightPercent(): number {
    return this.reviewed === 0 ? 0 : percentage(this.right, this.reviewed);
  }

  /** "2 min 5 s", "40 s". */
  get spentText(): string {
    const seconds = Math.round(this.spent / 1000);
    const minutes = Math.floor(seconds / 60);
    return minutes > 0 ? `${minutes} min ${seconds % 60} s` : `${seconds} s`;
  }

  readonly playWord = (): void => {
    const word = this.word;
    if (word?.audio) void this.sound.play(audioPath(word.audio));
  };

  readonly showAnswer = (): void => {
    const card = this.cards[this.index];
    if (this.phase !== 'question' || !card) return;
    const shown = intervals(card, this.now());
    this.choices = GRADES.map((grade, i) => ({
      grade,
      name: NAMES[i] ?? '',
      interval: intervalText(shown[i] ?? 0),
    }));
    this.phase = 'answer';
    this.announcement = this.word?.mean ?? '';
    this.rebuild();
    this.playWord();
  };

  /** A grade by its place, 0 to 3 (keys 1 to 4). A grade on its way ignores another. */
  readonly gradeAt = async (place: number): Promise<void> => {
    const card = this.cards[this.index];
    const choice = this.choices[place];
    if (this.phase !== 'answer' || this.grading || !card || !choice) return;
    this.grading = true;
    const now = this.now();
    const duration = Math.max(0, now - this.shownAt);
    const { card: after, log } = schedule(card, choice.grade, now, duration);
    try {
      await ReviewAction.grade(card, after, log);
    } catch (error) {
      console.log(`storing the grade failed: ${String(error)}`);
      noticeWriteFailure(error);
      return;
    } finally {
      this.grading = false;
    }
    if (this.isDisposed) return;
    this.reviewed++;
    if (place > 0) this.right++;
    this.spent += duration;
    void this.sound.stop();
    this.nextCard();
  };

  readonly backToLessons = (): void => {
    nav().pop();
  };

  readonly back = (): void => {
    nav().pop();
  };

  private nextCard(): void {
    this.index++;
    this.choices = [];
    if (this.index >= this.cards.length) {
      this.phase = 'summary';
      this.announcement = `Review done: ${this.reviewed} cards`;
      this.rebuild();
      void this.readNext();
      return;
    }
    this.phase = 'question';
    this.shownAt = this.now();
    this.announcement = this.placeText;
    this.rebuild();
  }

  private async readNext(): Promise<void> {
    try {
      const next = await ReviewAction.dueSummary(ReviewSettings.limits(), this.now());
      if (this.isDisposed) return;
      this.next = next;
      this.rebuild();
    } catch (error) {
      console.log(`reading the next review failed: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.sound.release();
    super.dispose();
  }
}
