import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
export interface FindAnswerProps {
  readonly words: Word[];
  readonly lesson: LessonValue;
  readonly game: Game;
  readonly reload: () => void;
  /** Wrong choices are drawn from here when the lesson value has 3 words or fewer. */
  readonly extraWords: Word[];
  readonly lessonType: number;
}

export function FindAnswer(_props: FindAnswerProps): ReactElement {
  return <Placeholder id="findanswer-page" title="Games" />;
}
