/**
 * The base of every activity the game chooser opens (word list, word detail, practice, flash
 * cards, the multiple-choice games): it keeps what the chooser handed over, `ActivityProps`, and
 * has the title bar's back and settings controls.
 */
import type { Game } from '@/Model/Game';
import type { LessonOrTopic, LessonType, LessonValue } from '@/Model/LessonValue';
import { LESSON_TYPE_TOPIC } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
import { AppBarState } from '@/UI/AppBarState';
import type { ActivityProps } from '@/UI/screens';

export abstract class ActivityState extends AppBarState {
  /** The words of the lesson or topic, as the chooser read them; shared with the screens opened from here. */
  readonly words: Word[];
  /** The lesson or topic with its lesson type; testing `lessonType` narrows `lesson`. */
  readonly lessonOrTopic: LessonOrTopic;
  /** The tile that was tapped. */
  readonly game: Game;

  constructor(props: ActivityProps) {
    super();
    this.words = props.words;
    // The two fields only (a screen's props carry more), each branch keeping the pair's type.
    this.lessonOrTopic =
      props.lessonType === LESSON_TYPE_TOPIC
        ? { lessonType: props.lessonType, lesson: props.lesson }
        : { lessonType: props.lessonType, lesson: props.lesson };
    this.game = props.game;
  }

  get lesson(): LessonValue {
    return this.lessonOrTopic.lesson;
  }

  get lessonType(): LessonType {
    return this.lessonOrTopic.lessonType;
  }

  get isTopic(): boolean {
    return this.lessonOrTopic.lessonType === LESSON_TYPE_TOPIC;
  }

  /** What every screen opened from here with the same lesson value gets. */
  protected get activityProps(): ActivityProps {
    return { ...this.lessonOrTopic, words: this.words, game: this.game };
  }
}
