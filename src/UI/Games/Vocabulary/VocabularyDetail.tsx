/**
 * The word detail: three full-width cards slid sideways by the state's ticks, a control bar with
 * the arrows and the slide show's play and pause, and drags and arrow keys to change words.
 * The cards' content is memoised, so a slide tick only moves the three wrappers.
 */
import { chevronBack, chevronForward, pauseCircle, playCircle } from 'ionicons/icons';
import type { PointerEvent, ReactElement } from 'react';
import { useMemo, useRef } from 'react';
import type { Color } from '@/Common/Colors';
import { cssColor } from '@/Common/Colors';
import { getIcon } from '@/Common/Icon';
import { Screen } from '@/Common/Screen';
import { lookClass } from '@/Common/StyleClasses';
import { getAppBar, getTextWidget } from '@/Common/UIWidgets';
import { useLaterContent } from '@/Common/useLaterContent';
import { useScreenKeys } from '@/Common/useScreenKeys';
import { useScreenState } from '@/Common/useScreenState';
import { prefersReducedMotion } from '@/Platform/Display/ReducedMotion';
import type { VocabularyDetailProps } from '@/UI/screens';
import { VocabularyConst as C } from './VocabularyConst';
import { VocabularyDetailCard } from './VocabularyDetailCard';
import type { DetailCard } from './VocabularyDetailState';
import { VocabularyDetailState } from './VocabularyDetailState';
import './VocabularyDetail.css';

/** Keys that stay with the same card element while it moves from "next" to "current". */
function cardKey(card: DetailCard, count: number): string {
  return count >= 3 ? `word-${card.wordIndex}` : `position-${card.position}`;
}

function controlButton(
  icon: string,
  label: string,
  onPress: () => void,
  color: Color,
  pressed?: boolean,
): ReactElement {
  return (
    <button
      type="button"
      className="detail-control"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {getIcon(icon, C.DETAIL_ICON_SIZE, { color: cssColor(color) })}
    </button>
  );
}

/** Turns pointer moves into drag updates: the distance since the previous move, while pressed. */
function useDrag(state: VocabularyDetailState) {
  const last = useRef<{ id: number; x: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      last.current = { id: event.pointerId, x: event.clientX };
    },
    onPointerMove: (event: PointerEvent) => {
      const from = last.current;
      if (!from || from.id !== event.pointerId) return;
      last.current = { id: event.pointerId, x: event.clientX };
      state.dragUpdate(event.clientX - from.x);
    },
    onPointerUp: () => (last.current = undefined),
    onPointerCancel: () => (last.current = undefined),
  };
}

export function VocabularyDetail(props: VocabularyDetailProps): ReactElement {
  const state = useScreenState(
    () => new VocabularyDetailState(props, { reducedMotion: prefersReducedMotion() }),
  );
  const drag = useDrag(state);
  // Arrow keys move between words on a desktop.
  useScreenKeys({ ArrowLeft: state.previewClick, ArrowRight: state.nextClick });

  // Built again only when the position changes, not on each slide tick.
  const positionText = state.positionText;
  const appBar = useMemo(
    () =>
      getAppBar('Vocabulary', state.back, () => void state.goSetting(), {
        actionWidgets: [
          <div className="detail-position">
            {getTextWidget(positionText, 400, 0xffffffff, 25.0, 'center')}
          </div>,
        ],
      }),
    [state, positionText],
  );
  // The cards beside the shown one come once it has shown, or at once if a slide or a drag (an
  // arrow key pressed while the screen comes in) moves them before then.
  const drawnOffset = state.drawnOffset;
  const moving = state.animating || drawnOffset !== 0;
  const sideCards = useLaterContent();
  const cards = state.itemsVocaDetail.filter((card) => sideCards || moving || card.position === 0);
  const background = lookClass({ background: cssColor(C.VOCABULARY_DETAIL_BACKGROUND) });

  return (
    <Screen id="vocabularydetail-page" appBar={appBar} scrollY={false}>
      <div className={`detail-frame ${background}`}>
        <div className="detail-cards" {...drag}>
          {cards.map((card) => {
            const hidden = card.position !== 0;
            return (
              <div
                key={cardKey(card, state.words.length)}
                className="detail-card-place"
                style={{ transform: `translate3d(${(card.position + drawnOffset) * 100}%, 0, 0)` }}
                aria-hidden={hidden}
                inert={hidden}
              >
                <VocabularyDetailCard
                  word={card.word}
                  stars={state.starsOf(card.word)}
                  isLesson={state.isLesson}
                  addFavoritClick={state.addFavoritClick}
                  playAudio={state.playAudio}
                  goToPractice={state.goToPractice}
                />
              </div>
            );
          })}
        </div>
        {/* Play and pause are one toggle that stays in place, so the focus stays on it; the arrows
            leave while the slide show plays. */}
        <div className={`detail-bar ${background}`}>
          {!state.playing &&
            controlButton(chevronBack, 'Previous word', state.previewClick, C.VOCABULARY_DETAIL_TEXT_COLOR)}
          <div className="detail-bar-center">
            {controlButton(
              state.playing ? pauseCircle : playCircle,
              'Play slide show',
              state.playClick,
              state.playing ? 0xff000000 : C.VOCABULARY_DETAIL_TEXT_COLOR,
              state.playing,
            )}
          </div>
          {!state.playing &&
            controlButton(chevronForward, 'Next word', state.nextClick, C.VOCABULARY_DETAIL_TEXT_COLOR)}
        </div>
        <div className="ui-visually-hidden" aria-live="polite">
          {state.announcement}
        </div>
      </div>
    </Screen>
  );
}
