/**
 * The engine's file store in the browser: sqlite-wasm's OPFS SAH-pool VFS. The pool keeps each
 * database under an opaque OPFS file and maps our names ("/databases/...") to them; the learner's
 * progress lives there, so nothing here may ever clear or drop the pool.
 */
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseWorkerConst } from './DatabaseWorkerConst';
import type { BusyRetry } from './retryWhileBusy';
import { retryWhileBusy } from './retryWhileBusy';
import type { FileStore } from './SqliteEngine';
import { SqliteError } from './SqliteClient';

const SQLITE_CORRUPT = 11;

function journalOf(path: string): string {
  return `${path}-journal`;
}

export class OpfsPoolFileStore implements FileStore {
  /** Files written by this worker and not opened yet: their first open checks them. */
  private readonly unchecked = new Set<string>();

  constructor(
    private readonly pool: SAHPoolUtil,
    readonly directory: string = DatabaseWorkerConst.DATABASE_DIRECTORY,
  ) {}

  /**
   * Installs the pool without ever letting a failed start remove it (the default would delete the
   * whole pool directory, learner data included), and with enough slots for every file we keep.
   */
  static async install(sqlite3: Sqlite3Static, retry: Partial<BusyRetry> = {}): Promise<OpfsPoolFileStore> {
    if (!hasOpfs())
      throw new SqliteError('UNAVAILABLE', 'This browser offers no private file system for the database');
    const pool = await retryWhileBusy(
      () =>
        sqlite3.installOpfsSAHPoolVfs({
          name: DatabaseWorkerConst.POOL_NAME,
          directory: DatabaseWorkerConst.POOL_DIRECTORY,
          initialCapacity: DatabaseWorkerConst.POOL_CAPACITY,
          clearOnInit: false,
          preserveOnInitFailure: true,
          // Our own failed attempt is cached by name; a retry must really try again.
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
      {
        firstDelayMs: DatabaseWorkerConst.BUSY_RETRY_FIRST_DELAY,
        maxDelayMs: DatabaseWorkerConst.BUSY_RETRY_MAX_DELAY,
        windowMs: DatabaseWorkerConst.BUSY_RETRY_WINDOW,
        ...retry,
      },
    ).catch((error: unknown) => {
      throw (error as { name?: string })?.name === 'SecurityError'
        ? new SqliteError(
            'UNAVAILABLE',
            `The private file system is not allowed here: ${(error as Error).message}`,
          )
        : error;
    });
    // initialCapacity only applies to a new pool; an older, smaller one grows here. On a full
    // device it grows at a later start: the files it has serve until then.
    await pool.reserveMinimumCapacity(DatabaseWorkerConst.POOL_CAPACITY).catch((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'QuotaExceededError') throw error;
      console.log(`The database pool could not grow on a full device: ${String(error)}`);
    });
    return new OpfsPoolFileStore(pool);
  }

  exists(path: string): boolean {
    return this.pool.getFileNames().includes(path);
  }

  /**
   * importDb writes the name last, so an interrupted import leaves no file behind; over an
   * existing name it could leave a mixture, hence the refusal.
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.exists(path)) throw new SqliteError('FILE_EXISTS', `Refusing to overwrite ${path}`);
    // A journal left behind by an earlier file of this name would be played back into the new one.
    this.pool.unlink(journalOf(path));
    await this.pool.importDb(path, bytes);
    this.unchecked.add(path);
  }

  read(path: string): Uint8Array {
    return this.pool.exportFile(path);
  }

  remove(path: string): void {
    this.pool.unlink(path);
    this.pool.unlink(journalOf(path));
    this.unchecked.delete(path);
  }

  open(path: string): Database {
    const db = new this.pool.OpfsSAHPoolDb(path);
    let damaged = false;
    try {
      // Temporary files would each take a pool slot; memory is plenty for our statements.
      db.exec('PRAGMA temp_store = MEMORY');
      if (this.unchecked.delete(path)) {
        const verdict = String(db.selectValue('PRAGMA quick_check'));
        damaged = verdict !== 'ok';
        if (damaged)
          throw new SqliteError('SQLITE', `The new copy at ${path} is damaged: ${verdict}`, SQLITE_CORRUPT);
      }
    } catch (error) {
      db.close();
      // A fresh copy that is not sound goes, so that the next start copies again.
      if (damaged) this.remove(path);
      throw error;
    }
    return db;
  }
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}
