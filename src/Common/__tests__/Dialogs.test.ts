/*
 * Drives the rating dialog through a test navigator that records alerts, and checks the launch of
 * the store page. A test opens the dialog, presses a button, lets the asynchronous handler finish,
 * then looks at the alert, the isRated flag, the stored preference and the launched addresses. The
 * order matters for YES: the flag is stored first, and only then is it set, the dialog closed and
 * the page opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { Dialogs } from '@/Common/Dialogs';
import { installTestNavigator, type TestNavigator } from '@/Common/__tests__/testNavigator';
import { installMemoryPlatform, type MemoryPlatform } from '@/Platform/MemoryPlatform';

const STORE_URL = __STORE_URL__;
/**
 * A zero timeout fires after the promise callbacks already queued, so a handler that waits only on
 * promises has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let memory: MemoryPlatform;
let navigator: TestNavigator;
let lines: string[];
beforeEach(async () => {
  AppSettingInfo.isRated = false;
  memory = await installMemoryPlatform();
  navigator = installTestNavigator();
  lines = [];
  // Joins the arguments of each log call into one string, so a logged Error appears as "Error: "
  // followed by its message.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

function open() {
  Dialogs.showAlertDiaglog();
  return navigator.alerts.at(-1)!;
}

describe('rating dialog', () => {
  it('asks with its title, text and NO then YES, and cannot be closed by a tap outside', () => {
    const { options } = open();
    expect(options.header).toBe('Rate us 5 stars');
    expect(options.message).toBe(
      'Rate app 5 stars if you love this app \n1. Click on "YES" button\n2. Click on fifth star to rate us\n3. Leave us your review',
    );
    expect(options.buttons.map((b) => b.text)).toEqual(['NO', 'YES']);
    expect(options.backdropDismiss).toBe(false);
  });

  // With no key in the store, the next getSetting goes back to the default of false.
  it('NO sets the flag for this run only and closes', async () => {
    const alert = open();
    alert.press('NO');
    await settle();
    expect([alert.open, AppSettingInfo.isRated]).toEqual([false, true]);
    expect(await memory.preferences.keys()).toEqual([]);
    expect(memory.urlLauncher.launched).toEqual([]);
  });

  it('YES stores the flag, then sets it, closes and opens the store page', async () => {
    // Bound before the method is replaced, so the wrapper can still call the original on its own
    // object.
    const setBool = memory.preferences.setBool.bind(memory.preferences);
    let ratedWhileStoring: boolean | undefined;
    memory.preferences.setBool = async (key, value) => {
      // Samples the flag at the moment of the write; false here proves that it is not set ahead of
      // the store.
      ratedWhileStoring = AppSettingInfo.isRated;
      await setBool(key, value);
    };
    const alert = open();

    alert.press('YES');
    // The press returns while the write is pending, and the dialog must still be open then.
    expect(alert.open).toBe(true);
    await settle();

    expect(ratedWhileStoring).toBe(false);
    expect(memory.preferences.values.get('is_rated')).toBe(true);
    expect([alert.open, AppSettingInfo.isRated]).toEqual([false, true]);
    expect(memory.urlLauncher.launched).toEqual([STORE_URL]);
  });

  it('stays open when the flag cannot be stored, and YES can be pressed again', async () => {
    const alert = open();
    memory.preferences.failWrites = true;
    alert.press('YES');
    await settle();
    expect([alert.open, AppSettingInfo.isRated]).toEqual([true, false]);
    expect(memory.urlLauncher.launched).toEqual([]);

    // The second press shows that a failed attempt does not leave YES blocked, even though a
    // repeated press during a running one is ignored.
    memory.preferences.failWrites = false;
    alert.press('YES');
    await settle();
    expect([alert.open, AppSettingInfo.isRated]).toEqual([false, true]);
  });

  it('stores, closes and launches once for a double tap on YES', async () => {
    const alert = open();
    alert.press('YES');
    // Comes before the first press has finished storing, when the dialog is still open and can
    // take another tap.
    alert.press('YES');
    await settle();
    expect(memory.urlLauncher.launched).toEqual([STORE_URL]);
  });

  it('still stores the flag and closes when nothing can open the store page', async () => {
    memory.urlLauncher.canOpen = false;
    const alert = open();
    alert.press('YES');
    await settle();
    expect(memory.preferences.values.get('is_rated')).toBe(true);
    expect(alert.open).toBe(false);
    expect(memory.urlLauncher.launched).toEqual([]);
    // The failed launch surfaces only as this log line; by then the flag is stored and the dialog
    // closed.
    expect(lines).toContain('Error: Could not launch to store');
  });
});

describe('launchURL', () => {
  it('opens the store page of the build, or fails with "Could not launch to store"', async () => {
    await Dialogs.launchURL();
    expect(memory.urlLauncher.launched).toEqual([STORE_URL]);

    memory.urlLauncher.canOpen = false;
    await expect(Dialogs.launchURL()).rejects.toThrow('Could not launch to store');
    // Still the one launch from the first call; the refused one adds nothing.
    expect(memory.urlLauncher.launched).toHaveLength(1);
  });
});
