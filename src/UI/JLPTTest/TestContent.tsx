/**
 * The test page: every question of a page (or every marked question) as a card, "Finish" to score,
 * then the ring with "Try Again" and "Review"; the review shows the cards with their marks.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting, getTextButton, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { TestContentProps } from '@/UI/screens';
import { JLPTTestConst as C } from './JLPTTestConst';
import { TestContentState } from './TestContentState';
import { TestItem } from './TestItem';
import { TestResult } from './TestResult';
import { TestStatus } from './TestStatus';
import './JLPTTest.css';

function button(text: string, onPress: () => void): ReactElement {
  return getTextButton(
    text,
    C.BUTTON_TEXT_COLOR,
    C.BUTTON_FONT_SIZE,
    700,
    C.BUTTON_PADDING,
    C.BUTTON_BACKGROUND,
    onPress,
    undefined,
    { className: 'test-button' },
  );
}

function cards(state: TestContentState): ReactElement {
  return (
    <div className="test-cards">
      {state.questions.map((test, i) => (
        <TestItem
          // A new attempt, or the review, draws every card afresh.
          key={`${state.attempt}-${state.status}-${i}`}
          test={test}
          index={i}
          status={state.status}
          answers={state.answers[i] ?? []}
          updateAnswer={state.updateAnswer}
          updateTestItem={state.updateTestItem}
        />
      ))}
    </div>
  );
}

function body(state: TestContentState): ReactElement {
  if (state.isEmpty)
    return (
      <div className="test-empty">
        {getTextWidget(C.EMPTY_NOTICE, 400, 0xffffffff, C.NOTICE_FONT_SIZE, 'center')}
      </div>
    );
  if (state.status === TestStatus.result)
    return (
      <div className="test-result-page">
        <TestResult ratio={state.ratio} percent={state.percent} resultText={state.resultText} />
        <div className="test-buttons">
          {button('Try Again', state.tryAgain)}
          {button('Review', state.review)}
        </div>
      </div>
    );
  return (
    <>
      {cards(state)}
      <div className="test-buttons test-buttons-end">
        {state.status === TestStatus.test
          ? button('Finish', state.finish)
          : button('Try Again', state.tryAgain)}
      </div>
    </>
  );
}

/**
 * After "Finish", "Review" or "Try Again" the button tapped is gone: focus goes to the score, or to
 * the first card's heading, which also brings the top of the page into view.
 */
function useFocusOnStatusChange(state: TestContentState) {
  const frame = useRef<HTMLDivElement>(null);
  const shown = useRef({ status: state.status, attempt: state.attempt });
  useEffect(() => {
    const before = shown.current;
    if (before.status === state.status && before.attempt === state.attempt) return;
    shown.current = { status: state.status, attempt: state.attempt };
    frame.current?.querySelector<HTMLElement>('.test-focus-target')?.focus();
  });
  return frame;
}

export function TestContent(props: TestContentProps): ReactElement {
  const state = useScreenState(() => new TestContentState(props));
  const frame = useFocusOnStatusChange(state);
  return (
    <Screen id="testcontent-page" appBar={getAppBarNoSetting(arrowBack, state.title, state.back, 'Back')}>
      <div ref={frame}>{body(state)}</div>
    </Screen>
  );
}
