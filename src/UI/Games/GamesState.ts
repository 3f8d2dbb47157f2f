/**
 * The game chooser of a lesson or topic: its tiles, and the activity a tapped tile opens with the
 * words read afresh. An activity reports back to `reloadGame` when it closes; for a topic that reads
 * its words again, and once it finds none, the notice replaces the tiles for the rest of the
 * screen's life.
 */
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Game } from '@/Model/Game';
import { GameType, isFindAnswerGame } from '@/Model/GameType';
import type { LessonOrTopic, LessonType, LessonValue } from '@/Model/LessonValue';
import { LESSON_TYPE_LESSON } from '@/Model/LessonValue';
import { required } from '@/Model/Record';
import type { Word } from '@/Model/Word';
import { AppBarState } from '@/UI/AppBarState';
import type { ActivityProps, GamesProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';

export const NO_WORD_INFO =
  'You do not have a word in this topic, please add words to this topic to start learning';

/** With this many words or fewer, wrong choices come from the first word's whole lesson. */
const SMALL_WORD_COUNT = 3;

export class GamesState extends AppBarState {
  readonly lessonOrTopic: LessonOrTopic;
  readonly games: Game[];
  /** Flipped to draw the tiles again from the records held. */
  reloadToggle = false;
  noWord = false;

  constructor(props: GamesProps) {
    super();
    const { games, ...lessonOrTopic } = props;
    this.games = games;
    this.lessonOrTopic = lessonOrTopic;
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
      const id = required(this.lesson, 'id');
      words =
        this.lessonType !== LESSON_TYPE_LESSON
          ? await DatabaseAction.getWordByFolderID(id)
          : await DatabaseAction.getWordBySubjectID(id);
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
    if (words.length <= SMALL_WORD_COUNT && first.id_subject !== undefined) {
      try {
        extraWords = await DatabaseAction.getWordBySubjectID(first.id_subject);
      } catch (error) {
        console.log(`reading the extra words failed: ${String(error)}`);
        return;
      }
    }
    this.open(() => openScreen('findAnswer', { ...common, extraWords }, this.reloadGame));
  }

  /** Hears that an activity closed. */
  readonly reloadGame = (): void => {
    if (this.lessonType === LESSON_TYPE_LESSON) {
      this.flip();
      return;
    }
    void this.reloadTopic();
  };

  private async reloadTopic(): Promise<void> {
    try {
      const words = await DatabaseAction.getWordByFolderID(required(this.lesson, 'id'));
      if (words.length === 0) this.noWord = true;
      this.flip();
    } catch (error) {
      console.log(`reading the words of ${this.lesson.name} failed: ${String(error)}`);
    }
  }

  protected override settingsClosed(): void {
    this.flip();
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
