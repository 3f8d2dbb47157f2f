/**
 * The tables of the daily review, added to a working copy that has none: `review_card` (one row
 * per word the learner has studied, its schedule) and `review_log` (one row per grade, with its
 * time). The step runs at every start, finds the tables there after the first, and otherwise
 * creates them in one transaction, so a copy has all of them or none; it touches no other table.
 * Without the tables the review is unavailable, and the writes of the lessons go on without the
 * enrolment of their words (`reviewTablesReady`).
 */
import type { BatchStatement, SqliteConnection } from '@/Platform/Database/SqliteClient';

/** The card states, as ts-fsrs numbers them. */
export const CARD_NEW = 0;
export const CARD_LEARNING = 1;
export const CARD_REVIEW = 2;
export const CARD_RELEARNING = 3;

const CREATE: readonly string[] = [
  // Times in UTC milliseconds. A card is keyed by its word, so a word of a topic is the same card
  // as in its lesson.
  `CREATE TABLE IF NOT EXISTS review_card (
    word_id INTEGER PRIMARY KEY NOT NULL,
    state INTEGER NOT NULL DEFAULT 0,
    due INTEGER NOT NULL,
    stability REAL NOT NULL DEFAULT 0,
    difficulty REAL NOT NULL DEFAULT 0,
    scheduled_days INTEGER NOT NULL DEFAULT 0,
    learning_steps INTEGER NOT NULL DEFAULT 0,
    reps INTEGER NOT NULL DEFAULT 0,
    lapses INTEGER NOT NULL DEFAULT 0,
    last_review INTEGER,
    enrolled INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS review_card_due ON review_card (state, due)',
  // `state` is the card's state before the grade, `due` the one the grade set; `duration` is the
  // time the card was on screen (ms).
  `CREATE TABLE IF NOT EXISTS review_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    word_id INTEGER NOT NULL,
    rating INTEGER NOT NULL,
    state INTEGER NOT NULL,
    review INTEGER NOT NULL,
    due INTEGER NOT NULL,
    stability REAL NOT NULL,
    difficulty REAL NOT NULL,
    scheduled_days INTEGER NOT NULL,
    duration INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS review_log_review ON review_log (review)',
];

let ready = false;

/** Whether this run's working copy has the review tables. */
export function reviewTablesReady(): boolean {
  return ready;
}

/** Adds the review tables when the copy has none; completes with whether they are there now. */
export async function ensureReviewSchema(db: SqliteConnection): Promise<boolean> {
  ready = false;
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('review_card', 'review_log')",
  );
  if (rows.length < 2) {
    const statements = CREATE.map((sql): BatchStatement => ({ kind: 'execute', sql }));
    await db.transaction(statements);
  }
  ready = true;
  return true;
}
