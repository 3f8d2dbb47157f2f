/**
 * The media volume of the web build, which has no device volume to reach: 0 to 15 steps like an
 * Android media stream, kept across starts in the preference store with the other preferences
 * (so a step is on disk once `set` completes), and applied as the output volume of every audio
 * player the app creates (see WebAudioPlayer).
 *
 * The first edition kept it in localStorage, which Chromium writes down only seconds later; a
 * step found there is carried over once, and removed only after the store holds it.
 */
import type { PreferenceStore } from '../Preferences/PreferenceStore';

export interface VolumeSource {
  /** The output volume for audio elements, 0 to 1. */
  gain(): number;
  /** Calls the listener after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type LegacyVolumeStorage = Pick<Storage, 'getItem' | 'removeItem'>;

export class WebMediaVolume implements VolumeSource {
  static readonly MAX_STEP = 15;
  static readonly DEFAULT_STEP = 10;
  /** Its key in the preference store. */
  static readonly PREFERENCE_KEY = 'web_media_volume';
  /** Where the first edition kept it. */
  static readonly LEGACY_STORAGE_KEY = 'orvane.media_volume';

  private step = WebMediaVolume.DEFAULT_STEP;
  /** Set once a step was set in this run: the kept one, read later, must not undo it. */
  private changed = false;
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: PreferenceStore | undefined,
    private readonly legacy: LegacyVolumeStorage | undefined = undefined,
  ) {}

  private static isStep(value: unknown): value is number {
    return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= WebMediaVolume.MAX_STEP;
  }

  /** Reads the kept step, once; a store that cannot be read leaves the default. */
  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      console.log(`Unable to read the media volume: ${String(error)}`);
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    if (!this.store) return;
    let kept = await this.store.getInt(WebMediaVolume.PREFERENCE_KEY);
    if (kept === undefined) kept = await this.carryOver();
    if (!this.changed && WebMediaVolume.isStep(kept)) this.step = kept;
  }

  /** The first edition's step, stored in the preference store before it leaves localStorage. */
  private async carryOver(): Promise<number | undefined> {
    let text: string | null = null;
    try {
      text = this.legacy?.getItem(WebMediaVolume.LEGACY_STORAGE_KEY) ?? null;
    } catch {
      // Storage the browser refuses to show us: the default serves.
    }
    if (text === null) return undefined;
    const step = Number(text);
    // A step set meanwhile is newer, and already being stored.
    if (WebMediaVolume.isStep(step) && !this.changed)
      await this.store?.setInt(WebMediaVolume.PREFERENCE_KEY, step);
    try {
      this.legacy?.removeItem(WebMediaVolume.LEGACY_STORAGE_KEY);
    } catch {
      // Tried again at the next start; the store's value wins from now on.
    }
    return WebMediaVolume.isStep(step) ? step : undefined;
  }

  max(): number {
    return WebMediaVolume.MAX_STEP;
  }

  current(): number {
    return this.step;
  }

  /**
   * Like a device's volume: a step past either end stops there, and applies at once; completes
   * once it is stored. False for anything but a number.
   */
  async set(step: unknown): Promise<boolean> {
    if (typeof step !== 'number' || !Number.isFinite(step)) return false;
    this.step = Math.min(WebMediaVolume.MAX_STEP, Math.max(0, Math.round(step)));
    this.changed = true;
    for (const listener of [...this.listeners]) listener();
    try {
      await this.store?.setInt(WebMediaVolume.PREFERENCE_KEY, this.step);
    } catch (error) {
      // The volume still applies for this run.
      console.log(`Unable to keep the media volume: ${String(error)}`);
    }
    return true;
  }

  gain(): number {
    return this.step / WebMediaVolume.MAX_STEP;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let shared: WebMediaVolume | undefined;

/**
 * The one media volume of this page, shared by the native helper's web side and the audio
 * players. The web platform makes it first, with the app's preference store to keep it in; a page
 * without the app (the platform tests' harness) keeps it for the run only.
 */
export function webMediaVolume(store?: PreferenceStore): WebMediaVolume {
  shared ??= new WebMediaVolume(store, typeof localStorage === 'undefined' ? undefined : localStorage);
  return shared;
}
