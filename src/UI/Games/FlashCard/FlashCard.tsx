import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';
import type { ActivityProps } from '@/UI/screens';

export function FlashCard(_props: ActivityProps): ReactElement {
  return <Placeholder id="flashcard-page" title="Flash Cards" />;
}
