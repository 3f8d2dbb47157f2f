/**
 * The step "after the next frame": a task that runs once the browser has drawn the frame it is
 * about to draw. Work put there (a screen built after a menu's first slide frame, the focus moved
 * once a transition has shown) neither holds back that frame nor makes the browser work out its
 * styles ahead of it. Frames come from the screen clock, so Node tests drive it with fake timers.
 */
import type { FrameClock } from './ScreenClock';
import { screenClock } from './ScreenClock';

/** Runs `run` in a task after the next frame; returns the cancel. */
export function afterNextFrame(run: () => void, clock: FrameClock = screenClock()): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = clock.request(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Settles in a task after the next frame. */
export function nextFrameDrawn(clock: FrameClock = screenClock()): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve, clock));
}
