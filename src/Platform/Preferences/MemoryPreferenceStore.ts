/** A preference store in a map, for tests. `failWrites` makes every write fail, as a full disk would. */
import type { PreferenceEntry, PreferenceStore } from './PreferenceStore';

export class MemoryPreferenceStore implements PreferenceStore {
  /**
   * Holds the typed values themselves, with no JSON text between. Both getters check the type, so
   * a key stored as the other type reads as undefined.
   */
  readonly values = new Map<string, boolean | number>();
  failWrites = false;
  /** What a refused write fails with. */
  failure: Error = new Error('The preference store refused the write');

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async getInt(key: string): Promise<number | undefined> {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise, and the map keeps its
    // old value.
    if (this.failWrites) throw this.failure;
    this.values.set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    if (this.failWrites) throw this.failure;
    // Cuts toward zero, so -3.7 is kept as -3.
    this.values.set(key, Math.trunc(value));
  }
  async setValues(values: readonly PreferenceEntry[]): Promise<void> {
    // Checked before the loop, so a refused batch leaves none of its values behind.
    if (this.failWrites) throw this.failure;
    for (const [key, value] of values)
      this.values.set(key, typeof value === 'number' ? Math.trunc(value) : value);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
