/*
 * Starts the real engine on its package's wasm, read from disk and served through made-up
 * responses, so the download, compile and start run as one chain without a server. The promise of
 * compileSqliteWasm goes to startSqlite still pending, so a failure in either must come out of the
 * start. A rejection is expected in the failing cases, since a start that stayed pending would
 * leave the app waiting.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { compileSqliteWasm, startSqlite } from '../SqliteWasm';
import { withQuietConsole } from '@/Model/__tests__/fixture';

const wasmPath = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');
const wasmBytes = () => readFile(wasmPath);

/** A server's answer: the engine's bytes (or others) under a content type. */
function served(bytes: Uint8Array, type: string, status = 200): Response {
  return new Response(status === 200 ? new Uint8Array(bytes) : null, {
    status,
    headers: { 'Content-Type': type },
  });
}

withQuietConsole();

describe('the engine started on its wasm compiled ahead', () => {
  // The last column counts fetches: application/wasm compiles from the first response, while
  // application/octet-stream is turned down by the streaming compile and fetched a second time.
  it.each([
    ['streamed', 'application/wasm', 1],
    ['downloaded whole, the server naming it wrongly', 'application/octet-stream', 2],
  ])('runs statements on a wasm %s', async (_how, type, fetches) => {
    const bytes = await wasmBytes();
    // Builds a new Response for each call, as a body can be read only once and the fallback asks
    // again.
    const fetchWasm = vi.fn(() => Promise.resolve(served(bytes, type)));

    const sqlite3 = await startSqlite(compileSqliteWasm(fetchWasm));

    const db = new sqlite3.oo1.DB(':memory:');
    try {
      expect(db.selectValue('SELECT 6 * 7')).toBe(42);
    } finally {
      db.close();
    }
    expect(fetchWasm).toHaveBeenCalledTimes(fetches);
  });

  // The 404 fails the streaming compile, then the status check on the second fetch. The HTML comes
  // with status 200, passes that check and fails in WebAssembly.compile, whose wording is the
  // runtime's own, so any message will do.
  it.each([
    ['the wasm is missing', () => served(new Uint8Array(), 'text/html', 404), /HTTP 404/],
    [
      'the bytes are not wasm',
      () => served(new TextEncoder().encode('<html>offline</html>'), 'text/html'),
      /./,
    ],
  ])('fails the start instead of waiting for ever when %s', async (_case, answer, message) => {
    const start = startSqlite(compileSqliteWasm(() => Promise.resolve(answer())));
    await expect(start).rejects.toThrow(message);
  });

  it('fails the start when the module cannot be instantiated on the engine', async () => {
    // A valid module importing a function "env.nope" that the engine does not offer.
    const foreign = await WebAssembly.compile(
      new Uint8Array([
        ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
        ...[0x01, 0x04, 0x01, 0x60, 0x00, 0x00],
        ...[0x02, 0x0c, 0x01, 0x03, 0x65, 0x6e, 0x76, 0x04, 0x6e, 0x6f, 0x70, 0x65, 0x00, 0x00],
      ]),
    );
    // The module is already compiled, so the failure comes from the instantiation inside
    // startSqlite. LinkError means the engine does offer an "env" object, only without "nope";
    // with no "env" at all it would be a TypeError.
    await expect(startSqlite(Promise.resolve(foreign))).rejects.toBeInstanceOf(WebAssembly.LinkError);
  });
});
