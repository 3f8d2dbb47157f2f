/**
 * Filling records from rows: every field takes its column's value as it is. A column that is
 * absent or NULL leaves the field without a value; writing such a field back stores NULL.
 */
import type { Row, SqlValue } from '@/Platform/Database/SqliteClient';

export type ColumnMap = Record<string, SqlValue>;

export function intField(row: Row, column: string): number {
  const value = row[column];
  if (value === null || value === undefined) return undefined as unknown as number;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number')
    throw new TypeError(`Column ${column} holds ${typeof value}, not an integer`);
  return value;
}

export function textField(row: Row, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return undefined as unknown as string;
  if (typeof value !== 'string') throw new TypeError(`Column ${column} holds ${typeof value}, not text`);
  return value;
}

/** A map in the given key order, with fields that have no value written as NULL. */
export function columnMap(entries: [string, SqlValue | undefined][]): ColumnMap {
  const map: ColumnMap = {};
  for (const [key, value] of entries) map[key] = value ?? null;
  return map;
}
