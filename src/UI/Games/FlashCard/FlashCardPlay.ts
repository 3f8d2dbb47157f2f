/**
 * The rules of play of the flash cards, without a screen: the deck, the card's flight to a pile
 * and back, the turn at the pile, and auto play. One timer drives everything, one job at a time:
 * the 5 ms movement ticks (each flies the card on by 5 ms; the view plays the flight by itself),
 * the wait for a turn to end, or the auto-play ticks (FlashCardAutoPlay). The screen state
 * supplies the preferences, stores a sorted card's status and shows the end dialog; it is told
 * `changed` whenever what the screen draws changes: a phase of the flight, the deck, a hundredth
 * of the bar.
 */
import { ScreenTimer } from '@/Common/ScreenTimer';
import type { Word } from '@/Model/Word';
import { FlashCardConst as C } from './FlashCardConst';
import type { FlashCardPlayHost, Pile } from './FlashCardDeck';
import { CardMoveTo, FlashCardDeck } from './FlashCardDeck';
import { FlashCardAutoPlay } from './FlashCardAutoPlay';
import type { FlipCardAnimation } from './FlipCardAnimation';
import type { FlashCardLayout } from './ItemAnimation';
import { CardStatus, ItemAnimation, flashCardLayout } from './ItemAnimation';

export class FlashCardPlay {
  deck: FlashCardDeck;
  moveTo: CardMoveTo = CardMoveTo.noMove;
  readonly cardAnimation: ItemAnimation;
  readonly autoPlay: FlashCardAutoPlay;
  /** A sorted card's status is being stored: taps on the piles wait for it. */
  storing = false;
  layout: FlashCardLayout | undefined;
  private firstLayout = true;
  private disposed = false;
  /** The settings are open over the screen: nothing plays until they close. */
  private suspended = false;
  /** A flight has been set off and not drawn yet. */
  private flightUnseen = false;

  constructor(
    words: readonly Word[],
    readonly flipCard: FlipCardAnimation,
    private readonly host: FlashCardPlayHost,
    /** Movement steps, the wait for a turn and auto play, one at a time. */
    private readonly timer: ScreenTimer = new ScreenTimer(),
  ) {
    this.deck = new FlashCardDeck(words);
    this.cardAnimation = new ItemAnimation(flipCard);
    flipCard.word = this.deck.currentWord;
    this.autoPlay = new FlashCardAutoPlay({
      timer,
      cardAnimation: this.cardAnimation,
      preferences: () => host.preferences(),
      changed: () => host.changed(),
      mayRun: () => !this.disposed && !this.suspended,
      isStoring: () => this.storing,
      hasCard: () => this.deck.currentWord !== undefined,
      sendBack: () => this.remainClick(),
    });
  }

  get reducedMotion(): boolean {
    return this.cardAnimation.reducedMotion;
  }

  set reducedMotion(reduced: boolean) {
    this.cardAnimation.reducedMotion = reduced;
  }

  get currentWord(): Word | undefined {
    return this.deck.currentWord;
  }

  /** Filled width of the auto-play bar, from 0 to the card's width. */
  get progressWidth(): number {
    return this.layout ? (this.autoPlay.ticks / C.AUTO_PLAY_STEPS) * this.layout.card.width : 0;
  }

  get isMoving(): boolean {
    return this.cardAnimation.isMoving;
  }

  /** Auto play is counting: the bar fills. */
  get isAutoPlaying(): boolean {
    return (
      this.timer.isActive && !this.isMoving && !this.autoPlay.paused && this.deck.currentWord !== undefined
    );
  }

  get isTimerActive(): boolean {
    return this.timer.isActive;
  }

  /** The area under the title bar; the first layout (and each restart) places the card and starts play. */
  setArea(width: number, height: number): void {
    if (this.layout?.width === width && this.layout.height === height) return;
    this.layout = flashCardLayout(width, height);
    if (this.firstLayout) this.applyFirstLayout();
    else if (!this.isMoving) this.placeCardInMiddle();
    this.host.changed();
  }

  /** Lays the deck out afresh: the card in the middle, the bar at 0, auto play as now set. */
  restartLayout(): void {
    this.firstLayout = true;
    if (this.layout) this.applyFirstLayout();
    this.host.changed();
  }

  private applyFirstLayout(): void {
    this.firstLayout = false;
    this.autoPlay.restart();
    this.placeCardInMiddle();
    if (this.deck.isUsedUp) this.host.deckUsedUp(true);
    else if (this.host.preferences().autoPlayCard) this.autoPlay.start();
  }

  private placeCardInMiddle(): void {
    const card = this.layout?.card;
    if (card) this.cardAnimation.setPath(card, card);
  }

  knowClick = (): void => this.sortCard('know');
  unkonwClick = (): void => this.sortCard('unknow');
  remainClick = (): void => this.sortCard('remain');

  /** A tap on a pile. */
  private sortCard(pile: Pile): void {
    if (this.disposed || this.isMoving || this.storing) return;
    const word = this.deck.currentWord;
    if (!word) {
      this.timer.cancel();
      this.host.deckUsedUp(false);
      return;
    }
    const store = this.host.storeSort;
    if (pile === 'remain' || !store) {
      if (pile !== 'remain') this.host.sortedUnstored?.(word);
      this.startMove(pile);
      return;
    }
    this.storing = true;
    const ratio = pile === 'know' ? this.deck.knowRatioWithCurrent : undefined;
    void store(word, pile, ratio).then(
      (stored) => this.sortStored(word, pile, stored),
      () => this.sortStored(word, pile, false),
    );
  }

  private sortStored(word: Word, pile: Pile, stored: boolean): void {
    this.storing = false;
    if (this.disposed) return;
    // The card stays in the middle unless its status is stored, so screen and database agree.
    if (stored && word === this.deck.currentWord && !this.isMoving) this.startMove(pile);
    else this.host.changed();
  }

  private startMove(pile: Pile): void {
    const layout = this.layout;
    if (!layout) return;
    this.moveTo = CardMoveTo[pile];
    this.autoPlay.restart();
    this.timer.cancel();
    this.cardAnimation.setPath(layout.card, layout.piles[pile]);
    this.cardAnimation.setAnimationFlag();
    // Stored while the settings were open: the card is put down on its pile as they close.
    if (this.suspended) return;
    // The flight's time counts from its first frame, and that frame draws it setting off: a tap
    // renders nothing by itself, which keeps the tap's own task short.
    this.flightUnseen = true;
    this.timer.animate(C.MOVE_TICK, this.changePosition);
  }

  /** One movement tick. */
  changePosition = (): void => {
    switch (this.cardAnimation.cardStatus) {
      case CardStatus.mainToStack:
      case CardStatus.stackToMain:
        this.updateCoordinateForCard();
        return;
      case CardStatus.toStack:
        this.arriveAtPile();
        return;
      case CardStatus.stop:
        this.moveTo = CardMoveTo.noMove;
        this.timer.cancel();
        this.placeCardInMiddle();
        if (this.deck.currentWord && this.host.preferences().autoPlayCard) this.autoPlay.start();
        this.autoPlay.flipped = false;
        this.host.changed();
        return;
    }
  };

  private arriveAtPile(): void {
    const animation = this.cardAnimation;
    if (!animation.isShowFontSide()) {
      // The card is put down with its front up: turn it first, then come back here.
      this.timer.cancel();
      animation.switchCard();
      if (animation.isFlippingCard()) this.timer.start(C.FLIP_CHECK_TICK, this.checkCardFlipping);
      else this.timer.animate(C.MOVE_TICK, this.changePosition);
      return;
    }
    if (this.moveTo === CardMoveTo.know) this.deck.putDown('know');
    else if (this.moveTo === CardMoveTo.unknow) this.deck.putDown('unknow');
    if (this.moveTo !== CardMoveTo.remain)
      this.host.sorted?.(this.moveTo === CardMoveTo.know ? 'know' : 'unknow');
    if (this.deck.isUsedUp) {
      this.timer.cancel();
      this.flipCard.word = undefined;
      this.updateCoordinateForCard();
      this.host.deckUsedUp(false);
      return;
    }
    if (this.moveTo === CardMoveTo.remain) {
      this.deck.sendBack();
      this.host.sorted?.('remain');
    }
    this.flipCard.word = this.deck.currentWord;
    const layout = this.layout;
    if (!layout) return;
    animation.setPath(layout.piles.remain, layout.card);
    this.updateCoordinateForCard();
    // The next card's way in is a motion of its own: it counts from the first frame after the
    // one that deals it, which lays out and paints a new word and may run long.
    this.timer.animate(C.MOVE_TICK, this.changePosition);
  }

  /** Waits for the turn at the pile to end, then lets the movement ticks put the card down. */
  checkCardFlipping = (): void => {
    if (this.cardAnimation.isFlippingCard()) return;
    this.timer.animate(C.MOVE_TICK, this.changePosition);
  };

  /** One movement tick: the card flies on by 5 ms; the screen is told only of a new phase. */
  updateCoordinateForCard(): void {
    const a = this.cardAnimation;
    const phase = a.cardStatus;
    a.updateCoordinateAndSize(C.MOVE_TICK);
    if (a.cardStatus === phase && !this.flightUnseen) return;
    this.flightUnseen = false;
    this.host.changed();
  }

  /** Pauses or resumes auto play; the bar keeps its place meanwhile. */
  toggleAutoPlay = (): void => {
    if (!this.disposed) this.autoPlay.toggle();
  };

  /** The settings open over the screen: everything stops where it is. */
  suspend(): void {
    this.suspended = true;
    this.timer.cancel();
  }

  /**
   * Back from the settings: a move under way is finished at once (a card on its way to a pile is
   * put down there, a card on its way in lands), then the deck is laid out afresh.
   */
  resumeAfterSettings(): void {
    this.suspended = false;
    if (this.disposed) return;
    const phase = this.cardAnimation.cardStatus;
    if (phase === CardStatus.mainToStack || phase === CardStatus.toStack) {
      this.flipCard.resetToFront();
      if (this.moveTo === CardMoveTo.know) this.deck.putDown('know');
      else if (this.moveTo === CardMoveTo.unknow) this.deck.putDown('unknow');
      else this.deck.sendBack();
      this.flipCard.word = this.deck.currentWord;
    }
    if (phase !== CardStatus.stop) this.autoPlay.flipped = false;
    // A card that already turned by itself keeps its face and is not turned again. Auto play
    // starts afresh as the settings now say, paused or not before.
    this.autoPlay.paused = false;
    this.layOutAtRest();
  }

  /** A new deck was dealt (a restart): lay it out and play it from its first card. */
  dealt(deck: FlashCardDeck): void {
    this.timer.cancel();
    this.deck = deck;
    this.flipCard.word = deck.currentWord;
    this.autoPlay.flipped = false;
    this.layOutAtRest();
  }

  private layOutAtRest(): void {
    this.cardAnimation.cardStatus = CardStatus.stop;
    this.moveTo = CardMoveTo.noMove;
    this.restartLayout();
  }

  /** The screen closed: the timer stops for good and the piles are emptied. */
  dispose(): void {
    this.disposed = true;
    this.timer.dispose();
    this.deck.clear();
  }
}
