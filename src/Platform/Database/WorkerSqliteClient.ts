/**
 * The app's side of the database worker. The worker starts with the first request; requests wait
 * for its hello, then go out with an id and come back in the order they went. A failure comes
 * back as a SqliteError with its code; a worker that could not start (the app is open in another
 * tab, no private file system) fails every request with that same error.
 */
import { takeEarlyWorker } from './EarlyWorker';
import { EngineSqliteClient } from './EngineSqliteClient';
import type { EngineCall, EngineOp, EngineRequest, EngineResponse, WorkerHello } from './messages';
import type { OpenOptions, SqliteClient, SqliteConnection } from './SqliteClient';
import { SqliteError } from './SqliteClient';

/** What the client needs of a Worker, so tests can stand in for it. */
export interface WorkerLike {
  postMessage(message: EngineRequest): void;
  addEventListener(
    type: 'message',
    listener: (event: { readonly data: WorkerHello | EngineResponse }) => void,
  ): void;
  addEventListener(type: 'error', listener: (event: { readonly message?: string }) => void): void;
}

export interface RequestTiming {
  readonly op: EngineOp;
  /** From the call to its answer on the page (ms). */
  readonly roundTripMs: number;
  /** The engine's own time inside the worker (ms); the rest is the cost of getting there and back. */
  readonly workerMs: number;
}

interface Pending {
  readonly op: EngineOp;
  readonly sentAt: number;
  resolve(value: unknown): void;
  reject(error: SqliteError): void;
}

let timings: RequestTiming[] | undefined;
let timingCapacity = 0;

/** Starts keeping the timings of the last `capacity` requests (for the benchmark; off by default). */
export function enableRequestTimings(capacity = 2000): void {
  timings ??= [];
  timingCapacity = capacity;
}

/** The kept timings, oldest first. */
export function requestTimings(): readonly RequestTiming[] {
  return timings ?? [];
}

export function clearRequestTimings(): void {
  if (timings) timings.length = 0;
}

/** The worker index.html started, or else a new one. */
function startDatabaseWorker(): WorkerLike {
  return (
    takeEarlyWorker() ??
    new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'database' })
  );
}

export class WorkerSqliteClient implements SqliteClient {
  private readonly engine: EngineSqliteClient;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private worker: Promise<{ readonly worker: WorkerLike; readonly directory: string }> | undefined;

  constructor(private readonly createWorker: () => WorkerLike = startDatabaseWorker) {
    this.engine = new EngineSqliteClient(this.call);
  }

  /** Starts the worker if it is not running yet; completes once it holds the database. */
  async start(): Promise<void> {
    await this.connect();
  }

  /** Known from the worker's hello, without a request of its own. */
  async getDatabasesPath(): Promise<string> {
    return (await this.connect()).directory;
  }
  databaseExists(path: string): Promise<boolean> {
    return this.engine.databaseExists(path);
  }
  createDirectory(path: string): Promise<boolean> {
    return this.engine.createDirectory(path);
  }
  writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    // The bytes are copied, not transferred: the caller keeps its array intact.
    return this.engine.writeDatabaseFile(path, bytes);
  }
  readDatabaseFile(path: string): Promise<Uint8Array> {
    return this.engine.readDatabaseFile(path);
  }
  deleteDatabaseFile(path: string): Promise<void> {
    return this.engine.deleteDatabaseFile(path);
  }
  openDatabase(path: string, options?: OpenOptions): Promise<SqliteConnection> {
    return this.engine.openDatabase(path, options);
  }

  private readonly call: EngineCall = async (op, ...args) => {
    const { worker } = await this.connect();
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, {
        op,
        sentAt: timings ? performance.now() : 0,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      worker.postMessage({ id, op, args } as EngineRequest);
    });
  };

  private connect(): Promise<{ readonly worker: WorkerLike; readonly directory: string }> {
    this.worker ??= new Promise((resolve, reject) => {
      let worker: WorkerLike;
      try {
        worker = this.createWorker();
      } catch (error) {
        reject(new SqliteError('UNAVAILABLE', `The database worker cannot run here: ${String(error)}`));
        return;
      }
      let started = false;
      worker.addEventListener('message', (event) => {
        const message = event.data;
        if ('kind' in message) {
          if (message.kind === 'ready') {
            started = true;
            resolve({ worker, directory: message.directory });
          } else {
            reject(fromFailure(message.error));
          }
        } else {
          this.settle(message);
        }
      });
      worker.addEventListener('error', (event) => {
        if (started) {
          // The request loop answers every request itself; a stray error there is not the end of it.
          console.error('database worker:', event.message);
          return;
        }
        // The worker's script could not run: it will never say hello.
        reject(
          new SqliteError(
            'UNAVAILABLE',
            `The database worker did not start: ${event.message || 'its script failed'}`,
          ),
        );
      });
    });
    return this.worker;
  }

  private settle(response: EngineResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (timings && response.workerMs !== undefined) {
      if (timings.length >= timingCapacity) timings.shift();
      timings.push({
        op: pending.op,
        roundTripMs: performance.now() - pending.sentAt,
        workerMs: response.workerMs,
      });
    }
    if (response.ok) pending.resolve(response.result);
    else pending.reject(fromFailure(response.error));
  }
}

function fromFailure(failure: {
  code: SqliteError['code'];
  message: string;
  sqliteCode?: number;
}): SqliteError {
  return new SqliteError(failure.code, failure.message, failure.sqliteCode);
}
