/**
 * The flash card as drawn: its two faces (the entering one first, the leaving one over it) and over
 * them one button to turn it, named by the face that is up, and the speaker's button. A render
 * places the card where its motion ends and plays the motion, a flight or a turn, as one animation
 * of the element on the compositor: nothing renders or restyles in between. The card dealt next
 * is laid out and painted ahead, unseen, once the card in the middle rests, and takes over when it
 * is dealt.
 */
import type { ReactElement, RefObject } from 'react';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { touchTap } from '@/Common/touchTap';
import { whenIdle } from '@/Common/whenIdle';
import type { Word } from '@/Model/Word';
import type { CardSides } from './FlashCardFaces';
import { CardFace, faceName } from './FlashCardFaces';
import type { CardTurn, Face } from './FlipCardAnimation';
import { faceMatrix, faceTransform, turnKeyframes } from './FlipCardAnimation';
import type { Box, CardFlight } from './ItemAnimation';

/** Which of the card's buttons had the focus when the card left, for the card that takes its place. */
export type FocusHandOff = RefObject<'turn' | 'speaker' | undefined>;

export interface CardProps {
  readonly word: Word;
  readonly sides: CardSides;
  /**
   * The card in the middle: its place at rest and the size it is laid out at. In flight it is
   * scaled from there, so the flight moves a composited layer and lays nothing out again.
   */
  readonly box: Box;
  /** The flight under way (or ended at a pile), and how far it had run when drawn, in ms. */
  readonly flight?: CardFlight;
  readonly flown?: number;
  /** The turn under way, and how far it had run when drawn, 0 to 1. */
  readonly turn?: CardTurn;
  readonly turned?: number;
  /** The face that is up, or coming up. */
  readonly up: Face;
  /** The movement's phase, for tests and styles. */
  readonly phase: string;
  readonly onTurn: () => void;
  readonly onSpeak: () => void;
  /** The card dealt next, drawn ahead: transparent, out of reach of taps and assistive technology. */
  readonly prepared?: boolean;
  readonly focus: FocusHandOff;
}

const FACES: readonly Face[] = ['front', 'rear'];
const FLAT = faceMatrix(faceTransform('front', 1));

/** The card standing at `at`, scaled from the size it is laid out at. */
function cardTransform(at: Box, laidOut: Box): string {
  const scale = at === laidOut ? '' : ` scale(${at.width / laidOut.width}, ${at.height / laidOut.height})`;
  return `translate3d(${at.left}px, ${at.top}px, 0)${scale}`;
}

/** Plays `next` on `element` in place of the animation it had, if `next` is new. */
function useMotion<T>(
  element: RefObject<HTMLElement | null>,
  next: T | undefined,
  play: (element: HTMLElement, motion: T) => Animation | undefined,
): void {
  const playing = useRef<{ motion: T; animation: Animation | undefined }>(undefined);
  useLayoutEffect(() => {
    const el = element.current;
    // A motion that has ended runs out by itself: its end is where the render put the element.
    if (!el || next === undefined || playing.current?.motion === next) return;
    playing.current?.animation?.cancel();
    playing.current = { motion: next, animation: play(el, next) };
  });
  useEffect(
    () => () => {
      playing.current?.animation?.cancel();
      // Mounted again (React's rehearsal in development), the card plays its motion again.
      playing.current = undefined;
    },
    [],
  );
}

function MovingCard(props: CardProps): ReactElement {
  const { box, flight, turn, up, prepared, focus: focusRef } = props;
  const cardRef = useRef<HTMLDivElement>(null);
  const frontRef = useRef<HTMLDivElement>(null);
  const rearRef = useRef<HTMLDivElement>(null);
  const turnRef = useRef<HTMLButtonElement>(null);
  const speakerRef = useRef<HTMLButtonElement>(null);
  // A touch turns the card (or reads it) as the finger lifts, and makes nothing more of it.
  const turnTap = touchTap(props.onTurn);
  const speakTap = touchTap(props.onSpeak);
  const shownFlight = prepared ? undefined : flight;
  const shownTurn = prepared ? undefined : turn;
  const flown = props.flown ?? 0;
  const turned = props.turned ?? 0;

  useMotion(cardRef, shownFlight, (card, { from, to, duration }) => {
    if (duration === 0) return undefined;
    return card.animate([{ transform: cardTransform(from, box) }, { transform: cardTransform(to, box) }], {
      duration,
      delay: -Math.min(flown, duration),
      easing: 'linear',
      fill: 'backwards',
    });
  });
  const playTurn =
    (face: Face) =>
    (element: HTMLElement, { entering, duration }: CardTurn) =>
      duration === 0
        ? undefined
        : element.animate(turnKeyframes(face, entering), {
            duration,
            delay: -turned * duration,
            fill: 'backwards',
          });
  useMotion(frontRef, shownTurn, playTurn('front'));
  useMotion(rearRef, shownTurn, playTurn('rear'));

  // A card dealt in place of one that had the focus takes it on; a card leaving hands it on.
  useLayoutEffect(() => {
    if (prepared) return;
    const turnButton = turnRef.current;
    const speaker = speakerRef.current;
    const card = cardRef.current;
    const button = focusRef.current === 'turn' ? turnButton : focusRef.current === 'speaker' ? speaker : null;
    focusRef.current = undefined;
    button?.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      if (card?.contains(active)) focusRef.current = active === speaker ? 'speaker' : 'turn';
    };
  }, [prepared, focusRef]);

  // Drawn ahead, the card is hidden from assistive technology and its two buttons are inert. Inert
  // on the card would reach its faces as well, and repaint them as the card is dealt; the faces
  // take no touch anyway. A face not seen is transparent rather than hidden: it stays painted, so
  // turning to it (a picture, a new word) paints nothing in the turn's frames.
  const at = shownFlight?.to ?? box;
  const faceUp = prepared ? 'front' : up;
  return (
    <div
      ref={cardRef}
      className={prepared ? 'flashcard-card-prepared' : 'flashcard-card'}
      aria-hidden={prepared ? true : undefined}
      data-phase={prepared ? undefined : props.phase}
      data-face={prepared ? undefined : up}
      style={{ width: box.width, height: box.height, transform: cardTransform(at, box) }}
    >
      {FACES.map((face) => (
        <div
          key={face}
          ref={face === 'front' ? frontRef : rearRef}
          className="flashcard-face"
          aria-hidden="true"
          style={{
            transform: face === faceUp ? FLAT : undefined,
            opacity: face === faceUp ? 1 : 0,
            // In a turn the leaving face is drawn over the entering one.
            zIndex: shownTurn && face !== shownTurn.entering ? 2 : 1,
          }}
        >
          <CardFace
            face={face}
            kind={props.sides[face]}
            word={props.word}
            width={box.width}
            height={box.height}
          />
        </div>
      ))}
      <button
        ref={turnRef}
        type="button"
        className="flashcard-turn"
        aria-label={`${faceName(props.sides[up], props.word)}, Turn card`}
        inert={prepared}
        onClick={props.onTurn}
        {...turnTap}
      />
      <button
        ref={speakerRef}
        type="button"
        className="flashcard-speaker"
        aria-label="Play pronunciation"
        inert={prepared}
        onClick={props.onSpeak}
        {...speakTap}
      />
    </div>
  );
}

/** The card, rendered again only when its props change. */
export const CardView = memo(MovingCard);

/** The words the two cards hold. */
export type CardSlots = readonly [Word | undefined, Word | undefined];

/**
 * The words to draw for the current word: the card that holds it shows it; when neither does,
 * the card not holding the next word is given it (a deal nothing was drawn ahead for).
 */
export function cardSlots(
  held: CardSlots,
  current: Word | undefined,
  next: Word | undefined,
): { readonly words: CardSlots; readonly live: 0 | 1 } {
  let live: 0 | 1;
  if (held[0] === current) live = 0;
  else if (held[1] === current) live = 1;
  else live = next !== undefined && held[0] === next ? 1 : 0;
  return { words: live === 0 ? [current, held[1]] : [held[0], current], live };
}

/** How long after the card comes to rest the next one is drawn ahead: the landing's frames go first. */
const PREPARE_DELAY = 150; // ms
/** How long the page may then stay busy before the next card is drawn anyway. */
const PREPARE_TIMEOUT = 1000; // ms

/**
 * The words of the two cards the screen draws: the current one, and in the other slot the one
 * drawn ahead. When the current word is dealt from the card drawn ahead, that card is the one that
 * shows it, and the card it replaces stays drawn, unseen, until the page is idle again: then it is
 * given the next word to be dealt, once the card in the middle has rested a moment. So no card is
 * built or put away in a frame that moves one.
 */
export function useCardSlots(
  current: Word | undefined,
  next: Word | undefined,
  resting: boolean,
): ReturnType<typeof cardSlots> {
  const [held, setHeld] = useState<CardSlots>([current, undefined]);
  const { words, live } = cardSlots(held, current, next);
  const ahead = next === current ? undefined : next;
  const waiting = words[1 - live];
  useEffect(() => {
    if (!resting || waiting === ahead) return;
    const wanted: CardSlots = live === 0 ? [current, ahead] : [ahead, current];
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setHeld(wanted), PREPARE_TIMEOUT, 0);
    }, PREPARE_DELAY);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [resting, waiting, ahead, live, current]);
  return { words, live };
}
