/**
 * Where the flash-card screen puts its card, its piles and its auto-play bar, for the area under
 * the title bar: W wide and H high, in logical pixels. Recomputed whenever that area changes.
 */
import type { Pile } from './FlashCardDeck';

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

export function flashCardLayout(W: number, H: number): FlashCardLayout {
  const inner = W - 20;
  const pileHeight = (H - 50 - 40) / 3;
  const pileWidth = inner * 0.35;
  const c = inner * 0.6;
  const d = H * 0.65;
  const cardTop = (H - d) / 2;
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
    autoPlayBar: { left: 10, top: cardTop + d + H * 0.05, width: c, height: H * 0.1 },
  };
}
