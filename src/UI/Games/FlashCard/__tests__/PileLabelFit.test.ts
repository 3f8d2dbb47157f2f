/*
 * Checks the font size shared by the pile labels and the places where their text may wrap.
 */
import { describe, expect, it } from 'vitest';
import { fitPileLabel, pileLabelText } from '../PileLabelFit';

// Widths at 16 px: "Don't Know" 90, "Remaining" 80, "Known" 50; their words; "(14/14)" 56.
const widths = { names: [90, 80, 50], words: [45, 40, 80, 50], count: 56 };

describe('the pile labels', () => {
  it.each([
    ['a wide pile: the largest size', 200, { size: 16, namesBreak: false }],
    ['the widest name just fits', 90, { size: 16, namesBreak: false }],
    ['the widest name sets the size for all', 79, { size: 14, namesBreak: false }],
    ['too narrow for a whole name: it breaks between words', 40, { size: 9, namesBreak: true }],
    ['narrower still: the smallest size', 20, { size: 9, namesBreak: true }],
  ])('%s', (_, room, fit) => {
    // Widths scale with the size: in a room of 79 the name of 90 takes 78.75 at 14 px but 84.4 at
    // 15 px.
    expect(fitPileLabel(room, widths)).toEqual(fit);
  });

  it('takes the widest count into account, whatever the counts now', () => {
    // A count of 200 would need 8 px here, so the smallest size, 9, stands; a room of 150 fits
    // exactly 12 px.
    expect(fitPileLabel(100, { names: [50], words: [50], count: 200 }).size).toBe(9);
    expect(fitPileLabel(150, { names: [50], words: [50], count: 200 })).toEqual({
      size: 12,
      namesBreak: false,
    });
  });

  it('breaks only before the count unless told, and never inside a word', () => {
    // The no-break space holds the name together, while the zero-width space lets the line break
    // before the count.
    expect(pileLabelText("Don't Know", 3, 14, false)).toBe("Don't\u00a0Know\u200b(3/14)");
    expect(pileLabelText("Don't Know", 3, 14, true)).toBe("Don't Know\u200b(3/14)");
  });
});
