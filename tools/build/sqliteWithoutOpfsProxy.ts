/**
 * Leaves sqlite-wasm's "opfs" VFS helper out of the database worker's build. It is the async half
 * of a VFS the app never installs (the worker disables it, see sqlite.worker.ts; the app uses the
 * SAH pool), so the only reference to it, a `new URL(..., import.meta.url)` that would ship it, is
 * made inert. It fails the build if sqlite-wasm is bundled and none of its modules holds that
 * reference any more, rather than let the helper quietly ship again.
 */
import type { Plugin } from 'vite';
import { dependencyRewrite } from './dependencyRewrite.ts';

const MODULE = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/][^/\\]+\.mjs$/;
const REFERENCE = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';
const INERT = 'new URL("sqlite3-opfs-async-proxy.js", globalThis.location.href)';

export function sqliteWithoutOpfsProxy(): Plugin {
  return dependencyRewrite({
    name: 'sqlite-without-opfs-proxy',
    id: MODULE,
    rewrite: (code) => (code.includes(REFERENCE) ? code.replace(REFERENCE, INERT) : null),
    missing:
      'No sqlite-wasm module refers to its opfs helper as it did; update tools/build/sqliteWithoutOpfsProxy.ts',
    optional: true,
  });
}
