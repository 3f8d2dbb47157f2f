/**
 * The flash cards' one timer, run on animation frames: at each frame it runs every tick whose time
 * has come since it started (a 5 ms step runs three times in a 16 ms frame), so the screen is
 * drawn once per frame however short the period, and a move takes its time whatever the frame
 * rate. Like ScreenTimer, starting it replaces what ran, and once disposed it starts nothing.
 */
import type { FrameClock } from './FlipCardAnimation';

/** What the game needs of a timer: ScreenTimer's operations. */
export interface GameTimer {
  start(period: number, tick: () => void): void;
  cancel(): void;
  readonly isActive: boolean;
  dispose(): void;
}

/** After a stall (a tab in the background), at most this many ticks catch up in one frame. */
const MAX_TICKS_PER_FRAME = 50;

export class FrameTimer implements GameTimer {
  private cancelFrame: (() => void) | undefined;
  /** Counts starts and cancels, so a tick that restarts the timer ends the loop that ran it. */
  private run = 0;
  private active = false;
  private disposed = false;

  constructor(private readonly clock: FrameClock) {}

  start(period: number, tick: () => void): void {
    this.cancel();
    if (this.disposed) return;
    const run = ++this.run;
    this.active = true;
    const started = this.clock.now();
    let done = 0;
    const frame = () => {
      this.cancelFrame = undefined;
      const due = Math.floor((this.clock.now() - started) / period);
      for (let i = 0; done < due && i < MAX_TICKS_PER_FRAME; i++) {
        done++;
        tick();
        if (run !== this.run) return;
      }
      // A long stall is not made up for: the ticks go on from now.
      if (done < due) done = due;
      this.cancelFrame = this.clock.request(frame);
    };
    this.cancelFrame = this.clock.request(frame);
  }

  cancel(): void {
    this.run++;
    this.active = false;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  get isActive(): boolean {
    return this.active;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
