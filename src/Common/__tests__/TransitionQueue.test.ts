/*
 * Checks that navigation transitions queue up behind a shield and that one stuck or failed
 * transition doesn't block the next. Each test gets its own queue from `queue()`, whose callbacks
 * append to one `events` list, so an expected array pins the order across callbacks. The clock is
 * fake: the time limit is reached only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionQueue } from '../TransitionQueue';

const LIMIT = 2000;

/** A queue over a target that exists at once, recording the shield and each transition's end. */
function queue() {
  const events: string[] = [];
  const run = transitionQueue<string>({
    target: Promise.resolve('nav'),
    // Needs no timer, so advancing the clock by 0 ms is enough to reach the next transition.
    nextTask: () => Promise.resolve(),
    shield: (up) => events.push(up ? 'shield up' : 'shield down'),
    settled: () => events.push('settled'),
    giveUp: (target) => events.push(`gave up on ${target}`),
    limit: LIMIT,
  });
  return { run, events };
}

const never = (): Promise<unknown> => new Promise(() => undefined);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the navigation transitions', () => {
  it('run one at a time, in order, the shield up during each', async () => {
    const { run, events } = queue();
    const ends: (() => void)[] = [];
    // The name is recorded when the queue calls the inner function, not when `run` is called, so a
    // missing 'pop' shows that it is still waiting.
    const op = (name: string) => () =>
      new Promise<void>((resolve) => {
        events.push(name);
        ends.push(resolve);
      });
    run('push', op('push'));
    run('pop', op('pop'));
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['shield up', 'push']);
    ends.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['shield up', 'push', 'settled', 'shield down', 'shield up', 'pop']);
  });

  it('give up on one that never settles: logged, the shield down and the next one run', async () => {
    const { run, events } = queue();
    run('push', never);
    const popped = vi.fn(() => Promise.resolve());
    run('pop', popped);
    // At 1999 ms the push still holds the queue; the next millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect([events, popped.mock.calls.length]).toEqual([['shield up'], 0]);

    await vi.advanceTimersByTimeAsync(1);
    expect(console.log).toHaveBeenCalledWith(
      `navigation transition "push" did not settle within ${LIMIT} ms; going on without it`,
    );
    expect(popped).toHaveBeenCalledWith('nav');
    expect(events).toEqual([
      'shield up',
      'gave up on nav',
      'shield down',
      'shield up',
      'settled',
      'shield down',
    ]);
  });

  it('count the time from the end of the operation’s own work', async () => {
    const { run, events } = queue();
    // The clock moves 4000 ms inside the call, then the promise takes 1999 ms more. Counted from
    // before the call, the limit of 2000 would have passed and 'gave up on nav' would appear.
    run('push', () => {
      // A screen that takes long to build, in the operation's own task.
      vi.advanceTimersByTime(LIMIT * 2);
      return new Promise<void>((resolve) => setTimeout(resolve, LIMIT - 1));
    });
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(events).toEqual(['shield up', 'settled', 'shield down']);
  });

  it('go on after one that fails, without counting it as settled', async () => {
    const { run, events } = queue();
    run('setRoot', () => Promise.reject(new Error('no page')));
    run('push', () => Promise.resolve());
    await vi.advanceTimersByTimeAsync(0);
    // Two shield pairs but one 'settled', which is the push's.
    expect(events).toEqual(['shield up', 'shield down', 'shield up', 'settled', 'shield down']);
  });

  it('do nothing more for a stuck one that settles late', async () => {
    const { run, events } = queue();
    let late: () => void = () => undefined;
    run('push', () => new Promise<void>((resolve) => (late = resolve)));
    await vi.advanceTimersByTimeAsync(LIMIT);
    // This pop never ends, so a 'settled' or second 'shield down' after it could only come from
    // the late push.
    run('pop', never);
    await vi.advanceTimersByTimeAsync(0);
    late();
    await vi.advanceTimersByTimeAsync(0);
    // The pop still runs behind its shield.
    expect(events).toEqual(['shield up', 'gave up on nav', 'shield down', 'shield up']);
  });
});
