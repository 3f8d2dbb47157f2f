/**
 * Where the flash-card screen puts its card, its piles and its auto-play bar, and the moving card:
 * its straight path between the middle and a pile, how far along it the card has flown, and the
 * phase of the movement. The game advances the flight by the time elapsed; the view plays the
 * same path as one compositor animation (`CardFlight`), so no step of it renders anything. The
 * card's faces and their turn belong to FlipCardAnimation, which this object reaches for the
 * game, so that one face state serves every word and every move.
 */
import { FlashCardConst as C } from './FlashCardConst';
import type { Pile } from './FlashCardDeck';
import type { FlipCardAnimation } from './FlipCardAnimation';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FlashCardLayout {
  readonly width: number;
  readonly height: number;
  /** The card in the middle, at rest. */
  readonly card: Box;
  readonly piles: Readonly<Record<Pile, Box>>;
  readonly autoPlayBar: Box;
}

/**
 * The places and sizes for the area under the title bar, W wide and H high, in logical pixels.
 * Where the auto-play bar would run off the bottom (a phone held sideways), it stands on the
 * bottom margin and the card is made shorter to keep its gap above the bar.
 */
export function flashCardLayout(W: number, H: number): FlashCardLayout {
  const inner = W - 20;
  const pileHeight = (H - 50 - 40) / 3;
  const pileWidth = inner * 0.35;
  const c = inner * 0.6;
  const cardTop = (H - H * 0.65) / 2;
  const barTop = Math.min(cardTop + H * 0.65 + H * 0.05, H - C.AUTO_PLAY_BAR_HEIGHT - C.BOTTOM_MARGIN);
  const d = Math.max(0, Math.min(H * 0.65, barTop - H * 0.05 - cardTop));
  const pileLeft = 10 + c + inner * 0.05;
  const pile = (top: number): Box => ({ left: pileLeft, top, width: pileWidth, height: pileHeight });
  return {
    width: W,
    height: H,
    card: { left: 10, top: cardTop, width: c, height: d },
    piles: {
      unknow: pile(35),
      remain: pile(20 + pileHeight + 25),
      know: pile(30 + 2 * pileHeight + 25),
    },
    autoPlayBar: { left: 10, top: barTop, width: c, height: H * 0.1 },
  };
}

export enum CardStatus {
  /** The card rests in the middle; the game accepts taps. */
  stop = 'stop',
  /** The card travels from the middle to a pile. */
  mainToStack = 'mainToStack',
  /** The card has reached its pile; the game decides what comes next. */
  toStack = 'toStack',
  /** The next card travels from "Remaining" to the middle. */
  stackToMain = 'stackToMain',
}

/**
 * One flight along a straight path, as the view plays it: the top left corner on the line from
 * `from` to `to`, the size changing with it, at an even pace over `duration` ms (0 with reduced
 * motion: the card stands at the end at once). A new path is a new object.
 */
export interface CardFlight {
  readonly from: Box;
  readonly to: Box;
  readonly duration: number;
}

const NOWHERE: Box = { left: 0, top: 0, width: 0, height: 0 };

export class ItemAnimation {
  /** The path being flown (or last flown); its start and end are the card's place at each. */
  path: CardFlight = { from: NOWHERE, to: NOWHERE, duration: 0 };
  /** Time flown along the path, in milliseconds. */
  elapsed = 0;
  reducedMotion = false;
  cardStatus: CardStatus = CardStatus.stop;

  constructor(readonly flipCard: FlipCardAnimation) {}

  /** The flight the view plays: the path while the card is on its way or at a pile; none at rest. */
  get flight(): CardFlight | undefined {
    return this.cardStatus === CardStatus.stop ? undefined : this.path;
  }

  /** Sets the path and puts the card at its start, with its start size. */
  setPath(from: Box, to: Box): void {
    this.path = { from, to, duration: this.reducedMotion ? 0 : C.MOVE_DURATION };
    this.elapsed = 0;
  }

  setAnimationFlag(): void {
    this.cardStatus = CardStatus.mainToStack;
  }

  /**
   * The card flies on by `ms`. The arrival test comes before the move, so the call that reaches
   * the end is followed by one that ends the phase; a card at its pile (toStack) sets off on the
   * path back.
   */
  updateCoordinateAndSize(ms: number): void {
    if (this.cardStatus === CardStatus.toStack) this.cardStatus = CardStatus.stackToMain;
    if (this.elapsed >= this.path.duration) {
      if (this.cardStatus === CardStatus.mainToStack) this.cardStatus = CardStatus.toStack;
      else if (this.cardStatus === CardStatus.stackToMain) this.cardStatus = CardStatus.stop;
    } else {
      this.elapsed = Math.min(this.path.duration, this.elapsed + ms);
    }
  }

  /** The share of the path flown, 0 to 1. */
  get share(): number {
    const { duration } = this.path;
    return duration === 0 ? 1 : Math.min(1, this.elapsed / duration);
  }

  private along(start: number, end: number): number {
    const share = this.share;
    return share === 1 ? end : start + (end - start) * share;
  }

  /** The card's place and size now. */
  get left(): number {
    return this.along(this.path.from.left, this.path.to.left);
  }
  get top(): number {
    return this.along(this.path.from.top, this.path.to.top);
  }
  get width(): number {
    return this.along(this.path.from.width, this.path.to.width);
  }
  get height(): number {
    return this.along(this.path.from.height, this.path.to.height);
  }

  get isMoving(): boolean {
    return this.cardStatus !== CardStatus.stop;
  }

  switchCard(): void {
    this.flipCard.switchCard();
  }
  playAudio(): void {
    this.flipCard.playClick();
  }
  isFlippingCard(): boolean {
    return this.flipCard.isFlippingCard();
  }
  isShowFontSide(): boolean {
    return this.flipCard.isShowFontSide();
  }
}
