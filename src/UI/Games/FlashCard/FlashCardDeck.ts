/**
 * The cards of a flash-card game: the card in the middle and the three piles, dealt from the
 * words' stored statuses and never shuffled. "Remaining" is a queue (the next card is its first
 * word, cards sent back join its end); "Known" and "Don't Know" keep their order of arrival.
 * Beside them, what the rules of play (FlashCardPlay) ask of the screen that runs them.
 */
import type { Word } from '@/Model/Word';
import { FlashCardConst } from './FlashCardConst';

export type Pile = 'unknow' | 'remain' | 'know';

/** Where a card is being sent; noMove while it rests in the middle. */
export enum CardMoveTo {
  noMove = 'noMove',
  know = 'know',
  unknow = 'unknow',
  remain = 'remain',
}

export interface FlashCardPreferences {
  readonly autoPlayCard: boolean;
  readonly autoFlipcard: boolean;
  /** Whole seconds for one card under auto play. */
  readonly timerFlashCardAutoChange: number;
}

/** What the rules of play ask of the screen that runs them. */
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
  /** A card sorted into "Known" or "Don't Know" where sorting stores nothing (a topic's words). */
  sortedUnstored?(word: Word): void;
  /** The card was put down on a pile (the next card, if any, is on its way in). */
  sorted?(pile: Pile): void;
  /** No card is left; `atOpening` when that is so as the deck is laid out. */
  deckUsedUp(atOpening: boolean): void;
  /** What the screen draws has changed. */
  changed(): void;
}

export interface DeckCounts {
  readonly unknow: number;
  readonly remain: number;
  readonly know: number;
  /** The number of given words. */
  readonly total: number;
}

export class FlashCardDeck {
  unknowWords: Word[] = [];
  remainWords: Word[] = [];
  knowWords: Word[] = [];
  currentWord: Word | undefined;

  /** `words` keeps the order read; only the piles change. */
  constructor(readonly words: readonly Word[]) {
    for (const word of words) {
      if (word.flash_card_status === FlashCardConst.STATUS_KNOW) this.knowWords.push(word);
      else if (word.flash_card_status === FlashCardConst.STATUS_UNKNOW) this.unknowWords.push(word);
      else this.remainWords.push(word);
    }
    // With nothing left unsorted, the "Don't Know" cards are dealt again; their stored status stays.
    if (this.remainWords.length === 0) {
      this.remainWords = this.unknowWords;
      this.unknowWords = [];
    }
    this.currentWord = this.remainWords.shift();
  }

  get total(): number {
    return this.words.length;
  }

  get isUsedUp(): boolean {
    return this.currentWord === undefined;
  }

  /** The sizes of the three piles; the card in the middle counts in none of them. */
  get counts(): DeckCounts {
    return {
      unknow: this.unknowWords.length,
      remain: this.remainWords.length,
      know: this.knowWords.length,
      total: this.words.length,
    };
  }

  pileOf(pile: Pile): readonly Word[] {
    if (pile === 'know') return this.knowWords;
    if (pile === 'unknow') return this.unknowWords;
    return this.remainWords;
  }

  /**
   * The card a pile shows on top: the last to arrive, except on "Remaining" with more than one
   * card, which shows the next to be dealt.
   */
  topOf(pile: Pile): Word | undefined {
    const list = this.pileOf(pile);
    if (pile === 'remain' && list.length > 1) return list[0];
    return list[list.length - 1];
  }

  /** The word dealt after the current one, whichever pile that goes to: the first left in "Remaining". */
  get nextWord(): Word | undefined {
    return this.remainWords[0];
  }

  /** The ratio of "Known" that the card in the middle makes when it joins it. */
  get knowRatioWithCurrent(): number {
    return (this.knowWords.length + 1) / this.words.length;
  }

  /** The card in the middle joins "Known" or "Don't Know"; the next card is dealt from "Remaining". */
  putDown(pile: 'know' | 'unknow'): void {
    const word = this.currentWord;
    if (!word) return;
    (pile === 'know' ? this.knowWords : this.unknowWords).push(word);
    this.currentWord = this.remainWords.shift();
  }

  /** The card in the middle goes to the back of "Remaining" and the first is dealt (itself when alone). */
  sendBack(): void {
    const word = this.currentWord;
    if (!word) return;
    this.remainWords.push(word);
    this.currentWord = this.remainWords.shift();
  }

  /** Every given word, in its order, as a fresh deck. Statuses are the caller's to set and store. */
  restartAll(): void {
    this.unknowWords = [];
    this.knowWords = [];
    this.remainWords = [...this.words];
    this.currentWord = this.remainWords.shift();
  }

  /** The "Don't Know" cards as the new deck; "Known" stays as it is. */
  retryUnknow(): void {
    this.remainWords = this.unknowWords;
    this.unknowWords = [];
    this.currentWord = this.remainWords.shift();
  }

  /** Closing the screen empties the piles. */
  clear(): void {
    this.unknowWords = [];
    this.remainWords = [];
    this.knowWords = [];
    this.currentWord = undefined;
  }
}
