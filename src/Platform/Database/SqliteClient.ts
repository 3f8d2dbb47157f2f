/**
 * The contract of the SQLite client: the database directory, the files in it, and connections
 * that run statements one at a time, in the order they are issued. Rows come back as plain
 * objects keyed by column name. Implemented by a Web Worker on the OPFS pool in the browser
 * (WorkerSqliteClient) and by an in-memory engine in Node tests (MemorySqliteClient).
 */

export type SqlValue = number | bigint | string | null | Uint8Array;
export type Row = Record<string, SqlValue>;

/** Inside a transaction, a value may stand for the row id that an earlier insert of the same batch got. */
export interface InsertIdOf {
  readonly insertIdOf: number;
}
export type BatchValue = SqlValue | InsertIdOf;

export type BatchStatement =
  | { readonly kind: 'insert'; readonly table: string; readonly values: Readonly<Record<string, BatchValue>> }
  | {
      readonly kind: 'update';
      readonly table: string;
      readonly values: Readonly<Record<string, BatchValue>>;
      readonly where: string;
      readonly args?: readonly BatchValue[];
    }
  | { readonly kind: 'execute'; readonly sql: string; readonly args?: readonly BatchValue[] }
  | { readonly kind: 'query'; readonly sql: string; readonly args?: readonly BatchValue[] }
  /**
   * A condition of the batch: a query that must find no row. When it finds one, nothing of the
   * batch takes effect and it fails with CONFLICT and this `conflict` text.
   */
  | {
      readonly kind: 'requireNone';
      readonly sql: string;
      readonly args?: readonly BatchValue[];
      readonly conflict: string;
    };

/** Per statement of a batch: the row id of an insert, the change count of an update, rows of a query, null else. */
export type BatchResult = number | Row[] | null;

export type SqliteErrorCode =
  | 'NOT_OPEN' // the connection was closed, or the database never opened
  | 'LOCKED_ELSEWHERE' // another tab of the app holds the database
  | 'FILE_EXISTS' // a copy may never overwrite an existing or open file
  | 'NOT_FOUND' // no such file
  | 'STORAGE_FULL' // the device refused to store more
  | 'CONFLICT' // a condition of a batch did not hold (requireNone)
  | 'BAD_IDENTIFIER' // a table or column name that is not a plain identifier
  | 'UNAVAILABLE' // the storage this platform needs is missing
  | 'SQLITE'; // an error reported by SQLite itself

export class SqliteError extends Error {
  readonly code: SqliteErrorCode;
  /** SQLite's own result code, when SQLite reported the error. */
  readonly sqliteCode: number | undefined;

  constructor(code: SqliteErrorCode, message: string, sqliteCode?: number) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
    this.sqliteCode = sqliteCode;
  }
}

export interface OpenOptions {
  readonly create?: boolean;
}

export interface SqliteConnection {
  readonly path: string;
  /** SELECT * FROM table [WHERE where], with args bound to the placeholders of where in order. */
  query(table: string, where?: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** INSERT OR REPLACE of a column map; completes with the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** UPDATE table SET the columns of values WHERE where; completes with the number of changed rows. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    args?: readonly SqlValue[],
  ): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs the statements in order as one transaction: all of them take effect, or none. */
  transaction(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  close(): Promise<void>;
}

export interface SqliteClient {
  /** The platform's database directory, without a trailing slash. */
  getDatabasesPath(): Promise<string>;
  databaseExists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents; completes with false when that is impossible. */
  createDirectory(path: string): Promise<boolean>;
  /**
   * Writes exactly these bytes as a new database file and flushes them to storage. The file appears
   * whole or not at all; an existing or open file is never overwritten (FILE_EXISTS).
   */
  writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a database file back as bytes (for checks and tests). */
  readDatabaseFile(path: string): Promise<Uint8Array>;
  deleteDatabaseFile(path: string): Promise<void>;
  /**
   * Opens a read-write connection to an existing file (NOT_FOUND otherwise), or with `create` to a
   * file that is made empty when it does not exist yet.
   */
  openDatabase(path: string, options?: OpenOptions): Promise<SqliteConnection>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
