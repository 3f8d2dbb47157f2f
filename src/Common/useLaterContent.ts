/**
 * Lets a screen build in the task that opens it only what its first frame shows, and the rest once
 * that frame has been drawn: a long list's rows below the window, the settings' rows below their
 * two controls, the word detail's cards beside the shown one. The opening task and the first
 * frame's style, layout and paint then hold only what is seen.
 *
 * The first frame is the first one that shows the screen. A pushed screen is laid out while it is
 * still transparent (`ion-page-invisible`), and shows from the frame its transition starts in;
 * building the rest between the two would hold back that start. So the wait is for both: the
 * intersection observer's first report on the target (an element of the screen), which comes in a
 * task after the frame that laid it out, and the screen losing that class. The rest is then built
 * at background priority, so that whatever the browser has queued for the frame just drawn goes
 * first, and as a transition (in slices the browser can paint between). Neither the observers nor
 * the task wait for a test's clock, which holds timers and animation frames; the transition that
 * shows the screen does.
 */
import type { RefObject } from 'react';
import { startTransition, useEffect, useState } from 'react';
import { inTask } from './inTask';

/** The class of a pushed screen that is in the page but not shown yet. */
const INVISIBLE_SCREEN = 'ion-page-invisible';

/**
 * False until the screen holding the element of `target` has shown it once and the browser has
 * had a moment after that frame; then true for good. With `wait` false (nothing to build later) it
 * is true at once.
 */
export function useLaterContent(target: RefObject<Element | null>, wait = true): boolean {
  const [later, setLater] = useState(!wait);
  useEffect(() => {
    if (later) return;
    let cancelTask: (() => void) | undefined;
    const build = () => {
      cancelTask = inTask(() => startTransition(() => setLater(true)), 'background');
    };
    const element = target.current;
    if (!element || typeof IntersectionObserver !== 'function') {
      build();
      return () => cancelTask?.();
    }
    const screen = element.closest(`.${INVISIBLE_SCREEN}`);
    let laidOut = false;
    let shown = screen === null;
    const proceed = () => {
      if (!laidOut || !shown || cancelTask) return;
      intersection.disconnect();
      classes.disconnect();
      build();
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
  }, [later, target]);
  return later;
}
