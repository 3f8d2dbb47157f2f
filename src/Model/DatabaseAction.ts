/**
 * Every read and write of the content database, over the one connection DatabaseLoad opened.
 * Records are fresh objects per read, owned by the caller. Values always travel as bound
 * parameters, never pasted into statement text. The operations that take several statements run
 * them as one transaction, so a failure leaves nothing half done.
 */
import type { GameLevel } from '@/Common/GameLevel';
import type { BatchStatement } from '@/Platform/Database/SqliteClient';
import { Folder } from './Folder';
import { Game } from './Game';
import { GameType, TILE_KINDS, UNLISTED_GAME_TYPES } from './GameType';
import { Lesson } from './Lesson';
import type { LessonType } from './LessonValue';
import { LESSON_TYPE_TOPIC } from './LessonValue';
import { openConnection } from './OpenConnection';
import { enrolStatements } from './Review/ReviewAction';
import { required } from './Record';
import type { ScoreWrite } from './StarScoring';
import { StarScoring } from './StarScoring';
import { Test } from './Test';
import { Word } from './Word';
import { WordFolder } from './WordFolder';

/**
 * Runs the writes of a scoring as one transaction, then sets the new scores on the caller's
 * records. The words studied become review cards in the same transaction.
 */
async function store(write: ScoreWrite, studied: readonly (Word | undefined)[] = []): Promise<void> {
  const ids = studied.flatMap((word) => (word?.id === undefined ? [] : [word.id]));
  await openConnection().transaction([...write.statements, ...enrolStatements(ids)]);
  write.commit();
}

/** What the scoring of a word reads before it writes: its lesson's words and listed tiles as stored. */
export interface WordScoringReads {
  readonly lessonWords: readonly Word[];
  readonly lessonTiles: readonly Game[];
}

function first<T>(records: T[], what: string): T {
  const record = records[0];
  if (record === undefined) throw new Error(`No ${what}`);
  return record;
}

export class DatabaseAction {
  static async getAllSubject(): Promise<Lesson[]> {
    return (await openConnection().query('subject')).map(Lesson.fromMap);
  }

  static async getLessonByID(id: number): Promise<Lesson> {
    const rows = await openConnection().query('subject', 'id = ?', [id]);
    return first(rows.map(Lesson.fromMap), `lesson with id ${id}`);
  }

  static async getWordBySubjectID(id: number): Promise<Word[]> {
    return (await openConnection().query('words', 'id_subject = ?', [id])).map(Word.fromMap);
  }

  /** One word per membership row: a word filed twice comes twice. */
  static async getWordByFolderID(id: number): Promise<Word[]> {
    const rows = await openConnection().rawQuery(
      'SELECT words.* FROM words LEFT JOIN word_folder ON words.id = word_folder.word_id WHERE word_folder.folder_id = ?',
      [id],
    );
    return rows.map(Word.fromMap);
  }

  /** For each given word, the words of its lesson whose meaning or picture overlaps its own. */
  static async getOverlappingWords(wordIds: readonly number[]): Promise<Map<number, Set<number>>> {
    const ids = [...new Set(wordIds)];
    const rows = await openConnection().rawQuery(
      `SELECT word_id, other_word_id FROM word_overlap WHERE word_id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    const overlaps = new Map<number, Set<number>>();
    for (const row of rows) {
      const [id, other] = [Number(row.word_id), Number(row.other_word_id)];
      overlaps.set(id, (overlaps.get(id) ?? new Set<number>()).add(other));
    }
    return overlaps;
  }

  /** The tiles the game chooser lists: Spelling and Snack are never among them. */
  static async getAllGameByLessonID(id: number, lessonType: LessonType): Promise<Game[]> {
    const unlisted = UNLISTED_GAME_TYPES.map((type) => `game_type <> ${type}`).join(' AND ');
    const rows = await openConnection().query('games', `subject_id = ? AND ${unlisted} AND lesson_type = ?`, [
      id,
      lessonType,
    ]);
    return rows.map(Game.fromMap);
  }

  /**
   * The listed tiles of every lesson (or every topic), in the order `getAllGameByLessonID` gives
   * one lesson's: by id.
   */
  static async getAllListedGames(lessonType: LessonType): Promise<Game[]> {
    const unlisted = UNLISTED_GAME_TYPES.map((type) => `game_type <> ${type}`).join(' AND ');
    const rows = await openConnection().rawQuery(
      `SELECT * FROM games WHERE ${unlisted} AND lesson_type = ? ORDER BY id`,
      [lessonType],
    );
    return rows.map(Game.fromMap);
  }

  static async getVocabularyGameByLessonID(id: number): Promise<Game> {
    const rows = await openConnection().query('games', 'subject_id = ? AND game_type = ?', [
      id,
      GameType.vocabulary,
    ]);
    return first(rows.map(Game.fromMap), `Vocabulary tile for lesson ${id}`);
  }

  static async getAllFolder(): Promise<Folder[]> {
    return (await openConnection().query('folder')).map(Folder.fromMap);
  }

  static async getFolderByName(name: string): Promise<Folder[]> {
    return (await openConnection().query('folder', 'name = ?', [name])).map(Folder.fromMap);
  }

  /**
   * The topic and its eight tiles together, refused (CONFLICT, nothing written) when a topic of
   * that name exists: the check is part of the same transaction, so two saves of one name that
   * arrive together create one topic. The tiles take the id of this very insert, so two topics
   * created at once each get their own tiles.
   */
  static async insertFolder(name: string, description: string): Promise<void> {
    const statements: BatchStatement[] = [
      {
        kind: 'requireNone',
        sql: 'SELECT 1 FROM folder WHERE name = ?',
        args: [name],
        conflict: `A topic named ${JSON.stringify(name)} exists`,
      },
      {
        kind: 'insert',
        table: 'folder',
        values: {
          name,
          folder_type: 'vocabulary',
          description,
          easy_start_number: 0,
          medium_start_number: 0,
          hard_start_number: 0,
        },
      },
      ...TILE_KINDS.map((tile): BatchStatement => ({
        kind: 'insert',
        table: 'games',
        values: {
          ...Game.create(tile.name, tile.image, 0, tile.game_type, LESSON_TYPE_TOPIC).toMapForInsert(),
          subject_id: { insertIdOf: 1 },
        },
      })),
    ];
    await openConnection().transaction(statements);
  }

  /**
   * Refused (CONFLICT, nothing written) when the topic would take the name of another one, in the
   * same transaction as the write; keeping its own name is always allowed.
   */
  static async updateFolder(id: number, name: string, description: string): Promise<void> {
    await openConnection().transaction([
      {
        kind: 'requireNone',
        sql: 'SELECT 1 FROM folder WHERE name = ? AND id <> ? AND NOT EXISTS (SELECT 1 FROM folder WHERE id = ? AND name = ?)',
        args: [name, id, id, name],
        conflict: `Another topic is named ${JSON.stringify(name)}`,
      },
      {
        kind: 'update',
        table: 'folder',
        values: { id, name, folder_type: 'vocabulary', description },
        where: 'id = ?',
        args: [id],
      },
    ]);
  }

  /** The topic, its memberships and its tiles go together; a lesson's tiles of the same id stay. */
  static async deleteFolderByID(id: number): Promise<void> {
    await openConnection().transaction([
      { kind: 'execute', sql: 'DELETE FROM folder where id = ?', args: [id] },
      { kind: 'execute', sql: 'DELETE FROM word_folder where folder_id = ?', args: [id] },
      { kind: 'execute', sql: 'DELETE FROM games where subject_id = ? AND lesson_type = 1', args: [id] },
    ]);
  }

  static async getWordFolderByWordID(wordId: number): Promise<WordFolder[]> {
    return (await openConnection().query('word_folder', 'word_id = ?', [wordId])).map(WordFolder.fromMap);
  }

  /** Word first, topic second (unlike deleteWordFromWordFolder). */
  static async insertWordToFolder(wordId: number, folderId: number): Promise<void> {
    await openConnection().insert('word_folder', {
      folder_id: folderId,
      word_id: wordId,
      flash_card_status: '',
    });
  }

  /** Topic first, word second (unlike insertWordToFolder). */
  static async deleteWordFromWordFolder(folderId: number, wordId: number): Promise<void> {
    await openConnection().execute('DELETE FROM word_folder where folder_id = ? AND word_id = ?', [
      folderId,
      wordId,
    ]);
  }

  static async updateWords(words: readonly Word[]): Promise<void> {
    if (words.length === 0) return;
    await openConnection().transaction(
      words.map((word): BatchStatement => ({
        kind: 'update',
        table: 'words',
        values: word.toMap(),
        where: 'id = ?',
        args: [required(word, 'id')],
      })),
    );
  }

  /** The largest page of a test; undefined when the test has no questions. */
  static async getNumberTest(testId: number): Promise<number | undefined> {
    const rows = await openConnection().rawQuery('SELECT MAX(page) from test_group where parent_id = ?', [
      testId,
    ]);
    const value = rows[0]?.['MAX(page)'];
    return value === null || value === undefined ? undefined : Number(value);
  }

  /** Test id 0 stands for the marked questions of every test; the page then plays no part. */
  static async getTestByParentIDANDLesson(testId: number, page: number): Promise<Test[]> {
    const rows =
      testId !== 0
        ? await openConnection().query('test_group', 'parent_id = ? AND page = ?', [testId, page])
        : await openConnection().query('test_group', 'is_mark = ?', [1]);
    return rows.map(Test.fromMap);
  }

  static async updateTest(test: Test): Promise<void> {
    await openConnection().update('test_group', test.toMap(), 'id = ?', [required(test, 'id')]);
  }

  /** The reads of `updateStartNumberOfWord`, for a caller that makes them ahead of the write. */
  static async readWordScoring(lessonId: number, lessonType: LessonType): Promise<WordScoringReads> {
    const [lessonWords, lessonTiles] = await Promise.all([
      DatabaseAction.getWordBySubjectID(lessonId),
      DatabaseAction.getAllGameByLessonID(lessonId, lessonType),
    ]);
    return { lessonWords, lessonTiles };
  }

  /**
   * Stores a word's new score (already set on `word`), its tile's from the lesson's words and the
   * lesson's from its listed tiles, in the column of `level`, as one transaction. `reads`, made
   * ahead by `readWordScoring` for this lesson since its last write, spares reading them now.
   */
  static async updateStartNumberOfWord(
    word: Word,
    lesson: Lesson,
    game: Game,
    lessonType: LessonType,
    level: GameLevel,
    reads?: WordScoringReads,
  ): Promise<void> {
    const { lessonWords, lessonTiles } =
      reads ?? (await DatabaseAction.readWordScoring(required(lesson, 'id'), lessonType));
    await store(StarScoring.wordScored({ word, lesson, game, level, lessonWords, lessonTiles }), [word]);
  }

  /**
   * Stores the tile's score from the share answered right and the lesson's, as one transaction;
   * the words answered become review cards in it.
   */
  static async resetStartNumberGame(
    game: Game,
    lesson: Lesson,
    ratio: number,
    lessonType: LessonType,
    level: GameLevel,
    answered: readonly Word[] = [],
  ): Promise<void> {
    const lessonTiles = await DatabaseAction.getAllGameByLessonID(required(lesson, 'id'), lessonType);
    await store(StarScoring.tileScored({ game, lesson, level, lessonTiles, ratio }), answered);
  }

  /** Stores the word's flash-card status; with a ratio, also the tile's score and the lesson's; one transaction. */
  static async updateFlashCardStatusOfWord(
    game: Game,
    lesson: Lesson,
    word: Word,
    lessonType: LessonType,
    level: GameLevel,
    options: { startRatioOfGame?: number } = {},
  ): Promise<void> {
    const ratio = options.startRatioOfGame;
    const lessonTiles =
      ratio === undefined
        ? []
        : await DatabaseAction.getAllGameByLessonID(required(lesson, 'id'), lessonType);
    await store(StarScoring.flashCardSorted({ game, lesson, word, level, lessonTiles, ratio }), [word]);
  }

  /**
   * Clears the words' flash-card statuses; with `reset` (a lesson's whole deck), also sets the
   * tile's score to 0 and recomputes the lesson's; one transaction, the records changed only once
   * it is stored.
   */
  static async resetFlashCardStatuses(
    words: readonly Word[],
    level: GameLevel,
    reset?: { readonly game: Game; readonly lesson: Lesson; readonly lessonType: LessonType },
  ): Promise<void> {
    const tile = reset && {
      ...reset,
      level,
      lessonTiles: await DatabaseAction.getAllGameByLessonID(required(reset.lesson, 'id'), reset.lessonType),
    };
    const write = StarScoring.flashCardsRestarted({ words, level, tile });
    if (write.statements.length === 0) return;
    await store(write);
  }
}
