/**
 * Carries over what earlier installations kept in separate database files beside the working
 * copy: the words of the learner's first topic ("data_folder") and whether the learner has rated
 * the app ("review_status"). Each file is deleted once its data is stored for good (committed,
 * on disk), so the carry-over happens at most once and a kill in between loses nothing; a file
 * whose carry-over failed stays, and the next start tries it again.
 *
 * A failure here never stops the start: the working copy is already open, and the learner must
 * reach the lessons. The two files are carried over independently of each other.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { Row, SqlValue, SqliteClient, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { joinPath } from '@/Platform/Database/SqliteClient';
import type { PreferenceStore } from '@/Platform/Preferences/PreferenceStore';

/** The topic that receives the words of "data_folder"; the shipped content holds it. */
const LEGACY_TOPIC_ID = 1;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function migrateLegacyFiles(
  db: SqliteConnection,
  client: SqliteClient,
  preferences: PreferenceStore,
  directory: string,
): Promise<void> {
  // Both files are looked for at once: on most starts neither is there, and the start waits on it.
  const folderExists = client.databaseExists(joinPath(directory, 'data_folder'));
  const reviewStatusExists = client.databaseExists(joinPath(directory, 'review_status'));
  // Its failure is met below, once the other file is done with.
  reviewStatusExists.catch(() => undefined);
  try {
    await migrateFolder(db, client, directory, folderExists);
  } catch (error) {
    console.log(`Could not carry over data_folder, kept for the next start: ${errorText(error)}`);
  }
  try {
    await migrateReviewStatus(client, preferences, directory, reviewStatusExists);
  } catch (error) {
    console.log(`Could not carry over review_status, kept for the next start: ${errorText(error)}`);
  }
}

async function migrateFolder(
  db: SqliteConnection,
  client: SqliteClient,
  directory: string,
  found: Promise<boolean>,
): Promise<void> {
  const path = joinPath(directory, 'data_folder');
  const exists = await found;
  console.log(`existsFolder: {${exists}}`);
  if (!exists) return;
  const rows = await readTable(client, path, 'folder');
  console.log(`map_ids: {${shownAs(rows)}}`);
  const ids = rows.map((row) => textOf(row.voc_id));
  console.log(`ids: {${shownAs(ids)}}`);
  // All of them or none, parsed before anything is written; the file goes only once they are stored.
  const words = ids.map(parseDecimal);
  if (words.length > 0) {
    await db.transaction(
      words.map((wordId) => ({
        // The schema's UNIQUE (folder_id, word_id) makes the replacing insert of a repeated run harmless.
        kind: 'insert' as const,
        table: 'word_folder',
        values: { folder_id: LEGACY_TOPIC_ID, word_id: wordId, flash_card_status: '' },
      })),
    );
  }
  await client.deleteDatabaseFile(path);
  for (const name of ['database_data', 'flash_card_setting']) {
    const other = joinPath(directory, name);
    if (await client.databaseExists(other)) await client.deleteDatabaseFile(other);
  }
}

async function migrateReviewStatus(
  client: SqliteClient,
  preferences: PreferenceStore,
  directory: string,
  found: Promise<boolean>,
): Promise<void> {
  const path = joinPath(directory, 'review_status');
  const exists = await found;
  console.log(`exists_reviewStatus: {${exists}}`);
  if (!exists) return;
  const rows = await readTable(client, path, 'is_reviewed');
  if (rows.length === 0) throw new Error('The table is_reviewed has no rows');
  const status = textOf(rows[0]?.status ?? null);
  console.log(`status: {${status}}`);
  // The store reports the flag stored only once it is on disk; only then may the file go.
  if (status === '1') await preferences.setBool(AppSettingInfo.IS_RATED_KEY, true);
  await client.deleteDatabaseFile(path);
}

/** Every row of a table of another database file, on a connection of its own that is closed after. */
async function readTable(client: SqliteClient, path: string, table: string): Promise<Row[]> {
  const legacy = await client.openDatabase(path);
  try {
    return await legacy.query(table);
  } finally {
    await legacy.close();
  }
}

function textOf(value: SqlValue | undefined): string {
  if (value instanceof Uint8Array) return `[${value.join(', ')}]`;
  return String(value ?? null);
}

function parseDecimal(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/** Values printed the way the diagnostics always showed them: [{id: 1, voc_id: 3}], [3, 17]. */
function shownAs(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(shownAs).join(', ')}]`;
  if (value instanceof Uint8Array) return textOf(value);
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${shownAs(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
