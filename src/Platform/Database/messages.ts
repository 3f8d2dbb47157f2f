/**
 * The requests the database engine answers, shared by the app-side client and the worker entry.
 * Every request names an operation and its arguments; connection operations carry the id that
 * `open` returned.
 */
import type { BatchResult, BatchStatement, Row, SqlValue, SqliteErrorCode } from './SqliteClient';

export interface EngineOps {
  getDatabasesPath: { args: []; result: string };
  databaseExists: { args: [path: string]; result: boolean };
  createDirectory: { args: [path: string]; result: boolean };
  writeDatabaseFile: { args: [path: string, bytes: Uint8Array]; result: null };
  readDatabaseFile: { args: [path: string]; result: Uint8Array };
  deleteDatabaseFile: { args: [path: string]; result: null };
  open: { args: [path: string, create: boolean]; result: number };
  close: { args: [connection: number]; result: null };
  query: {
    args: [connection: number, table: string, where: string | null, values: readonly SqlValue[]];
    result: Row[];
  };
  insert: {
    args: [connection: number, table: string, values: Readonly<Record<string, SqlValue>>];
    result: number;
  };
  update: {
    args: [
      connection: number,
      table: string,
      values: Readonly<Record<string, SqlValue>>,
      where: string,
      bind: readonly SqlValue[],
    ];
    result: number;
  };
  execute: { args: [connection: number, sql: string, bind: readonly SqlValue[]]; result: null };
  rawQuery: { args: [connection: number, sql: string, bind: readonly SqlValue[]]; result: Row[] };
  transaction: { args: [connection: number, statements: readonly BatchStatement[]]; result: BatchResult[] };
}

export type EngineOp = keyof EngineOps;

export interface EngineRequest<K extends EngineOp = EngineOp> {
  readonly id: number;
  readonly op: K;
  readonly args: EngineOps[K]['args'];
}

export interface EngineFailure {
  readonly code: SqliteErrorCode;
  readonly message: string;
  readonly sqliteCode?: number;
}

/** `workerMs`: how long the engine spent on the request inside the worker, queue wait excluded. */
export type EngineResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown; readonly workerMs?: number }
  | { readonly id: number; readonly ok: false; readonly error: EngineFailure; readonly workerMs?: number };

/** Posted once by the worker when it is ready, or when it cannot start. */
export type WorkerHello =
  // The database directory comes with the hello: every client asks for it first.
  | { readonly kind: 'ready'; readonly directory: string }
  | { readonly kind: 'failed'; readonly error: EngineFailure };

/** A function that carries one request to the engine and brings back its result. */
export type EngineCall = <K extends EngineOp>(
  op: K,
  ...args: EngineOps[K]['args']
) => Promise<EngineOps[K]['result']>;
