/*
 * Checks how the card flies between the middle of the screen and a pile, and where the layout puts
 * the card, the piles and the auto-play bar. A flight needs `setPath` first and then a phase;
 * after that each `updateCoordinateAndSize` call moves the pose by the milliseconds given until
 * the phase changes. The helper `walk` makes those calls in 5 ms steps and counts them, so the
 * tests can hold both the path and its length.
 */
import { describe, expect, it } from 'vitest';
import { ScreenSound } from '@/Common/ScreenSound';
import { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import { FlipCardAnimation } from '../FlipCardAnimation';
import { FlashCardConst as C } from '../FlashCardConst';
import type { Box } from '../ItemAnimation';
import { CardStatus, ItemAnimation, flashCardLayout } from '../ItemAnimation';

function animation(reducedMotion = false): ItemAnimation {
  const a = new ItemAnimation(
    new FlipCardAnimation(new ScreenSound(new MemoryAudioPlayer()), () => undefined),
  );
  a.reducedMotion = reducedMotion;
  return a;
}

/** Flies 5 ms a call, as the game's ticks do, until the phase is `until`; returns the calls. */
function walk(a: ItemAnimation, until: CardStatus, check?: () => void): number {
  let calls = 0;
  // The cap of 100 calls turns a phase that is never reached into a wrong count instead of an
  // endless loop.
  while (a.cardStatus !== until && calls < 100) {
    a.updateCoordinateAndSize(5);
    calls++;
    check?.();
  }
  return calls;
}

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });
/**
 * Lists the pose in the same order as the fields of a box, so the two can be compared by position.
 */
const pose = (a: ItemAnimation) => [a.left, a.top, a.width, a.height];

describe('the straight path between the middle and a pile', () => {
  it.each([
    ['to a pile', box(10, 102.2, 204, 379.6), box(226.8, 384.7, 119, 164.7), CardStatus.mainToStack],
    ['back from "Remaining"', box(226.8, 209.7, 119, 164.7), box(10, 102.2, 204, 379.6), CardStatus.toStack],
    // Sizes whose shares do not add up exactly in binary.
    ['with awkward sizes', box(10, 33.3, 0.3, 0.7), box(14.5, 77.7, 4.8, 0.7), CardStatus.mainToStack],
  ] as const)('%s: 225 ms on the line, then the phase ends at the next tick', (_name, from, to, phase) => {
    const a = animation();
    a.setPath(from, to);
    // The phase is set by hand because one of the cases starts on the way back, in `toStack`.
    a.cardStatus = phase;
    expect(a.flight).toEqual({ from, to, duration: 225 });
    expect(pose(a)).toEqual([from.left, from.top, from.width, from.height]);
    // The lowest value of each component over both boxes; a path may shrink or grow in any of
    // them, so start and end cannot serve as fixed bounds.
    const lows = [from, to].reduce(
      (m, b) => [b.left, b.top, b.width, b.height].map((v, i) => Math.min(v, m[i]!)),
      [Infinity, Infinity, Infinity, Infinity],
    );
    const highs = [from, to].reduce(
      (m, b) => [b.left, b.top, b.width, b.height].map((v, i) => Math.max(v, m[i]!)),
      [-Infinity, -Infinity, -Infinity, -Infinity],
    );
    // A flight out ends in `toStack` and a flight back ends in `stop`.
    const end = phase === CardStatus.mainToStack ? CardStatus.toStack : CardStatus.stop;
    const calls = walk(a, end, () => {
      // Never past the end, in place or in size, and always on the line from start to end.
      pose(a).forEach((v, i) => {
        expect(v).toBeGreaterThanOrEqual(lows[i]! - 1e-9);
        expect(v).toBeLessThanOrEqual(highs[i]! + 1e-9);
      });
      // The line through both ends gives top from left: in the first case, half-way at left 118.4,
      // top is 102.2 + 282.5 / 2 = 243.45. Every case moves sideways, so the divisor is not 0.
      expect(a.top).toBeCloseTo(
        from.top + ((a.left - from.left) * (to.top - from.top)) / (to.left - from.left),
        9,
      );
    });
    // 225 ms in steps of 5 ms makes 45 calls, and one more ends the phase.
    expect(calls).toBe(46);
    // Compared exactly, without the tolerance used on the way: the card must land on the end box
    // itself, free of rounding left by the steps.
    expect(pose(a)).toEqual([to.left, to.top, to.width, to.height]);
    // At rest in the middle the view plays nothing.
    expect(a.flight === undefined).toBe(end === CardStatus.stop);
  });

  it('keeps top where it is on a path that does not move sideways', () => {
    const a = animation();
    // Start and end share the same left, so working top out from the slope would divide 0 by 0 and
    // give NaN.
    a.setPath(box(10, 50, 100, 100), box(10, 50, 100, 100));
    a.setAnimationFlag();
    a.updateCoordinateAndSize(100);
    expect(a.top).toBe(50);
  });

  it('ends a move that has already arrived in one more call, as the end of the deck needs', () => {
    const a = animation();
    a.setPath(box(10, 100, 200, 380), box(200, 40, 120, 160));
    a.setAnimationFlag();
    walk(a, CardStatus.toStack);
    // No new path was set, so the card already stands at its end and this single call only closes
    // the phase.
    a.updateCoordinateAndSize(5);
    expect(a.cardStatus).toBe(CardStatus.stop);
    expect(pose(a)).toEqual([200, 40, 120, 160]);
  });

  it('with reduced motion stands at the end at once, the phases in the same order', () => {
    const a = animation(true);
    const { card, piles } = flashCardLayout(360, 584);
    a.setPath(card, piles.know);
    a.setAnimationFlag();
    expect(a.flight?.duration).toBe(0);
    // The pose is already that of the pile before any tick has run.
    expect(pose(a)).toEqual([piles.know.left, piles.know.top, piles.know.width, piles.know.height]);
    expect(walk(a, CardStatus.toStack)).toBe(1);
  });
});

describe('the layout', () => {
  it('follows the formulas on a phone held upright', () => {
    const { card, autoPlayBar } = flashCardLayout(360, 584);
    // For a height of 584 the expected top equals 0.175 of it and the expected card height 0.65 of
    // it.
    for (const [got, want] of [
      [card.left, 10],
      [card.top, 102.2],
      [card.width, 204],
      [card.height, 379.6],
    ])
      expect(got).toBeCloseTo(want!, 6);
    expect(autoPlayBar.top).toBeCloseTo(102.2 + 379.6 + 29.2, 6);
  });

  it.each([
    [640, 304],
    [568, 264],
    [800, 330],
  ])('keeps the auto-play bar on the area %i x %i, under the card', (W, H) => {
    const { card, autoPlayBar } = flashCardLayout(W, H);
    // On these low, wide areas the bar must fit whole, may not overlap the card, and may not be
    // given room by shrinking the card to half the height or less.
    expect(autoPlayBar.top + C.AUTO_PLAY_BAR_HEIGHT).toBeLessThanOrEqual(H);
    expect(card.top + card.height).toBeLessThanOrEqual(autoPlayBar.top);
    expect(card.height).toBeGreaterThan(H / 2);
  });
});
