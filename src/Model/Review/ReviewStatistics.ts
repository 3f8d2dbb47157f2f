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

/**
 * The streak from the times of the reviews (any order), newest day back: days in a row with a
 * review, up to today, or up to yesterday while today has none yet. Undefined when the streak
 * runs all the way back to `from`: then it may go on before it.
 */
export function streakOf(times: readonly number[], now: number, from: number): number | undefined {
  const days = new Set<number>();
  const end = dayStartAfter(now, 1);
  // A day is known by the boundaries around it, with no date made per review.
  const starts: number[] = [];
  for (let day = dayStart(now); day >= from; day = dayStartAfter(day, -1)) starts.push(day);
  for (const time of times) {
    if (time >= end || time < from) continue;
    let low = 0;
    let high = starts.length - 1;
    // starts run newest first: find the newest start at or before the time.
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((starts[mid] ?? 0) <= time) high = mid;
      else low = mid + 1;
    }
    days.add(low);
  }
  let index = days.has(0) ? 0 : 1;
  let streak = 0;
  while (index < starts.length && days.has(index)) {
    streak++;
    index++;
  }
  return index >= starts.length ? undefined : streak;
}

/** The streak, read window by window back in time for as long as it lasts. */
async function readStreak(recent: readonly number[], now: number, recentFrom: number): Promise<number> {
  const db = openConnection();
  let from = recentFrom;
  let times = [...recent];
  for (;;) {
    const streak = streakOf(times, now, from);
    if (streak !== undefined) return streak;
    const before = dayStartAfter(from, -STREAK_WINDOW);
    const rows = await db.rawQuery('SELECT review FROM review_log WHERE review >= ? AND review < ?', [
      before,
      from,
    ]);
    if (rows.length === 0) return streakOf(times, now, before) ?? daysBetweenStarts(from, now);
    times = times.concat(rows.map((row) => num(row.review)));
    from = before;
  }
}

/** How many learning days from the one starting at `from` up to today's, today included. */
function daysBetweenStarts(from: number, now: number): number {
  let count = 0;
  for (let day = dayStart(now); day >= from; day = dayStartAfter(day, -1)) count++;
  return count;
}

/** How many days back each further read of the streak reaches. */
const STREAK_WINDOW = 90;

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
  // Sent at once: the connection answers them in order, without a wait between them.
  const [reviews, due, [total], lessons] = await Promise.all([
    db.rawQuery('SELECT review FROM review_log WHERE review >= ? AND review < ?', [
      past[0] ?? 0,
      past.at(-1) ?? 0,
    ]),
    db.rawQuery(`SELECT due FROM review_card WHERE state <> ${CARD_NEW} AND due < ?`, [next.at(-1) ?? 0]),
    db.rawQuery('SELECT COUNT(*) AS n FROM review_log'),
    db.rawQuery(
      'SELECT subject.name AS name, COUNT(words.id) AS words, ' +
        `COALESCE(SUM(review_card.state IN (${CARD_LEARNING}, ${CARD_RELEARNING})), 0) AS learning, ` +
        `COALESCE(SUM(review_card.state = ${CARD_REVIEW} AND review_card.scheduled_days < ${MASTERED_DAYS}), 0) AS review, ` +
        `COALESCE(SUM(review_card.state = ${CARD_REVIEW} AND review_card.scheduled_days >= ${MASTERED_DAYS}), 0) AS mastered ` +
        'FROM subject LEFT JOIN words ON words.id_subject = subject.id ' +
        'LEFT JOIN review_card ON review_card.word_id = words.id GROUP BY subject.id ORDER BY subject.id',
    ),
  ]);
  const reviewTimes = reviews.map((row) => num(row.review));
  const perDay = bucket(reviewTimes, past);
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
    streak: await readStreak(reviewTimes, now, past[0] ?? 0),
    totalReviews: num(total?.n),
  };
}
