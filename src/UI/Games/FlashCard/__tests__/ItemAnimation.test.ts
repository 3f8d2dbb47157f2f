/*
 * Steps a card along its straight path between the middle and a pile, without timers, by calling
 * the update directly. The path is set first, then the phase, and each call moves position and
 * size by a fraction until the phase changes. The checks hold the card to the line and within its
 * two ends.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import { FlipCardAnimation } from '../FlipCardAnimation';
import { CardStatus, ItemAnimation } from '../ItemAnimation';

function animation(): ItemAnimation {
  return new ItemAnimation(new FlipCardAnimation(new MemoryAudioPlayer(), () => undefined));
}

/** Steps as the game does, a 45th of the path per call, until the phase is `until`; returns the calls. */
function walk(a: ItemAnimation, until: CardStatus, check?: () => void): number {
  let calls = 0;
  // The limit of 100 calls lets a path that never arrives fail the test instead of looping
  // forever.
  while (a.cardStatus !== until && calls < 100) {
    a.updateCoordinateAndSize(
      (a.getXEnd() - a.getXStart()) / 45,
      (a.getWidthEnd() - a.getWidthStart()) / 45,
      (a.getHeightEnd() - a.getHeightStart()) / 45,
    );
    calls++;
    check?.();
  }
  return calls;
}

describe('the straight path between the middle and a pile', () => {
  it.each([
    [
      'to a pile',
      [10, 102.2, 226.8, 384.7, 204, 379.6, 119, 164.7],
      CardStatus.mainToStack,
      CardStatus.toStack,
    ],
    [
      'back from "Remaining"',
      [226.8, 209.7, 10, 102.2, 119, 164.7, 204, 379.6],
      CardStatus.toStack,
      CardStatus.stop,
    ],
    // Widths whose 45ths do not add up exactly in binary.
    [
      'with awkward sizes',
      [10, 33.3, 10 + 0.1 * 45, 77.7, 0.3, 0.7, 0.3 + 0.1 * 45, 0.7],
      CardStatus.mainToStack,
      CardStatus.toStack,
    ],
  ] as const)('%s: 45 steps on the line, then a snap onto the end', (_name, points, from, to) => {
    const a = animation();
    const [xs, ys, xe, ye, ws, hs, we, he] = points;
    a.updateInterpolationPoints(xs, ys, xe, ye, ws, hs, we, he);
    a.cardStatus = from;
    // A path may run either way, as the one back from the pile does from 226.8 to 10, so the
    // bounds are sorted first.
    const lows = [Math.min(xs, xe), Math.min(ws, we), Math.min(hs, he)];
    const highs = [Math.max(xs, xe), Math.max(ws, we), Math.max(hs, he)];
    const calls = walk(a, to, () => {
      // Never past the end, in place or in size, and always on the line from start to end.
      [a.left, a.width, a.height].forEach((v, i) => {
        // The tiny allowance covers binary rounding in the summed steps.
        expect(v).toBeGreaterThanOrEqual(lows[i]! - 1e-9);
        expect(v).toBeLessThanOrEqual(highs[i]! + 1e-9);
      });
      // Top is worked out from left. Half-way to the pile in the first row, left is 118.4 and top
      // is 102.2 + 108.4 × 282.5 / 216.8 = 243.45.
      expect(a.top).toBeCloseTo(ys + ((a.left - xs) * (ye - ys)) / (xe - xs), 9);
    });
    // 45 steps cover the path; one more call notices the arrival and changes the phase.
    expect(calls).toBe(46);
    expect(a.cardStatus).toBe(to);
    // Compared exactly, since the snap puts the end values in place of the summed ones.
    expect([a.left, a.top, a.width, a.height]).toEqual([xe, ye, we, he]);
  });

  it('keeps top where it is on a path that does not move sideways', () => {
    const a = animation();
    // Start and end share x = 10, so deriving top from left would divide by zero.
    a.updateInterpolationPoints(10, 50, 10, 300, 100, 100, 100, 100);
    a.interPolation();
    expect(a.top).toBe(50);
  });

  it('ends a move that has already arrived in one more call, as the end of the deck needs', () => {
    const a = animation();
    a.updateInterpolationPoints(10, 100, 200, 40, 200, 380, 120, 160);
    a.setAnimationFlag();
    walk(a, CardStatus.toStack);
    expect(a.cardStatus).toBe(CardStatus.toStack);
    // The card already stands at the pile, so a further full step must not carry it beyond: it
    // stays at 200 and the phase goes straight to stop.
    a.updateCoordinateAndSize(190 / 45, -80 / 45, -220 / 45);
    expect(a.cardStatus).toBe(CardStatus.stop);
    expect([a.left, a.top, a.width, a.height]).toEqual([200, 40, 120, 160]);
  });
});
