/**
 * Auto play of the flash cards, while the card rests in the middle: the bar fills a thousandth of
 * its width per tick over T seconds (`timerFlashCardAutoChange`); half-way the card turns and its
 * word is read when `autoFlipcard` is on; full, the card goes back to "Remaining". It runs on the
 * game's one timer (FlashCardPlay), which the card's movement takes over while the card flies.
 */
import type { ScreenTimer } from '@/Common/ScreenTimer';
import { FlashCardConst as C } from './FlashCardConst';
import type { FlashCardPreferences } from './FlashCardDeck';
import type { ItemAnimation } from './ItemAnimation';

/** What auto play needs of the game. */
export interface AutoPlayGame {
  readonly timer: ScreenTimer;
  readonly cardAnimation: ItemAnimation;
  preferences(): FlashCardPreferences;
  /** What the screen draws has changed (a hundredth of the bar, the toggle). */
  changed(): void;
  /** Whether auto play may count now: the screen is open and the settings are not over it. */
  mayRun(): boolean;
  /** A sorted card's status is being stored: the full bar waits for it. */
  isStoring(): boolean;
  /** Whether there is a card in the middle. */
  hasCard(): boolean;
  /** The full bar sends the card back to "Remaining". */
  sendBack(): void;
}

export class FlashCardAutoPlay {
  /** Ticks of the present card, 0 to 1000: the bar is filled by this many thousandths. */
  ticks = 0;
  /** Counts the bar's fillings: each card (and each fresh start) fills it anew from its start. */
  round = 0;
  /** The card turned by itself half-way; it is not turned again for this card. */
  flipped = false;
  /** The learner paused auto play: the bar keeps its place until resumed. */
  paused = false;

  constructor(private readonly game: AutoPlayGame) {}

  /** The bar back at its start, for a new filling. */
  restart(): void {
    this.ticks = 0;
    this.round++;
  }

  /** The bar's value in whole hundredths. */
  get hundredths(): number {
    return Math.floor(this.ticks / C.AUTO_PLAY_STEPS_SHOWN);
  }

  /** Starts the ticks, unless paused or held. */
  start(): void {
    if (this.paused || !this.game.mayRun()) return;
    const seconds = Math.max(1, Math.trunc(this.game.preferences().timerFlashCardAutoChange));
    // A thousandth of T seconds per tick: (T × 1000) / 1000 milliseconds.
    this.game.timer.start(Math.trunc((seconds * 1000) / C.AUTO_PLAY_STEPS), this.tick);
  }

  /** One tick: the bar grows by a thousandth; half-way the card may turn; full, it goes back. */
  readonly tick = (): void => {
    const { game } = this;
    const ticks = this.ticks;
    if (ticks >= C.AUTO_PLAY_STEPS) {
      // A status still being stored holds the card; the next tick tries again.
      if (game.isStoring()) return;
      game.timer.cancel();
      game.sendBack();
      return;
    }
    if (game.preferences().autoFlipcard && ticks >= C.AUTO_PLAY_STEPS / 2 && !this.flipped) {
      game.cardAnimation.switchCard();
      game.cardAnimation.playAudio();
      this.flipped = true;
    }
    this.ticks = ticks + 1;
    // The screen draws the bar's value a hundredth at a time (its fill glides by itself).
    if (this.hundredths !== Math.floor(ticks / C.AUTO_PLAY_STEPS_SHOWN)) game.changed();
  };

  /** Pauses or resumes; the bar keeps its place meanwhile. */
  toggle(): void {
    const { game } = this;
    const moving = game.cardAnimation.isMoving;
    this.paused = !this.paused;
    if (this.paused) {
      if (!moving && game.timer.isActive) game.timer.cancel();
    } else if (!moving && game.hasCard() && game.preferences().autoPlayCard) {
      this.start();
    }
    game.changed();
  }
}
