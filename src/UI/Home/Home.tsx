import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { LessonValue } from '@/Model/LessonValue';
export interface HomeProps {
  /** Lessons in lesson mode, topics in topic mode, in the order given. */
  readonly list: LessonValue[];
  readonly isTopic: boolean;
}

export function Home(_props: HomeProps): ReactElement {
  return <Placeholder id="home-page" title="Lessons" />;
}
