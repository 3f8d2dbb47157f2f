/*
 * Checks DatabaseAction.resetFlashCardStatuses, which clears the status of the given words. When
 * it is also handed a tile and its lesson, it sets the tile's score to 0 and works out the
 * lesson's score again from the listed tiles. Each test prepares one lesson, calls the method and
 * compares the stored rows with the records passed in. Rows and records must change together, or
 * neither may change.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '@/Common/GameLevel';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Row } from '@/Platform/Database/SqliteClient';
import { idOf, lessonRow, sampleRows, setUpTestDatabase, tileRows, wordRow } from './fixture';

/**
 * Lesson 4 with three sorted words and its eight tiles (ids 41-48): the six listed ones at the
 * given scores, Spelling and Snack at 100 so that counting them would show. Tile 42 is Flash Cards.
 */
async function sortedLesson(listedTiles: number[] = [100, 40, 0, 0, 0, 0], shippedLesson = 23) {
  // The lesson is added to the sample rows rather than replacing them. Its tile keys from 41 lie
  // clear of the 32 sample tiles.
  const rows = sampleRows();
  rows.subject.push(lessonRow(4, 'Sorted', { easy_start_number: shippedLesson, medium_start_number: 30 }));
  rows.words.push(
    wordRow(100, 4, 'one', 'm1', { flash_card_status: 'know' }),
    wordRow(101, 4, 'two', 'm2', { flash_card_status: 'unknow' }),
    wordRow(102, 4, 'three', 'm3', { flash_card_status: 'know' }),
  );
  // Only as many listed tiles are created as scores are given, so five scores make a lesson of
  // five listed tiles and change the divisor. Spelling and Snack come from a second set of the
  // same eight tiles and keep ids 47 and 48.
  rows.games.push(
    ...tileRows(4, 0, 41)
      .slice(0, listedTiles.length)
      .map((tile, i): Row => ({ ...tile, easy_start_number: listedTiles[i]!, medium_start_number: 30 })),
    ...tileRows(4, 0, 41)
      .slice(6)
      .map((tile): Row => ({ ...tile, easy_start_number: 100 })),
  );
  const { db } = await setUpTestDatabase({ rows });
  const lesson = await DatabaseAction.getLessonByID(4);
  const words = await DatabaseAction.getWordBySubjectID(4);
  const game = (await DatabaseAction.getAllGameByLessonID(4, 0)).find((g) => g.game_type === 2)!;
  // Reads the rows afresh at each call, so a result taken after the reset owes nothing to the
  // records in memory.
  const stored = async () => ({
    statuses: (await db.query('words', 'id_subject = 4')).map((w) => w.flash_card_status),
    tile: (await db.query('games', 'id = ?', [idOf(game)]))[0]!,
    lesson: (await db.query('subject', 'id = 4'))[0]!,
  });
  return { db, lesson, words, game, stored };
}

describe('clearing the flash-card statuses', () => {
  it('for a lesson: statuses, the tile at 0 and the lesson from its listed tiles, in the records too', async () => {
    const { lesson, words, game, stored } = await sortedLesson();
    // The default scores 100 and 40 make 140 of 600, which is the lesson's stored 23. Clearing the
    // 40 leaves 100 of 600. Counting Spelling and Snack would give 300 of 800, so 37 instead of
    // 16.
    await DatabaseAction.resetFlashCardStatuses(words, GameLevel.easy, { game, lesson, lessonType: 0 });
    const after = await stored();
    expect(after.statuses).toEqual(['', '', '']);
    expect(after.tile).toMatchObject({ easy_start_number: 0, medium_start_number: 30 });
    // 100 of 600, truncated.
    expect(after.lesson).toMatchObject({ easy_start_number: 16, medium_start_number: 30 });
    expect(words.map((w) => w.flash_card_status)).toEqual(['', '', '']);
    // The records passed in are changed as well, so the caller can go on using them without
    // reading again.
    expect([game.easy_start_number, lesson.easy_start_number]).toEqual([0, 16]);
  });

  it('truncates after multiplying, as every score does', async () => {
    // The second score belongs to Flash Cards, so the 70 becomes 0 and 100 + 100 + 90 remain, out
    // of five tiles.
    const { lesson, words, game, stored } = await sortedLesson([100, 70, 100, 90, 0], 0);
    await DatabaseAction.resetFlashCardStatuses(words, GameLevel.easy, { game, lesson, lessonType: 0 });
    // 290 of 500: 0.58 × 100.0 is 57.99999999999999, so 57, not 58.
    expect((await stored()).lesson.easy_start_number).toBe(57);
    expect(lesson.easy_start_number).toBe(57);
  });

  it('for a topic, or a part of the deck: only the given words', async () => {
    const { lesson, words, game, stored } = await sortedLesson();
    // Without the third argument neither tile nor lesson is touched: their 40 and 23 stay, and so
    // do the statuses of the words left out of the list.
    await DatabaseAction.resetFlashCardStatuses([words[1]!], GameLevel.easy);
    const after = await stored();
    expect(after.statuses).toEqual(['know', '', 'know']);
    expect(after.tile.easy_start_number).toBe(40);
    expect(after.lesson.easy_start_number).toBe(23);
    expect([game.easy_start_number, lesson.easy_start_number]).toEqual([40, 23]);
  });

  it('writes nothing and changes no record when a statement fails half-way', async () => {
    const { db, lesson, words, game, stored } = await sortedLesson();
    // Refuses the update of the lesson, so word and tile updates sent before it have to be rolled
    // back.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON subject BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      DatabaseAction.resetFlashCardStatuses(words, GameLevel.easy, { game, lesson, lessonType: 0 }),
    ).rejects.toThrow();
    const after = await stored();
    expect(after.statuses).toEqual(['know', 'unknow', 'know']);
    expect(after.tile.easy_start_number).toBe(40);
    // The records still hold the old values, which means they may be changed only once the
    // database has accepted everything.
    expect(words.map((w) => w.flash_card_status)).toEqual(['know', 'unknow', 'know']);
    expect([game.easy_start_number, lesson.easy_start_number]).toEqual([40, 23]);
  });
});
