/**
 * The media volume of the web build, which has no device volume to reach: 0 to 15 steps like an
 * Android media stream, kept across starts, and applied as the output volume of every audio
 * player the app creates (see WebAudioPlayer).
 */

export interface VolumeSource {
  /** The output volume for audio elements, 0 to 1. */
  gain(): number;
  /** Calls the listener after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type VolumeStorage = Pick<Storage, 'getItem' | 'setItem'>;

export class WebMediaVolume implements VolumeSource {
  static readonly MAX_STEP = 15;
  static readonly DEFAULT_STEP = 10;
  static readonly STORAGE_KEY = 'orvane.media_volume';

  private step: number;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: VolumeStorage | undefined) {
    this.step = WebMediaVolume.read(storage);
  }

  private static read(storage: VolumeStorage | undefined): number {
    let text: string | null = null;
    try {
      text = storage?.getItem(WebMediaVolume.STORAGE_KEY) ?? null;
    } catch {
      // Storage the browser refuses to show us: the default serves.
    }
    const step = text === null ? NaN : Number(text);
    return Number.isInteger(step) && step >= 0 && step <= WebMediaVolume.MAX_STEP
      ? step
      : WebMediaVolume.DEFAULT_STEP;
  }

  max(): number {
    return WebMediaVolume.MAX_STEP;
  }

  current(): number {
    return this.step;
  }

  /** Like a device's volume: a step past either end stops there. False for anything but a number. */
  set(step: unknown): boolean {
    if (typeof step !== 'number' || !Number.isFinite(step)) return false;
    this.step = Math.min(WebMediaVolume.MAX_STEP, Math.max(0, Math.round(step)));
    try {
      this.storage?.setItem(WebMediaVolume.STORAGE_KEY, String(this.step));
    } catch (error) {
      // The volume still applies for this run.
      console.log(`Unable to keep the media volume: ${String(error)}`);
    }
    for (const listener of [...this.listeners]) listener();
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

/** The one media volume of this page, shared by the native helper's web side and the audio players. */
export function webMediaVolume(): WebMediaVolume {
  shared ??= new WebMediaVolume(typeof localStorage === 'undefined' ? undefined : localStorage);
  return shared;
}
