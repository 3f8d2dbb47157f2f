import { describe, expect, it, vi } from 'vitest';
import { CapacitorNativeHelper } from '../CapacitorNativeHelper';
import { PlatformException } from '../NativeHelper';
import type { NativeHelperPlugin } from '../NativeHelperPlugin';
import { nativeHelperPlugin } from '../NativeHelperPlugin';
import { MemoryPreferenceStore } from '../../Preferences/MemoryPreferenceStore';
import { WebMediaVolume } from '../WebMediaVolume';

/**
 * Offers just the two localStorage calls the carry-over uses. The map is returned as well, so a
 * test can see whether the old entry was removed.
 */
function storage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    removeItem: (key: string) => void values.delete(key),
  };
}

describe('native helper channel', () => {
  it('answers the two channel methods from the web volume through the registered plugin', async () => {
    // This plugin reaches the page-wide shared volume, so the order of the calls matters: the step
    // 3 set below is what the later reads answer.
    const helper = new CapacitorNativeHelper(nativeHelperPlugin);
    expect(await helper.invokeMethod('getMediaVolumn')).toEqual({ max_volumn: 15, current_volumn: 10 });
    expect(await helper.invokeMethod('setMediaVolumn', { currentVolume: 3 })).toBe(true);
    expect(await helper.invokeMethod('getMediaVolumn')).toEqual({ max_volumn: 15, current_volumn: 3 });
    // A text is refused before the step is touched, so the 3 set above remains.
    expect(await helper.invokeMethod('setMediaVolumn', { currentVolume: 'loud' })).toBe(false);
    expect(await helper.invokeMethod('getMediaVolumn')).toEqual({ max_volumn: 15, current_volumn: 3 });
  });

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
      // The catch turns the rejection into a value. Had the call resolved, its reply would land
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
    expect(error).not.toBeInstanceOf(PlatformException);
    expect(String(error)).toContain('getBrightness');
    // The switch reaches its default branch before any plugin call is made.
    expect(plugin.getMediaVolumn).not.toHaveBeenCalled();
  });
});

describe('web media volume', () => {
  const KEY = WebMediaVolume.PREFERENCE_KEY;

  it.each([
    ['nothing stored', undefined, 10],
    ['a stored step', 4, 4],
    ['silence', 0, 0],
    ['a step past the top', 16, 10],
    ['a step below silence', -1, 10],
  ])('starts from %s at step %i', async (_case, stored, step) => {
    const store = new MemoryPreferenceStore();
    // The memory store does not check the volume's range, so 16 and -1 are really stored. It is
    // the volume's own check on reading that drops them and leaves 10.
    if (stored !== undefined) await store.setInt(KEY, stored);
    const volume = new WebMediaVolume(store);
    await volume.load();
    expect(volume.current()).toBe(step);
  });

  it('keeps a set step in the preference store once set completes, stops at either end and tells the players', async () => {
    const store = new MemoryPreferenceStore();
    const volume = new WebMediaVolume(store);
    await volume.load();
    const heard: number[] = [];
    const unsubscribe = volume.subscribe(() => heard.push(volume.gain()));
    // Each set clamps its step and calls the listeners before its first await, so the three calls
    // are heard in order although none is awaited singly: 6 gives 6/15, 20 stops at 15 and gives
    // 1, -2 stops at 0.
    expect(await Promise.all([volume.set(6), volume.set(20), volume.set(-2)])).toEqual([true, true, true]);
    expect(heard).toEqual([6 / 15, 1, 0]);
    unsubscribe();
    await volume.set(3);
    expect(heard).toHaveLength(3);
    expect(await store.getInt(KEY)).toBe(3);
    const next = new WebMediaVolume(store);
    await next.load();
    expect(next.current()).toBe(3);
  });

  it.each([
    ['a step', '4', 4, 4],
    ['a fraction', '2.5', undefined, 10],
    ['garbage', 'loud', undefined, 10],
  ])("carries the first edition's localStorage over once: %s", async (_case, text, stored, step) => {
    const store = new MemoryPreferenceStore();
    const legacy = storage({ [WebMediaVolume.LEGACY_STORAGE_KEY]: text });
    const volume = new WebMediaVolume(store, legacy);
    await volume.load();
    // The text '4' passes as a step and is stored. 2.5 and the NaN from 'loud' do not, so nothing
    // is stored and 10 stays, yet the old entry is removed in all three cases.
    expect([volume.current(), await store.getInt(KEY), legacy.values.size]).toEqual([step, stored, 0]);
  });

  it('leaves the old step in localStorage while the store cannot take it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new MemoryPreferenceStore();
    store.failWrites = true;
    const legacy = storage({ [WebMediaVolume.LEGACY_STORAGE_KEY]: '4' });
    // The refused write rejects before the removal is reached; load logs the error and still
    // completes.
    await new WebMediaVolume(store, legacy).load();
    expect(legacy.values.size).toBe(1);
    log.mockRestore();
  });

  it('a step set while the kept one is read is not undone by it', async () => {
    const store = new MemoryPreferenceStore();
    await store.setInt(KEY, 4);
    const volume = new WebMediaVolume(store);
    // Deliberately not awaited: the read is still pending when set(12) marks the volume changed,
    // so the 4 it brings back is ignored.
    const loading = volume.load();
    await volume.set(12);
    await loading;
    expect([volume.current(), await store.getInt(KEY)]).toEqual([12, 12]);
  });

  it('still applies a step that the store refuses to keep', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new MemoryPreferenceStore();
    store.failWrites = true;
    const volume = new WebMediaVolume(store);
    // The step is assigned before the write, and the write's failure is only logged, so the answer
    // is still true.
    expect(await volume.set(2)).toBe(true);
    expect(volume.current()).toBe(2);
    log.mockRestore();
  });
});
