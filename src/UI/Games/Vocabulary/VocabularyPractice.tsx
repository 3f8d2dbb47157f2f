import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
export interface VocabularyPracticeProps {
  readonly word: Word;
  readonly words: Word[];
  readonly index: number;
  readonly reload: () => void;
  readonly lesson: LessonValue;
  readonly game: Game;
  readonly lessonType: number;
}

export function VocabularyPractice(_props: VocabularyPracticeProps): ReactElement {
  return <Placeholder id="vocabularypractice-page" title="Learn Word" />;
}
