import { describe, expect, it } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Game } from '@/Model/Game';
import type { Lesson } from '@/Model/Lesson';
import type { Row } from '@/Platform/Database/SqliteClient';
import { lessonRow, sampleRows, setUpTestDatabase, tileRows, wordRow } from './fixture';

/**
 * Lesson 4 with the given word scores, its eight tiles (ids 41-48, in the order Vocabulary,
 * Flash Cards, Find Word, Listen, Find Image, Quizzes, Spelling, Snack) with the given scores of
 * the six listed ones. Spelling and Snack stand at 100 so that counting them would show.
 * The medium and hard columns hold shipped values that must never change.
 */
async function lessonWith(wordScores: number[], listedTiles = [0, 0, 0, 0, 0, 0]) {
  const rows = sampleRows();
  const shipped = { medium_start_number: 3, hard_start_number: 4 };
  rows.subject.push(lessonRow(4, 'Scored', { medium_start_number: 30, hard_start_number: 40 }));
  rows.words.push(
    ...wordScores.map((score, i) =>
      wordRow(100 + i, 4, `w${i}`, `m${i}`, { easy_start_number: score, ...shipped }),
    ),
  );
  const tiles = tileRows(4, 0, 41).map((tile, i): Row => ({
    ...tile,
    easy_start_number: i < 6 ? listedTiles[i]! : 100,
    medium_start_number: 30,
    hard_start_number: 40,
  }));
  rows.games.push(...tiles);
  const { db } = await setUpTestDatabase({ rows });
  const lesson = await DatabaseAction.getLessonByID(4);
  const game = (await DatabaseAction.getAllGameByLessonID(4, 0))[0]!;
  const words = await DatabaseAction.getWordBySubjectID(4);
  const stored = async () => ({
    lesson: (await db.query('subject', 'id = 4'))[0]!,
    tiles: await db.query('games', 'subject_id = 4 AND lesson_type = 0'),
    words: await db.query('words', 'id_subject = 4'),
  });
  return { db, lesson, game, words, stored };
}

function expectShippedLevelsUntouched(state: { lesson: Row; tiles: Row[]; words: Row[] }) {
  expect(state.lesson).toMatchObject({ medium_start_number: 30, hard_start_number: 40 });
  for (const t of state.tiles) expect(t).toMatchObject({ medium_start_number: 30, hard_start_number: 40 });
  for (const w of state.words) expect(w).toMatchObject({ medium_start_number: 3, hard_start_number: 4 });
}

describe('updateStartNumberOfWord', () => {
  it('stores 57 for a tile whose ten words sum to 29, and recomputes the lesson', async () => {
    const { lesson, game, words, stored } = await lessonWith([5, 5, 5, 5, 4, 3, 0, 0, 0, 0]);
    words[6]!.easy_start_number = 2; // the practice has just scored this word

    await DatabaseAction.updateStartNumberOfWord(words[6]!, lesson, game, 0);

    expect(game.easy_start_number).toBe(57);
    expect(lesson.easy_start_number).toBe(9); // 57 of 600
    const state = await stored();
    expect(state.words[6]?.easy_start_number).toBe(2);
    expect(state.tiles[0]?.easy_start_number).toBe(57);
    expect(state.lesson.easy_start_number).toBe(9);
    expectShippedLevelsUntouched(state);
  });

  it('stores only the word for a lesson without words', async () => {
    const { db, lesson, game } = await lessonWith([]);
    const word = (await DatabaseAction.getWordBySubjectID(1))[0]!;
    word.easy_start_number = 5;
    const [tilesBefore, lessonBefore] = [await db.query('games'), await db.query('subject')];

    await DatabaseAction.updateStartNumberOfWord(word, lesson, game, 0);

    expect((await db.query('words', 'id = ?', [word.id]))[0]?.easy_start_number).toBe(5);
    expect([await db.query('games'), await db.query('subject')]).toEqual([tilesBefore, lessonBefore]);
    expect([game.easy_start_number, lesson.easy_start_number]).toEqual([0, 0]);
  });
});

describe('resetStartNumberGame', () => {
  it.each([
    // ratio, the other five listed tiles, tile, lesson
    [0.29, [0, 0, 0, 0, 0], 28, 4],
    [0.7, [100, 40, 0, 0, 0], 70, 35],
    [1.0, [0, 0, 0, 0, 0], 100, 16],
    [0.0, [50, 50, 50, 50, 50], 0, 41],
  ])(
    'ratio %d with the other tiles at %j stores %d for the tile and %d for the lesson',
    async (ratio, others, tile, total) => {
      const { lesson, stored } = await lessonWith([1, 2], [...others, 0]); // the quiz is the sixth
      const quiz = (await DatabaseAction.getAllGameByLessonID(4, 0)).find((g) => g.game_type === 5)!;

      await DatabaseAction.resetStartNumberGame(quiz, lesson, ratio, 0);

      expect([quiz.easy_start_number, lesson.easy_start_number]).toEqual([tile, total]);
      const state = await stored();
      expect(state.tiles.find((t) => t.game_type === 5)?.easy_start_number).toBe(tile);
      expect(state.lesson.easy_start_number).toBe(total);
      expectShippedLevelsUntouched(state);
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
    const before = await setup.stored();
    await DatabaseAction.updateFlashCardStatusOfWord(flashCards, setup.lesson as Lesson, word, 0, options);
    return { ...setup, flashCards, before, after: await setup.stored() };
  }

  it('without a ratio writes the word only', async () => {
    const { before, after, flashCards, lesson } = await sortAsKnown({});
    expect(after.words[0]?.flash_card_status).toBe('know');
    expect([after.tiles, after.lesson]).toEqual([before.tiles, before.lesson]);
    expect([flashCards.easy_start_number, lesson.easy_start_number]).toEqual([0, 0]);
  });

  it('with a ratio also scores the tile and the lesson', async () => {
    const { after, flashCards, lesson } = await sortAsKnown({ startRatioOfGame: (2 + 1) / 4 });
    expect(after.words[0]?.flash_card_status).toBe('know');
    expect(flashCards.easy_start_number).toBe(75);
    expect(after.tiles.find((t) => t.game_type === 2)?.easy_start_number).toBe(75);
    expect([lesson.easy_start_number, after.lesson.easy_start_number]).toEqual([12, 12]);
    expectShippedLevelsUntouched(after);
  });
});
