/**
 * The download and compile of the engine's wasm, apart from the engine's script (SqliteWasm.ts)
 * so that the worker asks for the wasm before it has even fetched that script.
 */
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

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
