/*
 * Tests the client and the worker's request loop together, without a real worker thread. Most
 * tests join them through a loopback that clones messages and delivers them on a later timer turn,
 * with the real engine or a failing start behind it. Others drive the host directly and collect
 * what it posts, which makes the order of starts and answers visible. Request timings are state
 * shared by the whole module, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestHandler } from '../DatabaseWorkerHost';
import { DatabaseWorkerHost } from '../DatabaseWorkerHost';
import type { EngineRequest, EngineResponse, WorkerHello } from '../messages';
import { loadSqlite, MemoryFileStore } from '../MemorySqliteClient';
import { SqliteError } from '../SqliteClient';
import { SqliteEngine } from '../SqliteEngine';
import type { WorkerLike } from '../WorkerSqliteClient';
import {
  clearRequestTimings,
  enableRequestTimings,
  requestTimings,
  WorkerSqliteClient,
} from '../WorkerSqliteClient';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stands for both kinds of worker event
type Listener = (event: any) => void;

/** A worker in the same process: messages are cloned and delivered later, as postMessage does. */
class LoopbackWorker implements WorkerLike {
  readonly listeners: Record<string, Listener[]> = { message: [], error: [] };
  readonly host: DatabaseWorkerHost;

  constructor(start: () => Promise<RequestHandler>) {
    this.host = new DatabaseWorkerHost(
      {
        // Cloning with the transfer list detaches the transferred buffers on the worker's side, so
        // engine code that went on using a result it had given away would fail here too.
        postMessage: (message: WorkerHello | EngineResponse, transfer: Transferable[]) => {
          const copy = structuredClone(message, { transfer });
          setTimeout(() => this.emit('message', { data: copy }));
        },
      },
      start,
    );
  }
  postMessage(message: EngineRequest): void {
    // The copy is taken at the time of posting, so later changes to the message do not reach the
    // host.
    const copy = structuredClone(message);
    setTimeout(() => this.host.receive(copy));
  }
  addEventListener(type: string, listener: Listener): void {
    // Event types other than message and error have no list, and their listeners are dropped
    // silently.
    this.listeners[type]?.push(listener);
  }
  emit(type: string, event: { data?: unknown; message?: string }): void {
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
}

/**
 * Each call makes its own file store, so a file written through one worker is not in another's.
 */
async function engineHandler(): Promise<RequestHandler> {
  const sqlite3 = await loadSqlite();
  const engine = new SqliteEngine(sqlite3, new MemoryFileStore(sqlite3));
  return (op, args) => engine.handle(op, args);
}

async function databaseBytes(): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(
    "CREATE TABLE words (id INTEGER PRIMARY KEY, word TEXT NOT NULL, stars INTEGER); INSERT INTO words VALUES (1, 'apple', 0);",
  );
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/**
 * The workers are collected as the client creates them, so a test can count them or emit events on
 * them.
 */
function clientOver(start: () => Promise<RequestHandler>) {
  const workers: LoopbackWorker[] = [];
  const client = new WorkerSqliteClient(() => {
    const worker = new LoopbackWorker(start);
    workers.push(worker);
    return worker;
  });
  return { client, workers };
}

afterEach(() => clearRequestTimings());

describe('database worker client and request loop', () => {
  it('carries statements issued without waiting to the connection in issue order, with typed failures', async () => {
    const { client, workers } = clientOver(engineHandler);
    // Building the client creates no worker; that waits until the client is first used.
    expect(workers).toHaveLength(0);
    const bytes = await databaseBytes();
    await client.writeDatabaseFile('/databases/a.db', bytes);
    expect(bytes.length).toBeGreaterThan(0); // the caller's array is copied, not taken
    const db = await client.openDatabase('/databases/a.db');

    // Nothing is awaited between these calls. The query sees both writes only if the statements
    // run in issue order: the update answers 1 changed row, the insert answers the new id 2.
    const steps = [
      db.update('words', { stars: 3 }, 'id = ?', [1]),
      db.insert('words', { word: 'book', stars: 1 }),
      db.rawQuery('SELECT word, stars FROM words ORDER BY id'),
    ];
    expect(await Promise.all(steps)).toEqual([
      1,
      2,
      [
        { word: 'apple', stars: 3 },
        { word: 'book', stars: 1 },
      ],
    ]);
    expect(workers).toHaveLength(1);

    // Each catch turns a rejection into a value, so Promise.all waits for all three instead of
    // stopping at the first.
    const failures = await Promise.all([
      client.writeDatabaseFile('/databases/a.db', bytes).catch((e: unknown) => e),
      db.query('no_such_table').catch((e: unknown) => e),
      db.insert('words', { word: null }).catch((e: unknown) => e),
    ]);
    // A failure crosses to the client as plain data, so the instanceof check shows that the client
    // builds a SqliteError from it again.
    expect(failures.map((e) => [e instanceof SqliteError, (e as SqliteError).code])).toEqual([
      [true, 'FILE_EXISTS'],
      [true, 'SQLITE'],
      [true, 'SQLITE'],
    ]);
    // This is the extended result code: the constraint code 19 plus 5 × 256 gives 1299.
    expect((failures[2] as SqliteError).sqliteCode).toBe(1299); // SQLITE_CONSTRAINT_NOTNULL
    expect(Array.from(await client.readDatabaseFile('/databases/a.db')).slice(0, 15)).toEqual([
      ...Buffer.from('SQLite format 3'),
    ]);
  });

  it('starts a request only when the one before it has finished', async () => {
    const events: string[] = [];
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const handler: RequestHandler = async (op) => {
      events.push(`start ${op}`);
      if (op === 'writeDatabaseFile') await slow;
      events.push(`end ${op}`);
      return (op === 'getDatabasesPath' ? '/databases' : null) as never;
    };
    const posted: unknown[] = [];
    const host = new DatabaseWorkerHost({ postMessage: (m) => posted.push(m) }, async () => handler);
    host.receive({ id: 1, op: 'writeDatabaseFile', args: ['/databases/a.db', new Uint8Array(0)] });
    host.receive({ id: 2, op: 'databaseExists', args: ['/databases/a.db'] });
    // The directory is asked for once, for the hello, before any request.
    const hello = ['start getDatabasesPath', 'end getDatabasesPath'];
    // Both requests have been received by now, yet the second must not show up while the first is
    // held by the slow promise.
    await vi.waitFor(() => expect(events).toEqual([...hello, 'start writeDatabaseFile']));
    release();
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    expect(posted[0]).toEqual({ kind: 'ready', directory: '/databases' });
    expect(events).toEqual([
      ...hello,
      'start writeDatabaseFile',
      'end writeDatabaseFile',
      'start databaseExists',
      'end databaseExists',
    ]);
    // The hello has a kind and no id, while answers have an id and no kind, so this lists all
    // three messages in posting order.
    expect(posted.map((m) => (m as { kind?: string; id?: number }).kind ?? (m as { id: number }).id)).toEqual(
      ['ready', 1, 2],
    );
  });

  it.each([
    [
      'another tab holds the lock',
      new SqliteError('LOCKED_ELSEWHERE', 'The app is open in another tab'),
      'LOCKED_ELSEWHERE',
    ],
    ['no private file system', new SqliteError('UNAVAILABLE', 'no OPFS'), 'UNAVAILABLE'],
    ['the engine failed to load', new Error('wasm failed'), 'SQLITE'],
  ])('fails the hello and every request with the start failure when %s', async (_case, failure, code) => {
    const { client } = clientOver(async () => {
      throw failure;
    });
    // The three calls are made before the failed hello can arrive. If one of them were left
    // pending, the test would time out instead of passing.
    const results = await Promise.all([
      client.start().catch((e: SqliteError) => e.code),
      client.databaseExists('/databases/a.db').catch((e: SqliteError) => e.code),
      client.openDatabase('/databases/a.db').catch((e: SqliteError) => e.code),
    ]);
    expect(results).toEqual([code, code, code]);

    // A request that reaches a failed worker anyway is answered with the same failure.
    const posted: EngineResponse[] = [];
    const host = new DatabaseWorkerHost(
      { postMessage: (m) => posted.push(m as EngineResponse) },
      async () => {
        throw failure;
      },
    );
    host.receive({ id: 7, op: 'getDatabasesPath', args: [] });
    // The two messages are the failed hello and then the answer to request 7.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[1]).toMatchObject({ id: 7, ok: false, error: { code } });
  });

  it('fails with UNAVAILABLE when the worker script cannot run, and keeps going after a stray error once started', async () => {
    const dead = new WorkerSqliteClient(() => {
      // This start never settles, so no hello comes and the error event alone can end the wait.
      const worker = new LoopbackWorker(() => new Promise(() => {}));
      // The delay lets the client receive the worker and add its listeners before the event fires.
      setTimeout(() => worker.emit('error', { message: 'Failed to fetch' }));
      return worker;
    });
    await expect(dead.getDatabasesPath()).rejects.toMatchObject({ code: 'UNAVAILABLE' });

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client, workers } = clientOver(engineHandler);
    await client.start();
    workers[0]?.emit('error', { message: 'stray' });
    expect(await client.getDatabasesPath()).toBe('/databases');
    log.mockRestore();
  });

  it('keeps the timings of the latest requests once asked to, each with its time inside the worker', async () => {
    const { client } = clientOver(engineHandler);
    await client.getDatabasesPath();
    expect(requestTimings()).toEqual([]);

    // The limit is 2 and three calls follow, so just the last two remain, oldest first.
    enableRequestTimings(2);
    await client.getDatabasesPath();
    await client.databaseExists('/databases/a.db');
    await client.createDirectory('/databases');
    expect(requestTimings().map((t) => t.op)).toEqual(['databaseExists', 'createDirectory']);
    for (const timing of requestTimings()) {
      expect(timing.workerMs).toBeGreaterThanOrEqual(0);
      // The round trip includes the time in the worker, so it can never be the shorter of the two.
      expect(timing.roundTripMs).toBeGreaterThanOrEqual(timing.workerMs);
    }
  });
});
