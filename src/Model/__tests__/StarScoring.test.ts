/*
 * Checks how one practice result moves through the stored scores: from a word to its tile and on
 * to the lesson, at one level and in one transaction. lessonWith() builds lesson 4 with chosen
 * scores and hands back the records, a reader of the stored rows and a check on the other levels'
 * columns. A test may change a record first, then calls a scoring action of DatabaseAction and
 * compares the records and the rows. Expected tile scores are percentages rounded down; a lesson's
 * score is the sum of its six listed tiles out of 600, rounded down too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameLevel, scoreColumn, scoreOf, setScore } from '@/Common/GameLevel';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Game } from '@/Model/Game';
import type { Word } from '@/Model/Word';
import type { Row } from '@/Platform/Database/SqliteClient';
import { idOf, lessonRow, sampleRows, setUpTestDatabase, tileRows, wordRow } from './fixture';

// Needed for the spies on DatabaseAction below: lessonWith() reads through the same methods, so a
// spy left in place would hand a later test records with a cleared score.
afterEach(() => vi.restoreAllMocks());

const LEVELS = [GameLevel.easy, GameLevel.medium, GameLevel.hard] as const;

/** Values the columns of the other levels hold, which a scoring at `level` must never change. */
const OTHERS = { words: 3, tiles: 30, lesson: 40 };

/**
 * Lesson 4 with the given word scores, its eight tiles (ids 41-48, in the order Vocabulary,
 * Flash Cards, Find Word, Listen, Find Image, Quizzes, Spelling, Snack) with the given scores of
 * the six listed ones, all in the column of `level`. Spelling and Snack stand at 100 so that
 * counting them would show. The columns of the other levels hold values that must never change.
 */
async function lessonWith(wordScores: number[], listedTiles = [0, 0, 0, 0, 0, 0], level = GameLevel.easy) {
  const column = scoreColumn(level);
  // Sets the two columns that `level` does not use: at easy with 30, medium and hard both hold 30.
  const others = (value: number): Row =>
    Object.fromEntries(LEVELS.filter((l) => l !== level).map((l) => [scoreColumn(l), value]));
  const rows = sampleRows();
  // Ids 4, 41-48 and 100 upwards stay clear of the sample rows, which use lessons 1-3, tiles 1-32
  // and words 1-15.
  rows.subject.push(lessonRow(4, 'Scored', { ...others(OTHERS.lesson), [column]: 0 }));
  rows.words.push(
    ...wordScores.map((score, i) =>
      wordRow(100 + i, 4, `w${i}`, `m${i}`, { ...others(OTHERS.words), [column]: score }),
    ),
  );
  const tiles = tileRows(4, 0, 41).map((tile, i): Row => ({
    ...tile,
    ...others(OTHERS.tiles),
    [column]: i < 6 ? listedTiles[i]! : 100,
  }));
  rows.games.push(...tiles);
  const { db } = await setUpTestDatabase({ rows });
  const lesson = await DatabaseAction.getLessonByID(4);
  const game = (await DatabaseAction.getAllGameByLessonID(4, 0))[0]!;
  const words = await DatabaseAction.getWordBySubjectID(4);
  // Queries the tables anew at every call, so a test can tell what was stored from what the record
  // in memory holds.
  const stored = async () => ({
    lesson: (await db.query('subject', 'id = 4'))[0]!,
    tiles: await db.query('games', 'subject_id = 4 AND lesson_type = 0'),
    words: await db.query('words', 'id_subject = 4'),
  });
  const expectOtherLevelsUntouched = (state: { lesson: Row; tiles: Row[]; words: Row[] }) => {
    expect(state.lesson).toMatchObject(others(OTHERS.lesson));
    for (const t of state.tiles) expect(t).toMatchObject(others(OTHERS.tiles));
    for (const w of state.words) expect(w).toMatchObject(others(OTHERS.words));
  };
  return { db, lesson, game, words, stored, expectOtherLevelsUntouched };
}

describe('updateStartNumberOfWord', () => {
  it.each(LEVELS)(
    'at level %s, stores 57 for a tile whose ten words sum to 29, and recomputes the lesson',
    async (level) => {
      const { lesson, game, words, stored, expectOtherLevelsUntouched } = await lessonWith(
        [5, 5, 5, 5, 4, 3, 0, 0, 0, 0],
        undefined,
        level,
      );
      setScore(words[6]!, level, 2); // the practice has just scored this word

      // The word scores now sum to 5+5+5+5+4+3+2 = 29 of a possible 50. That is 0.58, and 0.58 *
      // 100 is 57.99999999999999 in floating point, so rounding down gives 57, not 58.
      await DatabaseAction.updateStartNumberOfWord(words[6]!, lesson, game, 0, level);

      expect(scoreOf(game, level)).toBe(57);
      expect(scoreOf(lesson, level)).toBe(9); // 57 of 600
      const state = await stored();
      const column = scoreColumn(level);
      expect(state.words[6]?.[column]).toBe(2);
      expect(state.tiles[0]?.[column]).toBe(57);
      expect(state.lesson[column]).toBe(9);
      expectOtherLevelsUntouched(state);
    },
  );

  it('stores only the word for a lesson without words', async () => {
    const { db, lesson, game } = await lessonWith([]);
    // Lesson 4 has no words of its own, so a word of lesson 1 is scored. With no words there is no
    // total to take a percentage of, and tile and lesson must keep their scores.
    const word = (await DatabaseAction.getWordBySubjectID(1))[0]!;
    word.easy_start_number = 5;
    const [tilesBefore, lessonBefore] = [await db.query('games'), await db.query('subject')];

    await DatabaseAction.updateStartNumberOfWord(word, lesson, game, 0, GameLevel.easy);

    expect((await db.query('words', 'id = ?', [idOf(word)]))[0]?.easy_start_number).toBe(5);
    expect([await db.query('games'), await db.query('subject')]).toEqual([tilesBefore, lessonBefore]);
    expect([game.easy_start_number, lesson.easy_start_number]).toEqual([0, 0]);
  });
});

describe('resetStartNumberGame', () => {
  // The first case shows the rounding: 0.29 * 100 is 28.999999999999996, stored as 28, and 28 of
  // 600 is 4.67 percent, stored as 4. In the second, 70 + 100 + 40 = 210 of 600 gives 35. The last
  // shows that a ratio of 0 is a result like any other: the lesson becomes 250 of 600, 41.
  it.each([
    // ratio, the other five listed tiles, tile, lesson
    [0.29, [0, 0, 0, 0, 0], 28, 4],
    [0.7, [100, 40, 0, 0, 0], 70, 35],
    [1.0, [0, 0, 0, 0, 0], 100, 16],
    [0.0, [50, 50, 50, 50, 50], 0, 41],
  ])(
    'ratio %d with the other tiles at %j stores %d for the tile and %d for the lesson',
    async (ratio, others, tile, total) => {
      const { lesson, stored, expectOtherLevelsUntouched } = await lessonWith([1, 2], [...others, 0]); // the quiz is the sixth
      const quiz = (await DatabaseAction.getAllGameByLessonID(4, 0)).find((g) => g.game_type === 5)!;

      await DatabaseAction.resetStartNumberGame(quiz, lesson, ratio, 0, GameLevel.easy);

      // Besides storing the scores, the action writes them into the two records it was given.
      expect([quiz.easy_start_number, lesson.easy_start_number]).toEqual([tile, total]);
      const state = await stored();
      expect(state.tiles.find((t) => t.game_type === 5)?.easy_start_number).toBe(tile);
      expect(state.lesson.easy_start_number).toBe(total);
      expectOtherLevelsUntouched(state);
    },
  );
});

describe('updateFlashCardStatusOfWord', () => {
  async function sortAsKnown(options: { startRatioOfGame?: number }) {
    const setup = await lessonWith([0, 0, 0, 0]);
    const flashCards = (await DatabaseAction.getAllGameByLessonID(4, 0)).find(
      (g) => g.game_type === 2,
    ) as Game;
    const word = setup.words[0]!;
    word.flash_card_status = 'know';
    // Taken after the record was changed but before the call: the new status is in memory only, so
    // `before` still has the old row.
    const before = await setup.stored();
    await DatabaseAction.updateFlashCardStatusOfWord(
      flashCards,
      setup.lesson,
      word,
      0,
      GameLevel.easy,
      options,
    );
    return { ...setup, flashCards, before, after: await setup.stored() };
  }

  it('without a ratio writes the word only', async () => {
    const { before, after, flashCards, lesson } = await sortAsKnown({});
    expect(after.words[0]?.flash_card_status).toBe('know');
    expect([after.tiles, after.lesson]).toEqual([before.tiles, before.lesson]);
    expect([flashCards.easy_start_number, lesson.easy_start_number]).toEqual([0, 0]);
  });

  it('with a ratio also scores the tile and the lesson', async () => {
    // The ratio is 0.75: the tile gets 75 and the lesson 75 of 600, 12.5 rounded down to 12.
    const { after, flashCards, lesson, expectOtherLevelsUntouched } = await sortAsKnown({
      startRatioOfGame: (2 + 1) / 4,
    });
    expect(after.words[0]?.flash_card_status).toBe('know');
    expect(flashCards.easy_start_number).toBe(75);
    expect(after.tiles.find((t) => t.game_type === 2)?.easy_start_number).toBe(75);
    expect([lesson.easy_start_number, after.lesson.easy_start_number]).toEqual([12, 12]);
    expectOtherLevelsUntouched(after);
  });
});

describe('a scoring at the medium and hard levels', () => {
  it.each(LEVELS)(
    'at level %s, a game result goes to that column of the tile and the lesson only',
    async (level) => {
      const { lesson, stored, expectOtherLevelsUntouched } = await lessonWith(
        [1, 2],
        [100, 40, 0, 0, 0, 0],
        level,
      );
      const quiz = (await DatabaseAction.getAllGameByLessonID(4, 0)).find((g) => g.game_type === 5)!;

      await DatabaseAction.resetStartNumberGame(quiz, lesson, 0.7, 0, level);

      const state = await stored();
      // The tiles hold 30 in the other columns, so a lesson total taken from the wrong one would
      // be 5 * 30 + 70 = 220 of 600 and give 36, not 35.
      expect(state.tiles.find((t) => t.game_type === 5)?.[scoreColumn(level)]).toBe(70);
      expect(state.lesson[scoreColumn(level)]).toBe(35);
      expect([scoreOf(quiz, level), scoreOf(lesson, level)]).toEqual([70, 35]);
      expectOtherLevelsUntouched(state);
    },
  );
});

describe('each scoring is one transaction', () => {
  /** The second write of the scoring is refused: the first must not stay behind. */
  async function refuse(db: Awaited<ReturnType<typeof lessonWith>>['db'], table: 'games' | 'subject') {
    // RAISE(ABORT) undoes the refused statement and leaves earlier statements of an open
    // transaction in place. So the first write disappears only if the transaction as a whole is
    // rolled back, which is what the tests check. Inserts do not fire this trigger.
    await db.execute(
      `CREATE TRIGGER refuse_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
  }

  it('a word whose tile cannot be stored is not stored either, and no record takes a score', async () => {
    const { db, lesson, game, words, stored } = await lessonWith([5, 5, 0, 0]);
    const before = await stored();
    await refuse(db, 'games');
    words[2]!.easy_start_number = 4;

    await expect(
      DatabaseAction.updateStartNumberOfWord(words[2]!, lesson, game, 0, GameLevel.easy),
    ).rejects.toThrow(/refused/);

    expect(await stored()).toEqual(before);
    // Records must take their scores only after the transaction has gone through; otherwise memory
    // would show 70 for the tile (14 of 20) while the row still holds 0.
    expect([game.easy_start_number, lesson.easy_start_number]).toEqual([0, 0]);
  });

  it('a tile whose lesson cannot be stored is not stored either', async () => {
    const { db, lesson, stored } = await lessonWith([1, 2]);
    const quiz = (await DatabaseAction.getAllGameByLessonID(4, 0)).find((g) => g.game_type === 5)!;
    const before = await stored();
    // Here the tile's own write is accepted and the lesson's is refused, so the 50 for the quiz
    // has to be undone.
    await refuse(db, 'subject');

    await expect(DatabaseAction.resetStartNumberGame(quiz, lesson, 0.5, 0, GameLevel.easy)).rejects.toThrow(
      /refused/,
    );

    expect(await stored()).toEqual(before);
    expect([quiz.easy_start_number, lesson.easy_start_number]).toEqual([0, 0]);
  });

  it('a sorted card whose tile cannot be stored keeps its old status', async () => {
    const { db, lesson, words, stored } = await lessonWith([0, 0, 0, 0]);
    const flashCards = (await DatabaseAction.getAllGameByLessonID(4, 0)).find((g) => g.game_type === 2)!;
    const before = await stored();
    await refuse(db, 'games');
    words[0]!.flash_card_status = 'know';

    await expect(
      DatabaseAction.updateFlashCardStatusOfWord(flashCards, lesson, words[0]!, 0, GameLevel.easy, {
        startRatioOfGame: 0.25,
      }),
    ).rejects.toThrow(/refused/);

    expect(await stored()).toEqual(before);
    expect(flashCards.easy_start_number).toBe(0);
  });
});

describe('a scoring that lacks a value it needs', () => {
  type Setup = Awaited<ReturnType<typeof lessonWith>>;
  /** The records with the easy score of record `id` cleared, as a NULL column reads. */
  function withoutScore<R extends Game | Word>(records: R[], id: number): R[] {
    // Changes the records in place and leaves the database alone; records with another id keep
    // their score.
    for (const record of records) if (record.id === id) record.easy_start_number = undefined;
    return records;
  }

  it.each<[string, (s: Setup) => Promise<void>, RegExp]>([
    [
      'a word without an id',
      (s) => {
        s.words[2]!.id = undefined;
        return DatabaseAction.updateStartNumberOfWord(s.words[2]!, s.lesson, s.game, 0, GameLevel.easy);
      },
      /^words\.id of a row without id has no value$/,
    ],
    [
      'a lesson without an id',
      (s) => {
        s.lesson.id = undefined;
        return DatabaseAction.resetStartNumberGame(s.game, s.lesson, 0.5, 0, GameLevel.easy);
      },
      /^subject\.id of a row without id has no value$/,
    ],
    [
      'a listed tile without its score',
      (s) => {
        // Bound before the spy goes in: calling DatabaseAction.getAllGameByLessonID inside the
        // mock would call the mock again without end.
        const read = DatabaseAction.getAllGameByLessonID.bind(DatabaseAction);
        // Tile 44 is the fourth, Listen, and not the tile being scored, so the failure has to come
        // from summing the lesson.
        vi.spyOn(DatabaseAction, 'getAllGameByLessonID').mockImplementation(async (id, type) =>
          withoutScore(await read(id, type), 44),
        );
        return DatabaseAction.resetStartNumberGame(s.game, s.lesson, 0.5, 0, GameLevel.easy);
      },
      /^games\.easy_start_number of row 44 has no value$/,
    ],
    [
      'a word of the lesson without its score',
      (s) => {
        const read = DatabaseAction.getWordBySubjectID.bind(DatabaseAction);
        // The word scored is 102, this one is 101 with a 5. Taking its missing score as 0 would
        // store 9 of 20, 45, for the tile instead of 14 of 20, 70.
        vi.spyOn(DatabaseAction, 'getWordBySubjectID').mockImplementation(async (id) =>
          withoutScore(await read(id), 101),
        );
        return DatabaseAction.updateStartNumberOfWord(s.words[2]!, s.lesson, s.game, 0, GameLevel.easy);
      },
      /^words\.easy_start_number of row 101 has no value$/,
    ],
  ])('fails for %s, naming the row, and stores nothing', async (_case, run, message) => {
    const setup = await lessonWith([5, 5, 0, 0]);
    const before = await setup.stored();
    setup.words[2]!.easy_start_number = 4;

    await expect(run(setup)).rejects.toThrow(message);

    expect(await setup.stored()).toEqual(before);
    expect([setup.game.easy_start_number, setup.lesson.easy_start_number]).toEqual([0, 0]);
  });
});
