/** What the rules of play of the flash cards ask of the screen that runs them. */
import type { Word } from '@/Model/Word';
import type { Pile } from './FlashCardDeck';
import { CardMoveTo } from './FlashCardDeck';

export interface FlashCardPreferences {
  readonly autoPlayCard: boolean;
  readonly autoFlipcard: boolean;
  /** Whole seconds for one card under auto play. */
  readonly timerFlashCardAutoChange: number;
}

export interface FlashCardPlayHost {
  /** Read at every use, so that changed settings apply. */
  preferences(): FlashCardPreferences;
  /**
   * Stores that the card in the middle was sorted into "Known" (with the share of "Known" it makes)
   * or "Don't Know"; completes with false when nothing was stored. Absent when sorting stores nothing.
   */
  readonly storeSort?: (
    word: Word,
    pile: 'know' | 'unknow',
    knowRatio: number | undefined,
  ) => Promise<boolean>;
  /** The card was put down on a pile (the next card, if any, is on its way in). */
  sorted?(pile: Pile): void;
  /** No card is left; `atOpening` when that is so as the deck is laid out. */
  deckUsedUp(atOpening: boolean): void;
  /** The screen should be drawn again. */
  changed(): void;
  /**
   * Something the board draws by rendering changed: the layout, the deck, its piles or the card in
   * the middle, or the card set off or came to rest. Told as it changes; `changed` follows.
   */
  boardChanged(): void;
  /**
   * The card took a step along its path and only its place and size changed: the card alone is
   * drawn there. Without it, a step is `changed`.
   */
  moved?(): void;
  /** Auto play filled the bar by a hundredth and nothing else changed. Without it, that is `changed`. */
  barMoved?(): void;
}

export const MOVE_OF_PILE: Readonly<Record<Pile, CardMoveTo>> = {
  know: CardMoveTo.know,
  unknow: CardMoveTo.unknow,
  remain: CardMoveTo.remain,
};
