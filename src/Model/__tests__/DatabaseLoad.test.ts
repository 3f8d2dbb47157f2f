/*
 * Drives DatabaseLoad.loadDatabase() on the memory platform and judges it by the outcome of its
 * promise, the console lines it prints and the files left in the database directory. A test
 * installs the content asset, sometimes with legacy files, loads, and may call restartApp to load
 * again on the same files and preferences. Faults come from withClient, which replaces single
 * client methods; restartApp installs a platform spread from the plain memory object, so a restart
 * also drops the faulty client. The captured lines are emptied before each test but not by a
 * restart, so counts of lines can span two starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { DatabaseLoad, WORKING_COPY_NAME } from '@/Model/DatabaseLoad';
import type { SqliteClient } from '@/Platform/Database/SqliteClient';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { setPlatform } from '@/Platform/Platform';
import { buildDatabase, CONTENT_ASSET, installContent, restartApp, type LegacyFiles } from './fixture';

const DIR = '/databases';
const COPY = `${DIR}/${WORKING_COPY_NAME}`;

let lines: string[];
beforeEach(() => {
  lines = [];
  // Each console.log call becomes one entry, its arguments joined by a space, so tests can compare
  // whole lines and their order.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/** Runs the app on a client whose listed methods misbehave. */
function withClient(memory: MemoryPlatform, over: Partial<SqliteClient>): void {
  // The forwarding methods and a test's own overrides reach the same store, because memory itself
  // is left unchanged. An override can therefore call memory.database for the paths it does not
  // want to disturb.
  const base = memory.database;
  const client: SqliteClient = {
    getDatabasesPath: () => base.getDatabasesPath(),
    databaseExists: (p) => base.databaseExists(p),
    createDirectory: (p) => base.createDirectory(p),
    writeDatabaseFile: (p, b) => base.writeDatabaseFile(p, b),
    readDatabaseFile: (p) => base.readDatabaseFile(p),
    deleteDatabaseFile: (p) => base.deleteDatabaseFile(p),
    openDatabase: (p) => base.openDatabase(p),
    ...over,
  };
  // Takes effect for calls made after this point, so a test that needs a good first start runs it
  // before calling withClient.
  setPlatform({ ...memory, database: client });
}

const files = (memory: MemoryPlatform) => memory.sqlite.files.names().sort();

describe('first and later start', () => {
  it('copies the asset byte for byte on the first start and prints its lines', async () => {
    const memory = await installContent();
    // Performance entries outlive a single test, so the test compares with the count taken here
    // instead of expecting exactly one.
    const before = performance.getEntriesByName('orvane:loadDatabase:end').length;
    // The spy still calls the real method, so the copy is written and can be opened afterwards.
    const written = vi.spyOn(memory.database, 'writeDatabaseFile');

    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);

    expect(lines).toEqual([
      'Creating new copy from asset',
      'existsFolder: {false}',
      'exists_reviewStatus: {false}',
      'Open successfully',
    ]);
    // The copy is the asset byte for byte; the start then adds the review's tables to it.
    expect(written.mock.calls).toEqual([[COPY, memory.assets.files.get(CONTENT_ASSET)]]);
    // The sample lessons hold 4, 5 and 6 words, 15 in all.
    expect((await DatabaseLoad.db!.query('words')).length).toBe(15);
    expect(memory.assets.loads).toEqual([CONTENT_ASSET]);
    expect(performance.getEntriesByName('orvane:loadDatabase:end').length).toBe(before + 1);
    expect(DatabaseLoad.db?.path).toBe(COPY);
  });

  it('opens the working copy on a later start, keeps the progress and never reads the asset again', async () => {
    const memory = await installContent();
    await DatabaseLoad.loadDatabase();
    // The asset holds 0 here, so finding 42 after the restart proves that the working copy was
    // reused and not made again.
    await DatabaseLoad.db?.execute('UPDATE subject SET easy_start_number = 42 WHERE id = 1');
    lines.length = 0;

    await restartApp(memory);
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);

    expect(lines[0]).toBe('Opening existing database');
    expect(lines.at(-1)).toBe('Open successfully');
    // The restarted platform shares the same assets object, so this counts the loads of both
    // starts: one from the first, none from the second.
    expect(memory.assets.loads).toHaveLength(1);
    expect((await DatabaseAction.getLessonByID(1)).easy_start_number).toBe(42);
  });

  it('shares one run between two calls made at once', async () => {
    const memory = await installContent();
    // Both calls are made before either promise settles. One asset load and one "Open
    // successfully" show that the second call joined the first run.
    const [a, b] = await Promise.all([DatabaseLoad.loadDatabase(), DatabaseLoad.loadDatabase()]);
    expect([a, b]).toEqual([true, true]);
    expect(memory.assets.loads).toHaveLength(1);
    expect(lines.filter((l) => l === 'Open successfully')).toHaveLength(1);
  });

  it('hands a load begun early to the next call, its failure included, without a second attempt', async () => {
    const memory = await installContent();
    // A single error instance lets toBe check that the caller receives the very same object, not a
    // wrapped or rebuilt error.
    const full = new SqliteError('STORAGE_FULL', 'The device refused to store more');
    let writes = 0;
    withClient(memory, {
      writeDatabaseFile: () => {
        writes++;
        return Promise.reject(full);
      },
    });

    // Nobody awaits this load when it fails. The failure has to be held without surfacing as an
    // unhandled rejection, which Vitest would report as an error of the run.
    DatabaseLoad.loadEarly();
    // The early load has failed before anyone asks.
    await vi.waitFor(() => expect(writes).toBe(1));
    // The write count rises before the rejection has passed through the load. A timer turn lets
    // the pending promise callbacks finish, so the next call meets a load that has already failed.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await expect(DatabaseLoad.loadDatabase()).rejects.toBe(full);
    // Still one write: the rejection above came from the early load and not from a new attempt.
    expect(writes).toBe(1);
    // Taken over once: the call after it tries again.
    await expect(DatabaseLoad.loadDatabase()).rejects.toBe(full);
    expect(writes).toBe(2);
  });

  it('shares a load begun early with the next call when it succeeds', async () => {
    const memory = await installContent();
    DatabaseLoad.loadEarly();
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    // This call comes after the early load has been handed over, and still neither reads the asset
    // nor opens the database a second time.
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    expect(memory.assets.loads).toHaveLength(1);
    expect(lines.filter((l) => l === 'Open successfully')).toHaveLength(1);
  });
});

describe('legacy data', () => {
  // Makes a first start beside the given legacy files and returns the topic members as [folder_id,
  // word_id, flash_card_status], the form the expectations use.
  async function start(legacy: LegacyFiles) {
    const memory = await installContent({ legacy });
    const result = await DatabaseLoad.loadDatabase();
    const members = (await DatabaseLoad.db!.query('word_folder')).map((r) => [
      r.folder_id,
      r.word_id,
      r.flash_card_status,
    ]);
    return { memory, result, members };
  }

  it.each([
    ['numbers', [3, 17]],
    ['text', ['3', '17']],
  ])('files the voc_id values stored as %s into topic 1 and removes the three files', async (_kind, ids) => {
    const { memory, result, members } = await start({
      data_folder: ids,
      database_data: true,
      flash_card_setting: true,
    });
    expect(result).toBe(true);
    // Text ids must arrive as numbers: '3' and 3 both give word_id 3, as toEqual does not treat
    // them as equal.
    expect(members).toEqual([
      [1, 3, ''],
      [1, 17, ''],
    ]);
    expect(files(memory)).toEqual([COPY]);
    expect(lines).toContain('existsFolder: {true}');
    // The template prints 3 for both 3 and '3', so this expected line is the same in the two
    // cases.
    expect(lines).toContain(`map_ids: {[{id: 1, voc_id: ${ids[0]}}, {id: 2, voc_id: ${ids[1]}}]}`);
    expect(lines).toContain('ids: {[3, 17]}');
  });

  // The counterpart of the case above: there database_data went together with data_folder, while
  // on its own it does not set off any removal.
  it('leaves database_data alone when there is no data_folder', async () => {
    const { memory } = await start({ database_data: true });
    expect(files(memory)).toEqual([`${DIR}/database_data`, COPY]);
  });

  // A status of 0 leaves is_rated unset instead of storing false, yet the file is still deleted
  // because its content has been dealt with.
  it.each([
    [1, true],
    ['1', true],
    [0, undefined],
  ])('review_status %j sets is_rated to %j and is deleted', async (status, rated) => {
    const { memory } = await start({ review_status: status });
    expect(memory.preferences.values.get('is_rated')).toBe(rated);
    expect(lines).toContain(`status: {${status}}`);
    expect(files(memory)).toEqual([COPY]);
  });

  it('keeps a file whose carry-over fails, goes on with the other one and with the start', async () => {
    // The bad id sits between two good ones. An empty member list then shows both that 3, which
    // comes before the failure, was not kept and that 17 was not filed after it.
    const { memory, result, members } = await start({ data_folder: [3, 'abc', 17], review_status: 1 });

    expect(result).toBe(true);
    expect(DatabaseLoad.db).toBeDefined();
    expect(lines.at(-1)).toBe('Open successfully');
    expect(lines.some((l) => l.includes('data_folder') && l.includes('abc'))).toBe(true);
    // All of the file or nothing of it: the next start tries the whole file again.
    expect(members).toEqual([]);
    expect(files(memory)).toEqual([`${DIR}/data_folder`, COPY]);
    expect(memory.preferences.values.get('is_rated')).toBe(true);

    await restartApp(memory);
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    // The lines were not cleared at the restart, so two matches mean one per start: the kept file
    // was found again the second time.
    expect(lines.filter((l) => l === 'existsFolder: {true}')).toHaveLength(2);
    expect(await DatabaseLoad.db!.query('word_folder')).toHaveLength(0);
  });

  it.each([
    ['data_folder', 'review_status'],
    ['review_status', 'data_folder'],
  ])('carries the other file over when looking for %s fails', async (failing, other) => {
    const memory = await installContent({ legacy: { data_folder: [3], review_status: 1 } });
    const fault = new SqliteError('SQLITE', 'disk I/O error');
    // The fault is limited to one path, so the lookups of the working copy and of the other legacy
    // file still answer normally.
    withClient(memory, {
      databaseExists: (p) =>
        p === `${DIR}/${failing}` ? Promise.reject(fault) : memory.database.databaseExists(p),
    });

    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);

    expect(lines).toContain(`Could not carry over ${failing}, kept for the next start: disk I/O error`);
    // The file that could not be looked for stays; the other one is carried over and removed.
    expect(files(memory)).toEqual([`${DIR}/${failing}`, COPY].sort());
    expect(lines.some((l) => l.includes(`Could not carry over ${other}`))).toBe(false);
  });

  it('keeps review_status until the rating flag is stored', async () => {
    const memory = await installContent();
    await memory.database.writeDatabaseFile(
      `${DIR}/review_status`,
      await buildDatabase('CREATE TABLE is_reviewed (status); INSERT INTO is_reviewed VALUES (1);'),
    );
    // The database side of the carry-over works here and storing the flag is what fails. Deleting
    // the file first would lose the rating, so it must still be there after the start.
    memory.preferences.failWrites = true;
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    expect(files(memory)).toContain(`${DIR}/review_status`);

    memory.preferences.failWrites = false;
    await restartApp(memory);
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    expect(memory.preferences.values.get('is_rated')).toBe(true);
    expect(files(memory)).toEqual([COPY]);
  });

  it.each([
    ['an empty is_reviewed table', 'review_status', 'CREATE TABLE is_reviewed (status)'],
    ['a file that is not a database', 'data_folder', null],
  ])('keeps a legacy file with %s', async (_case, name, sql) => {
    const memory = await installContent();
    // The text is 62 characters repeated 20 times, 1240 bytes, so it is longer than SQLite's
    // 100-byte header and is rejected for its content, not for being empty, which SQLite would
    // accept as a new database.
    const bytes = sql
      ? await buildDatabase(sql)
      : new TextEncoder().encode('this is not an SQLite file, only some text that is long enough'.repeat(20));
    await memory.database.writeDatabaseFile(`${DIR}/${name}`, bytes);

    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    expect(files(memory)).toContain(`${DIR}/${name}`);
  });
});

describe('the working copy is whole or absent', () => {
  it('leaves no working copy when the copy is interrupted, and copies again at the next start', async () => {
    const memory = await installContent();
    const full = new SqliteError('STORAGE_FULL', 'The device refused to store more');
    withClient(memory, { writeDatabaseFile: () => Promise.reject(full) });

    await expect(DatabaseLoad.loadDatabase()).rejects.toBe(full);
    expect(DatabaseLoad.db).toBeUndefined();
    expect(files(memory)).toEqual([]);

    await restartApp(memory);
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    // One line from the interrupted start and one from the next, which found no working copy and
    // so began again from the asset.
    expect(lines.filter((l) => l === 'Creating new copy from asset')).toHaveLength(2);
  });

  /** The second page's cell pointers overwritten: the file opens, and only a check finds the damage. */
  function damagedPage(good: Uint8Array): Uint8Array {
    // Works on a copy, because the test puts the good bytes back into the asset bundle for the
    // second start.
    const bad = good.slice();
    // The SQLite header stores the page size big-endian at offsets 16 and 17: bytes 0x10 and 0x00
    // give 4096.
    const pageSize = (good[16]! << 8) | good[17]!;
    // With 4096-byte pages this overwrites bytes 4104 to 4135. The first page, which holds the
    // file header and the schema, stays intact, as do the first eight bytes of the second.
    bad.fill(0x7f, pageSize + 8, pageSize + 40);
    return bad;
  }

  it.each([
    ['cut short', (good: Uint8Array) => good.slice(0, good.length / 2)],
    ['with a damaged page', damagedPage],
  ])('removes a fresh copy %s, so the next start copies a sound one', async (_damage, damage) => {
    const memory = await installContent();
    const good = memory.assets.files.get(CONTENT_ASSET)!;
    memory.assets.files.set(CONTENT_ASSET, damage(good));

    await expect(DatabaseLoad.loadDatabase()).rejects.toBeInstanceOf(Error);
    expect(DatabaseLoad.db).toBeUndefined();
    expect(files(memory)).toEqual([]);

    memory.assets.files.set(CONTENT_ASSET, good);
    await restartApp(memory);
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    expect(await DatabaseAction.getAllSubject()).toHaveLength(3);
  });

  it('never deletes or replaces an existing copy, even one that cannot be opened', async () => {
    const memory = await installContent();
    const damaged = new TextEncoder().encode('learner data that SQLite cannot read'.repeat(50));
    await memory.database.writeDatabaseFile(COPY, damaged);

    await expect(DatabaseLoad.loadDatabase()).rejects.toBeInstanceOf(Error);
    expect(lines[0]).toBe('Opening existing database');
    // The learner's bytes must survive a failed open unchanged. This is the opposite of a fresh
    // copy, which is removed when damaged because the asset can supply it again.
    expect(await memory.database.readDatabaseFile(COPY)).toEqual(damaged);
    expect(memory.assets.loads).toEqual([]);
  });

  it('opens a copy that appeared between the check and the copy instead of writing over it', async () => {
    const memory = await installContent();
    await DatabaseLoad.loadDatabase();
    await DatabaseLoad.db!.execute('UPDATE words SET easy_start_number = 4 WHERE id = 1');
    await restartApp(memory);
    // Denies just the working copy, so the load takes the first-start path although the file is
    // there.
    withClient(memory, { databaseExists: async (p) => p !== COPY && memory.database.databaseExists(p) });

    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    // The asset holds 0 for this word, so 4 shows that the existing file was opened and not
    // overwritten.
    expect((await DatabaseAction.getWordBySubjectID(1))[0]?.easy_start_number).toBe(4);
  });

  it('completes with false and opens nothing when the directory cannot be created', async () => {
    const memory = await installContent();
    withClient(memory, { createDirectory: async () => false });

    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(false);
    expect(DatabaseLoad.db).toBeUndefined();
    expect(memory.assets.loads).toEqual([]);
    // With no connection set, a query rejects with a code the caller can recognise.
    await expect(DatabaseAction.getAllSubject()).rejects.toMatchObject({ code: 'NOT_OPEN' });
  });
});

describe('a database held by another tab', () => {
  // Builds a new rejection on each call, and its Promise<never> type fits whichever client method
  // it replaces.
  const locked = () => Promise.reject(new SqliteError('LOCKED_ELSEWHERE', 'The app is open in another tab'));

  // A whole copy that could not be opened stays: the tab holding the files may be using it.
  it.each([
    ['asking for the directory', false, { getDatabasesPath: locked }, []],
    ['writing the first copy', false, { writeDatabaseFile: locked }, []],
    ['opening the fresh copy', false, { openDatabase: locked }, [COPY]],
    ['opening the existing copy', true, { openDatabase: locked }, [COPY]],
  ] as const)(
    'reaches the caller as LOCKED_ELSEWHERE when %s, and nothing is removed',
    async (_when, existing, over, after) => {
      const memory = await installContent();
      // The existing copy has to be made by a start on the working client, then closed, before the
      // lock is put in place.
      if (existing) {
        await DatabaseLoad.loadDatabase();
        await restartApp(memory);
      }
      withClient(memory, over);

      // Turns the rejection into a value so that several properties can be checked. Had the load
      // succeeded, the value would be a boolean and the next line would fail.
      const failure = await DatabaseLoad.loadDatabase().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SqliteError);
      expect(failure).toMatchObject({ code: 'LOCKED_ELSEWHERE' });
      expect(DatabaseLoad.db).toBeUndefined();
      expect(files(memory)).toEqual(after);
    },
  );
});
