/**
 * A SqliteClient over any carrier of engine requests: the worker's message port in the browser,
 * a direct call in Node tests. Connections are handles that carry the engine's connection id.
 */
import type { EngineCall } from './messages';
import type {
  BatchResult,
  OpenOptions,
  BatchStatement,
  Row,
  SqlValue,
  SqliteClient,
  SqliteConnection,
} from './SqliteClient';

/**
 * This handle keeps no open or closed flag. Once closed, its id is unknown to the engine, and a
 * later statement fails there with NOT_OPEN.
 */
class EngineConnection implements SqliteConnection {
  constructor(
    private readonly call: EngineCall,
    private readonly id: number,
    readonly path: string,
  ) {}

  query(table: string, where?: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    // The arguments are positional, so a missing where travels as null and the engine leaves out
    // the WHERE clause.
    return this.call('query', this.id, table, where ?? null, args);
  }
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.call('insert', this.id, table, values);
  }
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    args: readonly SqlValue[] = [],
  ): Promise<number> {
    return this.call('update', this.id, table, values, where, args);
  }
  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    // The engine answers null here; awaiting without returning it gives the void that the contract
    // promises.
    await this.call('execute', this.id, sql, args);
  }
  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.call('rawQuery', this.id, sql, args);
  }
  transaction(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    // The whole batch is one request: insertIdOf values cross unresolved, because only the engine
    // learns the row ids.
    return this.call('transaction', this.id, statements);
  }
  async close(): Promise<void> {
    // Closing twice does no harm, as the engine ignores an id it no longer holds.
    await this.call('close', this.id);
  }
}

export class EngineSqliteClient implements SqliteClient {
  constructor(private readonly call: EngineCall) {}

  getDatabasesPath(): Promise<string> {
    return this.call('getDatabasesPath');
  }
  databaseExists(path: string): Promise<boolean> {
    return this.call('databaseExists', path);
  }
  createDirectory(path: string): Promise<boolean> {
    return this.call('createDirectory', path);
  }
  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.call('writeDatabaseFile', path, bytes);
  }
  readDatabaseFile(path: string): Promise<Uint8Array> {
    return this.call('readDatabaseFile', path);
  }
  async deleteDatabaseFile(path: string): Promise<void> {
    await this.call('deleteDatabaseFile', path);
  }
  async openDatabase(path: string, options: OpenOptions = {}): Promise<SqliteConnection> {
    // A missing option becomes false, so a file that does not exist fails with NOT_FOUND instead
    // of being created.
    const id = await this.call('open', path, options.create === true);
    // Requests are matched by id, not by path: opening one path twice gives two independent
    // connections.
    return new EngineConnection(this.call, id, path);
  }
}
