/**
 * Every read and write of the daily review, over the working copy's one connection: the
 * enrolment of studied words, the day's queue and its count, and the grade, which stores the card
 * and its log row as one transaction. No scheduling here (ReviewScheduler.ts), so the home's
 * count loads no scheduler.
 *
 * The day's queue: the cards due by now, reviews first and most overdue first, then new words in
 * the order they were studied; each kind capped by its daily limit less what today's log already
 * holds of it, never below 0. A card's time is in the past or the future of the clock only by the
 * stored times, so a clock set back shows fewer cards due and never a negative count.
 */
import type { BatchStatement, Row, SqlValue } from '@/Platform/Database/SqliteClient';
import { openConnection } from '@/Model/OpenConnection';
import { Word } from '@/Model/Word';
import type { ReviewCardRow, ReviewLogRow } from './ReviewCard';
import { CARD_COLUMNS, cardFromRow, LOG_COLUMNS, valuesOf } from './ReviewCard';
import { dayStart, dayStartAfter, daysBetween } from './ReviewDay';
import { CARD_NEW, reviewTablesReady } from './ReviewSchema';

export interface ReviewLimits {
  readonly newPerDay: number;
  readonly reviewsPerDay: number;
}

/** Today's cards in the order they come, and their words in the same order. */
export interface DueQueue {
  readonly cards: ReviewCardRow[];
  readonly words: Word[];
}

/** What the home's Review row says. */
export interface DueSummary {
  /** Cards to review now, within today's limits. */
  readonly due: number;
  /** When nothing is due: how many learning days until cards are due again (0: later today). */
  readonly nextInDays?: number;
  /** ... and how many then. */
  readonly nextCount?: number;
}

const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ');

function count(value: SqlValue | undefined): number {
  const n = typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** What is left of a daily limit after `done`, never below 0. */
export function leftOf(limit: number, done: number): number {
  return Math.max(0, Math.trunc(limit) - Math.max(0, done));
}

/**
 * The statement that makes each of these words a review card, unless it is one already: a new
 * card, due from the next learning day on (the learner has just studied it). Nothing when the
 * working copy has no review tables, so that the write it joins goes on without it.
 */
export function enrolStatements(wordIds: readonly number[], now: number = Date.now()): BatchStatement[] {
  const ids = [...new Set(wordIds.filter((id) => Number.isInteger(id)))];
  if (!reviewTablesReady() || ids.length === 0) return [];
  return [
    {
      kind: 'execute',
      sql:
        'INSERT OR IGNORE INTO review_card (word_id, state, due, enrolled) ' +
        `SELECT id, ${CARD_NEW}, ?, ? FROM words WHERE id IN (${placeholders(ids.length)})`,
      args: [dayStartAfter(now, 1), now, ...ids],
    },
  ];
}

export class ReviewAction {
  /** Makes these words review cards (a study outside the scored writes: a topic's game, a test). */
  static async enrolWords(wordIds: readonly number[], now: number = Date.now()): Promise<void> {
    const statements = enrolStatements(wordIds, now);
    if (statements.length > 0) await openConnection().transaction(statements);
  }

  /** Makes review cards of the words whose text is one of these answers (a test page's right answers). */
  static async enrolAnswers(answers: readonly string[], now: number = Date.now()): Promise<void> {
    const texts = [...new Set(answers.map((a) => a.trim().toLowerCase()).filter((a) => a !== ''))];
    if (!reviewTablesReady() || texts.length === 0) return;
    await openConnection().execute(
      'INSERT OR IGNORE INTO review_card (word_id, state, due, enrolled) ' +
        `SELECT id, ${CARD_NEW}, ?, ? FROM words WHERE lower(trim(word)) IN (${placeholders(texts.length)})`,
      [dayStartAfter(now, 1), now, ...texts],
    );
  }

  /** The home's count, in one read: due now within the limits, or else when the next cards come. */
  static async dueSummary(limits: ReviewLimits, now: number = Date.now()): Promise<DueSummary> {
    if (!reviewTablesReady()) return { due: 0 };
    const start = dayStart(now);
    const end = dayStartAfter(now, 1);
    const [row] = await openConnection().rawQuery(
      'SELECT ' +
        `(SELECT COUNT(*) FROM review_card WHERE state <> ${CARD_NEW} AND due <= ?1) AS reviews_due, ` +
        `(SELECT COUNT(*) FROM review_card WHERE state = ${CARD_NEW} AND due <= ?1) AS new_due, ` +
        `(SELECT COALESCE(SUM(state = ${CARD_NEW}), 0) FROM review_log WHERE review >= ?2 AND review < ?3) AS new_done, ` +
        `(SELECT COALESCE(SUM(state <> ${CARD_NEW}), 0) FROM review_log WHERE review >= ?2 AND review < ?3) AS reviews_done, ` +
        '(SELECT MIN(due) FROM review_card WHERE due > ?1) AS next_due',
      [now, start, end],
    );
    const reviewsLeft = leftOf(limits.reviewsPerDay, count(row?.reviews_done));
    const newLeft = leftOf(limits.newPerDay, count(row?.new_done));
    const dueNow = count(row?.reviews_due) + count(row?.new_due);
    const due = Math.min(count(row?.reviews_due), reviewsLeft) + Math.min(count(row?.new_due), newLeft);
    if (due > 0) return { due };
    // Cards held back by today's limits come tomorrow; so do those due later today once the
    // limits are reached.
    const limitsLeft = reviewsLeft + newLeft > 0;
    let nextTime = dueNow > 0 || !limitsLeft ? end : count(row?.next_due);
    if (dueNow === 0 && (row?.next_due === null || row?.next_due === undefined)) return { due: 0 };
    if (nextTime < end && !limitsLeft) nextTime = end;
    const nextInDays = Math.max(0, daysBetween(now, nextTime));
    const [then] = await openConnection().rawQuery(
      'SELECT ' +
        `(SELECT COUNT(*) FROM review_card WHERE state <> ${CARD_NEW} AND due < ?1) AS reviews, ` +
        `(SELECT COUNT(*) FROM review_card WHERE state = ${CARD_NEW} AND due < ?1) AS fresh`,
      [dayStartAfter(nextTime, 1)],
    );
    // Later today the day's limits still hold; a later day starts them afresh.
    const nextCount =
      Math.min(count(then?.reviews), nextInDays === 0 ? reviewsLeft : leftOf(limits.reviewsPerDay, 0)) +
      Math.min(count(then?.fresh), nextInDays === 0 ? newLeft : leftOf(limits.newPerDay, 0));
    return nextCount > 0 ? { due: 0, nextInDays, nextCount } : { due: 0 };
  }

  /**
   * Today's queue, with the word of each card, in one read: reviews due, most overdue first, then
   * new words; each within what today's log leaves of its limit. A card whose word is gone is left out.
   */
  static async dueQueue(limits: ReviewLimits, now: number = Date.now()): Promise<DueQueue> {
    if (!reviewTablesReady()) return { cards: [], words: [] };
    const done = (state: string): string =>
      `(SELECT COUNT(*) FROM review_log WHERE review >= ?2 AND review < ?3 AND state ${state} ${CARD_NEW})`;
    const left = (limit: number, state: string): string =>
      `MAX(0, ${Math.max(0, Math.trunc(limit))} - ${done(state)})`;
    const rows = await openConnection().rawQuery(
      'SELECT * FROM (SELECT review_card.*, words.*, 0 AS kind FROM review_card JOIN words ON words.id = review_card.word_id ' +
        `WHERE review_card.state <> ${CARD_NEW} AND review_card.due <= ?1 ORDER BY review_card.due, review_card.word_id LIMIT ${left(limits.reviewsPerDay, '<>')}) ` +
        'UNION ALL SELECT * FROM (SELECT review_card.*, words.*, 1 AS kind FROM review_card JOIN words ON words.id = review_card.word_id ' +
        `WHERE review_card.state = ${CARD_NEW} AND review_card.due <= ?1 ORDER BY review_card.enrolled, review_card.word_id LIMIT ${left(limits.newPerDay, '=')})`,
      [now, dayStart(now), dayStartAfter(now, 1)],
    );
    return { cards: rows.map(cardFromRow), words: rows.map(Word.fromMap) };
  }

  /** The card of a word, or undefined when it is none. */
  static async getCard(wordId: number): Promise<ReviewCardRow | undefined> {
    const rows = await openConnection().query('review_card', 'word_id = ?', [wordId]);
    return rows[0] && cardFromRow(rows[0]);
  }

  /**
   * Stores a grade: the card as `before` had it becomes `after`, and the log row is added, in one
   * transaction. Refused (CONFLICT, nothing written) when the card was graded meanwhile, so one
   * grade is never counted twice nor over a newer one.
   */
  static async grade(before: ReviewCardRow, after: ReviewCardRow, log: ReviewLogRow): Promise<void> {
    const card = valuesOf(after as unknown as Record<(typeof CARD_COLUMNS)[number], SqlValue>, CARD_COLUMNS);
    await openConnection().transaction([
      {
        kind: 'requireNone',
        sql: 'SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM review_card WHERE word_id = ?)',
        args: [before.word_id],
        conflict: `Word ${before.word_id} has no card`,
      },
      {
        kind: 'requireNone',
        sql: 'SELECT 1 FROM review_card WHERE word_id = ? AND reps <> ?',
        args: [before.word_id, before.reps],
        conflict: `The card of word ${before.word_id} was graded meanwhile`,
      },
      { kind: 'update', table: 'review_card', values: card, where: 'word_id = ?', args: [before.word_id] },
      {
        kind: 'insert',
        table: 'review_log',
        values: valuesOf(log as unknown as Record<(typeof LOG_COLUMNS)[number], SqlValue>, LOG_COLUMNS),
      },
    ]);
  }

  /** Every card and every log row, for a backup. */
  static async allRows(): Promise<{ cards: Row[]; log: Row[] }> {
    if (!reviewTablesReady()) return { cards: [], log: [] };
    const db = openConnection();
    return {
      cards: await db.rawQuery('SELECT * FROM review_card ORDER BY word_id'),
      log: await db.rawQuery('SELECT * FROM review_log ORDER BY id'),
    };
  }
}
