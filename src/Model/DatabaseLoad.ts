/**
 * Makes the content database available as one open, writable connection for the whole run, and
 * carries over learner data that earlier installations kept in separate files. A working copy of
 * an earlier edition of the course takes the new edition's course in (ContentEdition.ts).
 *
 * The packaged asset is read-only, so the app works on a copy in the database directory. That copy
 * holds the learner's progress, so it is treated with care: it is written whole or not at all,
 * never written over once it exists, checked on its first open, and never deleted once it may hold
 * learner data.
 *
 * A restore of a backup that a kill cut short is finished here too (RestoreJournal.ts).
 *
 * loadDatabase() completes with
 * - true when the working copy is open (DatabaseLoad.db is set). A failed carry-over of legacy
 *   data does not change that: it is printed, its file stays for the next start, and the start
 *   goes on;
 * - false when the database directory cannot be created (nothing is open);
 * - an error otherwise (nothing is open): the SqliteError of the client as it came, so that a
 *   LOCKED_ELSEWHERE (another tab holds the database) reaches the caller with its code, or the
 *   asset bundle's error when the asset cannot be read.
 */
import { platform } from '@/Platform/Platform';
import type { PlatformServices } from '@/Platform/Platform';
import type { SqliteClient, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { joinPath, SqliteError } from '@/Platform/Database/SqliteClient';
import { upgradeContent } from './ContentEdition';
import { errorText, migrateLegacyFiles } from './LegacyMigration';
import { finishRestore } from './RestoreJournal';
import { ensureReviewSchema } from './Review/ReviewSchema';
import { countingWrites } from './WriteCount';

export const WORKING_COPY_NAME = 'kivora_english_20211121_6.db';
export const CONTENT_ASSET_PATH = 'assets/kivora_english.db';

/**
 * Room a first start takes beside the course's bytes, in bytes: the database pool's empty slots
 * (16 of 4 KiB), the preferences file, and the journals of the first writes, with a margin.
 */
const FIRST_START_OVERHEAD = 256 * 1024;

export class DatabaseLoad {
  private static connection: SqliteConnection | undefined;
  private static loading: { services: PlatformServices; promise: Promise<boolean> } | undefined;
  private static early: { services: PlatformServices; promise: Promise<boolean> } | undefined;

  /** The open working copy, counting its writes (WriteCount.ts); undefined until loadDatabase() has opened it. */
  static get db(): SqliteConnection | undefined {
    return DatabaseLoad.connection;
  }

  /**
   * A second call during the same run (a view mounted twice in development) shares the first
   * one's work instead of racing it for the same file; after a failure a call starts again.
   */
  static loadDatabase(): Promise<boolean> {
    let services: PlatformServices;
    try {
      services = platform();
    } catch (error) {
      return Promise.reject(error);
    }
    const early = DatabaseLoad.early;
    DatabaseLoad.early = undefined;
    if (early && early.services === services) return early.promise;
    const current = DatabaseLoad.loading;
    if (current && current.services === services) return current.promise;
    const promise = DatabaseLoad.load(services);
    DatabaseLoad.loading = { services, promise };
    promise.catch(() => {
      if (DatabaseLoad.loading?.promise === promise) DatabaseLoad.loading = undefined;
    });
    return promise;
  }

  /**
   * Starts the load from the entry, while the screens' code is still loading and running, so
   * that the database is open by the time the root screen asks. The next loadDatabase() call
   * takes over this very attempt, whatever its outcome: a failure reaches it as it came, and is
   * not met with a second attempt.
   */
  static loadEarly(): void {
    const promise = DatabaseLoad.loadDatabase();
    // Reported to the caller that takes it over.
    promise.catch(() => undefined);
    const loading = DatabaseLoad.loading;
    if (loading?.promise === promise) DatabaseLoad.early = loading;
  }

  /**
   * The free room a first start needs, in bytes: the working copy, a journal as large as it for
   * the first writes (the course upgrade and the carry-over), and the rest of what it stores.
   * Undefined when the course cannot be read.
   */
  static async roomForFirstStart(): Promise<number | undefined> {
    try {
      const bytes = await platform().assets.load(CONTENT_ASSET_PATH);
      return 2 * bytes.byteLength + FIRST_START_OVERHEAD;
    } catch {
      return undefined;
    }
  }

  private static async load(services: PlatformServices): Promise<boolean> {
    performance.mark('orvane:loadDatabase:start');
    try {
      DatabaseLoad.connection = undefined;
      const client = services.database;
      const directory = await client.getDatabasesPath();
      const path = joinPath(directory, WORKING_COPY_NAME);
      const opened = await openWorkingCopy(services, path);
      if (!opened) return false;
      const db = countingWrites(opened);
      DatabaseLoad.connection = db;
      await addReviewTables(db);
      await migrateLegacyFiles(db, client, services.preferences, directory);
      await finishUnfinishedRestore(db, services);
      await upgradeCourse(db, services, directory);
      console.log('Open successfully');
      return true;
    } finally {
      performance.mark('orvane:loadDatabase:end');
    }
  }
}

/**
 * A restore the last run was killed in stores its preferences now, before they are read. A failure
 * never stops the start: the journal stays for the next one.
 */
async function finishUnfinishedRestore(db: SqliteConnection, services: PlatformServices): Promise<void> {
  try {
    const stored = await finishRestore(db, services.preferences);
    if (stored.length > 0)
      console.log(`Finished restoring the preferences: ${stored.map(([k]) => k).join(', ')}`);
  } catch (error) {
    console.log(`Could not finish restoring the preferences, kept for the next start: ${errorText(error)}`);
  }
}

/**
 * A new edition of the course reaches a working copy of an earlier one here. A failed upgrade
 * changes nothing and never stops the start: the learner goes on with the earlier edition and
 * the next start tries again.
 */
async function upgradeCourse(
  db: SqliteConnection,
  services: PlatformServices,
  directory: string,
): Promise<void> {
  try {
    await upgradeContent(db, services, directory, CONTENT_ASSET_PATH);
  } catch (error) {
    console.log(`Could not update the course, kept for the next start: ${errorText(error)}`);
  }
}

/**
 * The daily review's tables, added once to a copy that has none. A failure never stops the start:
 * the lessons go on without the review, and the next start tries again.
 */
async function addReviewTables(db: SqliteConnection): Promise<void> {
  try {
    await ensureReviewSchema(db);
  } catch (error) {
    console.log(`Could not add the review tables, tried again at the next start: ${errorText(error)}`);
  }
}

/** The open working copy, or undefined when its directory cannot be created. */
async function openWorkingCopy(
  services: PlatformServices,
  path: string,
): Promise<SqliteConnection | undefined> {
  const client = services.database;
  if (await client.databaseExists(path)) {
    console.log('Opening existing database');
    return client.openDatabase(path);
  }
  console.log('Creating new copy from asset');
  if (!(await client.createDirectory(parentOf(path)))) return undefined;
  const bytes = await services.assets.load(CONTENT_ASSET_PATH);
  try {
    // Whole or nothing, and never over an existing file: an interrupted copy leaves no file behind.
    await client.writeDatabaseFile(path, bytes);
  } catch (error) {
    // The copy appeared meanwhile (written whole by an earlier attempt): use it, never replace it.
    if (error instanceof SqliteError && error.code === 'FILE_EXISTS') return client.openDatabase(path);
    throw error;
  }
  return openFreshCopy(client, path);
}

/** A copy that was just written holds no learner data yet, so a damaged one is removed. */
async function openFreshCopy(client: SqliteClient, path: string): Promise<SqliteConnection> {
  let db: SqliteConnection | undefined;
  try {
    db = await client.openDatabase(path);
    const rows = await db.rawQuery('PRAGMA quick_check');
    const verdict = rows.map((row) => String(Object.values(row)[0])).join('; ');
    if (verdict !== 'ok') throw new SqliteError('SQLITE', `The new working copy is damaged: ${verdict}`);
    return db;
  } catch (error) {
    // Another tab holding the file may be using it: leave it alone.
    if (error instanceof SqliteError && error.code === 'LOCKED_ELSEWHERE') throw error;
    console.log(`The new working copy could not be opened and is removed: ${errorText(error)}`);
    await db?.close().catch(() => undefined);
    await client.deleteDatabaseFile(path).catch(() => undefined);
    throw error;
  }
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash > 0 ? path.slice(0, slash) : '/';
}
