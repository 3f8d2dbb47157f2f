/*
 * Runs the adapter against plain objects in place of the real plugin, checking that answers come
 * through unchanged and that a rejected call turns into false.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLauncherUrlLauncher } from '../AppLauncherUrlLauncher';

const STORE = 'https://play.google.com/store/apps/details?id=app.orvane.vocabulary';

describe('url launcher over the app launcher', () => {
  it('passes the address on and answers with the launcher', async () => {
    const launcher = {
      canOpenUrl: vi.fn(async () => ({ value: false })),
      openUrl: vi.fn(async () => ({ completed: true })),
    };
    const urls = new AppLauncherUrlLauncher(launcher);
    // The two fakes give opposite answers, so an adapter that swapped the two calls would fail
    // here.
    expect([await urls.canLaunch(STORE), await urls.launch(STORE)]).toEqual([false, true]);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: STORE });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: STORE });
  });

  it('answers false when the launcher refuses', async () => {
    // The adapter logs both refusals; this keeps that expected output out of the run.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = async () => {
      throw new Error('No app to open it');
    };
    const urls = new AppLauncherUrlLauncher({ canOpenUrl: refusal, openUrl: refusal });
    expect([await urls.canLaunch(STORE), await urls.launch(STORE)]).toEqual([false, false]);
  });
});
