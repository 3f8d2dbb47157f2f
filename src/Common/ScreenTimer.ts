/**
 * The one periodic timer a screen owns. Starting it replaces the timer that runs, so two never
 * tick at once; once the screen has closed (`dispose`) it starts nothing more, so a tap that
 * lands while the closing page still animates out cannot leave a timer behind.
 */
export class ScreenTimer {
  private handle: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  /** Runs `tick` every `period` milliseconds, in place of the timer that ran. */
  start(period: number, tick: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.handle = setInterval(tick, period);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** The screen closed: the timer stops for good. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
