/** A word's review card, a row of `review_card`, and a grade's row of `review_log`. */
import type { Row, SqlValue } from '@/Platform/Database/SqliteClient';
import { CARD_NEW } from './ReviewSchema';

export interface ReviewCardRow {
  readonly word_id: number;
  readonly state: number;
  /** When the card is due next (ms). */
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly scheduled_days: number;
  readonly learning_steps: number;
  readonly reps: number;
  readonly lapses: number;
  /** The time of its last grade (ms); null before the first. */
  readonly last_review: number | null;
  /** When the learner first studied the word (ms). */
  readonly enrolled: number;
}

export interface ReviewLogRow {
  readonly word_id: number;
  /** 1 Again, 2 Hard, 3 Good, 4 Easy. */
  readonly rating: number;
  /** The card's state before the grade. */
  readonly state: number;
  /** The grade's time (ms). */
  readonly review: number;
  /** The due time the grade set (ms). */
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly scheduled_days: number;
  /** How long the card was on screen (ms). */
  readonly duration: number;
}

export const CARD_COLUMNS = [
  'word_id',
  'state',
  'due',
  'stability',
  'difficulty',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
  'last_review',
  'enrolled',
] as const;

export const LOG_COLUMNS = [
  'word_id',
  'rating',
  'state',
  'review',
  'due',
  'stability',
  'difficulty',
  'scheduled_days',
  'duration',
] as const;

function num(row: Row, column: string): number {
  const value = row[column];
  const n = typeof value === 'bigint' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new TypeError(`Column ${column} holds no number`);
  return n;
}

export function cardFromRow(row: Row): ReviewCardRow {
  const last = row.last_review;
  return {
    word_id: num(row, 'word_id'),
    state: num(row, 'state'),
    due: num(row, 'due'),
    stability: num(row, 'stability'),
    difficulty: num(row, 'difficulty'),
    scheduled_days: num(row, 'scheduled_days'),
    learning_steps: num(row, 'learning_steps'),
    reps: num(row, 'reps'),
    lapses: num(row, 'lapses'),
    last_review: last === null || last === undefined ? null : num(row, 'last_review'),
    enrolled: num(row, 'enrolled'),
  };
}

export function logFromRow(row: Row): ReviewLogRow {
  const log: Record<string, number> = {};
  for (const column of LOG_COLUMNS) log[column] = num(row, column);
  return log as unknown as ReviewLogRow;
}

/** A card that has never been graded, due from `due` on. */
export function newCard(wordId: number, enrolled: number, due: number): ReviewCardRow {
  return {
    word_id: wordId,
    state: CARD_NEW,
    due,
    stability: 0,
    difficulty: 0,
    scheduled_days: 0,
    learning_steps: 0,
    reps: 0,
    lapses: 0,
    last_review: null,
    enrolled,
  };
}

export function valuesOf<K extends string>(
  record: Readonly<Record<K, SqlValue>>,
  columns: readonly K[],
): Record<K, SqlValue> {
  const values = {} as Record<K, SqlValue>;
  for (const column of columns) values[column] = record[column];
  return values;
}
