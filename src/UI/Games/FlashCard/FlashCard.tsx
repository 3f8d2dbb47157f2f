/**
 * "Flash Card": one card in the middle and the three piles at the right, the auto-play bar under
 * the card. The state lays everything out in logical pixels for the area under the title bar; this
 * view only draws it and hands on taps and keys (Space or Enter turns the card; Left, Down and
 * Right send it to "Don't Know", "Remaining" and "Known").
 */
import { useAreaSize } from '@/Common/useAreaSize';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { warmGlyphs } from '@/Common/GlyphWarmUp';
import { useIsTopScreen } from '@/Common/NavigationHost';
import { Screen } from '@/Common/Screen';
import { getAppBar } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import { prefersReducedMotion } from '@/Platform/Display/ReducedMotion';
import type { ActivityProps } from '@/UI/screens';
import { FlashCardConst as C } from './FlashCardConst';
import type { Pile } from './FlashCardDeck';
import type { CardSides } from './FlashCardFaces';
import { cardSides, faceName } from './FlashCardFaces';
import { AutoPlayBar, PILE_LABELS, PileView } from './FlashCardParts';
import { FlashCardState } from './FlashCardState';
import type { CardPose, FocusHandOff } from './FlashCardView';
import { CardView, useCardSlots } from './FlashCardView';
import { turnFaces } from './FlipTurn';
import { CardStatus } from './ItemAnimation';
import './FlashCard.css';

const PILES: readonly Pile[] = ['unknow', 'remain', 'know'];
/** A card is dealt with its front up. */
const FRONT_UP = turnFaces('front', 1);
const NO_FRAMES = (): (() => void) => () => undefined;
const IGNORE = (): void => undefined;

function useKeys(state: FlashCardState, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || state.isDialogOpen)
        return;
      const send = {
        ArrowLeft: state.unkonwClick,
        ArrowDown: state.remainClick,
        ArrowRight: state.knowClick,
      }[event.key];
      if (!send) return;
      event.preventDefault();
      send();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state, active]);
}

/** The live region's text: the face after a turn; after a sort, the pile's count and the next card. */
function announce(state: FlashCardState, sides: CardSides): string {
  const said = state.announcement;
  const current = state.deck.currentWord;
  if (!said) return '';
  if (said.kind === 'turned') return current ? faceName(sides[state.flipCard.face], current) : '';
  const counted = `${PILE_LABELS[said.pile]}, ${state.deck.pileOf(said.pile).length} of ${state.deck.total}`;
  return current ? `${counted}. Next card: ${faceName(sides.front, current)}` : counted;
}

/** What the auto-play bar draws by rendering; its fill runs by itself in between. */
function barKey(state: FlashCardState): string {
  const { play } = state;
  return [
    play.layout?.card.width ?? '',
    AppSettingInfo.autoPlayCard && state.deck.currentWord !== undefined,
    AppSettingInfo.timerFlashCardAutoChange,
    play.autoPlayPaused,
    play.isAutoPlaying,
    play.autoPlayRound,
    play.reducedMotion,
  ].join('|');
}

/** The auto-play bar under the card, following the state on its own. */
function AutoPlayArea({ state }: { state: FlashCardState }): ReactElement | null {
  const key = () => barKey(state);
  useSyncExternalStore(state.subscribe, key, key);
  const barShare = useCallback(() => {
    const played = state.play;
    return played.layout ? played.progressWidth / played.layout.card.width : 0;
  }, [state]);
  const { play } = state;
  const layout = play.layout;
  if (!layout || !AppSettingInfo.autoPlayCard || !state.deck.currentWord) return null;
  return (
    <AutoPlayBar
      box={layout.autoPlayBar}
      seconds={AppSettingInfo.timerFlashCardAutoChange}
      filled={play.progressWidth / layout.card.width}
      paused={play.autoPlayPaused}
      running={play.isAutoPlaying}
      round={play.autoPlayRound}
      stepped={play.reducedMotion}
      onToggle={state.toggleAutoPlay}
      progress={barShare}
      onStep={state.onBarStep}
    />
  );
}

/**
 * Everything under the title bar. It follows the state on its own, and renders only when what it
 * draws by rendering changes (the state's board version), so a step of the card, a frame of a turn
 * or a tick of the bar leaves the page, its title bar and Ionic's elements alone, and the board too.
 * The card and the bar draw those by themselves.
 */
function FlashCardBoard({ state }: { state: FlashCardState }): ReactElement {
  useSyncExternalStore(state.subscribe, state.getBoardVersion, state.getBoardVersion);
  const areaRef = useRef<HTMLDivElement>(null);

  useAreaSize(areaRef, state);

  const { play, deck } = state;
  const layout = play.layout;
  const wordIsFront = AppSettingInfo.flashCardWordIsFront;
  const meanIsImage = AppSettingInfo.flashCardMeanIsImage;
  // The same object while the settings stay, so the card's memo holds between the steps.
  const sides = useMemo(() => cardSides(wordIsFront, meanIsImage), [wordIsFront, meanIsImage]);
  const taps: Readonly<Record<Pile, () => void>> = {
    unknow: state.unkonwClick,
    remain: state.remainClick,
    know: state.knowClick,
  };
  const current = deck.currentWord;
  const card = play.cardAnimation;
  const pose = useCallback(
    (): CardPose => ({
      box: state.play.cardAnimation,
      faces: state.flipCard.faces,
      phase: state.play.cardAnimation.cardStatus,
      up: state.flipCard.face,
    }),
    [state],
  );
  const focus: FocusHandOff = useRef(undefined);
  // The card is drawn again at each of its frames, and at each change the board does not render.
  const onCardChange = useCallback(
    (listener: () => void) => {
      const stopFrames = state.onCardFrame(listener);
      const stopChanges = state.subscribe(listener);
      return () => {
        stopFrames();
        stopChanges();
      };
    },
    [state],
  );
  const slots = useCardSlots(current, deck.nextWord, card.cardStatus === CardStatus.stop);
  const middle = layout?.card;
  const preparedPose = useCallback(
    (): CardPose => ({ box: middle ?? card, faces: FRONT_UP, phase: CardStatus.stop, up: 'front' }),
    [middle, card],
  );

  return (
    <div ref={areaRef} className="flashcard-area">
      {layout &&
        PILES.map((pile) => (
          <PileView
            key={pile}
            pile={pile}
            box={layout.piles[pile]}
            count={deck.pileOf(pile).length}
            total={deck.total}
            top={deck.topOf(pile)}
            kind={sides.front}
            onTap={taps[pile]}
          />
        ))}
      <AutoPlayArea state={state} />
      <div className="ui-visually-hidden" aria-live="polite">
        {announce(state, sides)}
      </div>
      {layout &&
        slots.words.map((word, slot) => {
          if (!word) return null;
          const key = slot === 0 ? 'a' : 'b';
          if (slot === slots.live)
            return (
              <CardView
                key={key}
                word={word}
                sides={sides}
                left={card.left}
                top={card.top}
                width={card.width}
                height={card.height}
                travelWidth={layout.card.width}
                travelHeight={layout.card.height}
                faces={state.flipCard.faces}
                up={state.flipCard.face}
                phase={card.cardStatus}
                onTurn={state.switchCard}
                onSpeak={state.playClick}
                pose={pose}
                onFrame={onCardChange}
                focus={focus}
              />
            );
          return (
            <CardView
              key={key}
              word={word}
              sides={sides}
              left={layout.card.left}
              top={layout.card.top}
              width={layout.card.width}
              height={layout.card.height}
              travelWidth={layout.card.width}
              travelHeight={layout.card.height}
              faces={FRONT_UP}
              up="front"
              phase={CardStatus.stop}
              onTurn={IGNORE}
              onSpeak={IGNORE}
              pose={preparedPose}
              onFrame={NO_FRAMES}
              prepared
              focus={focus}
            />
          );
        })}
    </div>
  );
}

export function FlashCard(props: ActivityProps): ReactElement {
  const state = useScreenState(() => new FlashCardState(props, { reducedMotion: prefersReducedMotion() }));
  useKeys(state, useIsTopScreen());
  // The cards show the transcriptions: their phonetic symbols are laid out once, while the page is
  // idle, rather than in the frame that deals the first card to carry them.
  const words = state.words;
  useEffect(() => warmGlyphs(words.flatMap((word) => [word.phonetic, word.mean])), [words]);
  // One element for the screen's whole life: a rebuild re-renders the board alone.
  return useMemo(
    () => (
      <Screen
        id="flashcard-page"
        appBar={getAppBar(C.TITLE, state.back, () => void state.goSetting())}
        scrollY={false}
      >
        <FlashCardBoard state={state} />
      </Screen>
    ),
    [state],
  );
}
