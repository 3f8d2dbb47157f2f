/**
 * The base of every screen's state: fields and named operations in plain TypeScript, with no DOM,
 * so that Node tests drive them with fake timers. `rebuild` tells the view to render again;
 * `dispose` runs when the screen closes and must cancel the screen's timer and release its player.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  /** Asks the view to render again from the state. */
  protected rebuild(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called once when the screen closes. Subclasses cancel timers and release players, then call super. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
