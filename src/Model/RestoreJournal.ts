/**
 * A restore replaces the progress in the working copy and the preferences in their own store,
 * two files that no one transaction spans. So the restore's transaction also writes the backup's
 * preferences into a journal table of the working copy; once the preference store holds them
 * (in one commit of its own) the journal is emptied. A restore the app was killed in the middle
 * of is finished by the next start, before the preferences are read: the progress and the
 * preferences come back together or not at all.
 */
import type { BatchStatement, SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { PreferenceEntry, PreferenceStore } from '@/Platform/Preferences/PreferenceStore';

/** In the working copy; it exists only once a restore has run, and holds rows only while one is unfinished. */
export const RESTORE_JOURNAL_TABLE = 'restore_preferences';

/** For the restore's transaction: the journal then holds exactly these preferences. */
export function journalStatements(preferences: readonly PreferenceEntry[]): BatchStatement[] {
  return [
    {
      kind: 'execute',
      sql: `CREATE TABLE IF NOT EXISTS ${RESTORE_JOURNAL_TABLE} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
    },
    { kind: 'execute', sql: `DELETE FROM ${RESTORE_JOURNAL_TABLE}` },
    ...preferences.map(([key, value]) => ({
      kind: 'execute' as const,
      sql: `INSERT INTO ${RESTORE_JOURNAL_TABLE} (key, value) VALUES (?, ?)`,
      args: [key, JSON.stringify(value)],
    })),
  ];
}

async function journaled(db: SqliteConnection): Promise<PreferenceEntry[]> {
  const table = await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    RESTORE_JOURNAL_TABLE,
  ]);
  if (table.length === 0) return [];
  const rows = await db.rawQuery(`SELECT key, value FROM ${RESTORE_JOURNAL_TABLE} ORDER BY key`);
  return rows.flatMap((row): PreferenceEntry[] => {
    const value: unknown = JSON.parse(String(row.value));
    return typeof value === 'boolean' || typeof value === 'number' ? [[String(row.key), value]] : [];
  });
}

/**
 * Stores the journal's preferences and empties it; completes with what it stored (nothing when no
 * restore was unfinished). A failure leaves the journal for the next try.
 */
export async function finishRestore(
  db: SqliteConnection,
  store: PreferenceStore,
): Promise<readonly PreferenceEntry[]> {
  const preferences = await journaled(db);
  if (preferences.length === 0) return preferences;
  await store.setValues(preferences);
  await db.execute(`DELETE FROM ${RESTORE_JOURNAL_TABLE}`);
  return preferences;
}
