/*
 * Checks the pure layout functions of the practice board, with no screen or state behind them. The
 * first tests pin down column counts and exact coordinates for a few sizes. The later ones run
 * many word lengths over several phone sizes and test rules instead of numbers: the boxes stay
 * inside the board, do not overlap, and shrink only so far.
 */
import { describe, expect, it } from 'vitest';
import { VocabularyConst as C } from '../VocabularyConst';
import type { PracticeLayout } from '../VocabularyPracticeLayout';
import { countColumns, practiceLayout, regularLayout } from '../VocabularyPracticeLayout';

/** Phone screens from 320 to 480 wide, as the area under a 56 px title bar. */
const AREAS: readonly (readonly [number, number])[] = [
  [320, 568 - 56],
  [360, 640 - 56],
  [375, 667 - 56],
  [411, 731 - 56],
  [480, 854 - 56],
];

/**
 * The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
 */
function overlaps(a: { left: number; top: number; w: number; h: number }, b: typeof a): boolean {
  return a.left < b.left + b.w && b.left < a.left + a.w && a.top < b.top + b.h && b.top < a.top + a.h;
}

/**
 * The layout gives only left and top, so the fixed sizes are added here. Slots and cards go into
 * one list, which lets a card be tested against a slot too.
 */
function boxes(layout: PracticeLayout) {
  return [
    ...layout.slotPositions.map((p) => ({ ...p, w: C.SLOT_WIDTH, h: C.SLOT_HEIGHT })),
    ...layout.cardPositions.map((p) => ({ ...p, w: C.CARD_WIDTH, h: C.CARD_HEIGHT })),
  ];
}

describe('columns', () => {
  // The last row shows the lower bound: even a width of 100 keeps one column of each kind.
  it.each([
    [320, 4, 3],
    [360, 5, 4],
    [411, 6, 5],
    [480, 7, 6],
    [100, 1, 1],
  ])('a screen %i wide takes %i cards and %i slots in a row', (width, cardColumns, slotColumns) => {
    expect(countColumns(width)).toEqual({ cardColumns, slotColumns });
  });
});

describe('the regular layout', () => {
  // Four slots of 60 with gaps of 5 take 255, leaving (360 - 255) / 2 = 52.5 at the left; five
  // cards of 50 take 270, leaving 45. A shorter second row starts at the same left edge instead of
  // being centred by itself. Here slotTop is 128.5 and the cards begin at 333.5.
  it('centres the rows and spreads them over the area by the fixed proportions', () => {
    // "/apple/" on 360 x 584: 5 card columns, 4 slot columns, one full card row.
    const layout = practiceLayout(7, 360, 584, countColumns(360));
    expect(layout.compact).toBe(false);
    expect(layout.scale).toBe(1);
    const slotTop = (584 - 70) / 4;
    expect(layout.meaningTop).toBeCloseTo((slotTop - 80) / 3, 9);
    expect(layout.slotPositions.map((p) => [p.left, p.top])).toEqual([
      [52.5, slotTop],
      [117.5, slotTop],
      [182.5, slotTop],
      [247.5, slotTop],
      [52.5, slotTop + 85],
      [117.5, slotTop + 85],
      [182.5, slotTop + 85],
    ]);
    expect(layout.cardsTop).toBe(slotTop + 85 + 80 + 40);
    expect(layout.cardPositions.map((p) => [p.left, p.top - layout.cardsTop])).toEqual([
      [45, 0],
      [100, 0],
      [155, 0],
      [210, 0],
      [265, 0],
      [45, 75],
      [100, 75],
    ]);
  });

  // Three slots take 190 of 411, so they start at 110.5; three cards take 160 and start at 125.5.
  it('centres a short word on its own width', () => {
    const layout = regularLayout(3, 411, 675, countColumns(411));
    expect(layout.slotPositions[0]!.left).toBe((411 - (180 + 10)) / 2);
    expect(layout.cardPositions[0]!.left).toBe((411 - (150 + 10)) / 2);
  });
});

describe('every transcription fits the screen', () => {
  it.each(AREAS)('%i x %i, for 1 to 30 characters', (width, height) => {
    for (let n = 1; n <= 30; n++) {
      const layout = practiceLayout(n, width, height, countColumns(width));
      const where = `${n} characters`;
      // Positions are in the board's own units, and the scale maps them to the screen. The boxes
      // are therefore compared with the layout's width and height, not with the screen's.
      expect(layout.width * layout.scale, where).toBeCloseTo(width, 6);
      expect(layout.height * layout.scale, where).toBeCloseTo(height, 6);
      const all = boxes(layout);
      for (const box of all) {
        expect(box.left, where).toBeGreaterThanOrEqual(0);
        expect(box.left + box.w, where).toBeLessThanOrEqual(layout.width);
        expect(box.top + box.h, where).toBeLessThanOrEqual(layout.height);
      }
      for (let i = 0; i < all.length; i++) {
        for (let j = i + 1; j < all.length; j++) expect(overlaps(all[i]!, all[j]!), where).toBe(false);
      }
      expect(layout.meaningTop, where).toBeGreaterThanOrEqual(0);
      // The space from the top of the cards down must also hold the result panel, even when a
      // short word has few cards.
      expect(layout.cardsTop + C.RESULT_PANEL_HEIGHT, where).toBeLessThanOrEqual(layout.height);
      // Boards shrink only as far as long words need.
      expect(layout.scale, where).toBeGreaterThanOrEqual(n <= 16 ? 0.75 : 0.5);
    }
  });

  it('wraps a transcription longer than a row into further slot rows', () => {
    const layout = practiceLayout(14, 360, 584, countColumns(360));
    const rows = new Set(layout.slotPositions.map((p) => p.top));
    expect(rows.size).toBeGreaterThan(1);
    // Tops that do not decrease keep the characters in reading order, row after row.
    expect(layout.slotPositions.every((p, i) => i === 0 || p.top >= layout.slotPositions[i - 1]!.top)).toBe(
      true,
    );
  });
});
