/**
 * Starts sqlite-wasm with its wasm already on the way. Left to itself the engine asks for its wasm
 * only once its own script has set up (some 30 ms at full speed, more on a phone), then compiles
 * it; here the worker sends the request and starts the streaming compile first, so the download,
 * the compile and the script's set-up overlap, and the engine is handed the compiled module.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/** The one Emscripten start option used here; the package's typings declare no options. */
interface EngineStartOptions {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): Record<string, never>;
}

const initEngine = sqlite3InitModule as (options: EngineStartOptions) => Promise<Sqlite3Static>;

/**
 * Fetches and compiles the engine's wasm, streaming. A server that does not send it as
 * application/wasm (which the streaming compile insists on) gets a plain download and compile.
 */
export async function compileSqliteWasm(
  fetchWasm: () => Promise<Response> = () => fetch(wasmUrl, { credentials: 'same-origin' }),
): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetchWasm());
  } catch (error) {
    console.log(`The engine's wasm did not compile while loading, trying again whole: ${String(error)}`);
  }
  const response = await fetchWasm();
  if (!response.ok) throw new Error(`The engine's wasm could not be loaded: HTTP ${response.status}`);
  return WebAssembly.compile(await response.arrayBuffer());
}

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
