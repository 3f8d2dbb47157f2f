/**
 * What the card and the piles show of a word: the word with its transcription, the picture or
 * the meaning, chosen by the two card-side settings. Memoised, so that a movement step renders
 * only what changed size.
 */
import { volumeHigh } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { memo, useLayoutEffect, useRef } from 'react';
import { imagePath } from '@/Common/AssetPath';
import { getIcon } from '@/Common/Icon';
import type { Word } from '@/Model/Word';
import { FitText } from '@/Common/FitText';
import { FlashCardConst as C } from './FlashCardConst';
import type { Face } from './FlipCardAnimation';

export type FaceKind = 'word' | 'picture' | 'mean';

export interface CardSides {
  readonly front: FaceKind;
  readonly rear: FaceKind;
}

/** The word goes on the front or on the rear; its other side shows the picture or the meaning. */
export function cardSides(wordIsFront: boolean, meanIsImage: boolean): CardSides {
  const meaning: FaceKind = meanIsImage ? 'picture' : 'mean';
  return wordIsFront ? { front: 'word', rear: meaning } : { front: meaning, rear: 'word' };
}

/** What a face says to assistive technology. */
export function faceName(kind: FaceKind, word: Word): string {
  if (kind === 'word') return `${word.word ?? ''} [${word.phonetic ?? ''}]`;
  if (kind === 'picture') return `Picture: ${word.mean ?? ''}`;
  return word.mean ?? '';
}

/**
 * The word on a face, scaled to fill its box: width and height scaled independently, from the
 * text's own size. It is measured when the text or the box changes, and again whenever the text's
 * own size does: a page that is hidden (under the settings) lays nothing out, so the text is
 * measured once its box has a size. The scale is set on the element directly, so a new word costs
 * one layout and no second render; until measured it is not shown (by opacity, which leaves the
 * face's own visibility in charge).
 */
function FillText(props: {
  lines: readonly string[];
  fontSize: number;
  width: number;
  height: number;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height, fontSize } = props;
  const key = props.lines.join('\n');
  useLayoutEffect(() => {
    const text = ref.current;
    if (!text) return;
    const fill = () => {
      const natural = { width: text.offsetWidth, height: text.offsetHeight };
      if (natural.width === 0 || natural.height === 0) return;
      text.style.transform = `scale(${width / natural.width}, ${height / natural.height})`;
      text.style.opacity = '1';
    };
    fill();
    const observer = new ResizeObserver(fill);
    observer.observe(text);
    return () => observer.disconnect();
  }, [key, fontSize, width, height]);
  return (
    <div className="flashcard-fill" style={{ width, height }}>
      <div ref={ref} className="flashcard-fill-text" style={{ fontSize, opacity: 0 }}>
        {props.lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    </div>
  );
}

function faceContent(kind: FaceKind, word: Word, width: number, height: number): ReactElement {
  // The meaning text fits itself to the box it is in; the word fills the size it is given.
  if (kind === 'word')
    return (
      <FillText
        lines={[word.word ?? '', `[${word.phonetic ?? ''}]`]}
        fontSize={C.WORD_FONT_SIZE}
        width={width}
        height={height}
      />
    );
  if (kind === 'picture')
    return (
      <img
        className="flashcard-picture"
        src={imagePath(word.image)}
        alt=""
        draggable={false}
        style={{ width, height }}
      />
    );
  return (
    <FitText
      className="flashcard-mean"
      text={word.mean ?? ''}
      maxSize={C.MEAN_FONT_SIZE}
      minSize={C.MEAN_MIN_FONT_SIZE}
    />
  );
}

export interface CardFaceProps {
  readonly face: Face;
  readonly kind: FaceKind;
  readonly word: Word;
  readonly width: number;
  readonly height: number;
}

/**
 * The speaker drawn on a face; the same for every word, so a new word leaves it alone. Plain SVG,
 * so a card drawn ahead or put away builds and drops no element with a shadow root of its own.
 */
const SpeakerIcon = memo(function SpeakerIcon(): ReactElement {
  return getIcon(volumeHigh, C.SPEAKER_SIZE, { className: 'flashcard-speaker-icon' });
});

/** One face of the card: a white frame with the speaker at its top right and the content below. */
export const CardFace = memo(function CardFace(props: CardFaceProps): ReactElement {
  const pad = C.FACE_PADDING;
  const contentWidth = Math.max(0, props.width - 2 * pad);
  const contentHeight = Math.max(0, props.height - 2 * pad - C.SPEAKER_SIZE);
  return (
    <div className="flashcard-face-frame" data-face={props.face} data-kind={props.kind}>
      <SpeakerIcon />
      <div className="flashcard-face-content" style={{ width: contentWidth, height: contentHeight }}>
        {faceContent(props.kind, props.word, contentWidth, contentHeight)}
      </div>
    </div>
  );
});

/** The face a pile shows of its top card. */
export const PileFace = memo(function PileFace(props: { kind: FaceKind; word: Word }): ReactElement {
  if (props.kind === 'word') return <div className="flashcard-pile-word">{props.word.word}</div>;
  if (props.kind === 'picture')
    return <img className="flashcard-picture" src={imagePath(props.word.image)} alt="" draggable={false} />;
  return (
    <FitText
      className="flashcard-mean"
      text={props.word.mean ?? ''}
      maxSize={C.MEAN_FONT_SIZE}
      minSize={C.MEAN_MIN_FONT_SIZE}
    />
  );
});
