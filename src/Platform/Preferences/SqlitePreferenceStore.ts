/**
 * The preference store of the app: a small SQLite database of its own beside the working copy,
 * run by the same engine (in the browser, the database worker on the OPFS pool). Every write is
 * one commit with synchronous FULL, so once it is reported stored it survives the app being
 * killed the next moment; the key-value stores of the first edition (localStorage on the web,
 * which the browser writes to disk only seconds later) did not.
 *
 * Values are kept as JSON text (PreferenceCodec), so a boolean comes back a boolean and an integer
 * an integer. The whole table is read once, when the store is first used; reads then answer from
 * that copy, which each write updates once its commit is done.
 *
 * What the first edition kept (`legacy`) is carried over once: copied in one transaction that also
 * marks the carry-over as done (`PRAGMA user_version`), and removed from the old store only after
 * that commit. Later starts remove whatever the old store still shows without copying it again: a
 * removal the old store had not written to disk yet must not bring back values changed since.
 */
import type { SqliteClient, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { joinPath } from '@/Platform/Database/SqliteClient';
import { decodeBool, decodeInt, encodeBool, encodeInt } from './PreferenceCodec';
import type { PreferenceEntry, PreferenceStore } from './PreferenceStore';

/** The file in the database directory; it takes two pool slots (the file and its journal). */
export const PREFERENCES_FILE_NAME = 'orvane_preferences.db';

/** `user_version` once the first edition's values are in. */
const CARRIED_OVER = 1;

/** The first edition's text store (@capacitor/preferences: localStorage on the web). */
export interface LegacyPreferences {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  remove(options: { key: string }): Promise<void>;
}

interface Opened {
  readonly db: SqliteConnection;
  readonly values: Map<string, string>;
}

export class SqlitePreferenceStore implements PreferenceStore {
  private opening: Promise<Opened> | undefined;

  constructor(
    private readonly client: SqliteClient,
    private readonly legacy: LegacyPreferences,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(await this.read(key));
  }
  async getInt(key: string): Promise<number | undefined> {
    return decodeInt(await this.read(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, encodeBool(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    await this.write(key, encodeInt(value));
  }
  /** One commit for them all. */
  async setValues(values: readonly PreferenceEntry[]): Promise<void> {
    const texts = values.map(([key, value]): [string, string] => [
      key,
      typeof value === 'boolean' ? encodeBool(value) : encodeInt(value),
    ]);
    const { db, values: kept } = await this.open();
    await db.transaction(
      texts.map(([key, value]) => ({
        kind: 'execute' as const,
        sql: 'INSERT OR REPLACE INTO preference (key, value) VALUES (?, ?)',
        args: [key, value],
      })),
    );
    for (const [key, value] of texts) kept.set(key, value);
  }
  async keys(): Promise<string[]> {
    return [...(await this.open()).values.keys()];
  }

  /**
   * A store that cannot be opened (a full device on the first start of this edition, before the
   * carry-over could be written) still shows what the first edition kept, so the learner's
   * settings apply; only writes fail then.
   */
  private async read(key: string): Promise<string | undefined> {
    let opened: Opened;
    try {
      opened = await this.open();
    } catch (error) {
      console.log(`The preference store could not be opened, reading the old one: ${String(error)}`);
      return (await this.legacy.get({ key })).value ?? undefined;
    }
    return opened.values.get(key);
  }

  private async write(key: string, text: string): Promise<void> {
    const { db, values } = await this.open();
    await db.insert('preference', { key, value: text });
    values.set(key, text);
  }

  /** Opens the store once; a failed open is tried again by the next call. */
  private open(): Promise<Opened> {
    this.opening ??= this.load().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async load(): Promise<Opened> {
    const path = joinPath(await this.client.getDatabasesPath(), PREFERENCES_FILE_NAME);
    const db = await this.client.openDatabase(path, { create: true });
    try {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS preference (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
      );
      const version = Number((await db.rawQuery('PRAGMA user_version'))[0]?.user_version ?? 0);
      if (version < CARRIED_OVER) await this.carryOver(db);
      await this.removeLegacy();
      const rows = await db.rawQuery('SELECT key, value FROM preference');
      return { db, values: new Map(rows.map((row) => [String(row.key), String(row.value)])) };
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** Copies the first edition's values, never over a value of ours, and marks the copy done. */
  private async carryOver(db: SqliteConnection): Promise<void> {
    const carried: [string, string][] = [];
    for (const key of (await this.legacy.keys()).keys) {
      const { value } = await this.legacy.get({ key });
      if (value !== null) carried.push([key, value]);
    }
    await db.transaction([
      ...carried.map(([key, value]) => ({
        kind: 'execute' as const,
        sql: 'INSERT OR IGNORE INTO preference (key, value) VALUES (?, ?)',
        args: [key, value],
      })),
      { kind: 'execute', sql: `PRAGMA user_version = ${CARRIED_OVER}` },
    ]);
    if (carried.length > 0) console.log(`Preferences carried over: ${carried.map(([k]) => k).join(', ')}`);
  }

  /** Runs only once the carry-over is committed. A removal that fails is tried again next start. */
  private async removeLegacy(): Promise<void> {
    try {
      for (const key of (await this.legacy.keys()).keys) await this.legacy.remove({ key });
    } catch (error) {
      console.log(`The old preference store could not be emptied: ${String(error)}`);
    }
  }
}
