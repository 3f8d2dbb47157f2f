/**
 * Runs `run` at the browser's next idle moment, at the latest `timeout` ms from now; where the
 * browser has no idle callbacks, after a plain timer of `fallbackDelay` ms. Returns the cancel.
 */
export function whenIdle(run: () => void, timeout: number, fallbackDelay: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackDelay);
  return () => clearTimeout(timer);
}
