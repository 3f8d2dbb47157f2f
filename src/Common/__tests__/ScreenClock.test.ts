/*
 * Measures the lead of `animationFrameClock` under fake timers, with `requestAnimationFrame`
 * replaced by a timeout of `frameEvery` ms. `frames` sets that interval and draws frames one at a
 * time, so a test can imitate displays of different speeds and a stall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationFrameClock, timeoutClock } from '@/Common/ScreenClock';

let frameEvery = 16;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (frame: (time: number) => void) =>
    setTimeout(() => frame(performance.now()), frameEvery),
  );
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => clearTimeout(handle));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Runs `count` frames of the clock, one after the other, `every` ms apart. */
async function frames(count: number, every: number): Promise<void> {
  frameEvery = every;
  for (let i = 0; i < count; i++) {
    // Requested before time moves on, since the fake timeout has to exist when the timers advance.
    const drawn = new Promise<void>((resolve) => animationFrameClock.request(resolve));
    await vi.advanceTimersByTimeAsync(every);
    await drawn;
  }
}

describe('how far ahead a frame stands for', () => {
  it('is half the display’s frame interval, and a stall or a sleep between frames is no interval', async () => {
    await frames(3, 8);
    expect(animationFrameClock.lead?.()).toBe(4);
    await frames(1, 400);
    // Still half of 8 ms: the gap of 400 ms is not taken as an interval, or the lead would jump to
    // 200.
    expect(animationFrameClock.lead?.()).toBe(4);
    await frames(3, 16);
    expect(animationFrameClock.lead?.()).toBe(8);
  });

  it('is nothing without animation frames, so the ticks of Node tests fall where they are due', () => {
    expect(timeoutClock.lead).toBeUndefined();
  });
});
