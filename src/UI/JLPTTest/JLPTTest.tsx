/** The test section's entry: "JLPT Vocabulary N5", "JLPT Vocabulary N4" and "Test Favorite". */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting, getTextButton } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { NoProps } from '@/UI/screens';
import { JLPTTestConst as C } from './JLPTTestConst';
import { JLPTTestState } from './JLPTTestState';
import './JLPTTest.css';

/**
 * Pairs each caption with the number handed to gotoListTest. That number is also the React key, so
 * the three must differ. The `!` tells the compiler that the title array has entries at 0 and 1.
 */
const BUTTONS: [string, number][] = [
  [C.KANJI_N4_N5_TITLE[0]!, 0],
  [C.KANJI_N4_N5_TITLE[1]!, 1],
  [C.FAVORITE_TITLE, C.FAVORITE_INDEX],
];

export function JLPTTest(_props: NoProps): ReactElement {
  const state = useScreenState(() => new JLPTTestState());
  // state.back is passed as a bare reference, so it has to work when called without its object.
  // The button handler takes the index as its parameter i, and `void` drops gotoListTest's result.
  return (
    <Screen id="jlpttest-page" appBar={getAppBarNoSetting(arrowBack, C.ENTRY_TITLE, state.back, 'Back')}>
      <div className="test-entry">
        {BUTTONS.map(([text, index]) => (
          <div key={index} className="test-entry-button">
            {getTextButton(
              text,
              C.BUTTON_TEXT_COLOR,
              C.BUTTON_FONT_SIZE,
              700,
              C.BUTTON_PADDING,
              C.BUTTON_BACKGROUND,
              (i: number) => void state.gotoListTest(i),
              index,
              { className: 'test-button' },
            )}
          </div>
        ))}
      </div>
    </Screen>
  );
}
