/**
 * The platform services the app runs on, chosen in one place: main.tsx installs the web
 * (Capacitor) services, Node tests install in-memory ones. Everything else asks `platform()`.
 */
import type { AssetBundle } from './Assets/AssetBundle';
import type { AudioPlayerFactory } from './Audio/AudioPlayer';
import type { SqliteClient } from './Database/SqliteClient';
import type { FileTransfer } from './Files/FileTransfer';
import type { NativeHelper } from './NativeHelper/NativeHelper';
import type { PreferenceStore } from './Preferences/PreferenceStore';
import type { DailyReminder } from './Reminders/DailyReminder';
import type { AppUpdate } from './Update/AppUpdate';
import type { UrlLauncher } from './UrlLauncher/UrlLauncher';

export type OperatingSystem = 'android' | 'ios' | 'web';

/**
 * The event the root screen sends on `window` once the home screen shows the lessons: the start
 * is over, and the web platform may start its background work (the offline support).
 */
export const LESSONS_SHOWN_EVENT = 'orvane:lessons-shown';

export interface PlatformServices {
  readonly os: OperatingSystem;
  readonly database: SqliteClient;
  readonly preferences: PreferenceStore;
  readonly nativeHelper: NativeHelper;
  readonly audio: AudioPlayerFactory;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  readonly files: FileTransfer;
  readonly reminder: DailyReminder;
  /** A new version downloaded while this one runs (the web's offline copy; never on the phones). */
  readonly update: AppUpdate;
  /** Subscribes to the platform's back (browser back, Android back); returns the unsubscribe. */
  onBack(listener: () => void): () => void;
  /**
   * Tells the platform how many screens stand above the first one, so that its back (the
   * browser's history, Android's back) has exactly that many steps to take. The navigator calls it
   * after every push, pop and replace; a back taken by the learner is reported through onBack.
   */
  setBackDepth(depth: number): void;
}

let current: PlatformServices | undefined;

export function platform(): PlatformServices {
  if (!current) throw new Error('The platform services are not installed yet');
  return current;
}

export function setPlatform(services: PlatformServices): void {
  current = services;
}
