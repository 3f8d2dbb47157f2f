/** How a finished page's score is shown: a whole percentage cut toward zero, and its colour. */
import type { Color } from '@/Common/Colors';
import { JLPTTestConst } from './JLPTTestConst';

/** Right parts over all parts; a page without parts scores 0 rather than NaN. */
export function scoreRatio(right: number, parts: number): number {
  return parts === 0 ? 0 : right / parts;
}

/** The ratio times 100, cut toward zero after multiplying: 29 of 50 is 57, 2 of 3 is 66. */
export function percentOf(ratio: number): number {
  return Math.trunc(ratio * 100.0);
}

/** Exactly one half is a fail. */
export function isPass(ratio: number): boolean {
  return ratio > 0.5;
}

export function ringColor(ratio: number): Color {
  return isPass(ratio) ? JLPTTestConst.PASS_COLOR : JLPTTestConst.FAIL_COLOR;
}
