/*
 * Renders the score ring to static markup and reads back which element was drawn, its colour and
 * its filled share. The cases cover both sides of the colour change: 0.5 is still red and 0.6 is
 * green.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssColor } from '@/Common/Colors';
import { JLPTTestConst as C } from '../JLPTTestConst';
import { TestResult } from '../TestResult';
import { percentOf } from '../TestScore';

/** The coloured part of the ring as drawn: its element, colour and how much of the ring it fills. */
function drawnRing(ratio: number) {
  const markup = renderToStaticMarkup(
    createElement(TestResult, { ratio, percent: percentOf(ratio), resultText: 'Your result: 0/3' }),
  );
  // The pattern expects the attributes in this order; reordering them in the component makes the
  // arc go unfound.
  const arc =
    /<circle class="test-ring-arc"[^>]*stroke="([^"]+)"[^>]*stroke-dasharray="([^"]+)" stroke-dashoffset="([^"]+)"/.exec(
      markup,
    );
  // The dash offset is the unfilled length: with a dash of 100, an offset of 70 gives 1 - 70/100 =
  // 0.3.
  if (arc) return { part: 'arc', color: arc[1], filled: 1 - Number(arc[3]) / Number(arc[2]) };
  const start = /<circle class="test-ring-start"[^>]*fill="([^"]+)"/.exec(markup);
  return start ? { part: 'rounded end', color: start[1], filled: 0 } : { part: 'none' };
}

const red = cssColor(C.FAIL_COLOR);
const green = cssColor(C.PASS_COLOR);

describe('the score ring', () => {
  it.each([
    [0, 'rounded end', red, 0],
    [0.3, 'arc', red, 0.3],
    [0.5, 'arc', red, 0.5],
    [0.6, 'arc', green, 0.6],
    [1, 'arc', green, 1],
  ])('at %f draws its %s in %s, filled to %f', (ratio, part, color, filled) => {
    const ring = drawnRing(ratio);
    expect(ring).toMatchObject({ part, color });
    expect(ring.filled).toBeCloseTo(filled, 6);
  });
});
