/** The preference store over @capacitor/preferences (SharedPreferences, UserDefaults, localStorage on the web). */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { decodeBool, decodeInt, encodeBool, encodeInt } from './PreferenceCodec';
import type { PreferenceStore } from './PreferenceStore';

/**
 * Narrowed to the three methods used here, so a plain object with just these can take the plugin's
 * place.
 */
export type PreferencesBackend = Pick<PreferencesPlugin, 'get' | 'set' | 'keys'>;

export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: PreferencesBackend) {}

  async getBool(key: string): Promise<boolean | undefined> {
    // The backend answers null for a missing key; the codec turns that, and text of another type,
    // into undefined.
    return decodeBool((await this.backend.get({ key })).value);
  }
  async getInt(key: string): Promise<number | undefined> {
    return decodeInt((await this.backend.get({ key })).value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend.set({ key, value: encodeBool(value) });
  }
  async setInt(key: string, value: number): Promise<void> {
    // The fraction is dropped first (-3.7 is stored as -3). For NaN or an infinity `encodeInt`
    // throws before `set` is called, so the old value stays.
    await this.backend.set({ key, value: encodeInt(value) });
  }
  async keys(): Promise<string[]> {
    return (await this.backend.keys()).keys;
  }
}
