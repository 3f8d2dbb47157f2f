/**
 * Lets a long list build in the task that opens its screen only the rows that fill the window,
 * and the rest once that first frame has been drawn: the opening task and the first frame's style,
 * layout and paint then hold a screenful of rows, not the whole list.
 *
 * The first frame is the first one that shows the element. A pushed screen is laid out while it
 * is still transparent (`ion-page-invisible`), and shows from the frame its transition starts in;
 * building the rest between the two would hold back that start. So the wait is for both: the
 * intersection observer's first report, which comes in a task after the frame that laid the
 * element out, and the screen losing that class. The rest is then built at background priority,
 * so that whatever the browser has queued for the frame just drawn goes first, and as a transition
 * (in slices the browser can paint between). Neither the observers nor the task wait for a test's
 * clock, which holds timers and animation frames; the transition that shows the screen does.
 */
import type { RefObject } from 'react';
import { startTransition, useEffect, useState } from 'react';
import { inTask } from './inTask';

/** The class of a pushed screen that is in the page but not shown yet. */
const INVISIBLE_SCREEN = 'ion-page-invisible';

/**
 * False until the element of `target` has been drawn once and the browser has had a moment after
 * that frame; then true for good. With `wait` false (nothing to build later) it is true at once.
 */
export function useAfterFirstFrame(target: RefObject<Element | null>, wait: boolean): boolean {
  const [drawn, setDrawn] = useState(!wait);
  useEffect(() => {
    if (drawn) return;
    let cancelTask: (() => void) | undefined;
    const later = () => {
      cancelTask = inTask(() => startTransition(() => setDrawn(true)), 'background');
    };
    const element = target.current;
    if (!element || typeof IntersectionObserver !== 'function') {
      later();
      return () => cancelTask?.();
    }
    const screen = element.closest(`.${INVISIBLE_SCREEN}`);
    let laidOut = false;
    let shown = screen === null;
    const proceed = () => {
      if (!laidOut || !shown || cancelTask) return;
      intersection.disconnect();
      classes.disconnect();
      later();
    };
    const intersection = new IntersectionObserver(() => {
      laidOut = true;
      proceed();
    });
    const classes = new MutationObserver(() => {
      shown = !screen?.classList.contains(INVISIBLE_SCREEN);
      proceed();
    });
    intersection.observe(element);
    if (screen) classes.observe(screen, { attributes: true, attributeFilter: ['class'] });
    return () => {
      intersection.disconnect();
      classes.disconnect();
      cancelTask?.();
    };
  }, [drawn, target]);
  return drawn;
}
