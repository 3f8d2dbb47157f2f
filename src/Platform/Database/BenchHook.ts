/**
 * What the benchmark (tools/bench) reaches on the page: the database client and the timing of
 * its recent requests. Loaded only when the address carries "?bench", so a learner's page holds
 * none of it.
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

export function installBenchHook(database: SqliteClient): void {
  const hook: BenchHook = { database, requestTimings: () => [...requestTimings()], clearRequestTimings };
  (globalThis as unknown as Record<string, BenchHook>)[BENCH_HOOK_NAME] = hook;
}
