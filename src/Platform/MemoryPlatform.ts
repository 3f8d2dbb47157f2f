/** In-memory platform services for Node tests. Only the platform is replaced; the app's code runs as it is. */
import { MemoryAssetBundle } from './Assets/AssetBundle';
import { MemoryAudioPlayerFactory } from './Audio/MemoryAudioPlayer';
import type { MemorySqlite } from './Database/MemorySqliteClient';
import { createMemorySqlite } from './Database/MemorySqliteClient';
import { MemoryFileTransfer } from './Files/FileTransfer';
import { MemoryNativeHelper } from './NativeHelper/MemoryNativeHelper';
import type { OperatingSystem, PlatformServices } from './Platform';
import { setPlatform } from './Platform';
import { MemoryPreferenceStore } from './Preferences/MemoryPreferenceStore';
import { MemoryDailyReminder } from './Reminders/DailyReminder';
import { MemoryAppUpdate } from './Update/AppUpdate';
import { MemoryUrlLauncher } from './UrlLauncher/UrlLauncher';

/**
 * Narrows the services to their in-memory classes, so a test can reach what the plain interfaces
 * hide, such as `saved` and `nextPick` on `files`.
 */
export interface MemoryPlatform extends PlatformServices {
  readonly sqlite: MemorySqlite;
  readonly preferences: MemoryPreferenceStore;
  readonly nativeHelper: MemoryNativeHelper;
  readonly audio: MemoryAudioPlayerFactory;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly assets: MemoryAssetBundle;
  readonly files: MemoryFileTransfer;
  readonly reminder: MemoryDailyReminder;
  readonly update: MemoryAppUpdate;
  /** Simulates the platform's back. */
  back(): void;
}

/**
 * Installs a new set of services as the current platform and returns that same object, so what a
 * test changes on it is what the app's code meets. Await it before running code that needs the
 * platform: setPlatform comes last, after the database is ready.
 */
export async function installMemoryPlatform(os: OperatingSystem = 'web'): Promise<MemoryPlatform> {
  const sqlite = await createMemorySqlite();
  // A set, so a listener registered twice runs once per back and a single removal drops it.
  const listeners = new Set<() => void>();
  const services: MemoryPlatform = {
    os,
    sqlite,
    database: sqlite.client,
    preferences: new MemoryPreferenceStore(),
    nativeHelper: new MemoryNativeHelper(),
    audio: new MemoryAudioPlayerFactory(),
    urlLauncher: new MemoryUrlLauncher(),
    assets: new MemoryAssetBundle(),
    files: new MemoryFileTransfer(),
    reminder: new MemoryDailyReminder(os === 'web' ? 'calendar' : 'notification'),
    update: new MemoryAppUpdate(),
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The depth is ignored: back() calls the listeners whatever was set here.
    setBackDepth() {},
    back() {
      // Loops over a copy because a listener may add or remove others: one added during this back
      // waits for the next, and one removed during it still runs.
      for (const listener of [...listeners]) listener();
    },
  };
  setPlatform(services);
  return services;
}
