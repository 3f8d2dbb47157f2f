/**
 * The schedule of the review cards: FSRS through ts-fsrs, with its default parameters, a desired
 * retention of 0.9 and fuzz on. The fuzz is seeded by the word and its number of grades, not by
 * the time, so the interval a grade button shows is the one the grade then sets.
 *
 * Clock faults: a grade is never placed before the card's last one. A clock set back grades at
 * the card's last time instead, so every interval is counted from stored times, never negative.
 */
import type { Card, Grade } from 'ts-fsrs';
import { fsrs, GenSeedStrategyWithCardId, Rating, StrategyMode } from 'ts-fsrs';
import type { ReviewCardRow, ReviewLogRow } from './ReviewCard';

/** The desired retention: the share of cards the schedule aims to have remembered when due. */
export const DESIRED_RETENTION = 0.9;

const scheduler = fsrs({ request_retention: DESIRED_RETENTION, enable_fuzz: true }).useStrategy(
  StrategyMode.SEED,
  GenSeedStrategyWithCardId('word_id'),
);

/** The four grades, in the order of their buttons and keys 1 to 4. */
export const GRADES: readonly Grade[] = [Rating.Again, Rating.Hard, Rating.Good, Rating.Easy];

export const GRADE_NAMES: Readonly<Record<Grade, string>> = {
  [Rating.Again]: 'Again',
  [Rating.Hard]: 'Hard',
  [Rating.Good]: 'Good',
  [Rating.Easy]: 'Easy',
};

type FsrsCard = Card & { readonly word_id: number };

function toFsrs(card: ReviewCardRow): FsrsCard {
  return {
    word_id: card.word_id,
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: 0,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    ...(card.last_review === null ? {} : { last_review: new Date(card.last_review) }),
  };
}

/** The time a grade at `now` is given: never before the card's last grade. */
export function gradeTime(card: ReviewCardRow, now: number): number {
  return card.last_review !== null && now < card.last_review ? card.last_review : now;
}

export interface GradeResult {
  readonly card: ReviewCardRow;
  readonly log: ReviewLogRow;
}

/** The card and the log row that a grade at `now` gives; `duration` is the time on screen (ms). */
export function schedule(card: ReviewCardRow, grade: Grade, now: number, duration: number): GradeResult {
  const time = gradeTime(card, now);
  const next = scheduler.next(toFsrs(card), new Date(time), grade).card;
  const due = Math.max(next.due.getTime(), time);
  return {
    card: {
      word_id: card.word_id,
      state: next.state,
      due,
      stability: next.stability,
      difficulty: next.difficulty,
      scheduled_days: next.scheduled_days,
      learning_steps: next.learning_steps,
      reps: next.reps,
      lapses: next.lapses,
      last_review: time,
      enrolled: card.enrolled,
    },
    log: {
      word_id: card.word_id,
      rating: grade,
      state: card.state,
      review: time,
      due,
      stability: next.stability,
      difficulty: next.difficulty,
      scheduled_days: next.scheduled_days,
      duration: Math.max(0, Math.round(duration)),
    },
  };
}

/** How long each grade at `now` would put the card away, in ms, in the order of GRADES. */
export function intervals(card: ReviewCardRow, now: number): number[] {
  const time = gradeTime(card, now);
  const preview = scheduler.repeat(toFsrs(card), new Date(time));
  return GRADES.map((grade) => Math.max(0, preview[grade].card.due.getTime() - time));
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function unit(value: number, one: string, many: string): string {
  return `${value} ${value === 1 ? one : many}`;
}

/** An interval as a grade button says it: "10 min", "5 h", "2 days", "3 months", "1.5 years". */
export function intervalText(ms: number): string {
  if (ms < HOUR) return `${Math.max(1, Math.round(ms / MINUTE))} min`;
  if (ms < DAY) return `${Math.round(ms / HOUR)} h`;
  const days = Math.round(ms / DAY);
  if (days < 31) return unit(days, 'day', 'days');
  if (days < 365) return unit(Math.round(days / 30), 'month', 'months');
  const years = Math.round((days / 365) * 10) / 10;
  return unit(years, 'year', 'years');
}
