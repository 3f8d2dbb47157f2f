/**
 * A button's tap by touch, run as the finger lifts. The browser is then told to make nothing more
 * of the touch: no mouse events after it, no move of the focus, no click. A tap that starts an
 * animation so spares the frame it lands in the work of all those events (each one walked through
 * the whole tree of the page), which on a slow phone is the difference between a smooth first
 * frame and a skipped one. A mouse, a keyboard and assistive technology still press the button
 * through its click, and a touch that is not a plain tap (a long press, a finger that slid away,
 * two fingers) is left to the browser as before.
 */

/** A press held longer than this is a long press, not a tap (Chromium's own threshold). */
const LONG_PRESS = 500; // ms
/** A finger that moved further than this from where it touched down is not tapping. */
const TAP_SLOP = 15; // CSS px

interface TouchPoint {
  readonly clientX: number;
  readonly clientY: number;
}

/** What the handlers read of a touch event (React's and the DOM's both have it). */
export interface TapTouchEvent {
  readonly touches: { readonly length: number };
  readonly changedTouches: ArrayLike<TouchPoint>;
  readonly timeStamp: number;
  readonly cancelable: boolean;
  readonly currentTarget: {
    getBoundingClientRect(): { left: number; top: number; right: number; bottom: number };
  };
  preventDefault(): void;
}

export interface TouchTapHandlers {
  readonly onTouchStart: (event: TapTouchEvent) => void;
  readonly onTouchEnd: (event: TapTouchEvent) => void;
  readonly onTouchCancel: () => void;
}

const made = new WeakMap<() => void, TouchTapHandlers>();

/**
 * Handlers that run `tap` when a touch taps the element they are on; the same handlers for the
 * same `tap`, so a render in the middle of a touch keeps the touch's start.
 */
export function touchTap(tap: () => void): TouchTapHandlers {
  let handlers = made.get(tap);
  if (!handlers) {
    handlers = tapHandlers(tap);
    made.set(tap, handlers);
  }
  return handlers;
}

function tapHandlers(tap: () => void): TouchTapHandlers {
  let start: { x: number; y: number; at: number } | undefined;
  return {
    onTouchStart: (event) => {
      const point = event.changedTouches[0];
      start =
        event.touches.length === 1 && point
          ? { x: point.clientX, y: point.clientY, at: event.timeStamp }
          : undefined;
    },
    onTouchEnd: (event) => {
      const from = start;
      start = undefined;
      const point = event.changedTouches[0];
      if (!from || !point || event.touches.length > 0 || !event.cancelable) return;
      if (event.timeStamp - from.at > LONG_PRESS) return;
      if (Math.hypot(point.clientX - from.x, point.clientY - from.y) > TAP_SLOP) return;
      const box = event.currentTarget.getBoundingClientRect();
      const inside =
        point.clientX >= box.left &&
        point.clientX <= box.right &&
        point.clientY >= box.top &&
        point.clientY <= box.bottom;
      if (!inside) return;
      event.preventDefault();
      tap();
    },
    onTouchCancel: () => {
      start = undefined;
    },
  };
}
