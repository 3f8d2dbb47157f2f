/**
 * Lets a screen build what shows at once in the task that opens it and the rest a moment later: a
 * long list's rows further down, the word detail's cards beside the shown one. The rest is
 * rendered as a transition (in slices the browser can paint between), so opening a screen never
 * holds the page in one long task, and the first frame has less to lay out and paint.
 */
import { startTransition, useEffect, useState } from 'react';
import { screenClock } from './ScreenClock';

export interface LaterContentOptions {
  /**
   * Build the rest only once the screen's first frame has been drawn, rather than in the task
   * after the one that opened it (which the browser may run ahead of that frame).
   */
  readonly afterFirstFrame?: boolean;
}

/** False on the screen's first render, true once the rest may be built. */
export function useLaterContent(options: LaterContentOptions = {}): boolean {
  const afterFirstFrame = options.afterFirstFrame ?? false;
  const [later, setLater] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const build = (): void => {
      timer = setTimeout(() => startTransition(() => setLater(true)), 0);
    };
    const cancelFrame = afterFirstFrame ? screenClock().request(build) : (build(), undefined);
    return () => {
      cancelFrame?.();
      clearTimeout(timer);
    };
  }, [afterFirstFrame]);
  return later;
}
