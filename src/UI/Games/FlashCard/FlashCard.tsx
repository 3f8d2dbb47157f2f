/**
 * "Flash Card": one card in the middle and the three piles at the right, the auto-play bar under
 * the card. The state lays everything out in logical pixels for the area under the title bar; this
 * view only draws it and hands on taps and keys (Space or Enter turns the card; Left, Down and
 * Right send it to "Don't Know", "Remaining" and "Known").
 */
import { useAreaSize } from '@/Common/useAreaSize';
import type { ReactElement } from 'react';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { warmGlyphs } from '@/Common/GlyphWarmUp';
import { Screen } from '@/Common/Screen';
import { getAppBar } from '@/Common/UIWidgets';
import { useScreenKeys } from '@/Common/useScreenKeys';
import { useScreenState } from '@/Common/useScreenState';
import { prefersReducedMotion } from '@/Platform/Display/ReducedMotion';
import type { ActivityProps } from '@/UI/screens';
import { FlashCardConst as C } from './FlashCardConst';
import type { Pile } from './FlashCardDeck';
import type { CardSides } from './FlashCardFaces';
import { cardSides, faceName } from './FlashCardFaces';
import { AutoPlayBar, PILE_LABELS, PileView } from './FlashCardParts';
import { FlashCardState } from './FlashCardState';
import type { FocusHandOff } from './FlashCardView';
import { CardView, useCardSlots } from './FlashCardView';
import { CardStatus } from './ItemAnimation';
import { PileLabelGauge, usePileLabelFit } from './PileLabelFit';
import './FlashCard.css';

const PILES: readonly Pile[] = ['unknow', 'remain', 'know'];
const IGNORE = (): void => undefined;

/**
 * Renders when one of the values `select` reads from the state changes, and only then: a rebuild
 * that leaves them all as they were (a hundredth of the bar, for the board) renders nothing here.
 */
function useSelected(state: FlashCardState, select: () => readonly unknown[]): void {
  const last = useRef<readonly unknown[]>([]);
  const snapshot = () => {
    const next = select();
    const before = last.current;
    if (next.length !== before.length || next.some((value, i) => !Object.is(value, before[i])))
      last.current = next;
    return last.current;
  };
  useSyncExternalStore(state.subscribe, snapshot, snapshot);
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

/** The auto-play bar under the card, rendered when what it shows changes. */
function AutoPlayArea({ state }: { state: FlashCardState }): ReactElement | null {
  const { play } = state;
  useSelected(state, () => [
    play.layout,
    AppSettingInfo.autoPlayCard,
    state.deck.currentWord,
    AppSettingInfo.timerFlashCardAutoChange,
    play.autoPlay.paused,
    play.isAutoPlaying,
    play.autoPlay.round,
    play.reducedMotion,
    play.autoPlay.hundredths,
  ]);
  const layout = play.layout;
  if (!layout || !AppSettingInfo.autoPlayCard || !state.deck.currentWord) return null;
  return (
    <AutoPlayBar
      box={layout.autoPlayBar}
      seconds={AppSettingInfo.timerFlashCardAutoChange}
      hundredths={play.autoPlay.hundredths}
      paused={play.autoPlay.paused}
      running={play.isAutoPlaying}
      round={play.autoPlay.round}
      stepped={play.reducedMotion}
      onToggle={state.toggleAutoPlay}
    />
  );
}

/** What the board draws: it renders when one of these changes. */
function boardOf(state: FlashCardState): readonly unknown[] {
  const { play, deck, flipCard } = state;
  return [
    play.layout,
    deck.currentWord,
    deck.nextWord,
    ...PILES.flatMap((pile) => [deck.pileOf(pile).length, deck.topOf(pile)]),
    play.cardAnimation.cardStatus,
    play.cardAnimation.flight,
    flipCard.face,
    flipCard.turn,
    AppSettingInfo.flashCardWordIsFront,
    AppSettingInfo.flashCardMeanIsImage,
    state.announcement,
  ];
}

/**
 * Everything under the title bar. It follows the state on its own and renders only when what it
 * draws changes, so a tick of the bar or of a flight leaves the page, its title bar and Ionic's
 * elements alone, and the board too. The flights and turns play by themselves.
 */
function FlashCardBoard({ state }: { state: FlashCardState }): ReactElement {
  useSelected(state, () => boardOf(state));
  const areaRef = useRef<HTMLDivElement>(null);
  useAreaSize(areaRef, state);

  const { play, deck, flipCard } = state;
  const layout = play.layout;
  const wordIsFront = AppSettingInfo.flashCardWordIsFront;
  const meanIsImage = AppSettingInfo.flashCardMeanIsImage;
  // The same object while the settings stay, so the cards' memo holds.
  const sides = useMemo(() => cardSides(wordIsFront, meanIsImage), [wordIsFront, meanIsImage]);
  const taps: Readonly<Record<Pile, () => void>> = {
    unknow: state.unkonwClick,
    remain: state.remainClick,
    know: state.knowClick,
  };
  const card = play.cardAnimation;
  const focus: FocusHandOff = useRef(undefined);
  const slots = useCardSlots(deck.currentWord, deck.nextWord, card.cardStatus === CardStatus.stop);
  const [gauge, labelFit] = usePileLabelFit(layout?.piles.know.width, deck.total);

  return (
    <div ref={areaRef} className="flashcard-area">
      <PileLabelGauge gauge={gauge} names={PILE_LABELS} total={deck.total} />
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
            labelFit={labelFit}
            onTap={taps[pile]}
          />
        ))}
      <AutoPlayArea state={state} />
      <div className="ui-visually-hidden" aria-live="polite">
        {announce(state, sides)}
      </div>
      {layout &&
        slots.words.map((word, slot) =>
          !word ? null : slot === slots.live ? (
            <CardView
              key={slot}
              word={word}
              sides={sides}
              box={layout.card}
              flight={card.flight}
              flown={card.elapsed}
              turn={flipCard.turn}
              turned={flipCard.turnProgress}
              up={flipCard.face}
              phase={card.cardStatus}
              onTurn={state.switchCard}
              onSpeak={state.playClick}
              focus={focus}
            />
          ) : (
            <CardView
              key={slot}
              word={word}
              sides={sides}
              box={layout.card}
              up="front"
              phase={CardStatus.stop}
              onTurn={IGNORE}
              onSpeak={IGNORE}
              prepared
              focus={focus}
            />
          ),
        )}
    </div>
  );
}

export function FlashCard(props: ActivityProps): ReactElement {
  const state = useScreenState(() => new FlashCardState(props, { reducedMotion: prefersReducedMotion() }));
  useScreenKeys({ ArrowLeft: state.unkonwClick, ArrowDown: state.remainClick, ArrowRight: state.knowClick });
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
