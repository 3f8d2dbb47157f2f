/*
 * Checks that the interval shown for each grade is the one scheduling then sets, and that
 * intervals turn into short text. The walk feeds each scheduled card back in, so later steps test
 * cards with longer intervals.
 */
import { describe, expect, it } from 'vitest';
import { newCard } from '@/Model/Review/ReviewCard';
import { GRADES, intervals, intervalText, schedule } from '@/Model/Review/ReviewScheduler';

const DAY = 86_400_000;
const T0 = Date.UTC(2030, 0, 10, 9);

describe('the schedule', () => {
  it('sets, for every grade, the interval its button showed, also once fuzz applies', () => {
    let card = newCard(42, T0 - DAY, T0);
    let now = T0;
    // Walk the card through several Good grades, well into fuzzed intervals.
    for (let step = 0; step < 6; step++) {
      const shown = intervals(card, now);
      GRADES.forEach((grade, i) => {
        // The grade comes 4 s after the intervals were read, so the due time is measured from the
        // grade's own time, not from `now`.
        const { card: next } = schedule(card, grade, now + 4000, 0);
        expect(next.due - (now + 4000)).toBe(shown[i]);
      });
      card = schedule(card, GRADES[2]!, now, 0).card;
      now = card.due + 3_600_000;
    }
    expect(card.scheduled_days).toBeGreaterThan(10);
    expect(intervals(card, now)[0]).toBeLessThan(intervals(card, now)[3]!);
  });

  it.each([
    [60_000, '1 min'],
    [10 * 60_000, '10 min'],
    [5 * 3_600_000, '5 h'],
    [DAY, '1 day'],
    [2 * DAY, '2 days'],
    [90 * DAY, '3 months'],
    [548 * DAY, '1.5 years'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(intervalText(ms)).toBe(text);
  });
});
