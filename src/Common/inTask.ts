/**
 * Runs `run` in a task of its own, after the one running now: at `priority` where the browser has a
 * task scheduler (Safari has none), else after a message. Neither waits for a test's clock, which
 * holds timers and animation frames. Returns the cancel.
 */
export function inTask(run: () => void, priority: TaskPriority): () => void {
  const tasks = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (tasks?.postTask) {
    const abort = new AbortController();
    // An aborted task rejects: nothing to do then.
    tasks.postTask(run, { priority, signal: abort.signal }).catch(() => undefined);
    return () => abort.abort();
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}
