/** The key-value preference store: boolean and integer values under text keys. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  /** Completes once the value is stored. */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Every stored key (for checks and tests). */
  keys(): Promise<string[]>;
}
