import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
export interface GamesProps {
  readonly lesson: LessonValue;
  readonly games: Game[];
  readonly reload: () => void;
  readonly lessonType: number;
}

export function Games(_props: GamesProps): ReactElement {
  return <Placeholder id="games-page" title="Games" />;
}
