/**
 * Turns the outcome of an activity into scores: a word's 0-5 stars, its tile's 0-100 and its
 * lesson's 0-100, in the score column of the current game level. The new score is set on the
 * caller's own record before it is stored, so the screens holding that record show it at once.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { ScoreColumn } from '@/Common/GameLevel';
import { scoreOf, setScore } from '@/Common/GameLevel';
import { DatabaseAction } from './DatabaseAction';
import type { Game } from './Game';
import type { Lesson } from './Lesson';
import type { LessonType } from './LessonValue';
import { openConnection } from './OpenConnection';
import type { Word } from './Word';

/** Highest score of a word. */
const WORD_MAX = 5;
/** Highest score of a tile or a lesson. */
const PERCENT_MAX = 100;

/**
 * Divide in double precision, multiply by 100.0, truncate toward zero, in this order:
 * 29 of 50 gives 57 (57.99999999999999), not 58.
 */
export function percentage(sum: number, max: number): number {
  return Math.trunc((sum / max) * 100.0);
}

/** A tile's score from the share of words answered right: 0.29 gives 28 (28.999999999999996). */
export function percentageOfRatio(ratio: number): number {
  return Math.trunc(ratio * 100.0);
}

/** The sum of the current level's scores; a row without a score fails rather than counting as 0. */
function sumOfScores(records: readonly Record<ScoreColumn, number>[]): number {
  let sum = 0;
  for (const record of records) {
    const score = scoreOf(record, AppSettingInfo.gameLevel);
    if (typeof score !== 'number' || !Number.isFinite(score)) {
      throw new TypeError('A score to be summed has no value');
    }
    sum += score;
  }
  return sum;
}

async function storeWord(word: Word): Promise<void> {
  await openConnection().update('words', word.toMap(), 'id = ?', [word.id]);
}

async function storeGame(game: Game): Promise<void> {
  await openConnection().update('games', game.toMap(), 'id = ?', [game.id]);
}

/** The lesson's score from all its listed tiles, read after the tile's own update was stored. */
async function recomputeLesson(lesson: Lesson, lessonType: LessonType): Promise<void> {
  const tiles = await DatabaseAction.getAllGameByLessonID(lesson.id, lessonType);
  const max = tiles.length * PERCENT_MAX;
  if (max === 0) return;
  setScore(lesson, AppSettingInfo.gameLevel, percentage(sumOfScores(tiles), max));
  await openConnection().update('subject', lesson.toMap(), 'id = ?', [lesson.id]);
}

async function tileFromRatio(game: Game, ratio: number): Promise<void> {
  setScore(game, AppSettingInfo.gameLevel, percentageOfRatio(ratio));
  await storeGame(game);
}

export class StarScoring {
  static async updateStartNumberOfWord(
    word: Word,
    lesson: Lesson,
    game: Game,
    lessonType: LessonType,
  ): Promise<void> {
    await storeWord(word);
    const words = await DatabaseAction.getWordBySubjectID(lesson.id);
    const max = words.length * WORD_MAX;
    if (max === 0) return;
    setScore(game, AppSettingInfo.gameLevel, percentage(sumOfScores(words), max));
    await storeGame(game);
    await recomputeLesson(lesson, lessonType);
  }

  static async resetStartNumberGame(
    game: Game,
    lesson: Lesson,
    ratio: number,
    lessonType: LessonType,
  ): Promise<void> {
    await tileFromRatio(game, ratio);
    await recomputeLesson(lesson, lessonType);
  }

  static async updateFlashCardStatusOfWord(
    game: Game,
    lesson: Lesson,
    word: Word,
    lessonType: LessonType,
    options: { startRatioOfGame?: number } = {},
  ): Promise<void> {
    await storeWord(word);
    if (options.startRatioOfGame === undefined) return;
    await tileFromRatio(game, options.startRatioOfGame);
    await recomputeLesson(lesson, lessonType);
  }
}
