import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';

export interface JLPTTestProps {}

export function JLPTTest(_props: JLPTTestProps): ReactElement {
  return <Placeholder id="jlpttest-page" title="JLPT Test" />;
}
