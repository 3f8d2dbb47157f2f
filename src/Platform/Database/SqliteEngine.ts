/**
 * The database engine: runs every request of messages.ts against sqlite-wasm over a file store.
 * It lives inside the database worker in the browser and in-process in Node tests, so both run
 * exactly the same statements. Requests are handled strictly one after the other.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineFailure, EngineOp, EngineOps } from './messages';
import type { BatchResult, BatchStatement, BatchValue, Row, SqlValue } from './SqliteClient';
import { SqliteError } from './SqliteClient';

/** Where database files live: the OPFS pool in the browser, a map of bytes in Node tests. */
export interface FileStore {
  readonly directory: string;
  exists(path: string): boolean;
  /** Whole or nothing; never over an existing file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * The engine checks exists first, so it does not ask for a file the store has not listed.
   */
  read(path: string): Uint8Array;
  /**
   * The engine closes its connections on the path before it calls this.
   */
  remove(path: string): void;
  /** Opens the file, making an empty one when it does not exist. */
  open(path: string): Database;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Names go into the SQL text because placeholders can stand only for values. The quotes let a
 * keyword such as order serve as a name, and since the pattern admits no quote character, nothing
 * needs escaping.
 */
function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqliteError('BAD_IDENTIFIER', `Not a plain identifier: ${name}`);
  return `"${name}"`;
}

/**
 * Changes only the static type; the row objects are passed on, not copied.
 */
function plainRows(rows: Record<string, unknown>[]): Row[] {
  return rows as Row[];
}

export class SqliteEngine {
  /**
   * An entry lives from open until close or the deletion of its file. Several ids may share one
   * path.
   */
  private readonly connections = new Map<number, { path: string; db: Database }>();
  /**
   * Ids only count up, so an old handle cannot reach a connection opened later.
   */
  private nextConnection = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: FileStore,
  ) {}

  /** Runs one request; errors come back as SqliteError. */
  async handle<K extends EngineOp>(op: K, args: EngineOps[K]['args']): Promise<EngineOps[K]['result']> {
    try {
      // The await must stay: without it, a rejection from an asynchronous operation such as
      // writeFile would pass the catch and leave unconverted.
      return (await this.dispatch(op, args as never)) as EngineOps[K]['result'];
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  private async dispatch(op: EngineOp, args: never): Promise<unknown> {
    // The casts below are not checked at run time, so each index must match the argument order the
    // client sends for that operation.
    const a = args as unknown[];
    switch (op) {
      case 'getDatabasesPath':
        return this.files.directory;
      case 'databaseExists':
        return this.files.exists(a[0] as string);
      case 'createDirectory':
        // The pool has no real directories: every path under the database directory can hold files.
        return (a[0] as string).startsWith(this.files.directory);
      case 'writeDatabaseFile':
        return this.writeFile(a[0] as string, a[1] as Uint8Array);
      case 'readDatabaseFile':
        return this.readFile(a[0] as string);
      case 'deleteDatabaseFile':
        return this.deleteFile(a[0] as string);
      case 'open':
        return this.open(a[0] as string, a[1] === true);
      case 'close':
        return this.close(a[0] as number);
      case 'query':
        return this.query(a[0] as number, a[1] as string, a[2] as string | null, a[3] as SqlValue[]);
      case 'insert':
        return this.insert(this.db(a[0] as number), a[1] as string, a[2] as Record<string, SqlValue>);
      case 'update':
        return this.update(
          this.db(a[0] as number),
          a[1] as string,
          a[2] as Record<string, SqlValue>,
          a[3] as string,
          a[4] as SqlValue[],
        );
      case 'execute':
        this.db(a[0] as number).exec({ sql: a[1] as string, bind: bindable(a[2] as SqlValue[]) });
        return null;
      case 'rawQuery':
        return this.select(this.db(a[0] as number), a[1] as string, a[2] as SqlValue[]);
      case 'transaction':
        return this.transaction(this.db(a[0] as number), a[1] as BatchStatement[]);
    }
  }

  private isOpen(path: string): boolean {
    for (const connection of this.connections.values()) if (connection.path === path) return true;
    return false;
  }

  private async writeFile(path: string, bytes: Uint8Array): Promise<null> {
    // An open path is refused even if the store does not list it.
    if (this.isOpen(path) || this.files.exists(path)) {
      throw new SqliteError('FILE_EXISTS', `Refusing to overwrite ${path}`);
    }
    await this.files.write(path, bytes);
    return null;
  }

  private readFile(path: string): Uint8Array {
    if (!this.files.exists(path)) throw new SqliteError('NOT_FOUND', `No database at ${path}`);
    return this.files.read(path);
  }

  private deleteFile(path: string): null {
    // Every connection on the path is closed before its file goes; removing map entries during the
    // loop is allowed. Those ids then give NOT_OPEN, while deleting a missing file succeeds
    // quietly.
    for (const [id, connection] of this.connections) {
      if (connection.path === path) {
        connection.db.close();
        this.connections.delete(id);
      }
    }
    if (this.files.exists(path)) this.files.remove(path);
    return null;
  }

  private open(path: string, create: boolean): number {
    if (!create && !this.files.exists(path)) throw new SqliteError('NOT_FOUND', `No database at ${path}`);
    const db = this.files.open(path);
    // Every commit reaches storage before it is reported done.
    db.exec('PRAGMA synchronous = FULL; PRAGMA journal_mode = DELETE;');
    const id = this.nextConnection++;
    this.connections.set(id, { path, db });
    return id;
  }

  private close(id: number): null {
    const connection = this.connections.get(id);
    if (connection) {
      connection.db.close();
      this.connections.delete(id);
    }
    return null;
  }

  private db(id: number): Database {
    const connection = this.connections.get(id);
    if (!connection) throw new SqliteError('NOT_OPEN', 'The database connection is not open');
    return connection.db;
  }

  private select(db: Database, sql: string, bind: readonly SqlValue[]): Row[] {
    return plainRows(db.selectObjects(sql, bindable(bind)));
  }

  private query(id: number, table: string, where: string | null, bind: readonly SqlValue[]): Row[] {
    // An empty where counts as none, like null. Table 'lesson' with where 'id = ?' gives SELECT *
    // FROM "lesson" WHERE id = ?. The where text goes in as it stands; only its values are bound.
    const sql = `SELECT * FROM ${quoteIdentifier(table)}${where ? ` WHERE ${where}` : ''}`;
    return this.select(this.db(id), sql, bind);
  }

  /**
   * OR REPLACE removes a row that conflicts on a unique key before inserting, so columns missing
   * from values get their defaults, not their former contents.
   */
  private insert(db: Database, table: string, values: Readonly<Record<string, SqlValue>>): number {
    // This one array orders the names, the placeholders and the bound values, which keeps them
    // aligned.
    const columns = Object.keys(values);
    const sql =
      columns.length === 0
        ? `INSERT OR REPLACE INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns
            .map(() => '?')
            .join(', ')})`;
    db.exec({ sql, bind: bindable(columns.map((c) => values[c] as SqlValue)) });
    // Must directly follow the insert on the same connection, since a later insert would change
    // the answer.
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db));
  }

  private update(
    db: Database,
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    bind: readonly SqlValue[],
  ): number {
    const columns = Object.keys(values);
    // SQL has no UPDATE with an empty SET list, so this returns before the table name is even
    // checked.
    if (columns.length === 0) return 0;
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')} WHERE ${where}`;
    // The SET placeholders come first in the text, so their values do too: { title: 'A' } with
    // where 'id = ?' and [7] binds ['A', 7].
    db.exec({ sql, bind: bindable([...columns.map((c) => values[c] as SqlValue), ...bind]) });
    return db.changes();
  }

  private transaction(db: Database, statements: readonly BatchStatement[]): BatchResult[] {
    // Holds one entry per finished statement, so an index here is a position in the batch. Kinds
    // without a result push null to keep that true.
    const results: BatchResult[] = [];
    const resolve = (value: BatchValue): SqlValue => {
      // Byte arrays are objects too; the test for the key lets them through as plain values. With
      // results [42], { insertIdOf: 0 } becomes 42.
      if (value !== null && typeof value === 'object' && 'insertIdOf' in value) {
        const id = results[value.insertIdOf];
        // Catches a reference to a later statement (undefined), to rows or to null.
        if (typeof id !== 'number')
          throw new SqliteError('SQLITE', 'insertIdOf does not name an earlier insert');
        return id;
      }
      return value;
    };
    const resolveMap = (values: Readonly<Record<string, BatchValue>>) =>
      Object.fromEntries(Object.entries(values).map(([k, v]) => [k, resolve(v)]));
    // The callback runs synchronously, so no other request gets between its statements. Returning
    // commits; any throw rolls everything back and reaches the caller.
    db.transaction((tx) => {
      for (const statement of statements) {
        switch (statement.kind) {
          case 'insert':
            results.push(this.insert(tx, statement.table, resolveMap(statement.values)));
            break;
          case 'update':
            results.push(
              this.update(
                tx,
                statement.table,
                resolveMap(statement.values),
                statement.where,
                (statement.args ?? []).map(resolve),
              ),
            );
            break;
          case 'execute':
            tx.exec({ sql: statement.sql, bind: bindable((statement.args ?? []).map(resolve)) });
            results.push(null);
            break;
          case 'query':
            results.push(this.select(tx, statement.sql, (statement.args ?? []).map(resolve)));
            break;
          case 'requireNone':
            // This query sees the changes made earlier in the same batch. Throwing is what undoes
            // them.
            if (this.select(tx, statement.sql, (statement.args ?? []).map(resolve)).length > 0)
              throw new SqliteError('CONFLICT', statement.conflict);
            results.push(null);
            break;
        }
      }
    });
    return results;
  }
}

/**
 * An empty list becomes undefined so that no binding is attempted on a statement without
 * parameters.
 */
function bindable(values: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return values && values.length > 0 ? [...values] : undefined;
}

const SQLITE_FULL = 13;

export function toSqliteError(error: unknown): SqliteError {
  // Passed on unchanged, so codes such as CONFLICT or NOT_FOUND survive.
  if (error instanceof SqliteError) return error;
  const e = error as { message?: string; resultCode?: number; name?: string };
  const message = e?.message ?? String(error);
  // Extended result codes carry the primary code in their low byte: 269 & 0xff is 13, so it counts
  // as STORAGE_FULL, while sqliteCode keeps the full 269.
  if (typeof e?.resultCode === 'number') {
    return new SqliteError(
      (e.resultCode & 0xff) === SQLITE_FULL ? 'STORAGE_FULL' : 'SQLITE',
      message,
      e.resultCode,
    );
  }
  // The browser's own storage refusal has no SQLite code and is known by its name.
  if (e?.name === 'QuotaExceededError') return new SqliteError('STORAGE_FULL', message);
  return new SqliteError('SQLITE', message);
}

/**
 * Builds a plain object because a message port does not keep an Error's class or its added fields.
 * Without a SQLite code, the sqliteCode key is absent.
 */
export function toFailure(error: unknown): EngineFailure {
  const e = toSqliteError(error);
  return e.sqliteCode === undefined
    ? { code: e.code, message: e.message }
    : { code: e.code, message: e.message, sqliteCode: e.sqliteCode };
}
