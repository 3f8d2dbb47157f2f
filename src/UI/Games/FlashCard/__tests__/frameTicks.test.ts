/*
 * Checks how `ScreenTimer` fits short tick periods onto slower animation frames, with fake time
 * that moves only when a test advances it. Ticks wait for the next frame and then run together, so
 * the recorded times are frame times, not due times. The cases cover catching up, restarting or
 * cancelling from inside a tick, and the limit on catching up together with disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenTimer } from '@/Common/ScreenTimer';
import { timerFrameClock } from './flashCardFixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the flash cards’ ticks on animation frames', () => {
  it('runs every tick that has come due, several per frame, and one frame draws them all', async () => {
    const timer = new ScreenTimer(timerFrameClock);
    const at: number[] = [];
    const started = performance.now();
    timer.start(5, () => at.push(performance.now() - started));
    // Ticks due at 5, 10 and 15 ms all wait for the frame at 16 ms, hence three equal times.
    await vi.advanceTimersByTimeAsync(16);
    expect(at).toEqual([16, 16, 16]);
    await vi.advanceTimersByTimeAsync(230 - 16);
    // 46 ticks of 5 ms in 230 ms, as with a plain interval, drawn in 14 frames.
    expect(at).toHaveLength(Math.floor(224 / 5));
    // Frames fall every 16 ms, the last at 14 × 16 = 224 ms; distinct times count frames.
    expect(new Set(at).size).toBe(14);
  });

  it('stops the loop that ran a tick which restarted or cancelled the timer', async () => {
    const timer = new ScreenTimer(timerFrameClock);
    const seen: string[] = [];
    timer.start(5, () => {
      seen.push('first');
      timer.start(300, () => seen.push('second'));
    });
    await vi.advanceTimersByTimeAsync(16);
    // Three ticks were due in this frame, but the first restarted the timer, so the other two are
    // dropped.
    expect(seen).toEqual(['first']);
    // Due 300 ms after the restart, drawn at the frame after that.
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(16);
    expect(seen).toEqual(['first', 'second']);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not make up for a long stall, and starts nothing once disposed', async () => {
    const timer = new ScreenTimer({
      now: () => performance.now(),
      request: (frame) => {
        const handle = setTimeout(frame, 2000);
        return () => clearTimeout(handle);
      },
    });
    let ticks = 0;
    timer.start(5, () => ticks++);
    await vi.advanceTimersByTimeAsync(2000);
    // 2000 ms hold 400 periods of 5 ms, yet a single late frame runs only 50.
    expect(ticks).toBe(50);
    timer.dispose();
    timer.start(5, () => ticks++);
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
