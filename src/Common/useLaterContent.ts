/**
 * Lets a screen build what shows at once in the task that opens it and the rest a moment later: a
 * long list's rows further down, the word detail's cards beside the shown one. The rest is
 * rendered as a transition (in slices the browser can paint between), so opening a screen never
 * holds the page in one long task, and the first frame has less to lay out and paint.
 */
import { startTransition, useEffect, useState } from 'react';

/** False on the screen's first render, true once the rest may be built. */
export function useLaterContent(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setLater(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return later;
}
