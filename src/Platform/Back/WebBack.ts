/**
 * The browser's back as the app's back. The history holds exactly `depth` entries of ours above
 * the first, each marked with its depth, so the browser's back button (or a phone's back gesture
 * in the browser) steps back through the app's screens and, at the first screen, leaves the app.
 * A back taken by the learner is reported; when the app closes screens itself, the surplus
 * entries are taken back silently and the popstate that this causes is not reported.
 */
import type { PlatformBack } from './PlatformBack';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

const DEPTH_KEY = 'orvaneDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export class WebBack implements PlatformBack {
  private readonly listeners = new Set<() => void>();
  /** The depth of the history entry we stand on. */
  private current: number;
  /** The depth the navigator asked for. */
  private target = 0;
  /** Set while a history.go() of ours is on its way; its popstate is ours, not the learner's. */
  private travelling = false;

  constructor(
    private readonly history: HistoryLike,
    events: PopStateTarget,
  ) {
    // After a reload the history may still hold the entries of the screens that were open.
    this.current = depthOf(history.state);
    events.addEventListener('popstate', (event) => this.popped(depthOf(event.state)));
    this.settle();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackDepth(depth: number): void {
    this.target = Math.max(0, Math.trunc(depth));
    this.settle();
  }

  private settle(): void {
    // A move of ours is under way; we settle again once it has landed.
    if (this.travelling) return;
    while (this.current < this.target) {
      this.current += 1;
      this.history.pushState({ [DEPTH_KEY]: this.current }, '');
    }
    if (this.current > this.target) {
      this.travelling = true;
      this.history.go(this.target - this.current);
    }
  }

  private popped(depth: number): void {
    if (this.travelling) {
      this.travelling = false;
      this.current = depth;
      this.settle();
      return;
    }
    const steps = this.current - depth;
    this.current = depth;
    if (steps > 0) {
      // The navigator closes one screen per back and then tells us its new depth.
      for (let i = 0; i < steps; i++) for (const listener of [...this.listeners]) listener();
    } else if (steps < 0) {
      // The browser's forward cannot reopen a closed screen: step back to where the app is.
      this.settle();
    }
  }
}
