/**
 * A restore replaces the progress in the working copy and the preferences in their own store,
 * two files that no one transaction spans. So the restore's transaction also writes the backup's
 * preferences into a journal table of the working copy, under the restore's own number; the
 * preference store then takes them in one commit that also records that number as done, and the
 * journal is emptied. A restore the app was killed in the middle of is finished by the next
 * start, before the preferences are read: the progress and the preferences come back together or
 * not at all. A journal whose number the store already records (the kill came between the two
 * last steps) is only emptied, never applied again over settings changed since.
 */
import type { BatchStatement, SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { PreferenceEntry, PreferenceStore } from '@/Platform/Preferences/PreferenceStore';

/** In the working copy; it exists only once a restore has run, and holds rows only while one is unfinished. */
export const RESTORE_JOURNAL_TABLE = 'restore_preferences';

/** The journal's row that holds the restore's number (no preference key starts with a colon). */
const RESTORE_NUMBER_ROW = ':restore';

/** The preference under which the store records the last restore it took in. */
export const RESTORED_PREFERENCE_KEY = 'restore_done';

/** A number no earlier restore on this device had: the time, in ms, past the last one the store took in. */
export async function nextRestoreNumber(store: PreferenceStore, now: Date): Promise<number> {
  const last = (await store.getInt(RESTORED_PREFERENCE_KEY)) ?? 0;
  return Math.max(now.getTime(), last + 1);
}

/** For the restore's transaction: the journal then holds exactly these preferences, under `restore`. */
export function journalStatements(
  preferences: readonly PreferenceEntry[],
  restore: number,
): BatchStatement[] {
  return [
    {
      kind: 'execute',
      sql: `CREATE TABLE IF NOT EXISTS ${RESTORE_JOURNAL_TABLE} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
    },
    { kind: 'execute', sql: `DELETE FROM ${RESTORE_JOURNAL_TABLE}` },
    ...[[RESTORE_NUMBER_ROW, restore] as const, ...preferences].map(([key, value]) => ({
      kind: 'execute' as const,
      sql: `INSERT INTO ${RESTORE_JOURNAL_TABLE} (key, value) VALUES (?, ?)`,
      args: [key, JSON.stringify(value)],
    })),
  ];
}

interface Journal {
  readonly restore: number;
  readonly preferences: readonly PreferenceEntry[];
}

async function journaled(db: SqliteConnection): Promise<Journal | undefined> {
  const table = await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    RESTORE_JOURNAL_TABLE,
  ]);
  if (table.length === 0) return undefined;
  let restore: number | undefined;
  const preferences: PreferenceEntry[] = [];
  for (const row of await db.rawQuery(`SELECT key, value FROM ${RESTORE_JOURNAL_TABLE} ORDER BY key`)) {
    const key = String(row.key);
    const value: unknown = JSON.parse(String(row.value));
    if (key === RESTORE_NUMBER_ROW) restore = Number(value);
    else if (typeof value === 'boolean' || typeof value === 'number') preferences.push([key, value]);
  }
  return restore === undefined ? undefined : { restore, preferences };
}

/**
 * Stores the journal's preferences and empties it; completes with the preferences of the restore
 * it finished (nothing when none was unfinished). A failure to store them leaves the journal for
 * the next try; a journal that could not be emptied is left for the next start to empty.
 */
export async function finishRestore(
  db: SqliteConnection,
  store: PreferenceStore,
): Promise<readonly PreferenceEntry[]> {
  const journal = await journaled(db);
  if (!journal) return [];
  if ((await store.getInt(RESTORED_PREFERENCE_KEY)) !== journal.restore)
    await store.setValues([...journal.preferences, [RESTORED_PREFERENCE_KEY, journal.restore]]);
  try {
    await db.execute(`DELETE FROM ${RESTORE_JOURNAL_TABLE}`);
  } catch (error) {
    console.log(`The restore journal could not be emptied, left for the next start: ${String(error)}`);
  }
  return journal.preferences;
}
