/**
 * The flash-card game's fresh starts: the words' statuses cleared and, for a lesson, its tile's
 * score set to 0 and the lesson's recomputed from its listed tiles. All of it is one transaction,
 * and the records in memory take the new values only once they are stored, so a failure leaves
 * the database and the screen as they were.
 */
import type { GameLevel } from '@/Common/GameLevel';
import { scoreColumn, setScore } from '@/Common/GameLevel';
import type { BatchStatement } from '@/Platform/Database/SqliteClient';
import type { Game } from './Game';
import type { Lesson } from './Lesson';
import { openConnection } from './OpenConnection';
import type { Word } from './Word';

/** The status of a word that has not been sorted. */
const UNSORTED = '';

export interface TileReset {
  readonly game: Game;
  readonly lesson: Lesson;
  readonly lessonType: number;
  readonly level: GameLevel;
}

/**
 * The lesson's score as the percentage of its listed tiles' sum over their maximum (divided in
 * double precision, times 100.0, truncated), left as it is when it has no listed tile.
 */
function recomputeLessonStatement(lessonId: number, lessonType: number, level: GameLevel): BatchStatement {
  const column = scoreColumn(level);
  const listed = 'subject_id = ? AND game_type <> 8 AND game_type <> 6 AND lesson_type = ?';
  return {
    kind: 'execute',
    sql:
      `UPDATE subject SET ${column} = (SELECT CAST(CAST(SUM(${column}) AS REAL) / (COUNT(*) * 100) * 100.0 AS INTEGER) ` +
      `FROM games WHERE ${listed}) WHERE id = ? AND EXISTS (SELECT 1 FROM games WHERE ${listed})`,
    args: [lessonId, lessonType, lessonId, lessonId, lessonType],
  };
}

export async function resetFlashCardStatuses(words: readonly Word[], reset?: TileReset): Promise<void> {
  const statements: BatchStatement[] = words.map((word) => ({
    kind: 'update',
    table: 'words',
    values: { ...word.toMap(), flash_card_status: UNSORTED },
    where: 'id = ?',
    args: [word.id],
  }));
  if (reset) {
    const { game, lesson, lessonType, level } = reset;
    const column = scoreColumn(level);
    statements.push(
      {
        kind: 'update',
        table: 'games',
        values: { ...game.toMap(), [column]: 0 },
        where: 'id = ?',
        args: [game.id],
      },
      recomputeLessonStatement(lesson.id, lessonType, level),
      { kind: 'query', sql: `SELECT ${column} FROM subject WHERE id = ?`, args: [lesson.id] },
    );
  }
  if (statements.length === 0) return;
  const results = await openConnection().transaction(statements);
  for (const word of words) word.flash_card_status = UNSORTED;
  if (reset) {
    setScore(reset.game, reset.level, 0);
    const rows = results[results.length - 1];
    const score = Array.isArray(rows) ? rows[0]?.[scoreColumn(reset.level)] : undefined;
    if (typeof score === 'number' || typeof score === 'bigint')
      setScore(reset.lesson, reset.level, Number(score));
  }
}
