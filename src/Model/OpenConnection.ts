/** The working copy's connection for a statement; a database that never opened fails each statement. */
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import { DatabaseLoad } from './DatabaseLoad';

export function openConnection(): SqliteConnection {
  const db = DatabaseLoad.db;
  if (!db) throw new SqliteError('NOT_OPEN', 'The database is not open');
  return db;
}
