/**
 * Chrome keeps the OPFS access handles of a closed or reloaded page for a moment; until it lets
 * go, opening them fails with NoModificationAllowedError. We already hold the one-tab lock when
 * this runs, so busy files are only a matter of time: try again with a growing pause, and give
 * up (as held elsewhere) once the pauses add up to the window.
 */
import { SqliteError } from './SqliteClient';

export interface BusyRetry {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  readonly windowMs: number;
  readonly sleep?: (ms: number) => Promise<void>;
}

export function isBusyError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}

export async function retryWhileBusy<T>(attempt: () => Promise<T>, retry: BusyRetry): Promise<T> {
  const sleep = retry.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  let waited = 0;
  let delay = retry.firstDelayMs;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (!isBusyError(error)) throw error;
      if (waited >= retry.windowMs) {
        const message = error instanceof Error ? error.message : String(error);
        throw new SqliteError('LOCKED_ELSEWHERE', `The database files stay in use elsewhere: ${message}`);
      }
      const pause = Math.min(delay, retry.windowMs - waited);
      await sleep(pause);
      waited += pause;
      delay = Math.min(delay * 2, retry.maxDelayMs);
    }
  }
}
