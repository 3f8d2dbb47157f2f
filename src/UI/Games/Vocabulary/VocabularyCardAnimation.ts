/**
 * One card of the learn-word practice and its flight: a straight line from where the card stands
 * to its slot, walked by the practice's movement ticks. `top` advances by a fixed step per tick;
 * `left` follows from `top` on the line, so the card never leaves it whatever the step rounding.
 */
import { VocabularyCardStatus } from './VocabularyCardStatus';
import { VocabularyConst } from './VocabularyConst';

export class VocabularyCardAnimation {
  xStart = 0;
  yStart = 0;
  xEnd = 0;
  yEnd = 0;
  width: number = VocabularyConst.CARD_WIDTH;
  height: number = VocabularyConst.CARD_HEIGHT;
  top = 0;
  left = 0;
  status: VocabularyCardStatus = VocabularyCardStatus.enable;
  itemCharacter = '';

  /** Sets the path and puts the card at its start. */
  updateInterpolationPoints(xStart: number, yStart: number, xEnd: number, yEnd: number): void {
    this.xStart = xStart;
    this.yStart = yStart;
    this.xEnd = xEnd;
    this.yEnd = yEnd;
    this.width = VocabularyConst.CARD_WIDTH;
    this.height = VocabularyConst.CARD_HEIGHT;
    this.left = xStart;
    this.top = yStart;
  }

  /**
   * One tick: the arrival check comes before the move, so the tick that finds the card at (or past)
   * its end snaps it there exactly and marks it placed.
   */
  updateCoordinateAndSize(step: number): void {
    const arrived = step > 0 ? this.top >= this.yEnd : this.top <= this.yEnd;
    if (arrived) {
      this.top = this.yEnd;
      this.status = VocabularyCardStatus.disable;
      // A level path has no slope to follow: the card lands on its end in one go.
      if (this.yEnd === this.yStart) this.left = this.xEnd;
    } else {
      this.top += step;
    }
  }

  /** Reduced motion: the card stands at its end at once, placed. */
  jumpToEnd(): void {
    this.top = this.yEnd;
    this.left = this.xEnd;
    this.status = VocabularyCardStatus.disable;
  }

  /** Puts `left` on the path's line for the present `top`. */
  interPolation(): void {
    if (this.yEnd === this.yStart) return;
    this.left =
      this.xStart + ((this.top - this.yStart) * (this.xEnd - this.xStart)) / (this.yEnd - this.yStart);
  }

  getYStart(): number {
    return this.yStart;
  }

  getYEnd(): number {
    return this.yEnd;
  }

  setItemCharacter(character: string): void {
    this.itemCharacter = character;
  }
}
