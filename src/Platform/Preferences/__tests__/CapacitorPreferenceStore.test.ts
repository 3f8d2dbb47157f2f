/*
 * Runs CapacitorPreferenceStore over a map of texts that answers like the plugin, so each case
 * passes through the real PreferenceCodec. Values are either written and read back through the
 * store, or planted in the map as raw text to see how the two getters take them. A last case
 * checks that a refused number leaves the stored text alone.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesBackend } from '../CapacitorPreferenceStore';
import { CapacitorPreferenceStore } from '../CapacitorPreferenceStore';

/** The plugin's contract: text values under text keys. */
function backend(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const plugin: PreferencesBackend = {
    // A missing key has to come back as null, not undefined, to fit the plugin's type.
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    keys: async () => ({ keys: [...values.keys()] }),
  };
  return { plugin, values };
}

describe('preference store over text values', () => {
  it('brings booleans and integers back with their type', async () => {
    const { plugin, values } = backend();
    const store = new CapacitorPreferenceStore(plugin);
    await store.setBool('game_sound', false);
    await store.setBool('is_rated', true);
    await store.setInt('change_card_time', 8);
    await store.setInt('timer_slide_vocabulary', 0);
    // Truncation goes toward zero, so -3.7 becomes -3; rounding down would give -4.
    await store.setInt('negative', -3.7);

    expect(await store.getBool('game_sound')).toBe(false);
    expect(await store.getBool('is_rated')).toBe(true);
    expect(await store.getInt('change_card_time')).toBe(8);
    expect(await store.getInt('timer_slide_vocabulary')).toBe(0);
    expect(await store.getInt('negative')).toBe(-3);
    // Looks past the store at the raw text, which has to be plain JSON.
    expect(Object.fromEntries(values)).toMatchObject({ game_sound: 'false', change_card_time: '8' });
    expect((await store.keys()).sort()).toEqual([
      'change_card_time',
      'game_sound',
      'is_rated',
      'negative',
      'timer_slide_vocabulary',
    ]);
  });

  // Columns are the label, the stored text, then what `getBool` and `getInt` must give. 'null' and
  // '"5"' are valid JSON, yet they parse to neither a boolean nor a number, so both getters answer
  // undefined.
  it.each([
    ['absent', undefined, undefined, undefined],
    ['an integer read as a boolean', '1', undefined, 1],
    ['a boolean read as an integer', 'true', true, undefined],
    ['a fraction', '2.5', undefined, undefined],
    ['text that is not ours', 'yes please', undefined, undefined],
    ['a JSON string', '"5"', undefined, undefined],
    ['null', 'null', undefined, undefined],
  ])('reads %s as absent unless it has the asked type', async (_case, stored, asBool, asInt) => {
    const { plugin } = backend(stored === undefined ? {} : { key: stored });
    const store = new CapacitorPreferenceStore(plugin);
    expect(await store.getBool('key')).toBe(asBool);
    expect(await store.getInt('key')).toBe(asInt);
  });

  it('refuses to store a number that is no integer at all, leaving the old value', async () => {
    const { plugin } = backend({ change_card_time: '5' });
    const store = new CapacitorPreferenceStore(plugin);
    // `Math.trunc` leaves NaN and the infinities as they are, and the safe-integer check then
    // rejects them before the backend is reached.
    await expect(store.setInt('change_card_time', Number.NaN)).rejects.toThrow(RangeError);
    await expect(store.setInt('change_card_time', Number.POSITIVE_INFINITY)).rejects.toThrow(RangeError);
    expect(await store.getInt('change_card_time')).toBe(5);
  });
});
