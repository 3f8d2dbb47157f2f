/*
 * Drives an idle-work list under fake timers, so its turns come by advancing the clock instead of
 * waiting. Most pieces push their key into an array when they run, and the cases compare that
 * array with the order the pieces were added in. Between them they cover starting, a piece that
 * holds up the rest, one that rejects and one taken off early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleWork } from '../IdleWork';

// Node has no idle callbacks: each piece comes after the list's short pause instead.
const PAUSE = 100;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the idle-work list', () => {
  it('runs nothing before it starts, then one piece per idle moment, in the order added', async () => {
    const work = new IdleWork();
    const ran: string[] = [];
    work.add('a', () => void ran.push('a'));
    work.add('b', () => void ran.push('b'));
    await vi.advanceTimersByTimeAsync(10 * PAUSE);
    expect(ran).toEqual([]);
    work.start();
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(ran).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(ran).toEqual(['a', 'b']);
    work.add('c', () => void ran.push('c'));
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('waits for a piece that takes its time, and goes on past one that fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const work = new IdleWork();
    const ran: string[] = [];
    let finish = (): void => undefined;
    // The resolver is handed out when the piece runs, so finish() has an effect only once the list
    // has begun this piece.
    work.add('slow', () => new Promise<void>((resolve) => (finish = resolve)));
    work.add('broken', () => Promise.reject(new Error('offline')));
    work.add('after', () => void ran.push('after'));
    work.start();
    await vi.advanceTimersByTimeAsync(5 * PAUSE);
    // Five pauses have passed, but the slow promise is unresolved: "broken" and "after" are the 2
    // left.
    expect(work.pending).toBe(2);
    finish();
    await vi.advanceTimersByTimeAsync(2 * PAUSE);
    expect(ran).toEqual(['after']);
    expect(console.log).toHaveBeenCalledWith('Unable to prepare broken: Error: offline');
  });

  it('drops a piece taken off before its turn', async () => {
    const work = new IdleWork();
    const ran: string[] = [];
    const takeOff = work.add('gone', () => void ran.push('gone'));
    work.add('kept', () => void ran.push('kept'));
    work.start();
    takeOff();
    await vi.advanceTimersByTimeAsync(3 * PAUSE);
    expect(ran).toEqual(['kept']);
  });
});
