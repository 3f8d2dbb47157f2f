import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameClock } from '@/Common/ScreenClock';
import { ScreenTimer } from '@/Common/ScreenTimer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the one timer of a screen', () => {
  it('replaces the running timer when started again, so only the new one ticks', () => {
    const timer = new ScreenTimer();
    const first = vi.fn();
    const second = vi.fn();
    timer.start(10, first);
    vi.advanceTimersByTime(25);
    timer.start(15, second);
    vi.advanceTimersByTime(45);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts nothing once the screen has closed', () => {
    const timer = new ScreenTimer();
    const tick = vi.fn();
    timer.start(10, tick);
    timer.dispose();
    timer.start(10, tick);
    vi.advanceTimersByTime(100);
    expect(tick).not.toHaveBeenCalled();
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Frames at 60 Hz that the test runs by hand, each with the time it is drawn at; `lead` is how far
 * past that time a frame stands for.
 */
function sixtyHertz(lead?: number) {
  let now = 0;
  let pending: (() => void) | undefined;
  const clock: FrameClock = {
    now: () => now,
    request(frame) {
      pending = frame;
      return () => (pending = undefined);
    },
    ...(lead === undefined ? {} : { lead: () => lead }),
  };
  let frames = 0;
  return {
    clock,
    /** Draws the next frame, at frame number times 1000/60 ms; returns its number. */
    next(): number {
      frames++;
      now = (frames * 1000) / 60;
      const frame = pending;
      pending = undefined;
      frame?.();
      return frames;
    },
    /** Lets time pass before the next frame, as the work of a tap does. */
    pass(ms: number): void {
      now += ms;
    },
    /** The time of the frame being drawn, or last drawn (or of the work after it). */
    get now(): number {
      return now;
    },
    /** The number of the frame being drawn, or last drawn. */
    get count(): number {
      return frames;
    },
    get waiting(): boolean {
      return pending !== undefined;
    },
  };
}

describe('ticks true to the clock', () => {
  /** The practice's card flight: 45 ticks of 2 ms, and the timer stops on the last one. */
  function flight(timer: ScreenTimer, frameOf: () => number) {
    const ticks: number[] = [];
    timer.start(2, () => {
      ticks.push(frameOf());
      if (ticks.length === 45) timer.cancel();
    });
    return ticks;
  }

  it('runs 45 ticks of 2 ms in 90 ms at 60 frames a second, the ticks of each frame together', () => {
    const frames = sixtyHertz();
    const timer = new ScreenTimer(frames.clock);
    const ticks = flight(timer, () => frames.count);
    while (frames.next() < 5);
    expect(ticks.length).toBe(41); // 83.3 ms: the 41st tick (82 ms) is due, the 42nd (84 ms) not yet
    frames.next(); // 100 ms
    expect(ticks.length).toBe(45);
    // One callback per frame, holding every tick due by then: 8, 8, 9, 8, 8, then the last 4.
    const perFrame = [1, 2, 3, 4, 5, 6].map((f) => ticks.filter((t) => t === f).length);
    expect(perFrame).toEqual([8, 8, 9, 8, 8, 4]);
    expect(timer.isActive).toBe(false);
    expect(frames.waiting).toBe(false);
  });

  it('draws each tick in the frame nearest its time when the frames stand half a frame ahead', () => {
    const frames = sixtyHertz(1000 / 120);
    const timer = new ScreenTimer(frames.clock);
    const ticks = flight(timer, () => frames.count);
    // Frame k draws the ticks due by k × 16.7 + 8.3 ms: 12, 8, 9, 8, then the last 8 at 83.3 ms,
    // where without the lead the 45th tick (90 ms) waits for the frame at 100 ms.
    while (frames.next() < 5);
    const perFrame = [1, 2, 3, 4, 5].map((f) => ticks.filter((t) => t === f).length);
    expect(perFrame).toEqual([12, 8, 9, 8, 8]);
    expect(timer.isActive).toBe(false);

    // A timer slower than the frames ticks at its time: due at 173.3 ms, it waits for the frame
    // at 183.3 ms, though the one at 166.7 ms stands for 175 ms.
    const slow = vi.fn();
    timer.start(90, slow);
    while (frames.next() < 10);
    expect(slow).not.toHaveBeenCalled();
    frames.next();
    expect(slow).toHaveBeenCalledTimes(1);
  });

  // The tap's own work holds up the first frame by up to a frame: a motion counts its time from
  // that frame, so it shows all of its 90 ms; a plain timer counts from the call, so the late
  // frame has eaten into it (12 of the ticks drawn at once, the flight seen for 66.7 ms).
  it.each([
    ['a motion', 'animate', 1, 4, 5],
    ['a motion', 'animate', 16, 4, 5],
    ['a plain timer', 'start', 1, 4, 5],
    ['a plain timer', 'start', 16, 12, 4],
  ] as const)(
    'draws %s of 45 ticks of 2 ms (%s) whose first frame comes %d ms after the call',
    (_, method, wait, drawnFirst, framesAfter) => {
      const frames = sixtyHertz(1000 / 120);
      frames.next();
      frames.pass(1000 / 60 - wait);
      const timer = new ScreenTimer(frames.clock);
      const ticks: number[] = [];
      timer[method](2, () => {
        ticks.push(frames.now);
        if (ticks.length === 45) timer.cancel();
      });
      while (timer.isActive) frames.next();
      const first = ticks[0]!;
      expect(ticks.filter((t) => t === first)).toHaveLength(drawnFirst);
      expect(ticks.at(-1)! - first).toBeCloseTo((framesAfter * 1000) / 60, 6);
    },
  );

  it('takes 90 ms for the 45 ticks under fake timers too, one timer at a time', () => {
    const timer = new ScreenTimer();
    const ticks = flight(timer, () => 0);
    vi.advanceTimersByTime(89);
    expect(ticks.length).toBe(44);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(ticks.length).toBe(45);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops within a frame when a tick starts another timer, and runs only the new one', () => {
    const frames = sixtyHertz();
    const timer = new ScreenTimer(frames.clock);
    const first = vi.fn(() => {
      if (first.mock.calls.length === 3) timer.start(10, second);
    });
    const second = vi.fn();
    timer.start(2, first);
    frames.next(); // 16.7 ms: 8 ticks were due, the third starts the new timer
    expect(first).toHaveBeenCalledTimes(3);
    frames.next(); // 33.3 ms: the new timer's first tick (26.7 ms)
    frames.next(); // 50 ms: its second (36.7 ms) and third (46.7 ms)
    expect(second).toHaveBeenCalledTimes(3);
    expect(first).toHaveBeenCalledTimes(3);
  });

  it('does not make up for a long stall', () => {
    let now = 0;
    let pending: (() => void) | undefined;
    const timer = new ScreenTimer({
      now: () => now,
      request: (frame) => ((pending = frame), () => undefined),
    });
    const tick = vi.fn();
    timer.start(2, tick);
    now = 60_000; // a minute in the background
    pending?.();
    expect(tick.mock.calls.length).toBeLessThanOrEqual(50);
    now += 2;
    pending?.();
    expect(tick.mock.calls.length).toBeLessThanOrEqual(51);
  });
});
