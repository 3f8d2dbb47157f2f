/** How the test section's screens open one another; the views hand these in. */
import type { TestContentValues } from './TestContentState';

export interface ListTestValues {
  /** The number of pages: the largest page stored for the test, 0 when it has none. */
  readonly pages: number;
  readonly title: string;
  readonly parentId: number;
}

export interface TestScreens {
  openListTest(values: ListTestValues): void;
  openTestContent(values: TestContentValues): void;
}
