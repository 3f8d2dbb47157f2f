/**
 * The daily review's part of a backup: the cards and the log as the file carries them, and the
 * statements of a restore, which replace both by the file's in the restore's one transaction.
 */
import type { BatchStatement, Row, SqlValue } from '@/Platform/Database/SqliteClient';
import type { Backup, BackupReviewCard, BackupReviewGrade } from '@/Model/BackupFormat';
import { ReviewAction } from './ReviewAction';
import { reviewTablesReady } from './ReviewSchema';

const n = (value: SqlValue | undefined): number => Number(value ?? 0);

function cardOf(row: Row): BackupReviewCard {
  return {
    word: n(row.word_id),
    state: n(row.state),
    due: n(row.due),
    stability: n(row.stability),
    difficulty: n(row.difficulty),
    scheduledDays: n(row.scheduled_days),
    learningSteps: n(row.learning_steps),
    reps: n(row.reps),
    lapses: n(row.lapses),
    lastReview: row.last_review === null || row.last_review === undefined ? null : n(row.last_review),
    enrolled: n(row.enrolled),
  };
}

function gradeOf(row: Row): BackupReviewGrade {
  return {
    word: n(row.word_id),
    rating: n(row.rating),
    state: n(row.state),
    review: n(row.review),
    due: n(row.due),
    stability: n(row.stability),
    difficulty: n(row.difficulty),
    scheduledDays: n(row.scheduled_days),
    duration: n(row.duration),
  };
}

/** Every card and every grade of the working copy, for a backup. */
export async function reviewPartOfBackup(): Promise<Pick<Backup, 'reviewCards' | 'reviewLog'>> {
  const { cards, log } = await ReviewAction.allRows();
  return { reviewCards: cards.map(cardOf), reviewLog: log.map(gradeOf) };
}

/**
 * The words whose cards a restore needs in the course. The log is the learner's history and may
 * name a word a later edition dropped, so it names none that must exist.
 */
export function reviewWordsOf(backup: Backup): number[] {
  return backup.reviewCards.map((card) => card.word);
}

/**
 * The restore's statements: the cards and the log become the file's. None on a working copy
 * without the review tables, which then keeps none of the file's review (see `restoresReview`).
 */
export function reviewRestoreStatements(backup: Backup): BatchStatement[] {
  if (!reviewTablesReady()) return [];
  const json = (value: unknown): string => JSON.stringify(value);
  return [
    { kind: 'execute', sql: 'DELETE FROM review_card' },
    { kind: 'execute', sql: 'DELETE FROM review_log' },
    {
      kind: 'execute',
      sql: `INSERT INTO review_card (word_id, state, due, stability, difficulty, scheduled_days,
              learning_steps, reps, lapses, last_review, enrolled)
            SELECT c.value->>'$.word', c.value->>'$.state', c.value->>'$.due', c.value->>'$.stability',
              c.value->>'$.difficulty', c.value->>'$.scheduledDays', c.value->>'$.learningSteps',
              c.value->>'$.reps', c.value->>'$.lapses', c.value->>'$.lastReview', c.value->>'$.enrolled'
            FROM json_each(?) AS c ORDER BY c.key`,
      args: [json(backup.reviewCards)],
    },
    {
      kind: 'execute',
      sql: `INSERT INTO review_log (word_id, rating, state, review, due, stability, difficulty,
              scheduled_days, duration)
            SELECT g.value->>'$.word', g.value->>'$.rating', g.value->>'$.state', g.value->>'$.review',
              g.value->>'$.due', g.value->>'$.stability', g.value->>'$.difficulty',
              g.value->>'$.scheduledDays', g.value->>'$.duration'
            FROM json_each(?) AS g ORDER BY g.key`,
      args: [json(backup.reviewLog)],
    },
  ];
}

/** Whether this working copy can take a file's review in (it has the tables, or the file has none). */
export function restoresReview(backup: Backup): boolean {
  return reviewTablesReady() || (backup.reviewCards.length === 0 && backup.reviewLog.length === 0);
}
