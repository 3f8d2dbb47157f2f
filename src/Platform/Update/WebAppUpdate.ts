/**
 * The service worker's side of an update: a new worker that has installed while an older one
 * controls the page waits; "Reload" asks it to take over, and the page reloads once it controls it.
 */
import type { AppUpdate } from './AppUpdate';

/** The message the waiting worker takes as the learner's go-ahead (tools/pwa/sw.ts). */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

export class WebAppUpdate implements AppUpdate {
  private readonly listeners = new Set<() => void>();
  private waiting: ServiceWorker | undefined;
  private reloading = false;

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    const waiting = this.waiting;
    if (!waiting || this.reloading) return;
    this.reloading = true;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage(SKIP_WAITING_MESSAGE);
  }

  /** Follows the registration's workers: one already waiting, and each one installed later. */
  watch(registration: ServiceWorkerRegistration): void {
    // Without a worker in control, a newly installed one is the first offline copy, not an update.
    const found = (worker: ServiceWorker | null) => {
      if (!worker || navigator.serviceWorker.controller === null || worker === this.waiting) return;
      this.waiting = worker;
      for (const listener of [...this.listeners]) listener();
    };
    found(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') found(installing);
      });
    });
  }
}
