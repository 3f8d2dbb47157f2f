/**
 * The moving card of the flash-card game: its straight path between the middle and a pile, its
 * place and size on that path, and the phase of the movement. The game walks the path step by
 * step from its own timer; the card's faces and their turn belong to FlipCardAnimation, which
 * this object reaches for the game, so that one face state serves every word and every move.
 */
import type { Box } from './FlashCardLayout';
import type { FlipCardAnimation } from './FlipCardAnimation';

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
 * How close to the end a step counts as there, as a share of the step: the sum of 45 equal
 * steps may fall short of the end by a rounding error, and must not take a 46th full step past it.
 */
const ARRIVAL_TOLERANCE = 1e-6;

export class ItemAnimation {
  xStart = 0;
  yStart = 0;
  xEnd = 0;
  yEnd = 0;
  widthStart = 0;
  heightStart = 0;
  widthEnd = 0;
  heightEnd = 0;
  width = 0;
  height = 0;
  top = 0;
  left = 0;
  private status: CardStatus = CardStatus.stop;

  constructor(
    readonly flipCard: FlipCardAnimation,
    /** Told when the card sets off from the middle and when it comes to rest there. */
    private readonly restChanged: () => void = () => undefined,
  ) {}

  get cardStatus(): CardStatus {
    return this.status;
  }

  set cardStatus(status: CardStatus) {
    const wasResting = this.status === CardStatus.stop;
    this.status = status;
    if (wasResting !== (status === CardStatus.stop)) this.restChanged();
  }

  /** Sets the path and puts the card at its start, with its start size. */
  updateInterpolationPoints(
    xStart: number,
    yStart: number,
    xEnd: number,
    yEnd: number,
    widthStart: number,
    heightStart: number,
    widthEnd: number,
    heightEnd: number,
  ): void {
    this.xStart = xStart;
    this.yStart = yStart;
    this.xEnd = xEnd;
    this.yEnd = yEnd;
    this.widthStart = widthStart;
    this.heightStart = heightStart;
    this.widthEnd = widthEnd;
    this.heightEnd = heightEnd;
    this.width = widthStart;
    this.height = heightStart;
    this.top = yStart;
    this.left = xStart;
  }

  /** The path from one place and size to another. */
  setPath(from: Box, to: Box): void {
    this.updateInterpolationPoints(
      from.left,
      from.top,
      to.left,
      to.top,
      from.width,
      from.height,
      to.width,
      to.height,
    );
  }

  getXStart(): number {
    return this.xStart;
  }
  getXEnd(): number {
    return this.xEnd;
  }
  getWidthStart(): number {
    return this.widthStart;
  }
  getWidthEnd(): number {
    return this.widthEnd;
  }
  getHeightStart(): number {
    return this.heightStart;
  }
  getHeightEnd(): number {
    return this.heightEnd;
  }

  setAnimationFlag(): void {
    this.cardStatus = CardStatus.mainToStack;
  }

  /**
   * One step. The arrival test comes before the move, so the step that reaches (or passes) the end
   * is followed by one that snaps the card exactly onto it and ends the phase.
   */
  updateCoordinateAndSize(dx: number, dw: number, dh: number): void {
    if (this.cardStatus === CardStatus.toStack) this.cardStatus = CardStatus.stackToMain;
    const slack = Math.abs(dx) * ARRIVAL_TOLERANCE;
    const arrived = dx > 0 ? this.left >= this.xEnd - slack : this.left <= this.xEnd + slack;
    if (arrived) {
      this.left = this.xEnd;
      this.width = this.widthEnd;
      this.height = this.heightEnd;
      if (this.cardStatus === CardStatus.mainToStack) this.cardStatus = CardStatus.toStack;
      else if (this.cardStatus === CardStatus.stackToMain) this.cardStatus = CardStatus.stop;
    } else {
      this.width += dw;
      this.height += dh;
      this.left += dx;
    }
    this.interPolation();
  }

  /** Keeps the top left corner on the straight line from start to end; a level path keeps `top`. */
  interPolation(): void {
    if (this.xEnd - this.xStart === 0) return;
    // At the end exactly, without the rounding of the division.
    if (this.left === this.xEnd) {
      this.top = this.yEnd;
      return;
    }
    this.top =
      this.yStart + ((this.left - this.xStart) * (this.yEnd - this.yStart)) / (this.xEnd - this.xStart);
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
