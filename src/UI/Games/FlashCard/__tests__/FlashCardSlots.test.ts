/*
 * Checks how cardSlots shares the current and the next word between two cards, so that a word
 * already drawn ahead keeps its card.
 */
import { describe, expect, it } from 'vitest';
import type { CardSlots } from '../FlashCardView';
import { cardSlots } from '../FlashCardView';
import { names, wordsWith } from './flashCardFixture';

const [a, b, c] = wordsWith(['', '', '']);

describe('the two cards drawn', () => {
  // Each row gives the words held, the current word, the next, then the words expected and the
  // live card's index. Holding w1 and w2 with w3 current and w1 next, w3 replaces w2 on card 1.
  it.each<[string, CardSlots, typeof a, typeof a, [string | undefined, string | undefined], 0 | 1]>([
    ['the current word stays on its card', [a, b], a, b, ['w1', 'w2'], 0],
    ['a word drawn ahead is dealt on its own card, the old one kept', [a, b], b, c, ['w1', 'w2'], 1],
    ['the word drawn ahead is also the next but one', [a, b], b, a, ['w1', 'w2'], 1],
    [
      'a deal nothing was drawn ahead for goes on the card not holding the next',
      [a, b],
      c,
      a,
      ['w1', 'w3'],
      1,
    ],
    ['... or else on the first card', [a, b], c, undefined, ['w3', 'w2'], 0],
    ['the first deal', [undefined, undefined], a, b, ['w1', undefined], 0],
    ['no card left', [a, b], undefined, undefined, [undefined, 'w2'], 0],
  ])('%s', (_, held, current, next, words, live) => {
    const slots = cardSlots(held, current, next);
    expect(names(slots.words)).toEqual(words);
    expect(slots.live).toBe(live);
  });
});
