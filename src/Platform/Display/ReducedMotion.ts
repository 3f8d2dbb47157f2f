/**
 * Whether the learner asked the system for less motion (`prefers-reduced-motion: reduce`). Read
 * when a screen opens: its animations then jump to their end, in the same order of events.
 * Outside a browser (Node tests) the answer is no.
 */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION_QUERY).matches
    : false;
}
