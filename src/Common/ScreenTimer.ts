/**
 * The one periodic timer a screen owns, true to the clock: `start(period, tick)` runs `tick` once
 * for every `period` milliseconds elapsed since the start, however often the browser lets it run.
 * At each frame it runs every tick whose time has come by the time the frame stands for (45 ticks
 * of 2 ms take 90 ms, about eight to a frame), all in the frame's one callback, so React draws what
 * they changed once, after the last of them. A timer slower than the frames ticks at its time.
 * `animate(period, tick)` runs the ticks of a motion: its time counts from its first frame rather
 * than from the call, so a first frame that comes late (the tap's own work, a busy page) does not
 * cut the motion short, and the learner sees all of it.
 * Starting it replaces the timer that runs, so two never tick at once; once the screen has closed
 * (`dispose`) it starts nothing more, so a tap that lands while the closing page still animates
 * out cannot leave a timer behind.
 */
import type { FrameClock } from './ScreenClock';
import { screenClock } from './ScreenClock';

/** After a stall (a tab in the background), at most this many ticks catch up in one frame. */
const MAX_TICKS_PER_FRAME = 50;

export class ScreenTimer {
  private cancelFrame: (() => void) | undefined;
  /** Counts starts and cancels, so a tick that restarts or stops the timer ends the frame that ran it. */
  private run = 0;
  private active = false;
  private disposed = false;
  /** The running timer's period, its next tick's time and the time its last frame stood for. */
  private period = 0;
  private nextTick = 0;
  private drawnFor: number | undefined;

  constructor(private readonly clock: FrameClock = screenClock()) {}

  /** Runs `tick` every `period` milliseconds, in place of the timer that ran. */
  start(period: number, tick: () => void): void {
    this.begin(period, tick, false);
  }

  /**
   * As `start`, for the ticks of a motion: when they come closer together than the frames, the
   * first frame stands for the motion's start, however late it comes (for a motion started by a
   * tick, the frame after the one that runs it).
   */
  animate(period: number, tick: () => void): void {
    this.begin(period, tick, true);
  }

  private begin(period: number, tick: () => void, fromFirstFrame: boolean): void {
    this.cancel();
    if (this.disposed) return;
    const run = this.run;
    this.active = true;
    this.period = period;
    let next = this.clock.now() + period;
    let first = true;
    const frame = (): void => {
      this.cancelFrame = undefined;
      const now = this.clock.now();
      // Ticks closer together than frames are drawn for the time the frame is seen; a timer
      // that ticks less often than the frames (an interval, a wait) keeps its exact time.
      const lead = this.clock.lead?.() ?? 0;
      const everyFrame = period <= 2 * lead;
      // A motion's time starts with its first frame, however late that comes after the call.
      if (first && fromFirstFrame && everyFrame) next = now + period;
      first = false;
      const drawnFor = everyFrame ? now + lead : now;
      for (let i = 0; next <= drawnFor && i < MAX_TICKS_PER_FRAME; i++) {
        next += period;
        this.nextTick = next;
        this.drawnFor = drawnFor;
        tick();
        if (run !== this.run) return;
      }
      // A long stall is not made up for: the ticks go on from now.
      if (next <= now) next = now + period;
      this.nextTick = next;
      this.drawnFor = drawnFor;
      this.cancelFrame = this.clock.request(frame, next);
    };
    this.cancelFrame = this.clock.request(frame, next);
  }

  /**
   * How much of the way from the last tick to the next the frame being drawn stands at, from 0
   * to 1; 0 when the timer does not run. A view that moves a step per tick draws this share of
   * the next step, so the motion follows the time rather than the ticks that fell into a frame.
   */
  get progress(): number {
    if (!this.active || this.drawnFor === undefined || this.period <= 0) return 0;
    const share = (this.drawnFor - (this.nextTick - this.period)) / this.period;
    return Math.min(1, Math.max(0, share));
  }

  cancel(): void {
    this.run++;
    this.active = false;
    this.drawnFor = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** The screen closed: the timer stops for good. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
