/**
 * What the Statistics screen shows, read in one go: reviews per day over the last 30 days, the
 * cards due on each of the next 14, the words of every lesson by state, and the streak of days
 * with a review. Days are learning days (ReviewDay.ts); times in the clock's future (a clock set
 * back) count on no past day.
 */
import type { SqlValue } from '@/Platform/Database/SqliteClient';
import { openConnection } from '@/Model/OpenConnection';
import { dayStartAfter } from './ReviewDay';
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

/**
 * Per day, in one read, how many rows of `table` have `column` in it: the days are the spans
 * between consecutive `starts` (ascending; the last one is the end). Each count is an index range.
 */
async function countsPerDay(
  table: 'review_log' | 'review_card',
  column: 'review' | 'due',
  starts: readonly number[],
  where = '1',
): Promise<number[]> {
  const spans = starts.slice(1).map((end, i) => [starts[i] ?? 0, end] as const);
  if (spans.length === 0) return [];
  const rows = await openConnection().rawQuery(
    `SELECT (SELECT COUNT(*) FROM ${table} WHERE ${where} AND ${column} >= d.column1 AND ${column} < d.column2) AS n ` +
      `FROM (VALUES ${spans.map(() => '(?, ?)').join(', ')}) AS d`,
    spans.flat(),
  );
  return rows.map((row) => num(row.n));
}

/**
 * The streak from the days with a review, newest first (today first): days in a row with one,
 * up to today, or up to yesterday while today has none yet. Undefined when every day has one:
 * the streak may go on before them.
 */
export function streakOf(reviewed: readonly boolean[]): number | undefined {
  let index = reviewed[0] === true ? 0 : 1;
  let streak = 0;
  while (index < reviewed.length && reviewed[index] === true) {
    streak++;
    index++;
  }
  return index >= reviewed.length ? undefined : streak;
}

/** How many days back each further read of the streak reaches. */
const STREAK_WINDOW = 90;

/** The streak, from the last days' counts (newest first) and, while it lasts, windows further back. */
async function readStreak(recent: readonly number[], from: number): Promise<number> {
  let reviewed = recent.map((n) => n > 0);
  let start = from;
  for (;;) {
    const streak = streakOf(reviewed);
    if (streak !== undefined) return streak;
    const starts = Array.from({ length: STREAK_WINDOW + 1 }, (_, i) =>
      dayStartAfter(start, i - STREAK_WINDOW),
    );
    const counts = await countsPerDay('review_log', 'review', starts);
    if (counts.every((n) => n === 0)) return reviewed.length - (reviewed[0] === true ? 0 : 1);
    reviewed = reviewed.concat(counts.reverse().map((n) => n > 0));
    start = starts[0] ?? start;
  }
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
  // Sent at once: the connection answers them in order, without a wait between them.
  // Overdue cards count on today: today's span starts at the beginning of time.
  const [perDay, perDue, [total], lessons] = await Promise.all([
    countsPerDay('review_log', 'review', past),
    countsPerDay('review_card', 'due', [0, ...next.slice(1)], `state <> ${CARD_NEW}`),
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
    streak: await readStreak([...perDay].reverse(), past[0] ?? 0),
    totalReviews: num(total?.n),
  };
}
