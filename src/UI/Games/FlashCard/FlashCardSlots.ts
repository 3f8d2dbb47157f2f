/**
 * The two cards the flash-card screen keeps drawn: the one in the middle and, unseen, the one to
 * be dealt next. A word keeps its card from being drawn ahead to being dealt, so dealing it builds
 * nothing; the card it replaces is given a word again only once the page is idle.
 */
import type { Word } from '@/Model/Word';

/** The words the two cards hold. */
export type CardSlots = readonly [Word | undefined, Word | undefined];

/**
 * The words to draw for the current word: the card that holds it shows it; when neither does,
 * the card not holding the next word is given it (a deal nothing was drawn ahead for).
 */
export function cardSlots(
  held: CardSlots,
  current: Word | undefined,
  next: Word | undefined,
): { readonly words: CardSlots; readonly live: 0 | 1 } {
  let live: 0 | 1;
  if (held[0] === current) live = 0;
  else if (held[1] === current) live = 1;
  else live = next !== undefined && held[0] === next ? 1 : 0;
  return { words: live === 0 ? [current, held[1]] : [held[0], current], live };
}
