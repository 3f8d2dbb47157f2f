/**
 * A new version of the app, downloaded while the learner kept using the one they started: it
 * waits until every page of the running version has closed, or until the learner asks for it.
 */
export interface AppUpdate {
  /** Calls `listener` once a new version is ready to take over; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over, then reloads the page into it. Nothing when none waits. */
  applyUpdate(): void;
}

/** For Node tests: `ready()` plays a download that has finished; `applied` counts the take-overs asked for. */
export class MemoryAppUpdate implements AppUpdate {
  applied = 0;
  private readonly listeners = new Set<() => void>();

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    this.applied++;
  }

  ready(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
