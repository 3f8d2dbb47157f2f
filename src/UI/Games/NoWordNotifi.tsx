import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';

export interface NoWordNotifiProps {}

export function NoWordNotifi(_props: NoWordNotifiProps): ReactElement {
  return <Placeholder id="nowordnotifi-page" title="Games" />;
}
