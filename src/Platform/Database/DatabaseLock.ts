/**
 * The one-tab rule: the worker that owns the database holds a Web Lock for its whole life, so a
 * second tab learns that the files are taken and touches nothing. A wait of a few seconds covers a
 * reload, whose previous worker may hold the lock for a moment while it shuts down.
 */
export type LockRequester = Pick<LockManager, 'request'>;

/** Completes with true once the lock is held (until the worker ends), false when someone else keeps it. */
export function holdDatabaseLock(
  locks: LockRequester | undefined,
  name: string,
  waitMs: number,
): Promise<boolean> {
  // Without Web Locks the pool itself still refuses a second owner (its files stay busy).
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), waitMs);
    locks
      .request(name, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        if (controller.signal.aborted) resolve(false);
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}
