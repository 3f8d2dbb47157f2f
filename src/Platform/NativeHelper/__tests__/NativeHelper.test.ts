/*
 * Checks the volume channel from the caller down to the stored step. The first group sends method
 * names through CapacitorNativeHelper, once over the registered plugin with its real web side and
 * then over mocked plugins that reject or must stay untouched. The second group drives
 * WebMediaVolume directly, over a small map that stands for localStorage. The end-to-end test
 * works on the page's one shared volume, while the tests of the second group each build their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorNativeHelper } from '../CapacitorNativeHelper';
import { PlatformException } from '../NativeHelper';
import type { NativeHelperPlugin } from '../NativeHelperPlugin';
import { nativeHelperPlugin } from '../NativeHelperPlugin';
import { WebMediaVolume } from '../WebMediaVolume';

/**
 * Has just the two methods WebMediaVolume needs, and also hands out `values`. Passing the same
 * object to two volumes imitates a second start over the same stored text.
 */
function storage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe('native helper channel', () => {
  // The steps depend on their order, since they all act on the one shared volume: it starts at the
  // default 10, moves to 3, and must still be at 3 after the refused value.
  it('answers the two channel methods from the web volume through the registered plugin', async () => {
    const helper = new CapacitorNativeHelper(nativeHelperPlugin);
    expect(await helper.invokeMethod('getMediaVolumn')).toEqual({ max_volumn: 15, current_volumn: 10 });
    expect(await helper.invokeMethod('setMediaVolumn', { currentVolume: 3 })).toBe(true);
    expect(await helper.invokeMethod('getMediaVolumn')).toEqual({ max_volumn: 15, current_volumn: 3 });
    // WebMediaVolume.set takes only finite numbers, so text gives `{ value: false }` from the
    // plugin, which the helper must unwrap to a bare false.
    expect(await helper.invokeMethod('setMediaVolumn', { currentVolume: 'loud' })).toBe(false);
    expect(await helper.invokeMethod('getMediaVolumn')).toEqual({ max_volumn: 15, current_volumn: 3 });
  });

  // Each row holds a label, the host's rejection and the code expected on the PlatformException; a
  // rejection with no code of its own must come out as 'ERROR'.
  it.each([
    ['an error with a code', Object.assign(new Error('no audio service'), { code: 'AUDIO' }), 'AUDIO'],
    [
      'a host without the plugin',
      Object.assign(new Error('"NativeHelper" plugin is not implemented on ios'), { code: 'UNIMPLEMENTED' }),
      'UNIMPLEMENTED',
    ],
    ['an error without a code', new Error('failed'), 'ERROR'],
  ])('turns %s of the host into a PlatformException', async (_case, rejection, code) => {
    const plugin: NativeHelperPlugin = {
      getMediaVolumn: vi.fn().mockRejectedValue(rejection),
      setMediaVolumn: vi.fn().mockRejectedValue(rejection),
    };
    const helper = new CapacitorNativeHelper(plugin);
    for (const call of [
      helper.invokeMethod('getMediaVolumn'),
      helper.invokeMethod('setMediaVolumn', { currentVolume: 1 }),
    ]) {
      // Turns the rejection into a value to inspect. Had the call succeeded, its reply would land
      // here and fail the instance check.
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code, message: rejection.message });
    }
    expect(plugin.setMediaVolumn).toHaveBeenCalledWith({ currentVolume: 1 });
  });

  it('fails a method the channel does not have with a plain Error, without asking the host', async () => {
    const plugin: NativeHelperPlugin = { getMediaVolumn: vi.fn(), setMediaVolumn: vi.fn() };
    const error = await new CapacitorNativeHelper(plugin)
      .invokeMethod('getBrightness')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // PlatformException extends Error, so the check above would pass for it as well; this line is
    // what tells the two kinds of failure apart.
    expect(error).not.toBeInstanceOf(PlatformException);
    expect(String(error)).toContain('getBrightness');
    expect(plugin.getMediaVolumn).not.toHaveBeenCalled();
  });
});

describe('web media volume', () => {
  // Stored text counts only as a whole step from 0 to 15. Anything else falls back to 10: '16' is
  // not cut to 15, unlike a step passed to `set`. The '0' row guards against silence being taken
  // for a missing value.
  it.each([
    ['nothing stored', undefined, 10],
    ['a stored step', '4', 4],
    ['silence', '0', 0],
    ['a step past the top', '16', 10],
    ['a fraction', '2.5', 10],
    ['garbage', 'loud', 10],
  ])('starts from %s at step %i', (_case, stored, step) => {
    const volume = new WebMediaVolume(
      storage(stored === undefined ? {} : { [WebMediaVolume.STORAGE_KEY]: stored }),
    );
    expect(volume.current()).toBe(step);
  });

  it('keeps a set step for the next start, stops at either end and tells the players', () => {
    const kept = storage();
    const volume = new WebMediaVolume(kept);
    const heard: number[] = [];
    // Listeners get no argument and run inside `set` after the step has changed, so reading
    // `gain()` here yields the new volume.
    const unsubscribe = volume.subscribe(() => heard.push(volume.gain()));
    expect([volume.set(6), volume.set(20), volume.set(-2)]).toEqual([true, true, true]);
    // 6 gives 6 / 15 = 0.4, 20 stops at 15 and gives 1, and -2 stops at 0 and gives 0.
    expect(heard).toEqual([6 / 15, 1, 0]);
    unsubscribe();
    volume.set(3);
    expect(heard).toHaveLength(3);
    // A second volume over the same storage reads back '3', so the set made after unsubscribing
    // was still stored.
    expect(new WebMediaVolume(kept).current()).toBe(3);
  });

  it('still applies a step that storage refuses to keep', () => {
    // `set` logs a failed write instead of throwing, so the log is muted for this test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const volume = new WebMediaVolume({
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(volume.set(2)).toBe(true);
    expect(volume.current()).toBe(2);
    log.mockRestore();
  });
});
