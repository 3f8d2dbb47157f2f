/*
 * Checks the streak, the counts per day and the lesson totals against a test database set up anew
 * for each test. Reviews are written straight into review_log without any scheduling, so a case is
 * defined by its dates alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { dayStartAfter } from '@/Model/Review/ReviewDay';
import { CARD_LEARNING, CARD_REVIEW } from '@/Model/Review/ReviewSchema';
import { readReviewStatistics } from '@/Model/Review/ReviewStatistics';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import { setUpTestDatabase } from '@/Model/__tests__/fixture';

const NOW = new Date(2030, 2, 4, 10).getTime();
let db: SqliteConnection;
beforeEach(async () => {
  // Only Date is frozen; timers stay real, so asynchronous work that waits on one still finishes.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  ({ db } = await setUpTestDatabase());
});
afterEach(() => vi.useRealTimers());

/** One review on each of these days back from today (0: today, 1: yesterday, ...). */
async function reviewOn(daysBack: readonly number[]): Promise<void> {
  // dayStartAfter counts forward, so the sign is turned round; the extra hour puts the review
  // inside that day. A value of -2 gives a review two days ahead.
  await db.transaction(
    daysBack.map((back) => ({
      kind: 'insert' as const,
      table: 'review_log',
      values: {
        word_id: 1,
        rating: 3,
        state: CARD_REVIEW,
        review: dayStartAfter(NOW, -back) + 3_600_000,
        due: NOW,
        stability: 1,
        difficulty: 1,
        scheduled_days: 1,
      },
    })),
  );
}

describe('the statistics', () => {
  it.each([
    ['no reviews', [], 0],
    ['today and yesterday', [0, 1], 2],
    ['yesterday and the day before, none yet today', [1, 2], 2],
    ['a gap of a day', [0, 2, 3], 1],
    ['the last 150 days, past every window read', Array.from({ length: 150 }, (_, i) => i), 150],
    ['a clock set back: reviews in its future count on no day', [-2, -1], 0],
  ])('the streak with %s', async (_name, days, streak) => {
    await reviewOn(days);
    expect((await readReviewStatistics(NOW)).streak).toBe(streak);
  });

  it('counts reviews per day, cards due per day and the words of each lesson by state', async () => {
    await reviewOn([0, 0, 5, 29, 30]);
    await ReviewAction.enrolWords([1, 2, 3, 5]);
    // Words 1 and 2 both get the review state and differ in scheduled_days, 30 against 3; the
    // lesson then counts one as mastered and one as in review.
    await db.execute(
      `UPDATE review_card SET state = ${CARD_REVIEW}, scheduled_days = 30, due = ? WHERE word_id = 1`,
      [NOW + 2 * 86_400_000],
    );
    await db.execute(
      `UPDATE review_card SET state = ${CARD_REVIEW}, scheduled_days = 3, due = 0 WHERE word_id = 2`,
    );
    await db.execute(`UPDATE review_card SET state = ${CARD_LEARNING}, due = ? WHERE word_id = 5`, [
      NOW + 60_000,
    ]);
    const stats = await readReviewStatistics(NOW);
    expect(stats.reviewsPerDay).toHaveLength(30);
    expect(stats.reviewsPerDay.at(-1)?.count).toBe(2);
    // Today is the last entry, so 5 days back is the sixth from the end.
    expect(stats.reviewsPerDay.at(-6)?.count).toBe(1);
    // 30 days back is out of the last 30.
    expect(stats.reviewsPerDay.reduce((sum, day) => sum + day.count, 0)).toBe(4);
    expect(stats.totalReviews).toBe(5);
    // Overdue word 2 and learning word 5 are due today, word 1 in two days; new words are not counted.
    expect(stats.duePerDay.map((day) => day.count).slice(0, 4)).toEqual([2, 0, 1, 0]);
    // Of the enrolled words only word 3 is still new, yet 12 are counted as new: a word without a
    // card counts too.
    expect(stats.lessons).toEqual([
      { name: 'Animals', new: 2, learning: 0, review: 1, mastered: 1 },
      { name: 'Colours', new: 4, learning: 1, review: 0, mastered: 0 },
      { name: 'Food', new: 6, learning: 0, review: 0, mastered: 0 },
    ]);
  });
});
