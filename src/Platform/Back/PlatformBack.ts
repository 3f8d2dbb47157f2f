/** The platform's back, as the services offer it: learner backs are reported, the navigator says how deep it is. */
export interface PlatformBack {
  onBack(listener: () => void): () => void;
  setBackDepth(depth: number): void;
}

/** A platform without a back of its own (iOS: the swipe is the navigator's). */
export class NoBack implements PlatformBack {
  onBack(): () => void {
    return () => undefined;
  }
  setBackDepth(): void {}
}
