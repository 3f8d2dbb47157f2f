// Writes the content database from the lessons and the test bank. Rows go in a fixed order
// with fixed ids, so the same sources always give the same bytes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runnerImport } from 'vite';

/**
 * The tiles of a lesson or topic, in the order that a new topic gets them: the app's own table
 * (`TILE_KINDS` of src/Model/GameType.ts), read from its TypeScript source.
 */
const { module: gameTypes } = await runnerImport(
  fileURLToPath(new URL('../../../src/Model/GameType.ts', import.meta.url)),
  { configFile: false, logLevel: 'silent' },
);
export const TILES = gameTypes.TILE_KINDS;

/**
 * The edition of the course, kept in the database as PRAGMA user_version. The app merges a new
 * edition into a working copy of an earlier one (src/Model/ContentEdition.ts, which names the
 * same number); raise it whenever the shipped course changes.
 */
export const EDITION = 3;

/** The topic that ships with the content, so that older saved favourites have a home. */
export const FAVOURITES = { id: 1, name: 'My favourites', description: 'Words I want to keep' };

function insert(db, table, row) {
  const columns = Object.keys(row);
  db.exec({
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    bind: Object.values(row),
  });
}

function insertTiles(db, subjectId, lessonType) {
  for (const tile of TILES) {
    insert(db, 'games', {
      name: tile.name,
      image: tile.image,
      easy_start_number: 0,
      medium_start_number: 0,
      hard_start_number: 0,
      subject_id: subjectId,
      game_type: tile.game_type,
      lesson_type: lessonType,
    });
  }
}

function insertWord(db, lessonId, w) {
  insert(db, 'words', {
    id: w.id,
    id_subject: lessonId,
    word: w.word,
    mean: w.mean,
    example: w.example,
    example_mean: w.example_mean,
    phonetic: w.phonetic,
    des: '',
    image: w.image,
    audio: w.audio,
    mistake_number: 0,
    note: '',
    easy_start_number: 0,
    medium_start_number: 0,
    hard_start_number: 0,
    flash_card_status: '',
  });
}

/**
 * lessons: [{ id, name, description, image, words: [{ id, word, mean, example, example_mean,
 * phonetic, image, audio }], overlaps: [[word id, word id]] }]; tests: rows of test_group with their ids; retired: words that
 * left the lessons, shipped outside every lesson (id_subject 0) for the topics that hold them.
 */
export async function buildDatabase(schemaPath, lessons, tests, retired = []) {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('PRAGMA page_size = 4096');
    db.exec(readFileSync(schemaPath, 'utf8'));
    db.transaction(() => {
      for (const lesson of lessons) {
        insert(db, 'subject', {
          id: lesson.id,
          id_course: 1,
          mean: lesson.description,
          total: String(lesson.words.length),
          name: lesson.name,
          image: lesson.image,
          easy_start_number: 0,
          medium_start_number: 0,
          hard_start_number: 0,
        });
        for (const w of lesson.words) insertWord(db, lesson.id, w);
        insertTiles(db, lesson.id, 0);
        for (const [word_id, other_word_id] of lesson.overlaps)
          insert(db, 'word_overlap', { word_id, other_word_id });
      }
      insert(db, 'folder', {
        id: FAVOURITES.id,
        name: FAVOURITES.name,
        folder_type: 'vocabulary',
        description: FAVOURITES.description,
        easy_start_number: 0,
        medium_start_number: 0,
        hard_start_number: 0,
      });
      insertTiles(db, FAVOURITES.id, 1);
      for (const w of [...retired].sort((a, b) => a.id - b.id)) insertWord(db, 0, w);
      for (const t of [...tests].sort((a, b) => a.id - b.id)) insert(db, 'test_group', t);
    });
    db.exec(`PRAGMA user_version = ${EDITION}`);
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
