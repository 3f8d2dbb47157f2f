/**
 * How an animated screen moves. With reduced motion (the view reads the system's setting and
 * passes it in) a slide or a flight jumps to its end at once: the same events, sounds and database
 * writes follow in the same order, only the ticks in between are left out.
 */
export interface MotionOptions {
  readonly reducedMotion?: boolean;
}
