/** The key-value preference store: boolean and integer values under text keys. */

/** A key and its value; a number is stored as an integer. */
export type PreferenceEntry = readonly [key: string, value: boolean | number];

export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  /** Completes once the value is stored. */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Stores several values at once: all of them or, if it fails, none. Completes once stored. */
  setValues(values: readonly PreferenceEntry[]): Promise<void>;
  /** Every stored key (for checks and tests). */
  keys(): Promise<string[]>;
}
