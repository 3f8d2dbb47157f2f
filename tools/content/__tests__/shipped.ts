/** The shipped content, opened read-only for the checks: the database asset and its folders. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '@sqlite.org/sqlite-wasm';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from '@/Platform/Database/SqliteClient';

export const ROOT = join(import.meta.dirname, '..', '..', '..');
export const PUBLIC = join(ROOT, 'public');
export const DB_FILE = join(PUBLIC, 'assets', 'kivora_english.db');
export const CONTENT = join(ROOT, 'tools', 'content');

export type { Row };

/** A record whose every field holds a value, as every row of the shipped content does. */
export type Complete<R> = { [K in keyof R]-?: Exclude<R[K], undefined> };

/** The record, checked to hold a value in every field. */
export function complete<R extends object>(record: R): Complete<R> {
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined) throw new TypeError(`A shipped row has no ${field}: ${JSON.stringify(record)}`);
  }
  return record as Complete<R>;
}

export interface Shipped {
  db: Database;
  rows(sql: string, bind?: SqlValue[]): Row[];
  /** The database as bytes, for a copy to change. */
  bytes(): Uint8Array;
  close(): void;
}

/** A private in-memory copy of the given database bytes (the shipped file by default). */
export async function openShipped(bytes: Uint8Array = readFileSync(DB_FILE)): Promise<Shipped> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB();
  const copy = new Uint8Array(bytes);
  const pointer = sqlite3.wasm.allocFromTypedArray(copy);
  const { capi } = sqlite3;
  db.checkRc(
    capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      copy.byteLength,
      copy.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    ),
  );
  return {
    db,
    rows: (sql, bind) => db.selectObjects(sql, bind as never) as Row[],
    bytes: () => sqlite3.capi.sqlite3_js_db_export(db),
    close: () => db.close(),
  };
}

/** The file behind an asset path as the screens name it ("images/dog.svg", "audios/dog.mp3"). */
export function assetFile(path: string): string {
  return path.startsWith('images/') ? join(PUBLIC, path) : join(PUBLIC, 'assets', path);
}

export function assetExists(path: string): boolean {
  return existsSync(assetFile(path));
}
