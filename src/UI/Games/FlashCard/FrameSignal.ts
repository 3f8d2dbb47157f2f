/**
 * Tells its listeners that something the view draws by itself has changed, once for all the
 * changes made in one go (the ticks of one frame): after the task that made them, before the
 * browser draws. Nothing is told while no one listens.
 */
export class FrameSignal {
  private readonly listeners = new Set<() => void>();
  private pending = false;

  /** Tells `listener` of each change from now on; the result stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly tell = (): void => {
    if (this.pending || this.listeners.size === 0) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      for (const listener of this.listeners) listener();
    });
  };
}
