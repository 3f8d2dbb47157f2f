/**
 * The restore of a backup: the check of a file against the working copy, the statements that
 * replace the learner's progress by the file's, and the preferences that follow. Everything is
 * checked before anything is written; the progress and the journal of the preferences go in one
 * transaction, and the preferences into their store in one commit (RestoreJournal.ts).
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { BatchStatement, SqliteConnection } from '@/Platform/Database/SqliteClient';
import { platform } from '@/Platform/Platform';
import type { Backup, LevelScores } from './BackupFormat';
import { BackupRefused, DAMAGED_BACKUP, parseBackup } from './BackupFormat';
import { CONTENT_EDITION } from './ContentEdition';
import { TILE_KINDS } from './GameType';
import { LESSON_TYPE_LESSON, LESSON_TYPE_TOPIC } from './LessonValue';
import { openConnection } from './OpenConnection';
import { restoresReview, reviewRestoreStatements, reviewWordsOf } from './Review/ReviewBackup';
import { finishRestore, journalStatements, nextRestoreNumber } from './RestoreJournal';

/** Said when this copy cannot take a backup's review in (its review tables could not be added). */
export const NOT_RESTORABLE =
  'This backup cannot be restored on this device yet. Please try again after a restart.';

type ScoreColumn = 'easy_start_number' | 'medium_start_number' | 'hard_start_number';

function scoreColumns(scores: LevelScores): Record<ScoreColumn, number> {
  return { easy_start_number: scores[0], medium_start_number: scores[1], hard_start_number: scores[2] };
}

/** Applies restored preferences to the values every screen reads. */
function applyPreference(key: string, value: boolean | number): void {
  const bool = value === true;
  const int = typeof value === 'number' ? value : 0;
  switch (key) {
    case AppSettingInfo.GAME_SOUND_KEY:
      AppSettingInfo.gameSound = bool;
      break;
    case AppSettingInfo.AUTO_FLIP_CARD_KEY:
      AppSettingInfo.autoFlipcard = bool;
      break;
    case AppSettingInfo.AUTO_PLAY_CARD_KEY:
      AppSettingInfo.autoPlayCard = bool;
      break;
    case AppSettingInfo.CHANGE_CARD_TIMER_KEY:
      AppSettingInfo.timerFlashCardAutoChange = int;
      break;
    case AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY:
      AppSettingInfo.flashCardWordIsFront = bool;
      break;
    case AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY:
      AppSettingInfo.flashCardMeanIsImage = bool;
      break;
    case AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY:
      AppSettingInfo.timerSlideVocabulary = int;
      break;
    case AppSettingInfo.AUTO_READ_WORD_KEY:
      AppSettingInfo.autoReadWord = bool;
      break;
    case AppSettingInfo.IS_RATED_KEY:
      AppSettingInfo.isRated = bool;
      break;
  }
}

/** Ids the working copy has, to check a backup's references against. */
async function idsOf(db: SqliteConnection, sql: string, key = 'id'): Promise<Set<string>> {
  return new Set((await db.rawQuery(sql)).map((row) => String(row[key])));
}

/**
 * Reads and checks a backup file against the working copy: its shape (parseBackup) and every
 * word, lesson, tile and question it names. Throws BackupRefused; writes nothing.
 */
export async function readBackupFile(text: string): Promise<Backup> {
  const db = openConnection();
  const backup = parseBackup(text, CONTENT_EDITION);
  const words = await idsOf(db, 'SELECT id FROM words');
  const lessons = await idsOf(db, 'SELECT id FROM subject');
  const tiles = await idsOf(
    db,
    `SELECT subject_id || '/' || game_type AS tile FROM games WHERE lesson_type = ${LESSON_TYPE_LESSON}`,
    'tile',
  );
  const questions = await idsOf(db, 'SELECT id FROM test_group');
  const tileTypes = new Set(TILE_KINDS.map((k) => k.game_type as number));
  const missing = (what: string): never => {
    throw new BackupRefused(DAMAGED_BACKUP, `${what} is not in this app's course`);
  };
  for (const w of backup.words) if (!words.has(String(w.id))) missing(`word ${w.id}`);
  for (const l of backup.lessons) if (!lessons.has(String(l.id))) missing(`lesson ${l.id}`);
  for (const t of backup.lessonTiles)
    if (!tiles.has(`${t.lesson}/${t.gameType}`)) missing(`tile ${t.gameType} of lesson ${t.lesson}`);
  for (const topic of backup.topics) {
    for (const w of topic.words) if (!words.has(String(w.id))) missing(`word ${w.id}`);
    for (const t of topic.tiles) if (!tileTypes.has(t.gameType)) missing(`tile kind ${t.gameType}`);
  }
  for (const id of backup.markedQuestions) if (!questions.has(String(id))) missing(`question ${id}`);
  for (const id of reviewWordsOf(backup)) if (!words.has(String(id))) missing(`word ${id}`);
  if (!restoresReview(backup))
    throw new BackupRefused(NOT_RESTORABLE, 'the working copy has no review tables');
  return backup;
}

/** A level-scores triple of a JSON value, as the three score columns' values. */
const scoresFrom = (value: string, list: string): string =>
  [0, 1, 2].map((i) => `${value}->>'$.${list}[${i}]'`).join(', ');

/**
 * The statements that replace the learner's progress by the backup's, in order. The backup's
 * lists go in as JSON and each table is written by one statement over them, so a restore of
 * thousands of rows stays a handful of statements.
 */
export function restoreStatements(backup: Backup): BatchStatement[] {
  const zero = scoreColumns([0, 0, 0]);
  const json = (value: unknown): string => JSON.stringify(value);
  return [
    {
      kind: 'update',
      table: 'words',
      values: { ...zero, flash_card_status: '', mistake_number: 0, note: '' },
      where: '1',
    },
    { kind: 'update', table: 'subject', values: zero, where: '1' },
    { kind: 'update', table: 'games', values: zero, where: 'lesson_type = ?', args: [LESSON_TYPE_LESSON] },
    { kind: 'execute', sql: 'DELETE FROM games WHERE lesson_type = ?', args: [LESSON_TYPE_TOPIC] },
    { kind: 'execute', sql: 'DELETE FROM word_folder' },
    { kind: 'execute', sql: 'DELETE FROM folder' },
    { kind: 'update', table: 'test_group', values: { is_mark: 0 }, where: 'is_mark <> 0' },
    {
      kind: 'execute',
      sql: `UPDATE words SET (easy_start_number, medium_start_number, hard_start_number,
              flash_card_status, mistake_number, note) =
              (${scoresFrom('b.value', 'stars')}, b.value->>'$.flashCard', b.value->>'$.mistakes', b.value->>'$.note')
            FROM json_each(?) AS b WHERE words.id = b.value->>'$.id'`,
      args: [json(backup.words)],
    },
    {
      kind: 'execute',
      sql: `UPDATE subject SET (easy_start_number, medium_start_number, hard_start_number) =
              (${scoresFrom('b.value', 'progress')})
            FROM json_each(?) AS b WHERE subject.id = b.value->>'$.id'`,
      args: [json(backup.lessons)],
    },
    {
      kind: 'execute',
      sql: `UPDATE games SET (easy_start_number, medium_start_number, hard_start_number) =
              (${scoresFrom('b.value', 'progress')})
            FROM json_each(?) AS b
            WHERE games.lesson_type = ? AND games.subject_id = b.value->>'$.lesson'
              AND games.game_type = b.value->>'$.gameType'`,
      args: [json(backup.lessonTiles), LESSON_TYPE_LESSON],
    },
    {
      kind: 'execute',
      sql: `INSERT INTO folder (id, name, folder_type, description,
              easy_start_number, medium_start_number, hard_start_number)
            SELECT b.value->>'$.id', b.value->>'$.name', b.value->>'$.folderType', b.value->>'$.description',
              ${scoresFrom('b.value', 'progress')}
            FROM json_each(?) AS b ORDER BY b.key`,
      args: [json(backup.topics)],
    },
    {
      kind: 'execute',
      sql: `INSERT INTO word_folder (folder_id, word_id, flash_card_status,
              easy_start_number, medium_start_number, hard_start_number)
            SELECT t.value->>'$.id', w.value->>'$.id', w.value->>'$.flashCard', ${scoresFrom('w.value', 'stars')}
            FROM json_each(?) AS t, json_each(t.value, '$.words') AS w ORDER BY t.key, w.key`,
      args: [json(backup.topics)],
    },
    // Every topic has its eight tiles, whatever the file kept of them; names and pictures are the course's.
    {
      kind: 'execute',
      sql: `INSERT INTO games (name, image, easy_start_number, medium_start_number, hard_start_number,
              subject_id, game_type, lesson_type)
            SELECT k.value->>'$.name', k.value->>'$.image',
              coalesce(g.value->>'$.progress[0]', 0), coalesce(g.value->>'$.progress[1]', 0),
              coalesce(g.value->>'$.progress[2]', 0),
              t.value->>'$.id', k.value->>'$.game_type', ?
            FROM json_each(?) AS t JOIN json_each(?) AS k
            LEFT JOIN json_each(t.value, '$.tiles') AS g ON g.value->>'$.gameType' = k.value->>'$.game_type'
            ORDER BY t.key, k.key`,
      args: [LESSON_TYPE_TOPIC, json(backup.topics), json(TILE_KINDS)],
    },
    {
      kind: 'execute',
      sql: 'UPDATE test_group SET is_mark = 1 WHERE id IN (SELECT value FROM json_each(?))',
      args: [json(backup.markedQuestions)],
    },
    ...reviewRestoreStatements(backup),
  ];
}

/** Whether the preferences could be stored too, once the progress was restored. */
export interface RestoreOutcome {
  readonly preferencesSaved: boolean;
}

/**
 * Replaces the learner's progress by the backup's (checked by readBackupFile) and journals its
 * preferences, in one transaction; then stores the preferences in one commit and applies them.
 * Preferences that could not be stored stay journaled, and the next start stores them.
 */
export async function restoreBackup(backup: Backup, now: Date = new Date()): Promise<RestoreOutcome> {
  const preferences = Object.entries(backup.preferences).flatMap(([key, value]) =>
    value === undefined ? [] : [[key, value] as const],
  );
  const db = openConnection();
  const store = platform().preferences;
  const restore = await nextRestoreNumber(store, now);
  await db.transaction([...restoreStatements(backup), ...journalStatements(preferences, restore)]);
  try {
    for (const [key, value] of await finishRestore(db, store)) applyPreference(key, value);
    return { preferencesSaved: true };
  } catch (error) {
    console.log(`Restoring the preferences failed, kept for the next start: ${String(error)}`);
    return { preferencesSaved: false };
  }
}
