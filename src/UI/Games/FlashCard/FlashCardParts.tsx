/**
 * The parts of the flash-card screen around the card (FlashCardView): a pile with its top card and
 * its label, and the auto-play bar. Each is memoised on plain values, so that a hundredth of the
 * bar renders only the track.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { memo, useState } from 'react';
import { touchTap } from '@/Common/touchTap';
import type { Word } from '@/Model/Word';
import { FlashCardConst as C } from './FlashCardConst';
import type { Pile } from './FlashCardDeck';
import type { FaceKind } from './FlashCardFaces';
import { PileFace } from './FlashCardFaces';
import type { Box } from './ItemAnimation';
import type { LabelFit } from './PileLabelFit';
import { pileLabelText } from './PileLabelFit';

export const PILE_LABELS: Readonly<Record<Pile, string>> = {
  unknow: C.UNKNOW_LABEL,
  remain: C.REMAIN_LABEL,
  know: C.KNOW_LABEL,
};

export interface PileProps {
  readonly pile: Pile;
  readonly box: Box;
  readonly count: number;
  readonly total: number;
  readonly top: Word | undefined;
  readonly kind: FaceKind;
  /** The labels' one size (PileLabelFit). */
  readonly labelFit: LabelFit;
  readonly onTap: () => void;
}

/** A pile: its top card's face above, "Known(k/N)" below; the whole pile is one button. */
export const PileView = memo(function getCardsStack(props: PileProps): ReactElement {
  const label = PILE_LABELS[props.pile];
  const { box, onTap } = props;
  // A touch sends the card as the finger lifts, and makes nothing more of it.
  const tap = touchTap(onTap);
  return (
    <button
      type="button"
      className="flashcard-pile"
      data-pile={props.pile}
      style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      onClick={onTap}
      {...tap}
    >
      {/* The name, from the content: the drawn label and top card are for the eye. */}
      <span className="ui-visually-hidden">{`${label}, ${props.count} of ${props.total}`}</span>
      <span className="flashcard-pile-top" aria-hidden="true">
        {props.top && (
          <span className="flashcard-pile-card">
            <PileFace kind={props.kind} word={props.top} />
          </span>
        )}
      </span>
      <span
        className="flashcard-pile-label"
        aria-hidden="true"
        style={{ padding: C.PILE_LABEL_PADDING, fontSize: props.labelFit.size }}
      >
        {pileLabelText(label, props.count, props.total, props.labelFit.namesBreak)}
      </span>
    </button>
  );
});

export interface AutoPlayBarProps {
  readonly box: Box;
  readonly seconds: number;
  /** Filled share of the bar in whole hundredths, 0 to 100. */
  readonly hundredths: number;
  readonly paused: boolean;
  /** The bar is filling now (not paused, no card on the move). */
  readonly running: boolean;
  /** Which filling of the bar this is: a new one starts from its start. */
  readonly round: number;
  /** Reduced motion: the fill steps instead of gliding. */
  readonly stepped: boolean;
  readonly onToggle: () => void;
}

/**
 * The bar's fill, run by the compositor over T seconds rather than drawn tick by tick: it starts
 * where the bar stood when it appeared, and holds while auto play holds. With reduced motion it
 * steps a hundredth at a time, as the bar's value does.
 */
function AutoPlayFill(props: {
  seconds: number;
  hundredths: number;
  running: boolean;
  stepped: boolean;
}): ReactElement {
  const [from] = useState(props.hundredths / 100);
  const duration = props.seconds * 1000;
  if (props.stepped)
    return (
      <div
        className="flashcard-autoplay-fill"
        style={{ animationName: 'none', transform: `scaleX(${props.hundredths / 100})` }}
      />
    );
  return (
    <div
      className="flashcard-autoplay-fill"
      style={{
        animationDuration: `${duration}ms`,
        animationDelay: `${-from * duration}ms`,
        animationPlayState: props.running ? 'running' : 'paused',
      }}
    />
  );
}

/** Pauses or resumes auto play; rendered only when that changes. */
const AutoPlayToggle = memo(function AutoPlayToggle(props: {
  paused: boolean;
  onToggle: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="flashcard-autoplay-toggle"
      aria-label={props.paused ? 'Resume auto play' : 'Pause auto play'}
      onClick={props.onToggle}
    >
      <IonIcon icon={props.paused ? play : pause} aria-hidden="true" />
    </button>
  );
});

/** "Auto change card after (T seconds)" over a track that fills in T seconds. */
export const AutoPlayBar = memo(function getTimerLoad(props: AutoPlayBarProps): ReactElement {
  const { box } = props;
  const text = `Auto change card after (${props.seconds} seconds)`;
  return (
    <div className="flashcard-autoplay" style={{ left: box.left, top: box.top, width: box.width }}>
      <div className="flashcard-autoplay-row">
        <span className="flashcard-autoplay-text">{text}</span>
        <AutoPlayToggle paused={props.paused} onToggle={props.onToggle} />
      </div>
      <AutoPlayTrack {...props} text={text} />
    </div>
  );
});

/** The track and its fill; its value follows the bar a hundredth at a time. */
const AutoPlayTrack = memo(function AutoPlayTrack(
  props: AutoPlayBarProps & { readonly text: string },
): ReactElement {
  return (
    <div
      className="flashcard-autoplay-track"
      role="progressbar"
      aria-label={props.text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={props.hundredths}
      style={{ width: props.box.width, height: C.AUTO_PLAY_TRACK_HEIGHT, borderWidth: C.AUTO_PLAY_BORDER }}
    >
      <AutoPlayFill
        key={props.round}
        seconds={props.seconds}
        hundredths={props.hundredths}
        running={props.running}
        stepped={props.stepped}
      />
    </div>
  );
});
