/**
 * The flash card as drawn: its two faces (the entering one first, the leaving one over it) and over
 * them one button to turn it, named by the face that is up, and the speaker's button. A render lays
 * the card out; the frames of a flight or a turn in between only move and turn it, writing its
 * transforms straight onto its layers, so they render nothing. The card dealt next is laid out and
 * painted ahead, unseen, once the card in the middle rests, and takes over when it is dealt.
 */
import type { ReactElement, RefObject } from 'react';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { touchTap } from '@/Common/touchTap';
import { whenIdle } from '@/Common/whenIdle';
import type { Word } from '@/Model/Word';
import type { CardSides } from './FlashCardFaces';
import { CardFace, faceName } from './FlashCardFaces';
import type { Box } from './FlashCardLayout';
import type { CardSlots } from './FlashCardSlots';
import { cardSlots } from './FlashCardSlots';
import type { Face, FaceTransform } from './FlipTurn';
import { faceMatrix } from './FlipTurn';

/** Where the card stands, how far it is turned, and the movement's phase and the face up (for tests and styles). */
export interface CardPose {
  readonly box: Box;
  readonly faces: readonly FaceTransform[];
  readonly phase: string;
  readonly up: Face;
}

/** Which of the card's buttons had the focus when the card left, for the card that takes its place. */
export type FocusHandOff = RefObject<'turn' | 'speaker' | undefined>;

export interface CardProps {
  readonly word: Word;
  readonly sides: CardSides;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /**
   * The size the card is laid out at while it travels (its size in the middle): in flight it is
   * scaled from there, so a step moves a composited layer and lays nothing out again.
   */
  readonly travelWidth: number;
  readonly travelHeight: number;
  readonly faces: readonly FaceTransform[];
  /** The face that is up, or coming up. */
  readonly up: Face;
  /** The movement's phase, for tests and styles. */
  readonly phase: string;
  readonly onTurn: () => void;
  readonly onSpeak: () => void;
  /** The card as it stands now, read again at each frame between the renders. */
  readonly pose: () => CardPose;
  /** Tells of each frame that moves or turns the card and changes nothing else; the result stops it. */
  readonly onFrame: (listener: () => void) => () => void;
  /** The card dealt next, drawn ahead: transparent, out of reach of taps and assistive technology. */
  readonly prepared?: boolean;
  readonly focus: FocusHandOff;
}

const FACES: readonly Face[] = ['front', 'rear'];

/** The card's place, and in flight its scale from the size it is laid out at. */
function cardTransform(box: Box, travel: { width: number; height: number } | undefined): string {
  const scale = travel ? ` scale(${box.width / travel.width}, ${box.height / travel.height})` : '';
  return `translate3d(${box.left}px, ${box.top}px, 0)${scale}`;
}

/** Sets a style or data value only when it differs, so a frame that leaves it alone costs nothing. */
function put(values: DOMStringMap | CSSStyleDeclaration, name: string, value: string): void {
  const record = values as unknown as Record<string, string | undefined>;
  if (record[name] !== value) record[name] = value;
}

/**
 * Each face turned as it is drawn now. A face not seen is transparent rather than hidden: it stays
 * painted, so turning to it (a picture, a new word) paints nothing in the turn's frames.
 */
function drawFaces(
  elements: Partial<Record<Face, HTMLElement | null>>,
  faces: readonly FaceTransform[],
): void {
  for (const face of FACES) {
    const element = elements[face];
    if (!element) continue;
    const order = faces.findIndex((f) => f.face === face);
    const shown = faces[order];
    put(element.style, 'transform', shown ? faceMatrix(shown) : '');
    put(element.style, 'opacity', shown?.visible ? '1' : '0');
    put(element.style, 'zIndex', String(order + 1));
  }
}

export const CardView = memo(function drawCardAnimation(props: CardProps): ReactElement {
  return <MovingCard {...props} />;
});

function MovingCard(props: CardProps): ReactElement {
  // Resting at a pile for a turn counts as travelling: the card is laid out afresh only in the middle.
  const travelling = props.phase !== 'stop';
  const width = travelling ? props.travelWidth : props.width;
  const height = travelling ? props.travelHeight : props.height;
  const cardRef = useRef<HTMLDivElement>(null);
  const faceRefs = useRef<Partial<Record<Face, HTMLDivElement | null>>>({});
  // The same callbacks at every render, so a render does not let go of the faces and take them again.
  const [faceRef] = useState(() => ({
    front: (element: HTMLDivElement | null) => void (faceRefs.current.front = element),
    rear: (element: HTMLDivElement | null) => void (faceRefs.current.rear = element),
  }));
  const turnRef = useRef<HTMLButtonElement>(null);
  const speakerRef = useRef<HTMLButtonElement>(null);
  const { pose, onFrame, left, top, faces, prepared, focus: focusRef, phase, up } = props;
  const boxWidth = props.width;
  const boxHeight = props.height;
  const { travelWidth, travelHeight, onTurn, onSpeak } = props;
  // A touch turns the card (or reads it) as the finger lifts, and makes nothing more of it.
  const turnTap = touchTap(onTurn);
  const speakTap = touchTap(onSpeak);

  // The transforms, the phase and the face up are the card's alone to set: a render sets them, and
  // so does each frame between, which may be the first of a motion.
  useLayoutEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    const draw = (now: CardPose) => {
      const moving = now.phase !== 'stop';
      card.style.transform = cardTransform(
        now.box,
        moving ? { width: travelWidth, height: travelHeight } : undefined,
      );
      drawFaces(faceRefs.current, now.faces);
      if (prepared) {
        delete card.dataset.phase;
        delete card.dataset.face;
      } else {
        put(card.dataset, 'phase', now.phase);
        put(card.dataset, 'face', now.up);
      }
    };
    draw({ box: { left, top, width: boxWidth, height: boxHeight }, faces, phase, up });
    if (prepared) return;
    return onFrame(() => draw(pose()));
  }, [pose, onFrame, left, top, boxWidth, boxHeight, faces, phase, up, travelWidth, travelHeight, prepared]);

  // A card dealt in place of one that had the focus takes it on; a card leaving hands it on.
  useLayoutEffect(() => {
    if (prepared) return;
    const turn = turnRef.current;
    const speaker = speakerRef.current;
    const card = cardRef.current;
    const button = focusRef.current === 'turn' ? turn : focusRef.current === 'speaker' ? speaker : null;
    focusRef.current = undefined;
    button?.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      if (card?.contains(active)) focusRef.current = active === speaker ? 'speaker' : 'turn';
    };
  }, [prepared, focusRef]);

  // Drawn ahead, the card is hidden from assistive technology and its two buttons are inert. Inert
  // on the card would reach its faces as well, and repaint them as the card is dealt, in a frame
  // that moves it; the faces take no touch anyway.
  return (
    <div
      ref={cardRef}
      className={prepared ? 'flashcard-card-prepared' : 'flashcard-card'}
      aria-hidden={prepared ? true : undefined}
      style={{ width, height }}
    >
      {FACES.map((face) => (
        <div key={face} ref={faceRef[face]} className="flashcard-face" aria-hidden="true">
          <CardFace face={face} kind={props.sides[face]} word={props.word} width={width} height={height} />
        </div>
      ))}
      <button
        ref={turnRef}
        type="button"
        className="flashcard-turn"
        aria-label={`${faceName(props.sides[props.up], props.word)}, Turn card`}
        inert={prepared}
        onClick={onTurn}
        {...turnTap}
      />
      <button
        ref={speakerRef}
        type="button"
        className="flashcard-speaker"
        aria-label="Play pronunciation"
        inert={prepared}
        onClick={onSpeak}
        {...speakTap}
      />
    </div>
  );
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
