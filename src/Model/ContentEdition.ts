/**
 * Brings a new edition of the course into a working copy that an earlier edition started.
 *
 * The working copy holds the learner's data beside the course, so it is never replaced: the
 * course rows of the new asset are merged into it, in one transaction, and the learner's columns
 * are left as they are. The database's `PRAGMA user_version` is its edition (0 counts as the
 * first); the asset of this build carries CONTENT_EDITION, so a later start at the same edition
 * only reads one number and never loads the asset.
 *
 * What the merge does, table by table:
 * - `subject` (lessons) and `words`, by id: new rows come in whole; existing rows take the
 *   course's texts, pictures and sounds and keep their scores, flash-card status, mistake count
 *   and note. Lessons the edition no longer has go, with their tiles.
 * - A word the edition dropped, or ships without a lesson (`id_subject` 0), stays only while a
 *   topic holds it, outside every lesson; otherwise it goes. Ids are never given to another word,
 *   so a topic never ends up holding a different word.
 * - `games` of lessons, by lesson and game kind (ids of tiles are shared with the learner's
 *   topics, so they cannot be matched by id): new tiles are added, names and pictures updated,
 *   scores kept.
 * - `test_group`, by id: new questions come in, existing ones take the new texts and keep their
 *   mark. A question the edition dropped goes, unless the learner marked it: then it stays under
 *   the marked questions, on no page of its test.
 * - `word_overlap` (which words of a lesson a game never offers as wrong choices for each other)
 *   is the edition's, whole: a copy of an edition without it gets the table.
 * - `folder` and `word_folder` (the learner's topics) are not touched.
 * - `review_card`: a word's card stays as long as the word does; the review log keeps every row,
 *   the learner's history.
 *
 * A failure changes nothing (the transaction rolls back, the temporary copy is removed) and is
 * tried again at the next start; the learner keeps the earlier edition meanwhile.
 */
import type { PlatformServices } from '@/Platform/Platform';
import type { BatchStatement, Row, SqlValue, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { joinPath } from '@/Platform/Database/SqliteClient';
import { reviewTablesReady } from './Review/ReviewSchema';

/** The edition of the course this build ships. */
export const CONTENT_EDITION = 3;

/** Where the new asset is put for reading, beside the working copy, while an upgrade runs. */
export const EDITION_COPY_NAME = 'kivora_english_edition.db';

/** The columns of the course in each table; every other column belongs to the learner. */
const COURSE_COLUMNS = {
  subject: ['id_course', 'mean', 'total', 'name', 'image'],
  words: ['id_subject', 'word', 'mean', 'example', 'example_mean', 'phonetic', 'des', 'image', 'audio'],
  test_group: ['parent_id', 'text', 'count', 'page', 'question', 'answ', 'correct'],
} as const;

type MergedTable = keyof typeof COURSE_COLUMNS;

/** The rows of the new edition that the merge reads. */
export interface EditionRows {
  edition: number;
  subject: Row[];
  words: Row[];
  tiles: Row[];
  test_group: Row[];
  word_overlap: Row[];
}

export async function editionOf(db: SqliteConnection): Promise<number> {
  const rows = await db.rawQuery('PRAGMA user_version');
  const value = Number(rows[0]?.user_version ?? 0);
  return Math.max(1, value);
}

/**
 * Merges the asset's course into the working copy when the copy is of an earlier edition.
 * Completes with the edition the copy then has.
 */
export async function upgradeContent(
  db: SqliteConnection,
  services: PlatformServices,
  directory: string,
  assetPath: string,
): Promise<number> {
  const current = await editionOf(db);
  if (current >= CONTENT_EDITION) return current;
  const rows = await readEdition(services, directory, assetPath);
  if (rows.edition <= current) {
    console.log(`The course asset is of edition ${rows.edition}; the working copy stays at ${current}`);
    return current;
  }
  console.log(`Updating the course from edition ${current} to ${rows.edition}`);
  await db.transaction(mergeStatements(rows));
  return rows.edition;
}

/** Reads the course rows of the asset through a temporary copy that is removed afterwards. */
async function readEdition(
  services: PlatformServices,
  directory: string,
  assetPath: string,
): Promise<EditionRows> {
  const client = services.database;
  const path = joinPath(directory, EDITION_COPY_NAME);
  // A copy left by an interrupted start is only ever a copy of an asset: it can go.
  if (await client.databaseExists(path)) await client.deleteDatabaseFile(path);
  await client.writeDatabaseFile(path, await services.assets.load(assetPath));
  try {
    const edition = await client.openDatabase(path);
    try {
      return {
        edition: await editionOf(edition),
        subject: await edition.rawQuery('SELECT * FROM subject ORDER BY id'),
        words: await edition.rawQuery('SELECT * FROM words ORDER BY id'),
        tiles: await edition.rawQuery('SELECT * FROM games WHERE lesson_type = 0 ORDER BY id'),
        test_group: await edition.rawQuery('SELECT * FROM test_group ORDER BY id'),
        word_overlap: await edition.rawQuery(
          'SELECT word_id, other_word_id FROM word_overlap ORDER BY word_id, other_word_id',
        ),
      };
    } finally {
      await edition.close();
    }
  } finally {
    await client.deleteDatabaseFile(path).catch(() => undefined);
  }
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

function checkedColumns(row: Row): string[] {
  const columns = Object.keys(row);
  const bad = columns.find((c) => !IDENTIFIER.test(c));
  if (bad !== undefined) throw new Error(`The course asset has an unusable column name: ${bad}`);
  return columns;
}

/** A new row comes in whole; an existing one takes only the course's columns. */
function upsert(table: MergedTable, row: Row): BatchStatement {
  const columns = checkedColumns(row);
  const updates = COURSE_COLUMNS[table].filter((c) => columns.includes(c));
  return {
    kind: 'execute',
    sql:
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
      `ON CONFLICT(id) DO UPDATE SET ${updates.map((c) => `${c} = excluded.${c}`).join(', ')}`,
    args: columns.map((c) => row[c] ?? null),
  };
}

function ids(rows: readonly Row[]): SqlValue[] {
  return rows.map((row) => row.id ?? null);
}

function notIn(values: readonly SqlValue[]): string {
  return values.length === 0 ? '(NULL)' : `(${values.map(() => '?').join(', ')})`;
}

function tileStatements(tile: Row): BatchStatement[] {
  const where = 'subject_id = ? AND game_type = ? AND lesson_type = 0';
  const key = [tile.subject_id ?? null, tile.game_type ?? null];
  return [
    {
      kind: 'execute',
      sql:
        'INSERT INTO games (name, image, easy_start_number, medium_start_number, hard_start_number, ' +
        `subject_id, game_type, lesson_type) SELECT ?, ?, 0, 0, 0, ?, ?, 0 WHERE NOT EXISTS (SELECT 1 FROM games WHERE ${where})`,
      args: [tile.name ?? null, tile.image ?? null, ...key, ...key],
    },
    {
      kind: 'execute',
      sql: `UPDATE games SET name = ?, image = ? WHERE ${where}`,
      args: [tile.name ?? null, tile.image ?? null, ...key],
    },
  ];
}

/** The edition's overlapping words in place of the copy's; the table comes with the third edition. */
function overlapStatements(pairs: readonly Row[]): BatchStatement[] {
  return [
    {
      kind: 'execute',
      sql:
        'CREATE TABLE IF NOT EXISTS word_overlap (word_id INTEGER NOT NULL, ' +
        'other_word_id INTEGER NOT NULL, PRIMARY KEY (word_id, other_word_id)) WITHOUT ROWID',
    },
    { kind: 'execute', sql: 'DELETE FROM word_overlap' },
    ...pairs.map((pair): BatchStatement => ({
      kind: 'execute',
      sql: 'INSERT INTO word_overlap (word_id, other_word_id) VALUES (?, ?)',
      args: [pair.word_id ?? null, pair.other_word_id ?? null],
    })),
  ];
}

/** The statements of the merge, in order; run as one transaction. */
export function mergeStatements(
  rows: EditionRows,
  withReviewCards: boolean = reviewTablesReady(),
): BatchStatement[] {
  const lessonIds = ids(rows.subject);
  const wordIds = ids(rows.words);
  const testIds = ids(rows.test_group);
  const tilesOf = new Map<SqlValue, SqlValue[]>();
  for (const tile of rows.tiles) {
    const list = tilesOf.get(tile.subject_id ?? null) ?? [];
    list.push(tile.game_type ?? null);
    tilesOf.set(tile.subject_id ?? null, list);
  }
  return [
    ...rows.subject.map((row) => upsert('subject', row)),
    { kind: 'execute', sql: `DELETE FROM subject WHERE id NOT IN ${notIn(lessonIds)}`, args: lessonIds },
    // Words the edition no longer has leave their lessons; the last step keeps those in a topic.
    {
      kind: 'execute',
      sql: `UPDATE words SET id_subject = 0 WHERE id NOT IN ${notIn(wordIds)}`,
      args: wordIds,
    },
    ...rows.words.map((row) => upsert('words', row)),
    {
      kind: 'execute',
      sql:
        'DELETE FROM words WHERE id_subject NOT IN (SELECT id FROM subject) ' +
        'AND id NOT IN (SELECT word_id FROM word_folder)',
    },
    {
      kind: 'execute',
      sql: 'UPDATE words SET id_subject = 0 WHERE id_subject NOT IN (SELECT id FROM subject)',
    },
    // A review card goes with its word; the words that stay, in a lesson or a topic, keep theirs.
    ...(withReviewCards
      ? [
          {
            kind: 'execute',
            sql: 'DELETE FROM review_card WHERE word_id NOT IN (SELECT id FROM words)',
          } as const,
        ]
      : []),
    ...rows.tiles.flatMap(tileStatements),
    {
      kind: 'execute',
      sql: 'DELETE FROM games WHERE lesson_type = 0 AND subject_id NOT IN (SELECT id FROM subject)',
    },
    ...[...tilesOf].map(([lesson, kinds]): BatchStatement => ({
      kind: 'execute',
      sql: `DELETE FROM games WHERE lesson_type = 0 AND subject_id = ? AND game_type NOT IN ${notIn(kinds)}`,
      args: [lesson, ...kinds],
    })),
    // A dropped question the learner marked stays among the marked ones, on no page (page 0).
    {
      kind: 'execute',
      sql: `DELETE FROM test_group WHERE id NOT IN ${notIn(testIds)} AND is_mark <> 1`,
      args: testIds,
    },
    {
      kind: 'execute',
      sql: `UPDATE test_group SET page = 0 WHERE id NOT IN ${notIn(testIds)}`,
      args: testIds,
    },
    ...rows.test_group.map((row) => upsert('test_group', row)),
    ...overlapStatements(rows.word_overlap),
    // PRAGMA takes no bound values; the edition is a whole number read from the asset.
    { kind: 'execute', sql: `PRAGMA user_version = ${Math.trunc(rows.edition)}` },
  ];
}
