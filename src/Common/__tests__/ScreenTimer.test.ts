import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
