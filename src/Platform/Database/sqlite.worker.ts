/**
 * The database worker: sqlite-wasm on the OPFS pool, requests answered one at a time. It imports
 * nothing of the app outside this folder. It touches the files only once it holds the one-tab
 * lock; without the lock every request fails with LOCKED_ELSEWHERE and nothing is opened.
 */
import { DatabaseWorkerConst } from './DatabaseWorkerConst';
import type { HostPort, RequestHandler } from './DatabaseWorkerHost';
import { DatabaseWorkerHost } from './DatabaseWorkerHost';
import type { DirectoryMethods } from './FullDeviceStart';
import { allowFullDeviceStart, keepSyncCheckSpare } from './FullDeviceStart';
import { holdDatabaseLock } from './DatabaseLock';
import type { EngineRequest } from './messages';
import { OpfsPoolFileStore } from './OpfsPoolFileStore';
import { SqliteError } from './SqliteClient';
import { SqliteEngine } from './SqliteEngine';
import { compileSqliteWasm } from './SqliteWasmFetch';
import type { WritingHandle } from './StorageFullWatch';
import { StorageFullWatch } from './StorageFullWatch';

interface WorkerScope extends HostPort {
  addEventListener(type: 'message', listener: (event: MessageEvent<EngineRequest>) => void): void;
  FileSystemSyncAccessHandle?: { prototype: WritingHandle };
  FileSystemDirectoryHandle?: { prototype: DirectoryMethods };
}

const scope = globalThis as unknown as WorkerScope;

// Only the SAH pool is used. The engine would otherwise also try its "opfs" VFS, which needs a
// helper worker the build leaves out (and cross-origin isolation the app does not ask for).
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-wl': true } },
};
const storageFull = new StorageFullWatch();

async function start(): Promise<RequestHandler> {
  // First of all: the download and compile of the wasm run while the rest sets up, the engine's
  // script (a chunk of its own) coming beside it.
  const wasm = compileSqliteWasm();
  const engineScript = import('./SqliteWasm');
  if (scope.FileSystemSyncAccessHandle) storageFull.watch(scope.FileSystemSyncAccessHandle.prototype);
  if (scope.FileSystemDirectoryHandle) allowFullDeviceStart(scope.FileSystemDirectoryHandle.prototype);
  // The lock is asked for before the engine's script sets up, which keeps this thread busy a while.
  const lock = holdDatabaseLock(
    navigator.locks,
    DatabaseWorkerConst.LOCK_NAME,
    DatabaseWorkerConst.LOCK_WAIT,
  );
  // The spare check file is made as soon as the lock is held, while the engine still sets up.
  const spare = lock.then(async (locked) => {
    if (locked) await keepSyncCheckSpare(await navigator.storage.getDirectory());
  });
  // Its failure is met below, once the engine is up.
  spare.catch(() => undefined);
  const [sqlite3, locked] = await Promise.all([engineScript.then((m) => m.startSqlite(wasm)), lock]);
  if (!locked) throw new SqliteError('LOCKED_ELSEWHERE', 'The app is open in another tab');
  const files = await OpfsPoolFileStore.install(sqlite3);
  await spare;
  const engine = new SqliteEngine(sqlite3, files);
  return storageFull.wrap((op, args) => engine.handle(op, args));
}

const host = new DatabaseWorkerHost(scope, start);
scope.addEventListener('message', (event) => host.receive(event.data));
