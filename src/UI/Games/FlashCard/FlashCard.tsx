import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
export interface FlashCardProps {
  readonly words: Word[];
  readonly lesson: LessonValue;
  readonly game: Game;
  readonly reload: () => void;
  readonly lessonType: number;
}

export function FlashCard(_props: FlashCardProps): ReactElement {
  return <Placeholder id="flashcard-page" title="Flash Cards" />;
}
