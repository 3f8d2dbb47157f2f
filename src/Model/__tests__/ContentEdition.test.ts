/*
 * Checks how a working copy of the course database takes in a newer course asset at app start.
 * firstEditionCopy starts the app on one asset and plays the learner, then startWithAsset swaps
 * the asset and starts again, which is when the merge runs. Snapshots from learnerData before and
 * after show what the learner kept. The first group runs on the real course databases from disk,
 * the second on small built courses where each kind of change is placed by hand. The console
 * output gathered in lines tells which path the start took.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_EDITION, EDITION_COPY_NAME, editionOf } from '@/Model/ContentEdition';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { DatabaseLoad } from '@/Model/DatabaseLoad';
import { createMemorySqlite } from '@/Platform/Database/MemorySqliteClient';
import type { Row, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { installMemoryPlatform, type MemoryPlatform } from '@/Platform/MemoryPlatform';
import {
  buildContentDatabase,
  buildDatabase,
  CONTENT_ASSET,
  idOf,
  lessonRow,
  restartApp,
  sampleRows,
  SCHEMA_SQL,
  testRow,
  tileRows,
  wordRow,
} from './fixture';

/** The earlier editions as they shipped, by edition. */
const EARLIER_EDITIONS = [1, 2].map(
  (edition) =>
    [
      edition,
      readFileSync(fileURLToPath(new URL(`./fixtures/kivora_english_edition${edition}.db`, import.meta.url))),
    ] as const,
);
/**
 * The asset the app bundles. Its edition has to agree with CONTENT_EDITION, because a copy that
 * has merged this file is expected to report that number.
 */
const SHIPPED = readFileSync(
  fileURLToPath(new URL('../../../public/assets/kivora_english.db', import.meta.url)),
);

let lines: string[];
// Log calls are recorded as joined text instead of printed, so tests can look for the messages of
// the merge.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the connection up at each call, because a restart can put another one in DatabaseLoad. A
 * connection kept from before startWithAsset must not be used after it.
 */
function db(): SqliteConnection {
  const connection = DatabaseLoad.db;
  if (!connection) throw new Error('not open');
  return connection;
}

/** A first start on the given asset, then the learner's doings. */
async function firstEditionCopy(asset: Uint8Array, learn: () => Promise<void>): Promise<MemoryPlatform> {
  const memory = await installMemoryPlatform();
  // The asset has to be in place before loadDatabase, which makes the working copy from it on a
  // first start.
  memory.assets.files.set(CONTENT_ASSET, asset);
  await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
  await learn();
  return memory;
}

/** The next start, with the new edition's asset in the bundle. */
async function startWithAsset(memory: MemoryPlatform, asset: Uint8Array): Promise<MemoryPlatform> {
  // The asset is swapped before the restart, so the following load finds the new one while the
  // learner's files stay as they were.
  memory.assets.files.set(CONTENT_ASSET, asset);
  const next = await restartApp(memory);
  // Drops the messages of the first start, so later checks on lines see those of this start alone.
  lines.length = 0;
  // This holds even when the merge fails, as the course then opens unchanged. Whether the merge
  // worked has to be read from lines or editionOf.
  await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
  return next;
}

/**
 * The columns that must survive in tables which also carry course texts. Texts such as mean or
 * example are left out because a new edition may change them. A tile's name and types are
 * included, so a score that moved to a different tile would show.
 */
const LEARNER = {
  words:
    'id, easy_start_number, medium_start_number, hard_start_number, flash_card_status, mistake_number, note',
  subject: 'id, easy_start_number, medium_start_number, hard_start_number',
  games:
    'id, name, subject_id, game_type, lesson_type, easy_start_number, medium_start_number, hard_start_number',
};

/**
 * Topics and memberships are taken with all their columns, since they belong wholly to the
 * learner. Questions give just the ids of the marked ones. The fixed order by id lets snapshots be
 * compared directly.
 */
async function learnerData(connection: SqliteConnection) {
  const all = async (sql: string) => connection.rawQuery(sql);
  return {
    words: await all(`SELECT ${LEARNER.words} FROM words ORDER BY id`),
    subject: await all(`SELECT ${LEARNER.subject} FROM subject ORDER BY id`),
    games: await all(`SELECT ${LEARNER.games} FROM games ORDER BY id`),
    folder: await all('SELECT * FROM folder ORDER BY id'),
    word_folder: await all('SELECT * FROM word_folder ORDER BY id'),
    marks: await all('SELECT id FROM test_group WHERE is_mark = 1 ORDER BY id'),
  };
}

describe.each(EARLIER_EDITIONS)('a working copy of shipped edition %i', (edition, asset) => {
  // Stars, flash-card sorting, tile and lesson progress, two topics and marked questions.
  async function learn(): Promise<void> {
    const c = db();
    // For multiples of 3, id % 6 is 3 or 0: word 3 gets 3 stars and word 6 gets none, so known
    // words both with and without stars are covered.
    await c.execute(
      "UPDATE words SET easy_start_number = id % 6, flash_card_status = 'know' WHERE id % 3 = 0",
    );
    // Words whose id leaves 2 when divided by 3 keep the status they had, so sorted and untouched
    // cards sit side by side.
    await c.execute("UPDATE words SET flash_card_status = 'unknow' WHERE id % 3 = 1");
    // The score depends on the lesson, 42 for lesson 2 and 43 for lesson 3, so a tile that took
    // another lesson's score would be noticed.
    await c.execute(
      'UPDATE games SET easy_start_number = 40 + subject_id WHERE lesson_type = 0 AND game_type = 5',
    );
    await c.execute('UPDATE subject SET easy_start_number = 10 + id');
    await DatabaseAction.insertFolder('Music I like', 'instruments');
    const topics = await DatabaseAction.getFolderByName('Music I like');
    const topic = idOf(topics[0]!);
    // A topic and a lesson can have the same id in subject_id, so the condition on lesson_type is
    // what keeps this score off a lesson's tiles.
    await c.execute('UPDATE games SET easy_start_number = 77 WHERE lesson_type = 1 AND subject_id = ?', [
      topic,
    ]);
    const all = await c.rawQuery('SELECT id FROM words ORDER BY id');
    // Every 7th word into the new topic, every 50th into the shipped one.
    for (const { id } of all) {
      // The two rules overlap: a word with id 350 would be filed in both topics.
      if (Number(id) % 7 === 0) await DatabaseAction.insertWordToFolder(Number(id), topic);
      if (Number(id) % 50 === 0) await DatabaseAction.insertWordToFolder(Number(id), 1);
    }
    for (const id of [1, 30, 100, 216]) {
      const [question] = await c.query('test_group', 'id = ?', [id]);
      // The row is written back as it was read, with the mark as its one change.
      await c.update('test_group', { ...question, is_mark: 1 }, 'id = ?', [id]);
    }
  }

  it('takes in the shipped edition and keeps everything of the learner', async () => {
    const memory = await firstEditionCopy(asset, learn);
    expect(await editionOf(db())).toBe(edition);
    const before = await learnerData(db());
    // Words held by some topic before the merge. The set is used in two directions: a word that
    // vanished must not be in it, and a word left outside the lessons must be.
    const beforeMembers = new Set(before.word_folder.map((r) => r.word_id));

    await startWithAsset(memory, SHIPPED);

    // Without this line a start that skipped the merge could still pass the learner checks that
    // follow.
    expect(lines).toContain(`Updating the course from edition ${edition} to ${CONTENT_EDITION}`);
    expect(await editionOf(db())).toBe(CONTENT_EDITION);
    const after = await learnerData(db());
    // Topics, memberships and marks exactly as they were; scores of every word still there.
    expect(after.folder).toEqual(before.folder);
    expect(after.word_folder).toEqual(before.word_folder);
    expect(after.marks).toEqual(before.marks);
    const afterWords = new Map(after.words.map((r) => [r.id, r]));
    // A word may disappear with the new edition, but just when no topic held it. If it is still
    // there, its scores, status and note must be equal.
    for (const word of before.words) {
      if (afterWords.has(word.id)) expect(afterWords.get(word.id)).toEqual(word);
      else expect(beforeMembers.has(word.id), `word ${word.id} was in a topic`).toBe(false);
    }
    const afterLessons = new Map(after.subject.map((r) => [r.id, r]));
    // A lesson the edition dropped is compared with itself and so passes; those that remain must
    // have kept their scores.
    for (const lesson of before.subject) expect(afterLessons.get(lesson.id) ?? lesson).toEqual(lesson);
    // The learner's tiles of lessons still there, and all topic tiles, keep their ids and scores.
    const afterTiles = new Map(after.games.map((r) => [r.id, r]));
    // For a topic tile subject_id is a topic's id, so it is checked without looking for a lesson.
    // A lesson tile is checked if its lesson is still there.
    for (const tile of before.games) {
      if (tile.lesson_type === 1 || afterLessons.has(tile.subject_id ?? null))
        expect(afterTiles.get(tile.id)).toEqual(tile);
    }

    // The course is the shipped one: every lesson, word and question with its texts.
    expect(memory.sqlite.files.names().some((n) => n.endsWith(EDITION_COPY_NAME))).toBe(false);
    // The columns the course owns, the counterpart of LEARNER. Marks, stars and notes are absent
    // because the shipped file cannot know them. Tiles are checked further down by their order,
    // since their ids may differ between copy and asset.
    const COURSE = [
      ['subject', 'id, name, mean, total, image'],
      ['words', 'id, id_subject, word, mean, example, example_mean, phonetic, image, audio'],
      ['test_group', 'id, parent_id, text, count, page, question, answ, correct'],
    ] as const;
    const shippedTables = await shippedRows(COURSE.map(([t, c]) => `SELECT ${c} FROM ${t} ORDER BY id`));
    for (const [i, [table, columns]] of COURSE.entries()) {
      const shipped = shippedTables[i]!;
      const inCopy = await db().rawQuery(`SELECT ${columns} FROM ${table} ORDER BY id`);
      // The check runs from the shipped rows to the copy. Rows the copy holds beyond them, such as
      // a dropped question that is still marked, do not fail here.
      const kept = new Map(inCopy.map((r) => [r.id, r]));
      for (const row of shipped) {
        // A word the edition keeps outside its lessons is in the copy only while a topic holds it.
        if (table === 'words' && row.id_subject === 0 && !kept.has(row.id)) continue;
        expect(kept.get(row.id), `${table} ${String(row.id)}`).toEqual(row);
      }
    }
    // The overlapping words are the edition's, in a copy whose edition had no such table too.
    const overlaps = 'SELECT word_id, other_word_id FROM word_overlap ORDER BY word_id, other_word_id';
    const [shippedOverlaps] = await shippedRows([overlaps]);
    // Keeps the next comparison from passing on two empty lists.
    expect(shippedOverlaps!.length).toBeGreaterThan(0);
    // Equality in both directions: an overlap left from the earlier edition fails as much as a
    // missing one.
    expect(await db().rawQuery(overlaps)).toEqual(shippedOverlaps);
    // The lesson list gives the tiles in this fixed order of game types, for lessons new in the
    // edition as well.
    for (const lesson of shippedTables[0]!) {
      const tiles = await DatabaseAction.getAllGameByLessonID(Number(lesson.id), 0);
      expect(tiles.map((t) => t.game_type)).toEqual([1, 2, 7, 3, 4, 5]);
    }
    // Lessons hold only the edition's words; a word out of the lessons is one a topic holds.
    const outside = await db().rawQuery(
      'SELECT id FROM words WHERE id_subject NOT IN (SELECT id FROM subject)',
    );
    for (const { id } of outside) expect(beforeMembers.has(id)).toBe(true);
    // A parent id of 0 asks for the marked questions of all tests, so marks on dropped questions
    // count here too.
    expect(await DatabaseAction.getTestByParentIDANDLesson(0, 0)).toHaveLength(before.marks.length);

    // The next start finds the edition in place and does not read the asset.
    const loads = memory.assets.loads.length;
    await restartApp(memory);
    await DatabaseLoad.loadDatabase();
    expect(memory.assets.loads).toHaveLength(loads);
  });
});

/** Rows of the shipped asset, read on a scratch engine of their own. */
async function shippedRows(sqls: readonly string[]): Promise<Row[][]> {
  // A separate in-memory engine keeps the shipped file away from the copy under test, whose own
  // connection stays open meanwhile.
  const { client } = await createMemorySqlite('/scratch');
  await client.writeDatabaseFile('/scratch/shipped.db', SHIPPED);
  const connection = await client.openDatabase('/scratch/shipped.db');
  try {
    const out: Row[][] = [];
    // Results come in the order of the statements, which the callers rely on when they pick a
    // table by its index.
    for (const sql of sqls) out.push(await connection.rawQuery(sql));
    return out;
  } finally {
    await connection.close();
  }
}

describe('the merge of a new edition', () => {
  /** The sample course, changed the way a second edition changes a course. */
  function secondEdition() {
    // Starts from the sample course, so a table not replaced below is the same in both editions.
    const rows = sampleRows();
    const first = new Map(rows.words.map((w) => [w.word, w]));
    // Takes a row of the first edition by its word and lays the changes over it. A misspelt word
    // raises no error: spreading undefined adds nothing, and the row would hold just the changes.
    const word = (name: string, more: Row = {}) => ({ ...first.get(name)!, ...more });
    // Lesson 4 takes tile ids from 25 here, which are the ids of topic tiles in a copy of the
    // sample course. The clash is intended to force new ids on the merge.
    return {
      ...rows,
      subject: [
        lessonRow(1, 'Animals'),
        lessonRow(2, 'Colors', { mean: 'Colors around us' }),
        lessonRow(3, 'Food'),
        lessonRow(4, 'Home'),
      ],
      words: [
        word('cat', { mean: 'a small pet that purrs', example: 'My cat sleeps.' }),
        word('dog'),
        // Retired: shipped outside every lesson.
        word('bird', { id_subject: 0 }),
        word('fish', { id_subject: 0, mean: 'an animal that lives in water' }),
        ...['red', 'blue', 'green'].map((n) => word(n)),
        // yellow (8) and black (9) are dropped altogether.
        ...['apple', 'bread', 'rice', 'milk', 'egg', 'cheese'].map((n) => word(n)),
        wordRow(16, 4, 'bed', 'you sleep on it'),
        wordRow(17, 4, 'door', 'you open it to go in'),
      ],
      games: [
        ...tileRows(1, 0, 1),
        ...tileRows(2, 0, 9),
        ...tileRows(3, 0, 17),
        ...tileRows(4, 0, 25),
        ...tileRows(1, 1, 33),
      ],
      test_group: [
        testRow(1, 7, 1, { text: 'Question 1, mended' }),
        // 2 (unmarked) and 3 (marked) are dropped.
        testRow(4, 8, 1, { question: null }),
        testRow(6, 7, 2),
      ],
    };
  }

  // The three words stand for three fates: 1 gets new texts, 4 is retired from its lesson and 8 is
  // missing from the new edition.
  async function learnSample(): Promise<void> {
    const c = db();
    await c.execute(
      "UPDATE words SET easy_start_number = 4, flash_card_status = 'know' WHERE id IN (1, 4, 8)",
    );
    await c.execute('UPDATE games SET easy_start_number = 50 WHERE subject_id = 2 AND lesson_type = 0');
    await c.execute('UPDATE subject SET easy_start_number = 33 WHERE id = 2');
    await DatabaseAction.insertFolder('Mine', '');
    // The sample course has one topic, so 'Mine' gets id 2. It must be created before words are
    // filed under that number. Words 3 and 9 stay unfiled, to show what the merge removes.
    for (const id of [4, 8]) await DatabaseAction.insertWordToFolder(id, 2);
    await c.execute('UPDATE test_group SET is_mark = 1 WHERE id = 1');
  }

  it('adds, updates and removes course rows and leaves the learner columns alone', async () => {
    // A course built with 0 counts as edition 1, as the test of the failed merge shows.
    const memory = await firstEditionCopy(await buildContentDatabase(sampleRows(), 0), learnSample);
    // Whole rows of both topics' tiles, those of 'Mine' included, for comparison after the merge.
    const topicTiles = await db().rawQuery('SELECT * FROM games WHERE lesson_type = 1 ORDER BY id');

    await startWithAsset(memory, await buildContentDatabase(secondEdition(), 2));

    const words = await db().rawQuery(
      'SELECT id, id_subject, word, mean, easy_start_number, flash_card_status FROM words ORDER BY id',
    );
    const byId = new Map(words.map((w) => [w.id, w]));
    // Word 1 has its texts from the new edition and its stars and status from the copy, in one
    // row.
    expect(byId.get(1)).toEqual({
      id: 1,
      id_subject: 1,
      word: 'cat',
      mean: 'a small pet that purrs',
      easy_start_number: 4,
      flash_card_status: 'know',
    });
    // Kept for the topic: out of every lesson, texts of the new edition, the learner's stars.
    expect(byId.get(4)).toMatchObject({
      id_subject: 0,
      mean: 'an animal that lives in water',
      easy_start_number: 4,
    });
    // The new edition has no row for word 8, so its text comes from the copy itself.
    expect(byId.get(8)).toMatchObject({ id_subject: 0, word: 'yellow', easy_start_number: 4 });
    // Out of the course and of every topic: gone.
    expect([3, 9].filter((id) => byId.has(id))).toEqual([]);
    expect(byId.get(16)).toMatchObject({ id_subject: 4, word: 'bed', easy_start_number: 0 });
    // Yellow has left the lesson, while the topic in the next check still lists it.
    expect((await DatabaseAction.getWordBySubjectID(2)).map((w) => w.word)).toEqual(['red', 'blue', 'green']);
    expect((await DatabaseAction.getWordByFolderID(2)).map((w) => w.word)).toEqual(['fish', 'yellow']);

    const lessons = await DatabaseAction.getAllSubject();
    expect(lessons.map((l) => [l.id, l.name, l.easy_start_number])).toEqual([
      [1, 'Animals', 0],
      [2, 'Colors', 33],
      [3, 'Food', 0],
      [4, 'Home', 0],
    ]);
    expect((await DatabaseAction.getAllGameByLessonID(2, 0)).map((g) => g.easy_start_number)).toEqual([
      50, 50, 50, 50, 50, 50,
    ]);
    // New tiles take ids after every tile of the copy, so the topic's tiles are untouched.
    const home = await DatabaseAction.getAllGameByLessonID(4, 0);
    expect(home).toHaveLength(6);
    // The topics' tiles take 25 to 40 in the copy, 25 to 32 for the sample topic and 33 to 40 for
    // 'Mine', so the tiles of lesson 4 have to start above 40.
    expect(Math.min(...home.map(idOf))).toBeGreaterThan(Math.max(...topicTiles.map((t) => Number(t.id))));
    expect(await db().rawQuery('SELECT * FROM games WHERE lesson_type = 1 ORDER BY id')).toEqual(topicTiles);

    // The mark stays on a mended question; a dropped marked one stays among the marked, on no page.
    const marked = await DatabaseAction.getTestByParentIDANDLesson(0, 0);
    expect(marked.map((t) => [t.id, t.text, t.page])).toEqual([
      [1, 'Question 1, mended', 1],
      [3, 'Question 3: choose the <u>right</u> word', 0],
    ]);
    // Question 2 was unmarked and went with its edition; question 3 stays because of its mark.
    expect((await db().rawQuery('SELECT id FROM test_group ORDER BY id')).map((r) => r.id)).toEqual([
      1, 3, 4, 6,
    ]);
    // Questions 1 and 6 are on pages 1 and 2. The kept question 3 is on page 0 and adds no page.
    expect(await DatabaseAction.getNumberTest(7)).toBe(2);
    expect(await editionOf(db())).toBe(2);
  });

  it('changes nothing when the merge fails, and merges at the next start', async () => {
    const memory = await firstEditionCopy(await buildContentDatabase(sampleRows(), 0), learnSample);
    const before = await learnerData(db());
    // A column the working copy lacks makes the merge fail after the lessons are in.
    const broken = await buildDatabase(
      `${SCHEMA_SQL};\nALTER TABLE words ADD COLUMN colour TEXT;\nPRAGMA user_version = 2;`,
      { ...secondEdition() },
    );
    await startWithAsset(memory, broken);

    expect(lines.some((l) => l.startsWith('Could not update the course, kept for the next start'))).toBe(
      true,
    );
    // The start ends as usual after the failure, so the learner can go on with the old course.
    expect(lines.at(-1)).toBe('Open successfully');
    // The edition number must not move with a failed merge, or the next start would take the copy
    // for up to date and not try again.
    expect(await editionOf(db())).toBe(1);
    expect(await learnerData(db())).toEqual(before);
    // The old spelling 'Colours' and the absence of 'Home' show that the lesson changes already
    // made were undone.
    expect((await DatabaseAction.getAllSubject()).map((l) => l.name)).toEqual(['Animals', 'Colours', 'Food']);
    // The scratch copy of the new edition is removed after a failure as well.
    expect(memory.sqlite.files.names().some((n) => n.endsWith(EDITION_COPY_NAME))).toBe(false);

    await startWithAsset(memory, await buildContentDatabase(secondEdition(), 2));
    expect(await editionOf(db())).toBe(2);
    expect((await DatabaseAction.getAllSubject()).map((l) => l.name)).toEqual([
      'Animals',
      'Colors',
      'Food',
      'Home',
    ]);
  });

  it('leaves a copy of the same or a later edition alone', async () => {
    const memory = await firstEditionCopy(await buildContentDatabase(sampleRows(), 3), async () => {});
    await startWithAsset(memory, await buildContentDatabase(secondEdition(), 2));
    // The one load is that of the first start. The second start left the asset unread, so the
    // older course had no way into the copy.
    expect(memory.assets.loads).toHaveLength(1);
    expect((await DatabaseAction.getAllSubject()).map((l) => l.name)).toEqual(['Animals', 'Colours', 'Food']);
  });
});
