/**
 * The database worker started by index.html itself, before the app's first script has even been
 * fetched: the build puts `startWorkerInPage` inline in the page's head (tools/build). The worker
 * may say hello before the app listens, so the page keeps every event it sends until the app's
 * client takes the worker over and hears them first. Without such a worker (the development
 * server, a browser that refused it) the client starts its own.
 */
import type { WorkerLike } from './WorkerSqliteClient';

/** The page's property under which the early worker waits to be taken over. */
export const EARLY_WORKER_KEY = '__orvaneDatabaseWorker';

interface Taken {
  readonly worker: Worker;
  readonly early: readonly Event[];
}

/**
 * Runs inline in the page (serialized by the build, so it refers to nothing outside itself):
 * starts the worker and keeps its events until `take` is called, once.
 */
export function startWorkerInPage(url: string, name: string, key: string): void {
  try {
    const worker = new Worker(url, { type: 'module', name });
    const early: Event[] = [];
    const keep = (event: Event): void => void early.push(event);
    worker.addEventListener('message', keep);
    worker.addEventListener('error', keep);
    const take = (): Taken => {
      worker.removeEventListener('message', keep);
      worker.removeEventListener('error', keep);
      return { worker, early };
    };
    (window as unknown as Record<string, unknown>)[key] = take;
  } catch {
    // The app's client starts the worker itself.
  }
}

/** The worker index.html started, with what it has said so far; undefined when there is none. */
export function takeEarlyWorker(scope: object = globalThis): WorkerLike | undefined {
  const slot = scope as Record<string, unknown>;
  const take = slot[EARLY_WORKER_KEY];
  if (typeof take !== 'function') return undefined;
  // Taken once: a second client starts a worker of its own.
  delete slot[EARLY_WORKER_KEY];
  const { worker, early } = (take as () => Taken)();
  return {
    postMessage: (message) => worker.postMessage(message),
    addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
      worker.addEventListener(type, listener as EventListener);
      // Heard first: these came before the app listened.
      for (const event of early) if (event.type === type) listener(event as never);
    },
  };
}
