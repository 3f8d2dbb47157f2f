/**
 * What the Statistics screen shows, read in one go: reviews per day over the last 30 days, the
 * cards due on each of the next 14, the words of every lesson by state, and the streak of days
 * with a review. Days are learning days (ReviewDay.ts); times in the clock's future (a clock set
 * back) count on no past day.
 */
import type { SqlValue } from '@/Platform/Database/SqliteClient';
import { openConnection } from '@/Model/OpenConnection';
import { dayStart, dayStartAfter } from './ReviewDay';
import { CARD_LEARNING, CARD_NEW, CARD_RELEARNING, CARD_REVIEW, reviewTablesReady } from './ReviewSchema';

/** A reviewed word counts as mastered from this interval on, in days. */
export const MASTERED_DAYS = 21;
export const PAST_DAYS = 30;
export const NEXT_DAYS = 14;

export interface DayCount {
  /** The day's start (ms). */
  readonly start: number;
  readonly count: number;
}

export interface LessonStates {
  readonly name: string;
  readonly new: number;
  readonly learning: number;
  readonly review: number;
  readonly mastered: number;
}

export interface ReviewStatisticsProps {
  /** Oldest first, today last. */
  readonly reviewsPerDay: DayCount[];
  /** Today first (overdue cards count on today). */
  readonly duePerDay: DayCount[];
  readonly lessons: LessonStates[];
  /** Days in a row with a review, up to today (or yesterday while today has none yet). */
  readonly streak: number;
  /** Every grade ever stored. */
  readonly totalReviews: number;
}

const num = (value: SqlValue | undefined): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Counts times into the days that start at `starts` (ascending; the last one is the end). */
function bucket(times: readonly number[], starts: readonly number[]): number[] {
  const counts = starts.slice(1).map(() => 0);
  for (const time of times) {
    if (time < (starts[0] ?? 0)) continue;
    // A day is found by its boundaries, with no date made per row.
    for (let i = 0; i < counts.length; i++) {
      if (time < (starts[i + 1] ?? 0)) {
        counts[i] = (counts[i] ?? 0) + 1;
        break;
      }
    }
  }
  return counts;
}

/** A quarter of an hour: every time zone's offset is a whole number of them. */
const QUARTER = 900_000;

/** The streak from the quarters of an hour that hold a review, newest first. */
export function streakOf(quarters: readonly number[], now: number): number {
  const today = dayStart(now);
  const end = dayStartAfter(now, 1);
  let expected = today;
  let streak = 0;
  for (const quarter of quarters) {
    const time = quarter * QUARTER;
    if (time >= end) continue;
    const day = dayStart(time);
    if (day > expected) continue;
    // A day without a review yet leaves yesterday's streak standing.
    if (day < expected && streak === 0 && expected === today) expected = dayStartAfter(today, -1);
    if (day !== expected) break;
    streak++;
    expected = dayStartAfter(expected, -1);
  }
  return streak;
}

export async function readReviewStatistics(now: number = Date.now()): Promise<ReviewStatisticsProps> {
  const past = Array.from({ length: PAST_DAYS + 1 }, (_, i) => dayStartAfter(now, i - PAST_DAYS + 1));
  const next = Array.from({ length: NEXT_DAYS + 1 }, (_, i) => dayStartAfter(now, i));
  if (!reviewTablesReady()) {
    return {
      reviewsPerDay: past.slice(0, -1).map((start) => ({ start, count: 0 })),
      duePerDay: next.slice(0, -1).map((start) => ({ start, count: 0 })),
      lessons: [],
      streak: 0,
      totalReviews: 0,
    };
  }
  const db = openConnection();
  const reviews = await db.rawQuery('SELECT review FROM review_log WHERE review >= ? AND review < ?', [
    past[0] ?? 0,
    past.at(-1) ?? 0,
  ]);
  const due = await db.rawQuery(`SELECT due FROM review_card WHERE state <> ${CARD_NEW} AND due < ?`, [
    next.at(-1) ?? 0,
  ]);
  const quarters = await db.rawQuery(
    `SELECT DISTINCT review / ${QUARTER} AS quarter FROM review_log ORDER BY quarter DESC`,
  );
  const [total] = await db.rawQuery('SELECT COUNT(*) AS n FROM review_log');
  const lessons = await db.rawQuery(
    'SELECT subject.name AS name, COUNT(words.id) AS words, ' +
      `COALESCE(SUM(review_card.state IN (${CARD_LEARNING}, ${CARD_RELEARNING})), 0) AS learning, ` +
      `COALESCE(SUM(review_card.state = ${CARD_REVIEW} AND review_card.scheduled_days < ${MASTERED_DAYS}), 0) AS review, ` +
      `COALESCE(SUM(review_card.state = ${CARD_REVIEW} AND review_card.scheduled_days >= ${MASTERED_DAYS}), 0) AS mastered ` +
      'FROM subject LEFT JOIN words ON words.id_subject = subject.id ' +
      'LEFT JOIN review_card ON review_card.word_id = words.id GROUP BY subject.id ORDER BY subject.id',
  );
  const perDay = bucket(
    reviews.map((row) => num(row.review)),
    past,
  );
  // Overdue cards are due today.
  const dueTimes = due.map((row) => Math.max(num(row.due), next[0] ?? 0));
  const perDue = bucket(dueTimes, next);
  return {
    reviewsPerDay: perDay.map((count, i) => ({ start: past[i] ?? 0, count })),
    duePerDay: perDue.map((count, i) => ({ start: next[i] ?? 0, count })),
    lessons: lessons.map((row) => {
      const learning = num(row.learning);
      const review = num(row.review);
      const mastered = num(row.mastered);
      return {
        name: String(row.name ?? ''),
        new: Math.max(0, num(row.words) - learning - review - mastered),
        learning,
        review,
        mastered,
      };
    }),
    streak: streakOf(
      quarters.map((row) => Math.floor(num(row.quarter))),
      now,
    ),
    totalReviews: num(total?.n),
  };
}
