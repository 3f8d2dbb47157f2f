import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
export interface VocabularyDetailProps {
  readonly words: Word[];
  readonly index: number;
  readonly lesson: LessonValue;
  readonly game: Game;
  readonly reload: () => void;
  readonly lessonType: number;
}

export function VocabularyDetail(_props: VocabularyDetailProps): ReactElement {
  return <Placeholder id="vocabularydetail-page" title="Vocabulary" />;
}
