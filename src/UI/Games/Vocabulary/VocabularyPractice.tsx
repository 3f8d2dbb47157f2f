/**
 * "Learn Word": the meaning, one slot per character of the transcription and the shuffled cards,
 * on a board the state lays out in logical pixels. Cards are memoised and placed with transforms,
 * and the board follows the state apart from the page, so a flight's frame re-renders the board
 * and the card that moves.
 */
import { useAreaSize } from '@/Common/useAreaSize';
import { Palette } from '@/Common/Palette';
import type { ReactElement } from 'react';
import { memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { cssColor } from '@/Common/Colors';
import type { Position } from '@/Common/Position';
import { Screen } from '@/Common/Screen';
import { getAppBar, getReviewStarts, getTextButton, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import { prefersReducedMotion } from '@/Platform/Display/ReducedMotion';
import type { VocabularyPracticeProps } from '@/UI/screens';
import { VocabularyCardStatus } from './VocabularyCardStatus';
import { VocabularyConst as C } from './VocabularyConst';
import type { PracticeLayout } from './VocabularyPracticeLayout';
import { VocabularyPracticeState } from './VocabularyPracticeState';
import './VocabularyPractice.css';

interface CardProps {
  readonly index: number;
  readonly character: string;
  readonly left: number;
  readonly top: number;
  readonly placed: boolean;
  readonly onTap: (index: number) => void;
}

/**
 * One character card at its present position; a tap hands its index to the state. A placed card
 * takes no more taps: it leaves the tab order and assistive technology, which hear the spelling.
 */
const PracticeCard = memo(function drawCardAnimation(props: CardProps): ReactElement {
  return (
    <div
      className="practice-card"
      data-placed={props.placed ? 'true' : undefined}
      inert={props.placed}
      style={{
        transform: `translate3d(${props.left}px, ${props.top}px, 0)`,
        border: `1px solid ${cssColor(C.CARD_BORDER_COLOR)}`,
      }}
    >
      {getTextButton(props.character, 0xff000000, 20, 700, 0, 0xffffffff, props.onTap, props.index, {
        className: 'practice-card-button',
      })}
    </div>
  );
});

const Slots = memo(function Slots(props: { slots: readonly Position[] }): ReactElement {
  return (
    <>
      {props.slots.map((slot, i) => (
        <div
          key={i}
          className="practice-slot"
          style={{ left: slot.left, top: slot.top, background: cssColor(C.SLOT_COLOR) }}
          aria-hidden="true"
        />
      ))}
    </>
  );
});

function resultPanel(state: VocabularyPracticeState, layout: PracticeLayout): ReactElement {
  const button = (text: string, onPress: () => void) =>
    getTextButton(text, 0xffffffff, 25, 700, 10, C.RESULT_BUTTON_BACKGROUND, onPress, undefined, {
      className: 'practice-result-button',
    });
  return (
    <div
      className="practice-result"
      style={{ top: layout.cardsTop, width: layout.width - 40, height: layout.height - layout.cardsTop }}
    >
      <div className="practice-result-stars">
        {getReviewStarts(state.stars, C.FAVORIT_ICON_SIZE, Palette.practiceStarOutline, { isCenter: true })}
      </div>
      {button('Next', state.nextKanji)}
      {button('Try Again', state.tryAgain)}
    </div>
  );
}

/**
 * Everything under the title bar. It follows the state on its own, so a flight's frame renders the
 * board and leaves the page, its title bar and Ionic's elements alone.
 */
function PracticeBoard({ state }: { state: VocabularyPracticeState }): ReactElement {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const areaRef = useRef<HTMLDivElement>(null);

  // A card placed from the keyboard takes the focus with it, and so does a result button that
  // starts a new word; the focus goes on to the next card, or to "Next" once the word is done.
  // Between the last card and the stored result the board itself holds it, so that nothing else
  // (a screen's heading coming up late) takes it meanwhile.
  const placed = state.placedCount;
  const finished = state.finished;
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const area = areaRef.current;
    const active = area?.ownerDocument.activeElement;
    const ours =
      !active || active === area?.ownerDocument.body || active === area || active.closest('[inert]');
    if (!area || !ours) return;
    const next = finished
      ? area.querySelector<HTMLElement>('.practice-result-button')
      : (area.querySelector<HTMLElement>('.practice-card:not([data-placed]) button') ?? area);
    next?.focus({ preventScroll: true });
  }, [placed, finished]);

  // The board is laid out for the area under the title bar, once its size is known.
  useAreaSize(areaRef, state);

  const layout = state.layout;

  return (
    <div
      ref={areaRef}
      className="practice-area"
      tabIndex={-1}
      style={{ background: cssColor(C.PRACTICE_BACKGROUND) }}
    >
      {layout && (
        <div
          className="practice-board"
          style={{ width: layout.width, height: layout.height, transform: `scale(${layout.scale})` }}
        >
          <div className="practice-meaning" style={{ top: layout.meaningTop }}>
            {getTextWidget(state.vc.mean ?? '', 400, 0xff000000, 25.0, 'center')}
          </div>
          <Slots slots={layout.slotPositions} />
          {state.cards.map((card, i) => (
            <PracticeCard
              key={i}
              index={i}
              character={card.itemCharacter}
              left={card.left}
              top={card.top}
              placed={card.status === VocabularyCardStatus.disable}
              onTap={state.cardClickFunction}
            />
          ))}
          {state.finished && resultPanel(state, layout)}
        </div>
      )}
      <div className="ui-visually-hidden" aria-live="polite">
        {state.announcement}
      </div>
    </div>
  );
}

export function VocabularyPractice(props: VocabularyPracticeProps): ReactElement {
  const state = useScreenState(
    () => new VocabularyPracticeState(props, Math.random, { reducedMotion: prefersReducedMotion() }),
  );
  // One element for the screen's whole life: a rebuild re-renders the board alone.
  return useMemo(
    () => (
      <Screen
        id="vocabularypractice-page"
        appBar={getAppBar('Learn Word', state.back, () => void state.goSetting())}
        scrollY={false}
      >
        <PracticeBoard state={state} />
      </Screen>
    ),
    [state],
  );
}
