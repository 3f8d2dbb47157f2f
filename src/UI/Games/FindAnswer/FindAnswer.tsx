/**
 * The multiple-choice games' screen: the title bar with the counter, and the pages side by side,
 * shifted by the state's slide. Keys 1 to 4 choose on a desktop; the marks are announced.
 */
import type { ReactElement, RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Screen } from '@/Common/Screen';
import { screenClock } from '@/Common/ScreenClock';
import { getAppBar, getTextWidget } from '@/Common/UIWidgets';
import { useScreenKeys } from '@/Common/useScreenKeys';
import { useScreenState } from '@/Common/useScreenState';
import { prefersReducedMotion } from '@/Platform/Display/ReducedMotion';
import type { FindAnswerProps } from '@/UI/screens';
import { FindAnswerConst as C } from './FindAnswerConst';
import { renderQuestionWidget } from './FindAnswerQuestionPage';
import { renderResult } from './FindAnswerResultPage';
import { FindAnswerState } from './FindAnswerState';
import './FindAnswer.css';

/** The page at position k (0 on screen, 1 to its right): a question or the result. */
function page(state: FindAnswerState, k: 0 | 1, index: number): ReactElement {
  const question = state.questions[index];
  const hidden = k === 1;
  return (
    <div
      key={question ? `question-${state.pass}-${index}` : `result-${state.pass}`}
      className="findanswer-page"
      style={{ transform: `translate3d(${(k + state.slideOffset) * 100}%, 0, 0)` }}
      aria-hidden={hidden}
      inert={hidden || state.answered}
    >
      {question ? renderQuestionWidget({ state, question, withMarks: k === 0 }) : renderResult(state)}
    </div>
  );
}

/** Keys 1 to 4 choose while a question is shown. */
function useChoiceKeys(state: FindAnswerState): void {
  useScreenKeys(
    state.isFinished
      ? {}
      : {
          '1': () => state.clickQuestion(0),
          '2': () => state.clickQuestion(1),
          '3': () => state.clickQuestion(2),
          '4': () => state.clickQuestion(3),
        },
  );
}

/**
 * A page that replaced the one holding the focus hands it to its first control: at once, or, when
 * a dialog (the rating offer at the end of a pass) held the focus meanwhile, once that closes.
 */
function useFocusOnNewPage(state: FindAnswerState, pages: RefObject<HTMLDivElement | null>): void {
  const hadFocus = useRef(false);
  const key = `${state.pass}-${state.currentIndex}`;
  useEffect(() => {
    const container = pages.current;
    if (!container) return;
    // After a dialog, the heading is where the shared rule puts a focus whose opener has gone.
    const restore = (afterDialog = false) => {
      const active = document.activeElement;
      const lost =
        !active ||
        active === document.body ||
        !active.isConnected ||
        (afterDialog && active.matches('.ui-app-bar-heading'));
      if (!hadFocus.current || !lost) return;
      container
        .querySelector<HTMLElement>('.findanswer-page:not([aria-hidden="true"]) [data-first-focus]')
        ?.focus();
    };
    const onIn = () => (hadFocus.current = true);
    const onOut = (event: FocusEvent) => {
      const to = event.relatedTarget as Node | null;
      if (to && !container.contains(to) && !(to as Element).closest?.('ion-alert, ion-modal'))
        hadFocus.current = false;
    };
    const afterDialog = () => void screenClock().request(() => restore(true));
    restore();
    container.addEventListener('focusin', onIn);
    container.addEventListener('focusout', onOut);
    document.addEventListener('ionAlertDidDismiss', afterDialog);
    return () => {
      container.removeEventListener('focusin', onIn);
      container.removeEventListener('focusout', onOut);
      document.removeEventListener('ionAlertDidDismiss', afterDialog);
    };
  }, [key, pages]);
}

export function FindAnswer(props: FindAnswerProps): ReactElement {
  const state = useScreenState(
    () => new FindAnswerState(props, Math.random, { reducedMotion: prefersReducedMotion() }),
  );
  const pages = useRef<HTMLDivElement>(null);
  useChoiceKeys(state);
  useFocusOnNewPage(state, pages);

  const ready = state.questions.length > 0;
  useLayoutEffect(() => (ready ? state.firstPageLaidOut() : undefined), [ready, state, state.pass]);

  const counter = state.counterText;
  const appBar = getAppBar(state.gameTitle, state.back, () => void state.goSetting(), {
    actionWidgets: counter
      ? [
          <div className="findanswer-counter" style={{ marginRight: C.COUNTER_MARGIN_RIGHT }}>
            <div aria-hidden="true">
              {getTextWidget(counter, 400, 0xffffffff, C.COUNTER_FONT_SIZE, 'center')}
            </div>
            <span className="ui-visually-hidden">{state.counterSpoken}</span>
          </div>,
        ]
      : [],
  });

  const n = state.questions.length;
  const index = state.currentIndex;
  return (
    <Screen id="findanswer-page" appBar={appBar} scrollY={false}>
      <div ref={pages} className={`findanswer-pages findanswer-kind-${state.kind}`}>
        {ready && page(state, 0, index)}
        {ready && index < n && page(state, 1, index + 1)}
      </div>
      <div className="ui-visually-hidden" role="status" aria-live="polite">
        {state.announcement && <span key={state.announcementCount}>{state.announcement}</span>}
      </div>
    </Screen>
  );
}
