/**
 * The game chooser of a lesson or topic: its tiles, and the activity a tapped tile opens with the
 * words as stored at the tap. An activity reports back to `reloadGame` when it closes; for a topic
 * that reads its words again, and once it finds none, the notice replaces the tiles for the rest of
 * the screen's life.
 *
 * The words are read ahead, at the first idle moment after the chooser opens and again whenever
 * what it opened (an activity, the settings) closes, so that a tap opens its activity without
 * waiting for the database (`ReadAhead`). A tap takes the read ahead, ended or still on its way,
 * only while no write has been sent since it was sent; otherwise, or when it fails, the tap reads
 * the words itself.
 */
import { whenIdle } from '@/Common/whenIdle';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Game } from '@/Model/Game';
import { GameType, isFindAnswerGame } from '@/Model/GameType';
import type { LessonOrTopic, LessonType, LessonValue } from '@/Model/LessonValue';
import { LESSON_TYPE_LESSON } from '@/Model/LessonValue';
import { ReadAhead } from '@/Model/ReadAhead';
import { required } from '@/Model/Record';
import type { Word } from '@/Model/Word';
import { AppBarState } from '@/UI/AppBarState';
import type { ActivityProps, GamesProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';
import { GamesConst } from './GamesConst';

export class GamesState extends AppBarState {
  readonly lessonOrTopic: LessonOrTopic;
  readonly games: Game[];
  /** Flipped to draw the tiles again from the records held. */
  reloadToggle = false;
  noWord = false;
  private readonly wordsAhead = new ReadAhead<Word[]>();
  private cancelReadAhead: (() => void) | undefined;

  constructor(props: GamesProps) {
    super();
    const { games, ...lessonOrTopic } = props;
    this.games = games;
    this.lessonOrTopic = lessonOrTopic;
    this.readAheadWhenIdle();
  }

  get lesson(): LessonValue {
    return this.lessonOrTopic.lesson;
  }

  get lessonType(): LessonType {
    return this.lessonOrTopic.lessonType;
  }

  async gameClick(game: Game): Promise<void> {
    let words: Word[];
    try {
      words = await this.takeWords();
    } catch (error) {
      console.log(`reading the words of ${this.lesson.name} failed: ${String(error)}`);
      return;
    }
    await this.goToGame(game, words);
  }

  async goToGame(game: Game, words: Word[]): Promise<void> {
    const common: ActivityProps = { ...this.lessonOrTopic, words, game };
    if (game.game_type === GameType.vocabulary)
      return this.open(() => openScreen('vocabulary', common, this.reloadGame));
    if (game.game_type === GameType.flashCards)
      return this.open(() => openScreen('flashCard', common, this.reloadGame));
    if (!isFindAnswerGame(game.game_type)) return;
    // No question can be made without a word (a topic emptied, then left by the platform's back).
    const first = words[0];
    if (!first) return;
    let extraWords: Word[] = [];
    // A word without a lesson brings no words of its lesson.
    if (words.length <= GamesConst.SMALL_WORD_COUNT && first.id_subject !== undefined) {
      try {
        extraWords = await DatabaseAction.getWordBySubjectID(first.id_subject);
      } catch (error) {
        console.log(`reading the extra words failed: ${String(error)}`);
        return;
      }
    }
    this.open(() => openScreen('findAnswer', { ...common, extraWords }, this.reloadGame));
  }

  /** Hears that an activity closed: it may have changed the words, so they are read ahead again. */
  readonly reloadGame = (): void => {
    const ahead = this.readAhead();
    if (this.lessonType === LESSON_TYPE_LESSON) {
      this.flip();
      return;
    }
    void this.reloadTopic(ahead);
  };

  /** Learns from the read ahead whether the topic still has words. */
  private async reloadTopic(ahead: Promise<Word[]> | undefined): Promise<void> {
    try {
      const words = await (ahead ?? this.readWords());
      if (words.length === 0) this.noWord = true;
      this.flip();
    } catch (error) {
      console.log(`reading the words of ${this.lesson.name} failed: ${String(error)}`);
    }
  }

  protected override settingsClosed(): void {
    // A failed read ahead leaves the tap to read for itself.
    void this.readAhead();
    this.flip();
  }

  override dispose(): void {
    this.cancelReadAhead?.();
    this.wordsAhead.drop();
    super.dispose();
  }

  private readWords(): Promise<Word[]> {
    const id = required(this.lesson, 'id');
    return this.lessonType !== LESSON_TYPE_LESSON
      ? DatabaseAction.getWordByFolderID(id)
      : DatabaseAction.getWordBySubjectID(id);
  }

  private readAheadWhenIdle(): void {
    this.cancelReadAhead = whenIdle(() => void this.readAhead(), GamesConst.READ_AHEAD_TIMEOUT, 0);
  }

  /** Starts a read ahead in place of the one held. */
  private readAhead(): Promise<Word[]> | undefined {
    this.cancelReadAhead?.();
    this.cancelReadAhead = undefined;
    if (this.isDisposed) return undefined;
    return this.wordsAhead.send(() => this.readWords());
  }

  /**
   * The words for a tap: the read ahead when no write has been sent since it was, else (or when it
   * fails) a read of their own. A read ahead serves one tap: the activity it opens owns the records.
   */
  private takeWords(): Promise<Word[]> {
    this.cancelReadAhead?.();
    this.cancelReadAhead = undefined;
    return this.wordsAhead.take()?.catch(() => this.readWords()) ?? this.readWords();
  }

  /** A chooser closed while the words were read opens nothing. */
  private open(openActivity: () => void): void {
    if (this.isDisposed) return;
    openActivity();
  }

  private flip(): void {
    this.reloadToggle = !this.reloadToggle;
    this.rebuild();
  }
}
