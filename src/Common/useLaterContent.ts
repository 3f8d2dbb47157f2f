/**
 * Lets a screen build in the task that opens it only what its first frame shows, and the rest once
 * that frame has been drawn: a long list's rows below the window, the settings' rows below their
 * two controls, the word detail's cards beside the shown one. The opening task and the first
 * frame's style, layout and paint then hold only what is seen.
 *
 * The first frame is the one that shows the screen, the first of its transition; building the rest
 * before it would hold back that start. The navigation host says when it has come
 * (`useWhenScreenShown`); the rest is then built in a task at background priority, after that
 * frame and after whatever the browser has queued for it, and as a transition (in slices the
 * browser can paint between). The frame waits for a test's clock, which holds animation frames;
 * the task does not.
 */
import { startTransition, useEffect, useState } from 'react';
import { inTask } from './inTask';
import { useWhenScreenShown } from './NavigationHost';

/**
 * False until the screen that calls it has shown once and the browser has had a moment after that
 * frame; then true for good. With `wait` false (nothing to build later) it is true at once.
 */
export function useLaterContent(wait = true): boolean {
  const [later, setLater] = useState(!wait);
  const whenShown = useWhenScreenShown();
  useEffect(() => {
    if (later) return;
    let cancelTask: (() => void) | undefined;
    const cancelWait = whenShown(() => {
      cancelTask = inTask(() => startTransition(() => setLater(true)), 'background');
    });
    return () => {
      cancelWait();
      cancelTask?.();
    };
  }, [later, whenShown]);
  return later;
}
