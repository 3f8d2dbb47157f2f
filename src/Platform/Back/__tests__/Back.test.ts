import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidBack } from '../AndroidBack';
import type { HistoryLike, PopStateTarget } from '../WebBack';
import { WebBack } from '../WebBack';

/** A session history like the browser's: go() moves later and fires popstate, pushState drops the forward entries. */
class FakeHistory implements HistoryLike, PopStateTarget {
  entries: unknown[];
  index: number;
  /**
   * Counts go() calls alone; back() and forward() bypass it, so a test can tell the app's moves
   * from the learner's.
   */
  goes = 0;
  private listener: ((event: { state: unknown }) => void) | undefined;

  /**
   * Starts on the last entry by default, which is where a reload of an open screen would stand.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(data);
    this.index++;
  }
  go(delta: number): void {
    this.goes++;
    this.move(delta);
  }
  /** The learner's browser buttons. */
  back(): void {
    this.move(-1);
  }
  forward(): void {
    this.move(1);
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listener = listener;
  }
  private move(delta: number): void {
    setTimeout(() => {
      // Worked out on landing, not on request, and held within the entries.
      const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      // A move that leads nowhere fires no popstate: back() at index 0 stays at 0 without an
      // event.
      if (target === this.index) return;
      this.index = target;
      this.listener?.({ state: this.state });
    });
  }
}

describe('browser back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(history = new FakeHistory()) {
    const back = new WebBack(history, history);
    const backs = vi.fn();
    back.onBack(backs);
    return { history, back, backs };
  }

  it('keeps exactly as many entries above the first as the app has screens, and takes surplus back silently', async () => {
    const { history, back, backs } = setUp();
    back.setBackDepth(1);
    back.setBackDepth(2);
    // Pushing is immediate, so no timers are needed: the first entry plus depths 1 and 2 make
    // three, standing on index 2.
    expect([history.entries.length, history.index]).toEqual([3, 2]);

    back.setBackDepth(1); // the app closed a screen itself
    await vi.runAllTimersAsync();
    expect(history.index).toBe(1);
    back.setBackDepth(0); // a replace of the whole stack
    await vi.runAllTimersAsync();
    expect(history.index).toBe(0);
    // Index 0 still has two entries ahead of it; the push drops both and adds one, which leaves
    // two.
    back.setBackDepth(1); // pushing again drops the old forward entries
    expect(history.entries).toHaveLength(2);
    expect(backs).not.toHaveBeenCalled();
  });

  it("reports a learner's back once and is in step when the navigator answers with its new depth", async () => {
    const { history, back, backs } = setUp();
    // Stands in for the navigator. WebBack updates its own depth before it calls the listener, so
    // this answer already matches and causes no go(), as the 0 in `goes` confirms.
    backs.mockImplementation(() => back.setBackDepth(history.index));
    back.setBackDepth(2);
    history.back();
    await vi.runAllTimersAsync();
    history.back();
    await vi.runAllTimersAsync();
    expect(backs).toHaveBeenCalledTimes(2);
    expect([history.index, history.goes]).toEqual([0, 0]);
  });

  it('settles depth changes made while its own step back is on the way', async () => {
    const { history, back, backs } = setUp();
    back.setBackDepth(3);
    // Sends go(-3), which has not landed when the next line asks for depth 1. That request is just
    // remembered; on landing at 0, WebBack pushes one entry, giving index 1 of two entries.
    back.setBackDepth(0);
    back.setBackDepth(1);
    await vi.runAllTimersAsync();
    expect([history.index, history.entries.length]).toEqual([1, 2]);
    expect(backs).not.toHaveBeenCalled();
  });

  it("undoes the browser's forward, which cannot reopen a closed screen", async () => {
    const { history, back, backs } = setUp();
    back.setBackDepth(2);
    back.setBackDepth(1);
    await vi.runAllTimersAsync();
    // The entry of depth 2 is still ahead after the step back. Landing on it gives 1 - 2 = -1
    // steps, so WebBack goes back by one instead of reporting.
    history.forward();
    await vi.runAllTimersAsync();
    expect(history.index).toBe(1);
    expect(backs).not.toHaveBeenCalled();
  });

  it('takes back, unreported, the entries a reload left of the screens that were open', async () => {
    const history = new FakeHistory([null, { orvaneDepth: 1 }, { orvaneDepth: 2 }]);
    // The constructor itself sends go(-2), from the marked depth 2 to the initial target 0. The
    // listener is added before that lands, so a wrong report would be seen.
    const { backs } = setUp(history);
    await vi.runAllTimersAsync();
    expect(history.index).toBe(0);
    expect(backs).not.toHaveBeenCalled();
  });
});

describe('Android back button', () => {
  function setUp() {
    let press: () => void = () => undefined;
    const app = {
      addListener: vi.fn((_event: string, listener: () => void) => {
        // AndroidBack registers in its constructor, so the handler is captured before setUp
        // returns.
        press = listener;
        return Promise.resolve({ remove: async () => undefined });
      }),
      exitApp: vi.fn(async () => undefined),
    };
    const back = new AndroidBack(app as never);
    const backs = vi.fn();
    const unsubscribe = back.onBack(backs);
    return { app, back, backs, unsubscribe, press: () => press() };
  }

  it('closes a screen above the first and leaves the app from the first', () => {
    const { app, back, backs, press } = setUp();
    back.setBackDepth(2);
    press();
    expect([backs.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([1, 0]);
    back.setBackDepth(0);
    press();
    // The first number stays at 1: at depth 0 the press goes to exitApp and skips the listeners.
    expect([backs.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([1, 1]);
  });

  it('stops reporting to a listener that unsubscribed', () => {
    const { back, backs, unsubscribe, press } = setUp();
    // Depth 1 keeps the press off the exit path, so the silence comes from the unsubscribe.
    back.setBackDepth(1);
    unsubscribe();
    press();
    expect(backs).not.toHaveBeenCalled();
  });
});
