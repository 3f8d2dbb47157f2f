/**
 * The database client of Node tests: the same engine as the worker, on an in-memory file set.
 * Each file is a byte array until it is opened; an open file lives in an in-memory database and
 * is serialised back when it is read or closed.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineSqliteClient } from './EngineSqliteClient';
import type { EngineCall } from './messages';
import type { FileStore } from './SqliteEngine';
import { SqliteEngine } from './SqliteEngine';
import type { SqliteClient } from './SqliteClient';

let modulePromise: Promise<Sqlite3Static> | undefined;

export function loadSqlite(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

export class MemoryFileStore implements FileStore {
  readonly directory: string;
  private readonly bytes = new Map<string, Uint8Array>();
  private readonly live = new Map<string, Database>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    directory = '/databases',
  ) {
    this.directory = directory;
  }

  exists(path: string): boolean {
    return this.bytes.has(path) || this.live.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.bytes.set(path, new Uint8Array(bytes));
  }

  read(path: string): Uint8Array {
    const db = this.live.get(path);
    if (db && db.isOpen()) return this.sqlite3.capi.sqlite3_js_db_export(db);
    return new Uint8Array(this.bytes.get(path) ?? new Uint8Array());
  }

  remove(path: string): void {
    this.bytes.delete(path);
    this.live.delete(path);
  }

  open(path: string): Database {
    const current = this.live.get(path);
    const source =
      current && current.isOpen() ? this.sqlite3.capi.sqlite3_js_db_export(current) : this.bytes.get(path);
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    if (source && source.length > 0) {
      const { capi, wasm } = this.sqlite3;
      const pointer = wasm.allocFromTypedArray(source);
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        source.length,
        source.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    }
    // Keep the bytes current when the connection closes, so a later open sees every write.
    const close = db.close.bind(db);
    db.close = () => {
      if (db.isOpen()) this.bytes.set(path, this.sqlite3.capi.sqlite3_js_db_export(db));
      close();
    };
    this.live.set(path, db);
    return db;
  }

  /** Test helper: the names of all files in the set. */
  names(): string[] {
    return [...new Set([...this.bytes.keys(), ...this.live.keys()])];
  }
}

export interface MemorySqlite {
  readonly client: SqliteClient;
  readonly files: MemoryFileStore;
  readonly sqlite3: Sqlite3Static;
}

/** A fresh client with an empty file set. */
export async function createMemorySqlite(directory = '/databases'): Promise<MemorySqlite> {
  const sqlite3 = await loadSqlite();
  const files = new MemoryFileStore(sqlite3, directory);
  const engine = new SqliteEngine(sqlite3, files);
  // Requests run strictly in issue order, as they do in the worker.
  let queue: Promise<unknown> = Promise.resolve();
  const call: EngineCall = (op, ...args) => {
    const next = queue.then(() => engine.handle(op, args));
    queue = next.catch(() => undefined);
    return next;
  };
  return { client: new EngineSqliteClient(call), files, sqlite3 };
}
