/**
 * The learner's progress as one file: what a backup holds, and the check that a file is a whole,
 * sound backup before anything of it is written. The file holds the learner's own data only (no
 * course content), keyed by the ids a content edition never gives to another word, lesson or
 * question, so a backup of one edition restores into a later one.
 */

/** What the file says it is; a file without it is not a backup of this app. */
export const BACKUP_FORMAT = 'orvane-vocabulary-progress';
/** The layout of the file this build writes; a larger number is a later build's. */
export const BACKUP_VERSION = 1;

/** Scores in the columns of the three levels: easy, medium, hard. */
export type LevelScores = readonly [number, number, number];

export type FlashCardStatus = '' | 'know' | 'unknow';

export interface BackupWord {
  readonly id: number;
  /** 0 to 5 per level. */
  readonly stars: LevelScores;
  readonly flashCard: FlashCardStatus;
  readonly mistakes: number;
  readonly note: string;
}

export interface BackupLesson {
  readonly id: number;
  /** 0 to 100 per level. */
  readonly progress: LevelScores;
}

export interface BackupLessonTile {
  readonly lesson: number;
  readonly gameType: number;
  readonly progress: LevelScores;
}

export interface BackupTopicWord {
  readonly id: number;
  readonly flashCard: FlashCardStatus;
  readonly stars: LevelScores;
}

export interface BackupTopicTile {
  readonly gameType: number;
  readonly progress: LevelScores;
}

export interface BackupTopic {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly folderType: string;
  readonly progress: LevelScores;
  readonly words: readonly BackupTopicWord[];
  readonly tiles: readonly BackupTopicTile[];
}

export type BackupPreferences = Readonly<Record<string, boolean | number>>;

export interface Backup {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  /** The content edition the backup was made from. */
  readonly edition: number;
  /** When it was made, as an ISO 8601 time. */
  readonly savedAt: string;
  /** Only words with some progress; every other word has none. */
  readonly words: readonly BackupWord[];
  readonly lessons: readonly BackupLesson[];
  readonly lessonTiles: readonly BackupLessonTile[];
  readonly topics: readonly BackupTopic[];
  /** Ids of the marked test questions. */
  readonly markedQuestions: readonly number[];
  readonly preferences: BackupPreferences;
}

/** The kinds of preference a backup may carry, by key. */
export const PREFERENCE_KINDS: Readonly<Record<string, 'bool' | 'int'>> = {
  game_sound: 'bool',
  auto_flip_card: 'bool',
  auto_play_card: 'bool',
  change_card_time: 'int',
  word_is_front: 'bool',
  mean_is_des: 'bool',
  timer_slide_vocabulary: 'int',
  auto_read_word: 'bool',
  is_rated: 'bool',
};

export const NOT_A_BACKUP = 'This file is not an Orvane vocabulary backup.';
export const DAMAGED_BACKUP = 'This backup is damaged.';
export const NEWER_BACKUP = 'This backup is from a newer version of the app.';

/** Why a file cannot be restored; `message` is what the learner reads. */
export class BackupRefused extends Error {
  constructor(
    message: string,
    readonly detail: string = message,
  ) {
    super(message);
    this.name = 'BackupRefused';
  }
}

/** A backup file's name for the day it is saved: orvane-progress-YYYY-MM-DD.json. */
export function backupFileName(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `orvane-progress-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** "12 topics, 230 words with stars, 18 marked questions, saved on 2026-12-01". */
export function describeBackup(backup: Backup): string {
  const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;
  const starred = backup.words.filter((w) => w.stars.some((s) => s > 0)).length;
  return [
    count(backup.topics.length, 'topic', 'topics'),
    count(starred, 'word with stars', 'words with stars'),
    count(backup.markedQuestions.length, 'marked question', 'marked questions'),
    `saved on ${backup.savedAt.slice(0, 10)}`,
  ].join(', ');
}

/**
 * Reads a file's text as a backup, checking its whole shape: the format, the version, every
 * field's type and range. Throws BackupRefused; whether the ids it names exist is checked against
 * the working copy when it is restored.
 */
export function parseBackup(text: string, currentEdition: number): Backup {
  if (text.trim() === '') throw new BackupRefused(NOT_A_BACKUP, 'the file is empty');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    // A cut-off backup still names its format near the start.
    throw new BackupRefused(text.includes(BACKUP_FORMAT) ? DAMAGED_BACKUP : NOT_A_BACKUP, 'not JSON');
  }
  if (!isObject(data) || data.format !== BACKUP_FORMAT)
    throw new BackupRefused(NOT_A_BACKUP, 'no format mark');
  const check = new ShapeCheck();
  const version = check.int(data.version, 'version', 1);
  const edition = check.int(data.edition, 'edition', 1);
  if (version > BACKUP_VERSION || edition > currentEdition) throw new BackupRefused(NEWER_BACKUP);
  const savedAt = check.string(data.savedAt, 'savedAt');
  if (Number.isNaN(Date.parse(savedAt))) check.fail('savedAt is not a time');
  const backup: Backup = {
    format: BACKUP_FORMAT,
    version,
    edition,
    savedAt,
    words: check.list(data.words, 'words', (w, at) => ({
      id: check.int(w.id, `${at}.id`, 1),
      stars: check.scores(w.stars, `${at}.stars`, 5),
      flashCard: check.status(w.flashCard, `${at}.flashCard`),
      mistakes: check.int(w.mistakes, `${at}.mistakes`, 0),
      note: check.string(w.note, `${at}.note`),
    })),
    lessons: check.list(data.lessons, 'lessons', (l, at) => ({
      id: check.int(l.id, `${at}.id`, 1),
      progress: check.scores(l.progress, `${at}.progress`, 100),
    })),
    lessonTiles: check.list(data.lessonTiles, 'lessonTiles', (t, at) => ({
      lesson: check.int(t.lesson, `${at}.lesson`, 1),
      gameType: check.int(t.gameType, `${at}.gameType`, 1),
      progress: check.scores(t.progress, `${at}.progress`, 100),
    })),
    topics: check.list(data.topics, 'topics', (t, at) => ({
      id: check.int(t.id, `${at}.id`, 1),
      name: check.string(t.name, `${at}.name`, true),
      description: check.string(t.description, `${at}.description`),
      folderType: check.string(t.folderType, `${at}.folderType`, true),
      progress: check.scores(t.progress, `${at}.progress`, 100),
      words: check.list(t.words, `${at}.words`, (w, wat) => ({
        id: check.int(w.id, `${wat}.id`, 1),
        flashCard: check.status(w.flashCard, `${wat}.flashCard`),
        stars: check.scores(w.stars, `${wat}.stars`, 5),
      })),
      tiles: check.list(t.tiles, `${at}.tiles`, (g, gat) => ({
        gameType: check.int(g.gameType, `${gat}.gameType`, 1),
        progress: check.scores(g.progress, `${gat}.progress`, 100),
      })),
    })),
    markedQuestions: check
      .array(data.markedQuestions, 'markedQuestions')
      .map((id, i) => check.int(id, `markedQuestions[${i}]`, 1)),
    preferences: check.preferences(data.preferences),
  };
  check.unique(
    backup.words.map((w) => w.id),
    'words',
  );
  check.unique(
    backup.lessons.map((l) => l.id),
    'lessons',
  );
  check.unique(
    backup.lessonTiles.map((t) => `${t.lesson}/${t.gameType}`),
    'lessonTiles',
  );
  check.unique(
    backup.topics.map((t) => t.id),
    'topic ids',
  );
  check.unique(
    backup.topics.map((t) => t.name),
    'topic names',
  );
  for (const topic of backup.topics) {
    check.unique(
      topic.words.map((w) => w.id),
      `words of topic ${topic.id}`,
    );
    check.unique(
      topic.tiles.map((t) => t.gameType),
      `tiles of topic ${topic.id}`,
    );
  }
  check.unique(backup.markedQuestions, 'markedQuestions');
  return backup;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Field checks that refuse the file as damaged, naming the field for the console. */
class ShapeCheck {
  fail(detail: string): never {
    throw new BackupRefused(DAMAGED_BACKUP, detail);
  }

  int(value: unknown, at: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
      this.fail(`${at} is not a whole number from ${min} to ${max}`);
    return value;
  }

  string(value: unknown, at: string, nonEmpty = false): string {
    if (typeof value !== 'string' || (nonEmpty && value.trim() === '')) this.fail(`${at} is not a text`);
    return value;
  }

  status(value: unknown, at: string): FlashCardStatus {
    if (value !== '' && value !== 'know' && value !== 'unknow') this.fail(`${at} is not a card status`);
    return value;
  }

  scores(value: unknown, at: string, max: number): LevelScores {
    const list = this.array(value, at);
    if (list.length !== 3) this.fail(`${at} does not hold three levels`);
    return [this.int(list[0], at, 0, max), this.int(list[1], at, 0, max), this.int(list[2], at, 0, max)];
  }

  array(value: unknown, at: string): readonly unknown[] {
    if (!Array.isArray(value)) this.fail(`${at} is not a list`);
    return value as readonly unknown[];
  }

  list<T>(value: unknown, at: string, read: (item: Record<string, unknown>, at: string) => T): T[] {
    return this.array(value, at).map((item, i) => {
      if (!isObject(item)) this.fail(`${at}[${i}] is not an object`);
      return read(item, `${at}[${i}]`);
    });
  }

  unique(values: readonly (number | string)[], at: string): void {
    if (new Set(values).size !== values.length) this.fail(`${at} repeat an entry`);
  }

  preferences(value: unknown): BackupPreferences {
    if (!isObject(value)) this.fail('preferences is not an object');
    const result: Record<string, boolean | number> = {};
    for (const [key, stored] of Object.entries(value)) {
      const kind = PREFERENCE_KINDS[key];
      if (kind === undefined) this.fail(`preference ${key} is unknown`);
      if (kind === 'bool' && typeof stored !== 'boolean') this.fail(`preference ${key} is not a switch`);
      if (kind === 'int') this.int(stored, `preference ${key}`, 0, 3600);
      result[key] = stored as boolean | number;
    }
    return result;
  }
}
