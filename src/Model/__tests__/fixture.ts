/**
 * A small content database for Node tests, loaded the way the app loads it: the memory platform
 * and a test navigator (the app's own NavigationStack, off screen) are installed, the database bytes are put in the asset bundle under
 * "assets/kivora_english.db", and DatabaseLoad.loadDatabase() copies and opens them.
 *
 * What sampleRows() holds (every score is 0, every flash-card status ""):
 * - lessons (subject): 1 "Animals" with words 1-4 (cat, dog, bird, fish),
 *   2 "Colours" with words 5-9 (red, blue, green, yellow, black),
 *   3 "Food" with words 10-15 (apple, bread, rice, milk, egg, cheese);
 * - tiles (games), eight per lesson in the order Vocabulary 1, Flash Cards 2, Find Word 7,
 *   Listen 3, Find Image 4, Quizzes 5, Spelling 6, Snack 8: lesson 1 ids 1-8, lesson 2 ids 9-16,
 *   lesson 3 ids 17-24, and topic 1 ids 25-32 (lesson_type 1);
 * - topic (folder) 1 "My favourites", with no words;
 * - questions (test_group): test 7 page 1 ids 1-2, test 7 page 2 id 3 (marked), test 8 page 1
 *   id 4 (question NULL) and id 5 (two parts).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, vi } from 'vitest';
import { installTestNavigator, type TestNavigator } from '@/Common/__tests__/testNavigator';
import { CONTENT_EDITION } from '@/Model/ContentEdition';
import { DatabaseLoad } from '@/Model/DatabaseLoad';
import { TILE_KINDS } from '@/Model/GameType';
import type { TableRecord } from '@/Model/Record';
import { required } from '@/Model/Record';
import { createMemorySqlite } from '@/Platform/Database/MemorySqliteClient';
import type { Row, SqlValue, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { installMemoryPlatform, type MemoryPlatform } from '@/Platform/MemoryPlatform';
import { setPlatform } from '@/Platform/Platform';

export const CONTENT_ASSET = 'assets/kivora_english.db';

export const SCHEMA_SQL = readFileSync(
  fileURLToPath(new URL('../../../tools/content/schema.sql', import.meta.url)),
  'utf8',
);

export interface ContentRows {
  subject: Row[];
  words: Row[];
  games: Row[];
  folder: Row[];
  word_folder: Row[];
  test_group: Row[];
}

export function lessonRow(id: number, name: string, more: Row = {}): Row {
  return {
    id,
    id_course: 1,
    mean: '',
    total: '',
    name,
    image: `${name.toLowerCase()}.png`,
    easy_start_number: 0,
    medium_start_number: 0,
    hard_start_number: 0,
    ...more,
  };
}

export function wordRow(id: number, lessonId: number, word: string, mean: string, more: Row = {}): Row {
  return {
    id,
    id_subject: lessonId,
    word,
    mean,
    example: `This is a ${word}.`,
    example_mean: `Example with ${word}.`,
    phonetic: `/${word}/`,
    des: '',
    image: `${word}.png`,
    audio: `${word}.mp3`,
    mistake_number: 0,
    note: '',
    easy_start_number: 0,
    medium_start_number: 0,
    hard_start_number: 0,
    flash_card_status: '',
    ...more,
  };
}

/** Eight tiles with the ids firstId to firstId + 7. */
export function tileRows(subjectId: number, lessonType: number, firstId: number): Row[] {
  return TILE_KINDS.map((kind, i) => ({
    id: firstId + i,
    ...kind,
    easy_start_number: 0,
    medium_start_number: 0,
    hard_start_number: 0,
    subject_id: subjectId,
    lesson_type: lessonType,
  }));
}

export function folderRow(id: number, name: string, description = ''): Row {
  return {
    id,
    name,
    folder_type: 'vocabulary',
    description,
    easy_start_number: 0,
    medium_start_number: 0,
    hard_start_number: 0,
  };
}

export function memberRow(folderId: number, wordId: number): Row {
  return { folder_id: folderId, word_id: wordId, flash_card_status: '' };
}

export function testRow(id: number, parentId: number, page: number, more: Row = {}): Row {
  return {
    id,
    parent_id: parentId,
    text: `Question ${id}: choose the <u>right</u> word`,
    count: 0,
    page,
    is_mark: 0,
    question: `Part of question ${id}`,
    answ: 'cat,dog,bird,fish',
    correct: 'dog',
    ...more,
  };
}

export function sampleRows(): ContentRows {
  const words = (lessonId: number, firstId: number, list: [string, string][]) =>
    list.map(([word, mean], i) => wordRow(firstId + i, lessonId, word, mean));
  return {
    subject: [lessonRow(1, 'Animals'), lessonRow(2, 'Colours'), lessonRow(3, 'Food')],
    words: [
      ...words(1, 1, [
        ['cat', 'a small furry pet'],
        ['dog', 'a pet that barks'],
        ['bird', 'an animal with wings'],
        ['fish', 'an animal that swims'],
      ]),
      ...words(2, 5, [
        ['red', 'the colour of blood'],
        ['blue', 'the colour of the sky'],
        ['green', 'the colour of grass'],
        ['yellow', 'the colour of lemons'],
        ['black', 'the colour of night'],
      ]),
      ...words(3, 10, [
        ['apple', 'a round fruit'],
        ['bread', 'a baked food'],
        ['rice', 'small white grains'],
        ['milk', 'a white drink'],
        ['egg', 'laid by a hen'],
        ['cheese', 'made from milk'],
      ]),
    ],
    games: [...tileRows(1, 0, 1), ...tileRows(2, 0, 9), ...tileRows(3, 0, 17), ...tileRows(1, 1, 25)],
    folder: [folderRow(1, 'My favourites')],
    word_folder: [],
    test_group: [
      testRow(1, 7, 1),
      testRow(2, 7, 1),
      testRow(3, 7, 2, { is_mark: 1 }),
      testRow(4, 8, 1, { question: null }),
      testRow(5, 8, 1, {
        question: 'First part$$##$$Second part',
        answ: 'red,blue$$##$$one,two,three',
        correct: 'blue$$##$$three',
      }),
    ],
  };
}

/** An SQLite file made by running the statements and inserting the rows, as bytes. */
export async function buildDatabase(
  sql: string,
  rows: Record<string, readonly Row[]> = {},
): Promise<Uint8Array> {
  const { client } = await createMemorySqlite('/scratch');
  const path = '/scratch/build.db';
  await client.writeDatabaseFile(path, new Uint8Array());
  const db = await client.openDatabase(path);
  await db.execute(sql);
  for (const [table, list] of Object.entries(rows)) for (const row of list) await db.insert(table, row);
  await db.close();
  return client.readDatabaseFile(path);
}

/** The sample content as an asset of this build's edition, unless another edition is given. */
export function buildContentDatabase(
  rows: ContentRows = sampleRows(),
  edition: number = CONTENT_EDITION,
): Promise<Uint8Array> {
  return buildDatabase(`${SCHEMA_SQL};\nPRAGMA user_version = ${edition};`, { ...rows });
}

/** Files that earlier installations left beside the working copy. */
export interface LegacyFiles {
  /** "data_folder" with one folder row per voc_id. */
  data_folder?: readonly SqlValue[];
  /** "review_status" with one is_reviewed row of this status. */
  review_status?: SqlValue;
  database_data?: boolean;
  flash_card_setting?: boolean;
}

export async function writeLegacyFiles(memory: MemoryPlatform, legacy: LegacyFiles): Promise<void> {
  const client = memory.database;
  const dir = await client.getDatabasesPath();
  if (legacy.data_folder) {
    const rows = legacy.data_folder.map((voc_id) => ({ voc_id }));
    const bytes = await buildDatabase('CREATE TABLE folder (id INTEGER PRIMARY KEY, voc_id)', {
      folder: rows,
    });
    await client.writeDatabaseFile(`${dir}/data_folder`, bytes);
  }
  if (legacy.review_status !== undefined) {
    const bytes = await buildDatabase('CREATE TABLE is_reviewed (id INTEGER PRIMARY KEY, status)', {
      is_reviewed: [{ status: legacy.review_status }],
    });
    await client.writeDatabaseFile(`${dir}/review_status`, bytes);
  }
  for (const name of ['database_data', 'flash_card_setting'] as const) {
    if (legacy[name]) {
      await client.writeDatabaseFile(`${dir}/${name}`, await buildDatabase('CREATE TABLE t (x)'));
    }
  }
}

/** A record's id; a row read without one fails the test there, naming it. */
export function idOf(record: TableRecord): number {
  return required(record, 'id');
}

export interface TestDatabase {
  platform: MemoryPlatform;
  nav: TestNavigator;
  db: SqliteConnection;
}

/** The memory platform with the content asset (and legacy files) in place, before the first start. */
export async function installContent(
  options: { rows?: ContentRows; legacy?: LegacyFiles } = {},
): Promise<MemoryPlatform> {
  const memory = await installMemoryPlatform();
  memory.assets.files.set(CONTENT_ASSET, await buildContentDatabase(options.rows));
  if (options.legacy) await writeLegacyFiles(memory, options.legacy);
  return memory;
}

/** A first start on the sample content (or the given rows), with console output kept quiet. */
export async function setUpTestDatabase(
  options: { rows?: ContentRows; legacy?: LegacyFiles; quiet?: boolean } = {},
): Promise<TestDatabase> {
  const memory = await installContent(options);
  const nav = installTestNavigator();
  const log = console.log;
  if (options.quiet ?? true) console.log = () => {};
  try {
    await DatabaseLoad.loadDatabase();
  } finally {
    console.log = log;
  }
  const db = DatabaseLoad.db;
  if (!db) throw new Error('The test database did not open');
  return { platform: memory, nav, db };
}

/**
 * Registers, for each test of the file or `describe` it is called in: console.log kept quiet
 * before, and real timers and every spy and mock restored after (so a test may turn on fake
 * timers or spy freely).
 */
export function withQuietConsole(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * `withQuietConsole()` and, before each test, a first start on the sample content (or the given
 * rows). The object returned holds the running test's platform, navigator and connection; a test
 * that starts again on other rows assigns the new start to it.
 */
export function withTestDatabase(options: { rows?: ContentRows } = {}): TestDatabase {
  const current = {} as TestDatabase;
  withQuietConsole();
  beforeEach(async () => {
    Object.assign(current, await setUpTestDatabase(options));
  });
  return current;
}

/**
 * Ends this run of the app and starts the next one on the same files and preferences: the
 * connection closes and a later loadDatabase() is a later start.
 */
export async function restartApp(memory: MemoryPlatform): Promise<MemoryPlatform> {
  await DatabaseLoad.db?.close();
  const next: MemoryPlatform = { ...memory };
  setPlatform(next);
  return next;
}
