/*
 * Runs SqlitePreferenceStore against an in-memory SQLite and a map-backed old store. A later start
 * is played by building a second store on the same client: it has to read the table anew, so what
 * it answers was really committed. Failures are made by changing the connection as it opens, or by
 * a trigger in the database. The first group covers types, batches and refused writes; the second
 * covers the carry-over, where the order of copy, commit and removal is what counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemorySqlite } from '@/Platform/Database/MemorySqliteClient';
import { createMemorySqlite } from '@/Platform/Database/MemorySqliteClient';
import type { SqliteClient, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import type { LegacyPreferences } from '../SqlitePreferenceStore';
import { PREFERENCES_FILE_NAME, SqlitePreferenceStore } from '../SqlitePreferenceStore';
import { withQuietConsole } from '@/Model/__tests__/fixture';

/**
 * Must be the path the store builds from the client's database directory, or storedRows would look
 * at another file.
 */
const FILE = `/databases/${PREFERENCES_FILE_NAME}`;

/** The first edition's store: text under text keys, as @capacitor/preferences keeps them. */
function legacyStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // Logs each removal asked for, so a test can tell that none was even tried.
  const removed: string[] = [];
  const store: LegacyPreferences = {
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    remove: async ({ key }) => {
      removed.push(key);
      values.delete(key);
    },
  };
  return { store, values, removed };
}

let sqlite: MemorySqlite;
withQuietConsole();
beforeEach(async () => {
  // A fresh database for each test: stores within one test share their data, but nothing leaks
  // into the next.
  sqlite = await createMemorySqlite();
});

/** The memory client, whose connections are changed by `adjust` as they open (a device without room). */
function clientWith(adjust: (db: SqliteConnection) => void): SqliteClient {
  const base = sqlite.client;
  return {
    getDatabasesPath: () => base.getDatabasesPath(),
    databaseExists: (path) => base.databaseExists(path),
    createDirectory: (path) => base.createDirectory(path),
    writeDatabaseFile: (path, bytes) => base.writeDatabaseFile(path, bytes),
    readDatabaseFile: (path) => base.readDatabaseFile(path),
    deleteDatabaseFile: (path) => base.deleteDatabaseFile(path),
    // The change is made before the store receives the connection, so it already affects the
    // opening steps, the carry-over among them.
    openDatabase: async (path, options) => {
      const db = await base.openDatabase(path, options);
      adjust(db);
      return db;
    },
  };
}

const noRoom = () => Promise.reject(new SqliteError('STORAGE_FULL', 'no room'));

/** The stored rows, read straight from the file as the next start would find it. */
async function storedRows(): Promise<Record<string, string>> {
  // Goes around the store and its in-memory copy, so it shows what is in the table and not what
  // the store believes.
  const db = await sqlite.client.openDatabase(FILE);
  const rows = await db.rawQuery('SELECT key, value FROM preference');
  return Object.fromEntries(rows.map((row) => [String(row.key), String(row.value)]));
}

describe('the preference store', () => {
  it('brings booleans and integers back with their type, from a store opened afresh', async () => {
    const store = new SqlitePreferenceStore(sqlite.client, legacyStore().store);
    await store.setBool('game_sound', false);
    await store.setBool('is_rated', true);
    await store.setInt('change_card_time', 8);
    await store.setInt('timer_slide_vocabulary', 0);
    // Cut toward zero before it is written, so -3 comes back below.
    await store.setInt('negative', -3.7);

    // The new store starts with no copy of its own, so its answers come from the table.
    const next = new SqlitePreferenceStore(sqlite.client, legacyStore().store);
    expect(await next.getBool('game_sound')).toBe(false);
    expect(await next.getBool('is_rated')).toBe(true);
    expect(await next.getInt('change_card_time')).toBe(8);
    expect(await next.getInt('timer_slide_vocabulary')).toBe(0);
    expect(await next.getInt('negative')).toBe(-3);
    expect((await next.keys()).sort()).toEqual([
      'change_card_time',
      'game_sound',
      'is_rated',
      'negative',
      'timer_slide_vocabulary',
    ]);
  });

  it('writes nothing on reading: an absent key stays absent', async () => {
    const store = new SqlitePreferenceStore(sqlite.client, legacyStore().store);
    expect(await store.getBool('game_sound')).toBeUndefined();
    expect(await store.getInt('change_card_time')).toBeUndefined();
    expect(await store.keys()).toEqual([]);
    // The table exists even though nothing was written, because opening the store creates it; the
    // query therefore finds no rows instead of failing.
    expect(await storedRows()).toEqual({});
  });

  it.each([
    ['an integer read as a boolean', '1', undefined, 1],
    ['a boolean read as an integer', 'true', true, undefined],
    ['a fraction', '2.5', undefined, undefined],
    ['text that is not ours', 'yes please', undefined, undefined],
    ['a JSON string', '"5"', undefined, undefined],
    ['null', 'null', undefined, undefined],
  ])('reads %s as absent unless it has the asked type', async (_case, stored, asBool, asInt) => {
    // The text comes in through the old store because setBool and setInt cannot write such values.
    // The carry-over copies it unchanged, and only the getters judge it: '1' is a number and so no
    // boolean, '2.5' parses but is no integer, and 'yes please' does not parse.
    const store = new SqlitePreferenceStore(sqlite.client, legacyStore({ key: stored }).store);
    expect(await store.getBool('key')).toBe(asBool);
    expect(await store.getInt('key')).toBe(asInt);
  });

  it('stores several values in one commit: all of them, or none when one is refused', async () => {
    let db: SqliteConnection | undefined;
    // Changes nothing on the connection; it only keeps hold of it so that the trigger can be
    // created below.
    const store = new SqlitePreferenceStore(
      clientWith((opened) => (db = opened)),
      legacyStore().store,
    );
    await store.setValues([
      ['game_sound', false],
      ['change_card_time', 8],
    ]);
    expect(await storedRows()).toEqual({ game_sound: 'false', change_card_time: '8' });
    // Refuses only the second key of the next batch. By then game_sound has been replaced within
    // the transaction, so the old 'false' is found again only if the whole batch is rolled back.
    await db!.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON preference WHEN NEW.key = 'is_rated' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      store.setValues([
        ['game_sound', true],
        ['is_rated', true],
      ]),
    ).rejects.toThrow();
    expect(await storedRows()).toEqual({ game_sound: 'false', change_card_time: '8' });
    // The in-memory copy is updated after the transaction succeeds, so it still agrees with the
    // table.
    expect(await store.getBool('game_sound')).toBe(false);
  });

  it('refuses a number that is no integer at all, keeping the old value', async () => {
    const store = new SqlitePreferenceStore(sqlite.client, legacyStore().store);
    await store.setInt('change_card_time', 5);
    // The encoding throws before any insert is made: truncating NaN or infinity does not give a
    // safe integer.
    await expect(store.setInt('change_card_time', Number.NaN)).rejects.toThrow(RangeError);
    await expect(store.setInt('change_card_time', Number.POSITIVE_INFINITY)).rejects.toThrow(RangeError);
    expect(await store.getInt('change_card_time')).toBe(5);
  });

  it('reports a write it could not commit, and keeps showing the stored value', async () => {
    let full = false;
    const store = new SqlitePreferenceStore(
      clientWith((db) => {
        const insert = db.insert.bind(db);
        // The flag is looked at on every insert, so opening and the first write succeed and only
        // later writes fail. The original method was bound beforehand because this assignment
        // replaces it.
        db.insert = (table, values) => (full ? noRoom() : insert(table, values));
      }),
      legacyStore().store,
    );
    await store.setBool('game_sound', true);
    full = true;

    await expect(store.setBool('game_sound', false)).rejects.toMatchObject({ code: 'STORAGE_FULL' });
    // The insert rejects before the in-memory copy is changed, so reads keep answering true.
    expect(await store.getBool('game_sound')).toBe(true);
  });
});

describe('the carry-over from the first edition', () => {
  it('copies every value once, then empties the old store', async () => {
    const legacy = legacyStore({ game_sound: 'false', change_card_time: '8', is_rated: 'true' });
    const store = new SqlitePreferenceStore(sqlite.client, legacy.store);

    // This first read opens the store, which copies, commits and empties the old store before it
    // answers.
    expect(await store.getBool('game_sound')).toBe(false);
    expect(await store.getInt('change_card_time')).toBe(8);
    expect(await store.getBool('is_rated')).toBe(true);
    expect(await storedRows()).toEqual({ game_sound: 'false', change_card_time: '8', is_rated: 'true' });
    expect(legacy.values.size).toBe(0);
  });

  it('never copies again: an old value whose removal was lost does not come back over a newer one', async () => {
    const legacy = legacyStore({ game_sound: 'true' });
    const first = new SqlitePreferenceStore(sqlite.client, legacy.store);
    // Opening carries 'true' over and marks the copy done; the write then replaces it with false.
    await first.setBool('game_sound', false);
    // The browser had not written the removal to disk when the app was killed.
    legacy.values.set('game_sound', 'true');

    const next = new SqlitePreferenceStore(sqlite.client, legacy.store);
    expect(await next.getBool('game_sound')).toBe(false);
    // The mark in the database skips the copy, but the removal runs at every opening, so the
    // returned value is cleared away.
    expect(legacy.values.size).toBe(0);
  });

  it('empties the old store only once the copy is committed', async () => {
    const legacy = legacyStore({ game_sound: 'false' });
    // A device without room: the store's file opens, but nothing commits.
    const failing = clientWith((db) => {
      // The carry-over commits through this call, so opening fails there, before the removal step.
      // Creating the table uses execute and still works.
      db.transaction = noRoom;
      db.insert = noRoom;
    });
    const store = new SqlitePreferenceStore(failing, legacy.store);

    // Nothing could be opened, so the old store still answers the reads; writes fail.
    expect(await store.getBool('game_sound')).toBe(false);
    // A failed opening is not remembered: this write tries to open again and is rejected with the
    // same storage error.
    await expect(store.setBool('game_sound', true)).rejects.toMatchObject({ code: 'STORAGE_FULL' });
    expect(legacy.removed).toEqual([]);
    expect(legacy.values.get('game_sound')).toBe('false');

    // Room again: the next start carries the value over.
    const next = new SqlitePreferenceStore(sqlite.client, legacy.store);
    // The mark was never committed, so this store still sees the carry-over as due and copies the
    // value.
    expect(await next.getBool('game_sound')).toBe(false);
    expect(await storedRows()).toEqual({ game_sound: 'false' });
    expect(legacy.values.size).toBe(0);
  });
});
