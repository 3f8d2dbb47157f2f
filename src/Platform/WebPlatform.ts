/**
 * The platform services of the real app (the web and Capacitor's Android and iOS shells), chosen
 * here once. main.tsx installs them with `setPlatform(createWebPlatform())` before the first
 * render, then calls `requestPersistentStorage()` and `registerOfflineSupport()`.
 */
import type { AppPlugin } from '@capacitor/app';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { AssetBundle } from './Assets/AssetBundle';
import { appBaseUrl } from './Assets/assetUrl';
import { FetchAssetBundle } from './Assets/FetchAssetBundle';
import type { AudioPlayerFactory } from './Audio/AudioPlayer';
import { WebAudioPlayerFactory } from './Audio/WebAudioPlayerFactory';
import { AndroidBack } from './Back/AndroidBack';
import type { PlatformBack } from './Back/PlatformBack';
import { NoBack } from './Back/PlatformBack';
import { WebBack } from './Back/WebBack';
import type { SqliteClient } from './Database/SqliteClient';
import { enableRequestTimings, WorkerSqliteClient } from './Database/WorkerSqliteClient';
import type { FileTransfer } from './Files/FileTransfer';
import { NativeFileTransfer } from './Files/NativeFileTransfer';
import { WebFileTransfer } from './Files/WebFileTransfer';
import { CapacitorNativeHelper } from './NativeHelper/CapacitorNativeHelper';
import type { NativeHelper } from './NativeHelper/NativeHelper';
import { nativeHelperPlugin } from './NativeHelper/NativeHelperPlugin';
import { webMediaVolume } from './NativeHelper/WebMediaVolume';
import type { OperatingSystem, PlatformServices } from './Platform';
import { LESSONS_SHOWN_EVENT } from './Platform';
import type { PreferenceStore } from './Preferences/PreferenceStore';
import type { DailyReminder } from './Reminders/DailyReminder';
import { CalendarReminder } from './Reminders/DailyReminder';
import { NotificationReminder } from './Reminders/NotificationReminder';
import { SqlitePreferenceStore } from './Preferences/SqlitePreferenceStore';
import { WebAppUpdate } from './Update/WebAppUpdate';
import { AppLauncherUrlLauncher } from './UrlLauncher/AppLauncherUrlLauncher';
import type { UrlLauncher } from './UrlLauncher/UrlLauncher';

function operatingSystem(): OperatingSystem {
  const os = Capacitor.getPlatform();
  return os === 'android' || os === 'ios' ? os : 'web';
}

function platformBack(os: OperatingSystem): PlatformBack {
  // Capacitor's App plugin is used on Android only, so it is registered here without the web
  // implementation its package would add to the build, which no platform would ever load.
  if (os === 'android') return new AndroidBack(registerPlugin<AppPlugin>('App'));
  if (os === 'web') return new WebBack(window.history, window);
  return new NoBack();
}

function dailyReminder(os: OperatingSystem): DailyReminder {
  // Registered by name on the phones only, without the web implementation its package would ship:
  // a page cannot show a notification while it is closed, so the web offers a calendar file.
  if (os === 'web') return new CalendarReminder();
  return new NotificationReminder(registerPlugin<LocalNotificationsPlugin>('LocalNotifications'));
}

/** Whether the page was opened for the benchmark or a browser test ("?bench"): it then installs the bench hook. */
export function benchRequested(): boolean {
  return new URLSearchParams(location.search).has('bench');
}

/** Fed by registerOfflineSupport with the service worker's registration. */
const webUpdate = new WebAppUpdate();

export function createWebPlatform(): PlatformServices {
  const os = operatingSystem();
  const back = platformBack(os);
  const database = new WorkerSqliteClient() satisfies SqliteClient;
  if (benchRequested()) {
    enableRequestTimings();
    void import('./Database/BenchHook').then((m) => m.installBenchHook(database));
  }
  // The worker loads its wasm and opens the pool while the page renders the splash. A start that
  // fails (another tab holds the database) fails the first request with the same error.
  database.start().catch(() => undefined);
  // Durable once a write is reported; the first edition's store is carried over from.
  const preferences = new SqlitePreferenceStore(database, Preferences) satisfies PreferenceStore;
  return {
    os,
    database,
    preferences,
    nativeHelper: new CapacitorNativeHelper(nativeHelperPlugin) satisfies NativeHelper,
    // On a phone the device's own media volume applies; the web has only ours to apply.
    audio: new WebAudioPlayerFactory(
      os === 'web' ? webMediaVolume(preferences) : undefined,
    ) satisfies AudioPlayerFactory,
    urlLauncher: new AppLauncherUrlLauncher(AppLauncher) satisfies UrlLauncher,
    assets: new FetchAssetBundle() satisfies AssetBundle,
    files: (os === 'web' ? new WebFileTransfer() : new NativeFileTransfer()) satisfies FileTransfer,
    reminder: dailyReminder(os) satisfies DailyReminder,
    update: webUpdate,
    onBack: (listener) => back.onBack(listener),
    setBackDepth: (depth) => back.setBackDepth(depth),
  } satisfies PlatformServices;
}

/** Asks the browser never to evict this site's storage (the working copy holds the learner's progress). */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted()) return true;
    // Browsers grant it by their own rules (an installed app, a bookmarked site); no need to say more.
    return await storage.persist();
  } catch (error) {
    console.log(`Unable to ask for persistent storage: ${String(error)}`);
    return false;
  }
}

/**
 * Links the page's icon and web manifest, which index.html keeps in a template: the browser
 * fetches the icon as soon as either is linked, which on a slow network would come before the
 * database engine the start waits for.
 */
export function addPageLinks(): void {
  const template = document.getElementById('orvane-page-links');
  if (!(template instanceof HTMLTemplateElement)) return;
  document.head.append(template.content.cloneNode(true));
  template.remove();
}

/**
 * Registers the service worker that keeps the app working offline, once the lessons show: its
 * install downloads every file of the app, which must not slow the first start down. Production
 * web builds only: the development server's files change under it, and the Capacitor shells serve
 * from the package. `ready` is called once the first offline copy is complete (when the page had
 * no worker in control as it started); a later version that has downloaded is told through the
 * platform's `update`.
 */
export async function registerOfflineSupport(ready: () => void = () => undefined): Promise<void> {
  if (!import.meta.env.PROD || operatingSystem() !== 'web' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const firstCopy = container.controller === null;
  await new Promise((resolve) => window.addEventListener(LESSONS_SHOWN_EVENT, resolve, { once: true }));
  try {
    webUpdate.watch(await container.register(new URL('sw.js', appBaseUrl()).href));
  } catch (error) {
    console.log(`Unable to register the offline support: ${String(error)}`);
    return;
  }
  if (firstCopy) void container.ready.then(ready);
}
