import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { FindAnswerProps } from '@/UI/screens';

export function FindAnswer(_props: FindAnswerProps): ReactElement {
  return <Placeholder id="findanswer-page" title="Games" />;
}
