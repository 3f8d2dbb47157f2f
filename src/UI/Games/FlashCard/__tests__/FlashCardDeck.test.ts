/*
 * Checks the bookkeeping of FlashCardDeck directly, with no timer and no layout. Each deck is
 * built from a list of stored statuses, and the expected names w1, w2 and so on follow the
 * positions in that list. The tests deal a deck, put the card in the middle on a pile or send it
 * back, then compare the middle, the piles and the counts. The last test deals again from a deck
 * already played through.
 */
import { describe, expect, it } from 'vitest';
import { FlashCardDeck } from '../FlashCardDeck';
import { names, wordsWith } from './flashCardFixture';

describe('dealing the deck from the stored statuses', () => {
  it.each([
    {
      name: 'no status: every card in order, the first in the middle',
      statuses: ['', '', '', ''],
      current: 'w1',
      unknow: [],
      remain: ['w2', 'w3', 'w4'],
      know: [],
    },
    {
      name: 'mixed: each pile keeps the order read, other values count as not sorted',
      statuses: ['know', 'unknow', '', 'know', 'KNOW', 'unknow', 'unknown'],
      current: 'w3',
      unknow: ['w2', 'w6'],
      remain: ['w5', 'w7'],
      know: ['w1', 'w4'],
    },
    {
      name: 'only "know" and "unknow": the "Don\'t Know" cards are dealt again',
      statuses: ['unknow', 'know', 'unknow', 'unknow'],
      current: 'w1',
      unknow: [],
      remain: ['w3', 'w4'],
      know: ['w2'],
    },
    {
      name: 'all "know": no card in the middle',
      statuses: ['know', 'know', 'know'],
      current: undefined,
      unknow: [],
      remain: [],
      know: ['w1', 'w2', 'w3'],
    },
    { name: 'no words at all', statuses: [], current: undefined, unknow: [], remain: [], know: [] },
  ])('$name', ({ statuses, current, unknow, remain, know }) => {
    const words = wordsWith(statuses);
    const deck = new FlashCardDeck(words);
    // The optional chaining lets a deck with no card in the middle compare as undefined, which is
    // what the last two rows expect.
    expect(deck.currentWord?.word).toBe(current);
    expect(names(deck.unknowWords)).toEqual(unknow);
    expect(names(deck.remainWords)).toEqual(remain);
    expect(names(deck.knowWords)).toEqual(know);
    // The deck never changes the statuses it was dealt from, nor the given order.
    expect(words.map((w) => w.flash_card_status)).toEqual(statuses);
    expect(names(deck.words)).toEqual(names(words));
  });
});

describe('sorting', () => {
  it('keeps the three counts and the card in the middle at N, and deals from the front of "Remaining"', () => {
    const deck = new FlashCardDeck(wordsWith(['', '', '', '', '']));
    // Each row is a move and the state expected after it. The rows share one deck, so their order
    // matters: w2, sent back in the second, returns in the fifth behind w4 and w5.
    const steps: [
      pile: 'know' | 'unknow' | 'remain',
      current: string | undefined,
      u: number,
      r: number,
      k: number,
    ][] = [
      ['know', 'w2', 0, 3, 1],
      ['remain', 'w3', 0, 3, 1],
      ['unknow', 'w4', 1, 2, 1],
      ['know', 'w5', 1, 1, 2],
      ['know', 'w2', 1, 0, 3],
      ['remain', 'w2', 1, 0, 3],
      ['unknow', undefined, 2, 0, 3],
    ];
    for (const [pile, current, u, r, k] of steps) {
      if (pile === 'remain') deck.sendBack();
      else deck.putDown(pile);
      expect(deck.currentWord?.word).toBe(current);
      expect(deck.counts).toEqual({ unknow: u, remain: r, know: k, total: 5 });
      // The card in the middle is on no pile, so the piles alone fall one short of 5 until it is
      // gone: 0 + 3 + 1 + 1 after the first row, 2 + 0 + 3 + 0 after the last.
      expect(u + r + k + (deck.currentWord ? 1 : 0)).toBe(5);
    }
    expect(names(deck.knowWords)).toEqual(['w1', 'w4', 'w5']);
    expect(names(deck.unknowWords)).toEqual(['w3', 'w2']);
    expect(deck.isUsedUp).toBe(true);
  });

  it('sends a lone card back to the middle when "Remaining" is empty', () => {
    const deck = new FlashCardDeck(wordsWith(['', 'know']));
    deck.sendBack();
    expect(deck.currentWord?.word).toBe('w1');
    expect(deck.counts).toEqual({ unknow: 0, remain: 0, know: 1, total: 2 });
  });

  it('shows on a pile its last card, on "Remaining" the next to be dealt', () => {
    const deck = new FlashCardDeck(wordsWith(['', '', '', '']));
    deck.putDown('know');
    deck.putDown('know');
    expect(deck.topOf('know')?.word).toBe('w2');
    expect(deck.topOf('remain')?.word).toBe('w4');
    expect(deck.topOf('unknow')).toBeUndefined();
    // Two cards are known by now, so w3 is in the middle and w4 waits; sending w3 back makes them
    // change places.
    deck.sendBack();
    expect(names(deck.remainWords)).toEqual(['w3']);
    expect(deck.topOf('remain')?.word).toBe('w3');
  });

  it('counts the card in the middle in the share of "Known" it would make', () => {
    const deck = new FlashCardDeck(wordsWith(['know', '', '', '']));
    // One card is known already and the one in the middle would be the second of four.
    expect(deck.knowRatioWithCurrent).toBe(2 / 4);
    deck.putDown('know');
    expect(deck.knowRatioWithCurrent).toBe(3 / 4);
  });
});

describe('starting again', () => {
  it('restarts all cards in the given order, or only the "Don\'t Know" ones with "Known" kept', () => {
    const deck = new FlashCardDeck(wordsWith(['', '', '', '']));
    deck.putDown('unknow');
    deck.putDown('know');
    deck.putDown('unknow');
    deck.putDown('know');
    // By now w1 and w3 are on "Don't Know", w2 and w4 on "Known", and the middle is empty. The
    // retry deals w1 to the middle and leaves w3 waiting.
    deck.retryUnknow();
    expect(deck.currentWord?.word).toBe('w1');
    expect(deck.counts).toEqual({ unknow: 0, remain: 1, know: 2, total: 4 });
    deck.restartAll();
    expect(deck.currentWord?.word).toBe('w1');
    expect(names(deck.remainWords)).toEqual(['w2', 'w3', 'w4']);
    expect(deck.counts).toEqual({ unknow: 0, remain: 3, know: 0, total: 4 });
  });
});
