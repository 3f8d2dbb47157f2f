/**
 * Turns the outcome of an activity into scores: a word's 0-5 stars, its tile's 0-100 and its
 * lesson's 0-100, in the score column of the game level the caller names. Each outcome becomes
 * the statements of one transaction, computed here from the records read beforehand, with no
 * database access of its own; `DatabaseAction` reads, runs the transaction, and only once it has
 * committed are the new scores set on the caller's own records, so that the screens holding them
 * show what was stored, and nothing of a failed write.
 */
import type { GameLevel } from '@/Common/GameLevel';
import { scoreColumn, setScore } from '@/Common/GameLevel';
import type { BatchStatement } from '@/Platform/Database/SqliteClient';
import type { Game } from './Game';
import type { Lesson } from './Lesson';
import { required } from './Record';
import type { Word } from './Word';

/** The flash-card status of a word that has not been sorted. */
const UNSORTED = '';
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

/** The sum of one level's scores; a row without a score fails rather than counting as 0. */
function sumOfScores(records: readonly (Game | Lesson | Word)[], level: GameLevel): number {
  const column = scoreColumn(level);
  let sum = 0;
  for (const record of records) sum += required(record, column);
  return sum;
}

/** The writes of one outcome, and what to set on the caller's records once they are stored. */
export interface ScoreWrite {
  readonly statements: BatchStatement[];
  /** Sets the new scores on the caller's records; run only after the transaction committed. */
  readonly commit: () => void;
}

/** A copy of a record, of its own class, for the statement; the caller's record changes at commit. */
export function copyOf<R extends object>(record: R): R {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as R, record);
}

/** Builds the writes of one outcome step by step. */
class ScoreWriteBuilder {
  private readonly statements: BatchStatement[] = [];
  private readonly changes: (() => void)[] = [];

  constructor(readonly level: GameLevel) {}

  word(word: Word): this {
    this.statements.push({
      kind: 'update',
      table: 'words',
      values: word.toMap(),
      where: 'id = ?',
      args: [required(word, 'id')],
    });
    return this;
  }

  /** Stores the word with the flash-card status "" (not sorted), and sets that on it at commit. */
  unsorted(word: Word): this {
    this.statements.push({
      kind: 'update',
      table: 'words',
      values: { ...word.toMap(), flash_card_status: UNSORTED },
      where: 'id = ?',
      args: [required(word, 'id')],
    });
    this.changes.push(() => (word.flash_card_status = UNSORTED));
    return this;
  }

  /** Stores `score` for the record in `table`, sets it on the record at commit, and returns the stored copy. */
  score<R extends Game | Lesson>(table: 'games' | 'subject', record: R, score: number): R {
    const stored = copyOf(record);
    setScore(stored, this.level, score);
    this.statements.push({
      kind: 'update',
      table,
      values: stored.toMap(),
      where: 'id = ?',
      args: [required(record, 'id')],
    });
    this.changes.push(() => setScore(record, this.level, score));
    return stored;
  }

  build(): ScoreWrite {
    const changes = this.changes;
    return { statements: this.statements, commit: () => changes.forEach((change) => change()) };
  }
}

/** The rows as they will stand once `record` is stored: the stored one in place of its old row. */
function withStored<R extends Game | Word>(rows: readonly R[], record: R): R[] {
  const id = required(record, 'id');
  return rows.map((row) => (required(row, 'id') === id ? record : row));
}

/** What the scoring of a tile needs: the tile, its lesson, and the lesson's listed tiles as stored now. */
export interface TileOutcome {
  readonly game: Game;
  readonly lesson: Lesson;
  readonly level: GameLevel;
  /** The tiles the game chooser lists for the lesson (lesson type of the caller), before this write. */
  readonly lessonTiles: readonly Game[];
}

/** The tile's new score, then the lesson's from its listed tiles with that tile as stored. */
function tileAndLesson(builder: ScoreWriteBuilder, outcome: TileOutcome, tileScore: number): void {
  const tile = builder.score('games', outcome.game, tileScore);
  const max = outcome.lessonTiles.length * PERCENT_MAX;
  if (max === 0) return;
  const sum = sumOfScores(withStored(outcome.lessonTiles, tile), builder.level);
  builder.score('subject', outcome.lesson, percentage(sum, max));
}

export class StarScoring {
  /**
   * A word's new stars (already set on `word`): the word, then its tile from all the lesson's
   * words, then the lesson from its listed tiles. A lesson without words stores the word only.
   */
  static wordScored(
    outcome: TileOutcome & { readonly word: Word; readonly lessonWords: readonly Word[] },
  ): ScoreWrite {
    const builder = new ScoreWriteBuilder(outcome.level).word(outcome.word);
    const max = outcome.lessonWords.length * WORD_MAX;
    if (max > 0) {
      const sum = sumOfScores(withStored(outcome.lessonWords, outcome.word), outcome.level);
      tileAndLesson(builder, outcome, percentage(sum, max));
    }
    return builder.build();
  }

  /** A game's result: the tile from the share answered right, then the lesson from its listed tiles. */
  static tileScored(outcome: TileOutcome & { readonly ratio: number }): ScoreWrite {
    const builder = new ScoreWriteBuilder(outcome.level);
    tileAndLesson(builder, outcome, percentageOfRatio(outcome.ratio));
    return builder.build();
  }

  /** A sorted flash card: the word's status; with a ratio, also the tile and the lesson. */
  static flashCardSorted(
    outcome: TileOutcome & { readonly word: Word; readonly ratio: number | undefined },
  ): ScoreWrite {
    const builder = new ScoreWriteBuilder(outcome.level).word(outcome.word);
    if (outcome.ratio !== undefined) tileAndLesson(builder, outcome, percentageOfRatio(outcome.ratio));
    return builder.build();
  }

  /**
   * The flash cards dealt afresh: the words' statuses cleared; with `tile`, also the tile's score
   * set to 0 and the lesson's recomputed (all cards again, for a lesson).
   */
  static flashCardsRestarted(outcome: {
    readonly words: readonly Word[];
    readonly level: GameLevel;
    readonly tile?: TileOutcome;
  }): ScoreWrite {
    const builder = new ScoreWriteBuilder(outcome.level);
    for (const word of outcome.words) builder.unsorted(word);
    if (outcome.tile) tileAndLesson(builder, outcome.tile, 0);
    return builder.build();
  }
}
