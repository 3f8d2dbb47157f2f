/**
 * Where a screen's timer takes its time and its frames from. In the browser: the animation frames,
 * so that whatever a tick changes is drawn once per frame; a timer whose next tick is further off
 * than a frame sleeps until shortly before it. Without animation frames (Node tests, with or
 * without fake timers): a plain timeout at the moment the next tick is due, so that the ticks fall
 * exactly where an interval timer's would (and a frame asked for without a time, 16 ms on).
 */
export interface FrameClock {
  /** Milliseconds, from any fixed origin. */
  now(): number;
  /**
   * Calls `frame` once, at the first frame at or after `wakeAt` (a `now()` time), or at the next
   * frame without one; the result cancels it.
   */
  request(frame: () => void, wakeAt?: number): () => void;
}

/** About one frame at 60 Hz, in milliseconds. */
const FRAME = 16;

export const animationFrameClock: FrameClock = {
  now: () => performance.now(),
  request(frame, wakeAt) {
    let handle: number | undefined;
    const sleep = wakeAt === undefined ? 0 : wakeAt - performance.now() - FRAME;
    const timeout =
      sleep > 0
        ? setTimeout(() => (handle = requestAnimationFrame(frame)), sleep)
        : ((handle = requestAnimationFrame(frame)), undefined);
    return () => {
      if (timeout !== undefined) clearTimeout(timeout);
      if (handle !== undefined) cancelAnimationFrame(handle);
    };
  },
};

export const timeoutClock: FrameClock = {
  now: () => Date.now(),
  request(frame, wakeAt) {
    const handle = setTimeout(frame, wakeAt === undefined ? FRAME : Math.max(0, wakeAt - Date.now()));
    return () => clearTimeout(handle);
  },
};

let installed: FrameClock | undefined;

/** The clock of every screen timer started from now on. */
export function screenClock(): FrameClock {
  return installed ?? (typeof requestAnimationFrame === 'function' ? animationFrameClock : timeoutClock);
}

/** Puts another clock in place (a test's own frames); `undefined` goes back to the platform's. */
export function setScreenClock(clock: FrameClock | undefined): void {
  installed = clock;
}
