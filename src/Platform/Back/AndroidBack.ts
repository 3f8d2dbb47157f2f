/**
 * Android's back button (through @capacitor/app) as the app's back: with a screen above the
 * first, the navigator closes it; on the first screen the back leaves the app, as Android does.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PlatformBack } from './PlatformBack';

export type BackButtonSource = Pick<AppPlugin, 'addListener' | 'exitApp'>;

export class AndroidBack implements PlatformBack {
  private readonly listeners = new Set<() => void>();
  private depth = 0;

  constructor(private readonly app: BackButtonSource) {
    // With a listener in place Capacitor leaves every back to us, the first screen's included.
    void app.addListener('backButton', () => this.pressed());
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackDepth(depth: number): void {
    this.depth = Math.max(0, Math.trunc(depth));
  }

  private pressed(): void {
    if (this.depth === 0) {
      void this.app.exitApp();
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
