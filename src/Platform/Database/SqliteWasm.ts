/**
 * Starts sqlite-wasm with its wasm already on the way. Left to itself the engine asks for its wasm
 * only once its own script has set up (some 30 ms at full speed, more on a phone), then compiles
 * it; here the worker sends the request and starts the streaming compile first, so the download,
 * the compile and the script's set-up overlap, and the engine is handed the compiled module.
 * The worker loads this module (the engine's script) only once it has asked for the wasm.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export { compileSqliteWasm } from './SqliteWasmFetch';

/** The one Emscripten start option used here; the package's typings declare no options. */
interface EngineStartOptions {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): Record<string, never>;
}

const initEngine = sqlite3InitModule as (options: EngineStartOptions) => Promise<Sqlite3Static>;

/**
 * The engine on the given module. A module that fails to compile or instantiate fails this
 * promise: the engine's own start would wait for it for ever.
 */
export function startSqlite(wasm: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  return new Promise<Sqlite3Static>((resolve, reject) => {
    initEngine({
      instantiateWasm(imports, done) {
        wasm
          .then((module) => WebAssembly.instantiate(module, imports))
          .then((instance) => done(instance))
          .catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
}
