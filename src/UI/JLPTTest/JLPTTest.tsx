import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';

/** The test section: its two tests and the marked questions. Arrives with the tests. */
export function JLPTTest(): ReactElement {
  return <Placeholder id="jlpttest-page" title="JLPT Test" />;
}
