/**
 * Where a screen's timer takes its time and its frames from. In the browser: the animation frames,
 * so that whatever a tick changes is drawn once per frame, in the frame nearest to the tick's time
 * (a frame is seen about half a frame after its callbacks run, on average); a timer whose next
 * tick is further off than a frame sleeps until shortly before it. Without animation frames (Node
 * tests, with or without fake timers): a plain timeout at the moment the next tick is due, so that
 * the ticks fall exactly where an interval timer's would (and a frame asked for without a time,
 * 16 ms on).
 */
export interface FrameClock {
  /** Milliseconds, from any fixed origin. */
  now(): number;
  /**
   * Calls `frame` once, at the first frame at or after `wakeAt` (a `now()` time), or at the next
   * frame without one; the result cancels it.
   */
  request(frame: () => void, wakeAt?: number): () => void;
  /**
   * How far past `now()` the frame being drawn stands for, in milliseconds: a tick due before
   * then is drawn in this frame rather than the next one. 0 when absent.
   */
  lead?(): number;
}

/** About one frame at 60 Hz, in milliseconds. */
const FRAME = 16;

/** Frame intervals above this are stalls or sleeps, not the display's rate. */
const LONGEST_FRAME = 50;

/** The display's frame interval, from the times of consecutive animation frames. */
let frameInterval = 1000 / 60;
let lastFrameTime: number | undefined;

function noteFrame(time: number): void {
  if (lastFrameTime !== undefined) {
    const interval = time - lastFrameTime;
    if (interval > 0 && interval <= LONGEST_FRAME) frameInterval = interval;
  }
  lastFrameTime = time;
}

export const animationFrameClock: FrameClock = {
  now: () => performance.now(),
  request(frame, wakeAt) {
    let handle: number | undefined;
    const onFrame = (time: number): void => {
      noteFrame(time);
      frame();
    };
    const sleep = wakeAt === undefined ? 0 : wakeAt - performance.now() - FRAME;
    const timeout =
      sleep > 0
        ? setTimeout(() => (handle = requestAnimationFrame(onFrame)), sleep)
        : ((handle = requestAnimationFrame(onFrame)), undefined);
    return () => {
      if (timeout !== undefined) clearTimeout(timeout);
      if (handle !== undefined) cancelAnimationFrame(handle);
    };
  },
  // Half a frame: each tick goes to the frame whose sight is nearest its time.
  lead: () => frameInterval / 2,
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
