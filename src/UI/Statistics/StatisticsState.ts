/**
 * The Statistics screen: what the review has done and what lies ahead, already read by the
 * opener. Each chart comes with its text, the same figures for screen readers; a learner with no
 * review yet sees a line that says so in place of the charts.
 */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import type { DayCount, LessonStates, ReviewStatisticsProps } from '@/Model/Review/ReviewStatistics';

/** One row of a chart's text: its label and its figures. */
export interface ChartRow {
  readonly label: string;
  readonly values: readonly number[];
}

/** "4 Mar". */
export function dayLabel(start: number): string {
  const date = new Date(start);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${date.getDate()} ${months[date.getMonth()] ?? ''}`;
}

export const LESSON_STATES = ['New', 'Learning', 'Review', 'Mastered'] as const;

export class StatisticsState extends ScreenState {
  readonly stats: ReviewStatisticsProps;

  constructor(props: ReviewStatisticsProps) {
    super();
    this.stats = props;
  }

  get isEmpty(): boolean {
    return this.stats.totalReviews === 0;
  }

  /** "Streak: 3 days". */
  get streakText(): string {
    const days = this.stats.streak;
    return `Streak: ${days} ${days === 1 ? 'day' : 'days'}`;
  }

  get reviewRows(): ChartRow[] {
    return this.stats.reviewsPerDay.map((day: DayCount) => ({
      label: dayLabel(day.start),
      values: [day.count],
    }));
  }

  get dueRows(): ChartRow[] {
    return this.stats.duePerDay.map((day, i) => ({
      label: i === 0 ? 'Today' : dayLabel(day.start),
      values: [day.count],
    }));
  }

  /** The lessons the learner has begun: those with a word beyond new. */
  get lessonRows(): ChartRow[] {
    const begun = this.stats.lessons.filter(
      (lesson) => lesson.learning + lesson.review + lesson.mastered > 0,
    );
    return begun.map((lesson: LessonStates) => ({
      label: lesson.name,
      values: [lesson.new, lesson.learning, lesson.review, lesson.mastered],
    }));
  }

  readonly back = (): void => {
    nav().pop();
  };
}
