/**
 * Filling records from rows: every field takes its column's value as it is. A column that is
 * absent or NULL leaves the field without a value; writing such a field back stores NULL.
 */
import type { Row, SqlValue } from '@/Platform/Database/SqliteClient';

export type ColumnMap = Record<string, SqlValue>;

/** A row of one table, whose fields may each be without a value. */
export abstract class TableRecord {
  id?: number;

  /** The table the record is a row of, for the message of a missing value. */
  abstract get table(): string;
}

/**
 * The value of a field an operation cannot do without (the id a write names its row by, a score
 * to be summed). A field without one fails the operation here, before anything is written, with
 * a TypeError naming the table, the column and the row.
 */
export function required<R extends TableRecord, K extends keyof R & string>(
  record: R,
  column: K,
): Exclude<R[K], undefined> {
  const value = record[column];
  if (value === undefined) {
    const row = record.id === undefined ? 'a row without id' : `row ${record.id}`;
    throw new TypeError(`${record.table}.${column} of ${row} has no value`);
  }
  return value as Exclude<R[K], undefined>;
}

export function intField(row: Row, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number')
    throw new TypeError(`Column ${column} holds ${typeof value}, not an integer`);
  return value;
}

export function textField(row: Row, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Column ${column} holds ${typeof value}, not text`);
  return value;
}

/** A map in the given key order, with fields that have no value written as NULL. */
export function columnMap(entries: [string, SqlValue | undefined][]): ColumnMap {
  const map: ColumnMap = {};
  for (const [key, value] of entries) map[key] = value ?? null;
  return map;
}
