/**
 * The game chooser of a lesson or topic: its tiles, and the activity a tapped tile opens with the
 * words read afresh. A topic's reload reads its words again; once it finds none, the notice
 * replaces the tiles for the rest of the screen's life.
 */
import { createElement } from 'react';
import { nav } from '@/Common/Navigator';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
import { LESSON_TYPE_LESSON } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
import { ActivityState } from './ActivityState';
import { FindAnswer } from './FindAnswer/FindAnswer';
import { FlashCard } from './FlashCard/FlashCard';
import { Vocabulary } from './Vocabulary/Vocabulary';

export const NO_WORD_INFO =
  'You do not have a word in this topic, please add words to this topic to start learning';

/** Game types whose tiles open the multiple-choice game. */
const FIND_ANSWER_TYPES: readonly number[] = [3, 4, 5, 7];
/** With this many words or fewer, wrong choices come from the first word's whole lesson. */
const SMALL_WORD_COUNT = 3;

export class GamesState extends ActivityState {
  /** Flipped to draw the tiles again from the records held. */
  reloadToggle = false;
  noWord = false;

  constructor(
    readonly lesson: LessonValue,
    readonly games: Game[],
    reload: () => void,
    readonly lessonType: number,
  ) {
    super(reload);
  }

  async gameClick(game: Game): Promise<void> {
    let words: Word[];
    try {
      words =
        this.lessonType !== LESSON_TYPE_LESSON
          ? await DatabaseAction.getWordByFolderID(this.lesson.id)
          : await DatabaseAction.getWordBySubjectID(this.lesson.id);
    } catch (error) {
      console.log(`reading the words of ${this.lesson.name} failed: ${String(error)}`);
      return;
    }
    await this.goToGame(game, words);
  }

  async goToGame(game: Game, words: Word[]): Promise<void> {
    const common = { words, lesson: this.lesson, game, reload: this.reloadGame, lessonType: this.lessonType };
    if (game.game_type === 1) return this.open(createElement(Vocabulary, common));
    if (game.game_type === 2) return this.open(createElement(FlashCard, common));
    if (!FIND_ANSWER_TYPES.includes(game.game_type)) return;
    // No question can be made without a word (a topic emptied, then left by the platform's back).
    const first = words[0];
    if (!first) return;
    let extraWords: Word[] = [];
    if (words.length <= SMALL_WORD_COUNT) {
      try {
        extraWords = await DatabaseAction.getWordBySubjectID(first.id_subject);
      } catch (error) {
        console.log(`reading the extra words failed: ${String(error)}`);
        return;
      }
    }
    this.open(createElement(FindAnswer, { ...common, extraWords }));
  }

  /** Called by an activity when the learner leaves it. */
  readonly reloadGame = (): void => {
    if (this.lessonType === LESSON_TYPE_LESSON) {
      this.flip();
      return;
    }
    void this.reloadTopic();
  };

  private async reloadTopic(): Promise<void> {
    try {
      const words = await DatabaseAction.getWordByFolderID(this.lesson.id);
      if (words.length === 0) this.noWord = true;
      this.flip();
    } catch (error) {
      console.log(`reading the words of ${this.lesson.name} failed: ${String(error)}`);
    }
  }

  protected override settingsClosed(): void {
    this.flip();
  }

  private open(screen: ReturnType<typeof createElement>): void {
    if (this.isDisposed) return;
    nav().push(screen);
  }

  private flip(): void {
    this.reloadToggle = !this.reloadToggle;
    this.rebuild();
  }
}
