/** The daily review: one card at a time, its answer, four grades, and the summary at the end. */
import { arrowBack, volumeHigh } from 'ionicons/icons';
import type { ReactElement, RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { useScreenKeys } from '@/Common/useScreenKeys';
import { imagePath } from '@/Common/AssetPath';
import { getIcon } from '@/Common/Icon';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { ReviewProps } from '@/UI/screens';
import { ReviewConst as C } from './ReviewConst';
import { ReviewState } from './ReviewState';
import { nextText } from './ReviewText';
import './Review.css';

/** Space shows the answer and 1 to 4 grade (the shared guard leaves keys to dialogs and fields). */
function useReviewKeys(state: ReviewState): void {
  // Places count from 0 while the keys count from 1, so key 3 grades place 2, "Good". The promise
  // can be dropped because gradeAt handles a failed write itself.
  const grade = (place: number) => () => void state.gradeAt(place);
  // The keys follow the phase: Space works only before the answer, the digits only after it, and
  // the summary has none. showAnswer and gradeAt check the phase again, so a doubled call does
  // nothing.
  useScreenKeys(
    state.phase === 'question'
      ? { ' ': state.showAnswer }
      : state.phase === 'answer'
        ? { '1': grade(0), '2': grade(1), '3': grade(2), '4': grade(3) }
        : {},
  );
}

/** The focus follows the card: to "Show answer" on a new card, to the answer once it shows. */
function useCardFocus(state: ReviewState, root: RefObject<HTMLDivElement | null>): void {
  // Changes with each new card or phase: "0-question", "0-answer", "1-question", and "3-summary"
  // after three cards. Other rebuilds, such as the one when the next due date arrives, keep the
  // key and so leave the focus where the learner put it.
  const key = `${state.index}-${state.phase}`;
  const first = useRef(true);
  useEffect(() => {
    // The first run is skipped, so opening the screen does not pull the focus into the card.
    if (first.current) {
      first.current = false;
      return;
    }
    // Each phase draws one element with this class: the "Show answer" button, the answer block or
    // the summary heading. The effect runs after the new phase is in the page, so the query finds
    // the new element. The block and the heading need their tabIndex of -1 to take focus from a
    // script.
    root.current?.querySelector<HTMLElement>('.review-focus')?.focus();
  }, [key, root]);
}

/**
 * Drawn both after the last card and at once when the queue was empty; an empty queue gets its own
 * heading and no figures.
 */
function Summary(props: { state: ReviewState }): ReactElement {
  const { state } = props;
  // One day and 8 cards give "Next: tomorrow, 8 words". An empty text makes the paragraph below
  // use its fixed sentence instead.
  const next = state.next ? nextText(state.next) : '';
  return (
    <section className="review-summary" aria-labelledby="review-summary-heading">
      <h2 id="review-summary-heading" className="review-focus" tabIndex={-1}>
        {state.isEmpty ? C.EMPTY : C.DONE}
      </h2>
      {!state.isEmpty && (
        <dl className="review-figures">
          <div>
            <dt>Cards reviewed</dt>
            <dd>{state.reviewed}</dd>
          </div>
          <div>
            <dt>Right</dt>
            <dd>{state.rightPercent}%</dd>
          </div>
          <div>
            <dt>Time spent</dt>
            <dd>{state.spentText}</dd>
          </div>
        </dl>
      )}
      <p className="review-next">{next === '' ? 'Nothing more is due.' : next}</p>
      <button type="button" className="review-button review-primary" onClick={state.backToLessons}>
        {C.BACK_TO_LESSONS}
      </button>
    </section>
  );
}

/**
 * Draws the question and the answer of the same card: the word and speaker stay, while the phase
 * adds the picture and meaning and swaps the "Show answer" button for the grades.
 */
function CardView(props: { state: ReviewState }): ReactElement {
  const { state } = props;
  // Undefined when the card's word is not among those handed over; the texts are then blank, but
  // the card can still be shown and graded.
  const word = state.word;
  // showAnswer fills the choices before it rebuilds in this phase, so the grade buttons have their
  // names and intervals on the first draw.
  const answer = state.phase === 'answer';
  return (
    <>
      <p className="review-place">Card {state.placeText}</p>
      <article className="review-card" aria-label={`Card ${state.placeText}`}>
        <h2 className="review-word">{word?.word}</h2>
        <div className="review-sound-line">
          <span className="review-phonetic">{word?.phonetic}</span>
          <button type="button" className="review-speaker" aria-label={C.PLAY} onClick={state.playWord}>
            {getIcon(volumeHigh, 28)}
          </button>
        </div>
        {answer && (
          <div className="review-answer review-focus" tabIndex={-1}>
            <img
              className="review-picture"
              src={imagePath(word?.image)}
              alt=""
              width={C.PICTURE_SIZE}
              height={C.PICTURE_SIZE}
            />
            <p className="review-mean">{word?.mean}</p>
          </div>
        )}
      </article>
      {answer ? (
        <div className="review-grades" role="group" aria-label="How well did you remember it?">
          {state.choices.map((choice, i) => (
            <button
              key={choice.name}
              type="button"
              className={`review-button review-grade review-grade-${i + 1}`}
              aria-keyshortcuts={String(i + 1)}
              onClick={() => void state.gradeAt(i)}
            >
              <span className="review-grade-name">{choice.name}</span>
              <span className="review-grade-interval">{choice.interval}</span>
            </button>
          ))}
        </div>
      ) : (
        <button
          type="button"
          className="review-button review-primary review-show review-focus"
          aria-keyshortcuts="Space"
          onClick={state.showAnswer}
        >
          {C.SHOW_ANSWER}
        </button>
      )}
    </>
  );
}

/**
 * Ties the screen to its ReviewState: taps and keys call the state's methods, and its index and
 * phase decide what is drawn and where the focus goes.
 */
export function Review(props: ReviewProps): ReactElement {
  const state = useScreenState(() => new ReviewState(props));
  // Wraps the summary and the card view alike, so the focus lookup keeps working when one replaces
  // the other.
  const root = useRef<HTMLDivElement>(null);
  useReviewKeys(state);
  useCardFocus(state, root);
  // The live region sits outside the phase switch, so it stays in the page while cards come and
  // go; screen readers announce a change of text in a region that is already there.
  return (
    <Screen id="review-page" appBar={getAppBarNoSetting(arrowBack, C.TITLE, state.back, 'Back')}>
      <div className="review-body" ref={root}>
        {state.phase === 'summary' ? <Summary state={state} /> : <CardView state={state} />}
        <div className="ui-visually-hidden" aria-live="polite">
          {state.announcement}
        </div>
      </div>
    </Screen>
  );
}
