/*
 * Drives the touch handlers with hand-made events and checks two results together: whether the tap
 * ran and whether the browser's own handling was prevented. Times are plain numbers on the events,
 * so a long press needs no waiting and no fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TapTouchEvent } from '@/Common/touchTap';
import { touchTap } from '@/Common/touchTap';

/** A button from (0, 0) to (100, 40). */
const BUTTON = { getBoundingClientRect: () => ({ left: 0, top: 0, right: 100, bottom: 40 }) };

interface Touch {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** Fingers on the glass once this one has moved. */
  readonly fingers?: number;
  readonly cancelable?: boolean;
}

function touchEvent(touch: Touch, fingers: number) {
  // `satisfies` checks the shape but keeps the mock's own type, so the tests can read the calls of
  // `preventDefault`.
  const event = {
    touches: { length: fingers },
    changedTouches: [{ clientX: touch.x, clientY: touch.y }],
    timeStamp: touch.at,
    cancelable: touch.cancelable ?? true,
    currentTarget: BUTTON,
    preventDefault: vi.fn(),
  } satisfies TapTouchEvent;
  return event;
}

/** A finger down at `down` and up at `up`; whether the tap ran and the browser was told to stop there. */
function press(down: Touch, up: Touch): { tapped: boolean; prevented: boolean } {
  // Handlers are kept per tap function, so a new mock for each press gives it handlers with no
  // start left over.
  const tap = vi.fn();
  const handlers = touchTap(tap);
  handlers.onTouchStart(touchEvent(down, down.fingers ?? 1));
  // A lifted finger no longer counts among the touches, so a plain end has 0 left.
  const end = touchEvent(up, up.fingers ?? 0);
  handlers.onTouchEnd(end);
  return { tapped: tap.mock.calls.length === 1, prevented: end.preventDefault.mock.calls.length === 1 };
}

describe('touchTap', () => {
  // The moves lie on both sides of the limits: 10 px each way is about 14.1 px, under the slop of
  // 15, while 40 px is over it. The finger lifted at x = 105 moved only 10 px, so it is the
  // button's right edge at 100 that rules it out.
  it.each([
    ['a quick tap in place', { x: 50, y: 20, at: 0 }, { x: 52, y: 21, at: 90 }, true],
    ['a tap that slides a little', { x: 50, y: 20, at: 0 }, { x: 60, y: 30, at: 120 }, true],
    ['a long press', { x: 50, y: 20, at: 0 }, { x: 50, y: 20, at: 700 }, false],
    ['a finger that slid away', { x: 50, y: 20, at: 0 }, { x: 90, y: 20, at: 100 }, false],
    ['a finger lifted off the button', { x: 95, y: 20, at: 0 }, { x: 105, y: 20, at: 80 }, false],
    ['a second finger still down', { x: 50, y: 20, at: 0 }, { x: 50, y: 20, at: 80, fingers: 1 }, false],
    [
      'a touch that began with two fingers',
      { x: 50, y: 20, at: 0, fingers: 2 },
      { x: 50, y: 20, at: 80 },
      false,
    ],
    [
      'an end the browser will not let go of',
      { x: 50, y: 20, at: 0 },
      { x: 50, y: 20, at: 80, cancelable: false },
      false,
    ],
  ])('%s: runs the tap and stops the browser only for a plain tap', (_name, down, up, tapped) => {
    expect(press(down, up)).toEqual({ tapped, prevented: tapped });
  });

  it('runs nothing for an end without its start, nor after a cancel, and keeps its start over a render', () => {
    const tap = vi.fn();
    const handlers = touchTap(tap);
    const up = touchEvent({ x: 50, y: 20, at: 80 }, 0);
    handlers.onTouchEnd(up);
    handlers.onTouchStart(touchEvent({ x: 50, y: 20, at: 100 }, 1));
    handlers.onTouchCancel();
    handlers.onTouchEnd(touchEvent({ x: 50, y: 20, at: 180 }, 0));
    expect(tap).not.toHaveBeenCalled();
    expect(up.preventDefault).not.toHaveBeenCalled();
    // A render between the finger's touch and its lift asks for the handlers again.
    touchTap(tap).onTouchStart(touchEvent({ x: 50, y: 20, at: 200 }, 1));
    // This second call must return the handlers that hold the start at 200; fresh ones would have
    // no start and run nothing.
    touchTap(tap).onTouchEnd(touchEvent({ x: 50, y: 20, at: 260 }, 0));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
