/**
 * Saves the learner's progress to one backup: the file's content read from the working copy and
 * the preferences, and its hand-over to the platform. The restore is BackupRestore.ts.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { Row, SqlValue } from '@/Platform/Database/SqliteClient';
import { platform } from '@/Platform/Platform';
import type {
  Backup,
  BackupLesson,
  BackupLessonTile,
  BackupPreferences,
  BackupTopic,
  BackupWord,
  FlashCardStatus,
  LevelScores,
} from './BackupFormat';
import { BACKUP_FORMAT, BACKUP_VERSION, backupFileName } from './BackupFormat';
import { editionOf } from './ContentEdition';
import { storableText } from './LearnerText';
import { LESSON_TYPE_LESSON, LESSON_TYPE_TOPIC } from './LessonValue';
import { openConnection } from './OpenConnection';
import { reviewPartOfBackup } from './Review/ReviewBackup';

function scoresOf(row: Row): LevelScores {
  return [
    Number(row.easy_start_number ?? 0),
    Number(row.medium_start_number ?? 0),
    Number(row.hard_start_number ?? 0),
  ];
}

const hasScore = (scores: LevelScores): boolean => scores.some((s) => s !== 0);

function statusOf(value: SqlValue | undefined): FlashCardStatus {
  return value === 'know' || value === 'unknow' ? value : '';
}

const within = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/**
 * The preferences as they stand now (stored values, or the defaults a read gave). A time kept by
 * an earlier edition outside its slider's range goes in as the slider would show it.
 */
function currentPreferences(): BackupPreferences {
  return {
    [AppSettingInfo.GAME_SOUND_KEY]: AppSettingInfo.gameSound,
    [AppSettingInfo.AUTO_FLIP_CARD_KEY]: AppSettingInfo.autoFlipcard,
    [AppSettingInfo.AUTO_PLAY_CARD_KEY]: AppSettingInfo.autoPlayCard,
    [AppSettingInfo.CHANGE_CARD_TIMER_KEY]: within(
      AppSettingInfo.timerFlashCardAutoChange,
      AppSettingInfo.CHANGE_CARD_TIMER_MIN,
      AppSettingInfo.CHANGE_CARD_TIMER_MAX,
    ),
    [AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY]: AppSettingInfo.flashCardWordIsFront,
    [AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY]: AppSettingInfo.flashCardMeanIsImage,
    [AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY]: within(
      AppSettingInfo.timerSlideVocabulary,
      AppSettingInfo.TIMER_SLIDE_VOCABULARY_MIN,
      AppSettingInfo.TIMER_SLIDE_VOCABULARY_MAX,
    ),
    [AppSettingInfo.AUTO_READ_WORD_KEY]: AppSettingInfo.autoReadWord,
    [AppSettingInfo.IS_RATED_KEY]: AppSettingInfo.isRated,
  };
}

/**
 * A topic's name as a backup can carry it. Names are stored as the form keeps them (LearnerText.ts);
 * one stored before the form kept to that goes in as the form would now keep it, told apart by its
 * id should that make it empty or another topic's name.
 */
function storableName(stored: string, id: number, taken: ReadonlySet<string>): string {
  const name = storableText(stored);
  return name !== '' && !taken.has(name) ? name : storableText(`${name} (${id})`);
}

/** Reads the learner's progress from the working copy. */
export async function createBackup(now: Date = new Date()): Promise<Backup> {
  const db = openConnection();
  const words = await db.rawQuery(
    `SELECT id, easy_start_number, medium_start_number, hard_start_number, flash_card_status,
            mistake_number, note FROM words ORDER BY id`,
  );
  const lessons = await db.rawQuery(
    'SELECT id, easy_start_number, medium_start_number, hard_start_number FROM subject ORDER BY id',
  );
  const tiles = await db.rawQuery(
    `SELECT subject_id, game_type, lesson_type, easy_start_number, medium_start_number, hard_start_number
       FROM games ORDER BY id`,
  );
  const folders = await db.rawQuery('SELECT * FROM folder ORDER BY id');
  const members = await db.rawQuery('SELECT * FROM word_folder ORDER BY id');
  const marks = await db.rawQuery('SELECT id FROM test_group WHERE is_mark = 1 ORDER BY id');

  const wordList: BackupWord[] = words
    .map((row) => ({
      id: Number(row.id),
      stars: scoresOf(row),
      flashCard: statusOf(row.flash_card_status),
      mistakes: Number(row.mistake_number ?? 0),
      note: storableText(String(row.note ?? '')),
    }))
    .filter((w) => hasScore(w.stars) || w.flashCard !== '' || w.mistakes !== 0 || w.note !== '');
  const lessonList: BackupLesson[] = lessons
    .map((row) => ({ id: Number(row.id), progress: scoresOf(row) }))
    .filter((l) => hasScore(l.progress));
  const lessonTiles: BackupLessonTile[] = tiles
    .filter((row) => Number(row.lesson_type) === LESSON_TYPE_LESSON)
    .map((row) => ({
      lesson: Number(row.subject_id),
      gameType: Number(row.game_type),
      progress: scoresOf(row),
    }))
    .filter((t) => hasScore(t.progress));
  const names = new Set<string>();
  const topics: BackupTopic[] = folders.map((row) => {
    const id = Number(row.id);
    const name = storableName(String(row.name), id, names);
    names.add(name);
    return {
      id,
      name,
      description: storableText(String(row.description ?? '')),
      folderType: storableText(String(row.folder_type ?? '')) || 'vocabulary',
      progress: scoresOf(row),
      words: members
        .filter((m) => Number(m.folder_id) === id)
        .map((m) => ({
          id: Number(m.word_id),
          flashCard: statusOf(m.flash_card_status),
          stars: scoresOf(m),
        })),
      tiles: tiles
        .filter((t) => Number(t.lesson_type) === LESSON_TYPE_TOPIC && Number(t.subject_id) === id)
        .map((t) => ({ gameType: Number(t.game_type), progress: scoresOf(t) })),
    };
  });
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    edition: await editionOf(db),
    savedAt: now.toISOString(),
    words: wordList,
    lessons: lessonList,
    lessonTiles,
    topics,
    markedQuestions: marks.map((row) => Number(row.id)),
    preferences: currentPreferences(),
    ...(await reviewPartOfBackup()),
  };
}

/** The backup as the text of its file. */
export function backupText(backup: Backup): string {
  return `${JSON.stringify(backup, null, 1)}\n`;
}

/** Saves today's backup through the platform (a download in a browser); completes with its file name. */
export async function saveBackupFile(now: Date = new Date()): Promise<string> {
  const name = backupFileName(now);
  await platform().files.saveTextFile(name, backupText(await createBackup(now)), 'application/json');
  return name;
}

/** Asks the learner for a backup file; its text, or undefined when they chose none. */
export function pickBackupFile(): Promise<string | undefined> {
  return platform().files.pickTextFile('application/json,.json');
}
