/**
 * The learner's progress as one file: what a backup holds, and the check that a file is a whole,
 * sound backup before anything of it is written. The file holds the learner's own data only (no
 * course content), keyed by the ids a content edition never gives to another word, lesson or
 * question, so a backup of one edition restores into a later one.
 *
 * The file's shape is declared once, as a schema per layout version; the types are inferred from
 * the schemas. A check refuses what the app's own forms and settings would refuse and takes every
 * value the app can store, so the file the app saves always restores.
 *
 * Each layout has its schema, joined in BACKUP_FILE, and `toCurrent` turns an older file into the
 * current shape: version 2 adds the daily review's cards and log, and a version 1 file, from before
 * the review, restores with none.
 */
import * as v from 'valibot';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { isStorableText, LEARNER_TEXT_MAX_LENGTH } from './LearnerText';

/** What the file says it is; a file without it is not a backup of this app. */
export const BACKUP_FORMAT = 'orvane-vocabulary-progress';
/** The layout of the file this build writes; a larger number is a later build's. */
export const BACKUP_VERSION = 2;

/**
 * The largest id or count a backup may carry. Far above any the app gives out; ids near 2^53 lose
 * their last digits as JavaScript numbers, so topics made after one would share an id.
 */
export const MAX_BACKUP_ID = 2 ** 31;

export const NOT_A_BACKUP = 'This file is not an Orvane vocabulary backup.';
export const DAMAGED_BACKUP = 'This backup is damaged.';
export const NEWER_BACKUP = 'This backup is from a newer version of the app.';

const wholeNumber = (min: number, max: number) =>
  v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
const id = wholeNumber(1, MAX_BACKUP_ID);
const count = wholeNumber(0, MAX_BACKUP_ID);
/** Scores in the columns of the three levels: easy, medium, hard. */
const levelScores = (max: number) =>
  v.strictTuple([wholeNumber(0, max), wholeNumber(0, max), wholeNumber(0, max)]);
/** 0 to 5 per level. */
const stars = levelScores(5);
/** 0 to 100 per level. */
const progress = levelScores(100);
const flashCardStatus = v.picklist(['', 'know', 'unknow']);
/** A text as the app stores it (LearnerText.ts); an empty one too. */
const learnerText = v.pipe(
  v.string(),
  v.maxLength(LEARNER_TEXT_MAX_LENGTH),
  v.check(isStorableText, 'holds a character the app does not store'),
);

const distinct = <T>(list: readonly T[], key: (item: T) => unknown): boolean =>
  new Set(list.map(key)).size === list.length;
/** A list whose entries never share a key. */
const listOf = <T extends v.GenericSchema>(item: T, key: (entry: v.InferOutput<T>) => unknown) =>
  v.pipe(
    v.array(item),
    v.check((list: v.InferOutput<T>[]) => distinct(list, key), 'repeats an entry'),
  );

const seconds = (min: number, max: number) => v.optional(wholeNumber(min, max));

/** The preferences a backup may carry, each as its settings screen can set it; no other key. */
const BackupPreferencesSchema = v.strictObject({
  [AppSettingInfo.GAME_SOUND_KEY]: v.optional(v.boolean()),
  [AppSettingInfo.AUTO_FLIP_CARD_KEY]: v.optional(v.boolean()),
  [AppSettingInfo.AUTO_PLAY_CARD_KEY]: v.optional(v.boolean()),
  [AppSettingInfo.CHANGE_CARD_TIMER_KEY]: seconds(
    AppSettingInfo.CHANGE_CARD_TIMER_MIN,
    AppSettingInfo.CHANGE_CARD_TIMER_MAX,
  ),
  [AppSettingInfo.FLASH_CARD_WORD_IS_FONT_KEY]: v.optional(v.boolean()),
  [AppSettingInfo.FLASH_CARD_MEAN_IS_DES_KEY]: v.optional(v.boolean()),
  [AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY]: seconds(
    AppSettingInfo.TIMER_SLIDE_VOCABULARY_MIN,
    AppSettingInfo.TIMER_SLIDE_VOCABULARY_MAX,
  ),
  [AppSettingInfo.AUTO_READ_WORD_KEY]: v.optional(v.boolean()),
  [AppSettingInfo.IS_RATED_KEY]: v.optional(v.boolean()),
});

const BackupWordSchema = v.object({
  id,
  stars,
  flashCard: flashCardStatus,
  mistakes: count,
  note: learnerText,
});

const BackupTopicSchema = v.object({
  id,
  /** Not empty, as the topic form asks; spaces alone are a name. */
  name: v.pipe(learnerText, v.nonEmpty()),
  description: learnerText,
  folderType: v.pipe(learnerText, v.nonEmpty()),
  progress,
  words: listOf(v.object({ id, flashCard: flashCardStatus, stars }), (w) => w.id),
  tiles: listOf(v.object({ gameType: id, progress }), (t) => t.gameType),
});

/** The first layout of the file. */
const BackupV1Schema = v.object({
  format: v.literal(BACKUP_FORMAT),
  version: v.literal(1),
  /** The content edition the backup was made from. */
  edition: id,
  /** When it was made, as an ISO 8601 time. */
  savedAt: v.pipe(
    v.string(),
    v.maxLength(64),
    v.check((text) => !Number.isNaN(Date.parse(text)), 'is not a time'),
  ),
  /** Only words with some progress; every other word has none. */
  words: listOf(BackupWordSchema, (w) => w.id),
  lessons: listOf(v.object({ id, progress }), (l) => l.id),
  lessonTiles: listOf(v.object({ lesson: id, gameType: id, progress }), (t) => `${t.lesson}/${t.gameType}`),
  topics: v.pipe(
    listOf(BackupTopicSchema, (t) => t.id),
    v.check((list) => distinct(list, (t) => t.name), 'gives two topics one name'),
  ),
  /** Ids of the marked test questions. */
  markedQuestions: listOf(id, (q) => q),
  preferences: BackupPreferencesSchema,
});

/** A time as the app stores it: UTC milliseconds, within the range of a JavaScript date. */
const time = wholeNumber(0, 8.64e15);
const cardState = wholeNumber(0, 3);
const memory = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(MAX_BACKUP_ID));

/** A word's review card: its schedule. */
const BackupReviewCardSchema = v.object({
  word: id,
  state: cardState,
  due: time,
  stability: memory,
  difficulty: memory,
  scheduledDays: count,
  learningSteps: count,
  reps: count,
  lapses: count,
  lastReview: v.nullable(time),
  enrolled: time,
});

/** One grade of the review log. */
const BackupReviewGradeSchema = v.object({
  word: id,
  rating: wholeNumber(1, 4),
  state: cardState,
  review: time,
  due: time,
  stability: memory,
  difficulty: memory,
  scheduledDays: count,
  duration: count,
});

/** The second layout: the first's, with the daily review. */
const BackupV2Schema = v.object({
  ...BackupV1Schema.entries,
  version: v.literal(2),
  reviewCards: listOf(BackupReviewCardSchema, (c) => c.word),
  /** Oldest first. */
  reviewLog: v.array(BackupReviewGradeSchema),
});

/** Every layout a file may have, told apart by its version. */
const BACKUP_FILE = v.variant('version', [BackupV1Schema, BackupV2Schema]);

/** What the file must show before its layout is looked at: what it is and which build wrote it. */
const BackupHeaderSchema = v.object({
  format: v.literal(BACKUP_FORMAT),
  version: wholeNumber(1, MAX_BACKUP_ID),
  edition: id,
});

export type BackupV1 = v.InferOutput<typeof BackupV1Schema>;
export type BackupV2 = v.InferOutput<typeof BackupV2Schema>;
/** A backup in the layout this build writes and restores. */
export type Backup = BackupV2;
export type BackupReviewCard = v.InferOutput<typeof BackupReviewCardSchema>;
export type BackupReviewGrade = v.InferOutput<typeof BackupReviewGradeSchema>;
export type BackupWord = v.InferOutput<typeof BackupWordSchema>;
export type BackupTopic = v.InferOutput<typeof BackupTopicSchema>;
export type BackupLesson = Backup['lessons'][number];
export type BackupLessonTile = Backup['lessonTiles'][number];
export type BackupPreferences = v.InferOutput<typeof BackupPreferencesSchema>;
export type LevelScores = BackupWord['stars'];
export type FlashCardStatus = BackupWord['flashCard'];

/** An older layout in the shape of the current one. */
function toCurrent(file: v.InferOutput<typeof BACKUP_FILE>): Backup {
  return file.version === 1 ? { ...file, version: 2, reviewCards: [], reviewLog: [] } : file;
}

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

/** The first problem of a failed check, with where it is, for the console. */
function problem(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'no detail';
  return `${v.getDotPath(issue) ?? 'the file'}: ${issue.message}`;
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
  if (!v.is(v.object({ format: v.literal(BACKUP_FORMAT) }), data))
    throw new BackupRefused(NOT_A_BACKUP, 'no format mark');
  const header = v.safeParse(BackupHeaderSchema, data);
  if (!header.success) throw new BackupRefused(DAMAGED_BACKUP, problem(header.issues));
  if (header.output.version > BACKUP_VERSION || header.output.edition > currentEdition)
    throw new BackupRefused(NEWER_BACKUP);
  const file = v.safeParse(BACKUP_FILE, data);
  if (!file.success) throw new BackupRefused(DAMAGED_BACKUP, problem(file.issues));
  return toCurrent(file.output);
}
