/** The pages of one test: "Lesson 1" to the last page, each with the test picture. */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import { getRowFrame, getRowImage, getRowName } from '@/Common/RowBuilders';
import type { ListTestProps } from '@/UI/screens';
import { JLPTTestConst as C } from './JLPTTestConst';
import { ListTestState } from './ListTestState';
import './JLPTTest.css';

/**
 * Draws one row and ties its tap to a page. `page` counts from 1 and is the lesson number the read
 * asks for, while `text` becomes the title of the test page opened: the row at i = 2 passes 3 and
 * "Lesson 3". The promise can be dropped with `void` because `OpenOnce` catches a failed read.
 */
export function getFolderItem(state: ListTestState, text: string, page: number): ReactElement {
  return getRowFrame(
    () => void state.tapToListItem(page, text),
    <>
      {getRowImage(C.LIST_ITEM_IMAGE, C.LIST_ITEM_IMAGE_SIZE)}
      <div className="home-item-texts">{getRowName(text, 400, 0)}</div>
    </>,
    C.LIST_ITEM_IMAGE_SIZE,
  );
}

export function ListTest(props: ListTestProps): ReactElement {
  const state = useScreenState(() => new ListTestState(props));
  // The titles can serve as keys because each holds a different number; with 0 pages the list is
  // drawn without rows.
  return (
    <Screen id="listtest-page" appBar={getAppBarNoSetting(arrowBack, state.title, state.back, 'Back')}>
      <div role="list" aria-label="Pages" className="test-page-list">
        {state.rowTitles.map((text, i) => (
          <div key={text} role="none">
            {getFolderItem(state, text, i + 1)}
          </div>
        ))}
      </div>
    </Screen>
  );
}
