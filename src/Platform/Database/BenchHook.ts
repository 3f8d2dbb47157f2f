/**
 * What the benchmark (tools/bench) and the browser tests reach on the page: the database client,
 * the timing of its recent requests and, once the app's code has loaded, the app's own model
 * (`BenchModel`, filled in by src/BenchModelHook.ts). Loaded only when the address carries
 * "?bench", so a learner's page holds none of it.
 */
import type { SqliteClient } from './SqliteClient';
import type { RequestTiming } from './WorkerSqliteClient';
import { clearRequestTimings, requestTimings } from './WorkerSqliteClient';

export interface BenchHook {
  readonly database: SqliteClient;
  requestTimings(): readonly RequestTiming[];
  clearRequestTimings(): void;
}

export const BENCH_HOOK_NAME = '__orvaneBench';

/**
 * Adds parts to the page's hook. The platform's part and the app's part load in separate chunks,
 * in either order, so each adds its own fields to the one object.
 */
export function extendBenchHook(part: object): void {
  const page = globalThis as unknown as Record<string, object | undefined>;
  page[BENCH_HOOK_NAME] = Object.assign(page[BENCH_HOOK_NAME] ?? {}, part);
}

export function installBenchHook(database: SqliteClient): void {
  const hook: BenchHook = { database, requestTimings: () => [...requestTimings()], clearRequestTimings };
  extendBenchHook(hook);
}
