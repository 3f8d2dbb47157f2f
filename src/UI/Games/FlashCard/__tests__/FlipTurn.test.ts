/*
 * Checks the pure functions behind a turn: the easing curve, which face is in sight at a given
 * progress, and the matrix a face is drawn with. No timers or cards are needed, as progress is
 * passed in as a number from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { easeInBack, faceMatrix, faceTransform, turnFaces } from '../FlipTurn';

describe('the ease-in-back curve', () => {
  it('runs from 0 to 1, dipping below 0 first, and matches the Bézier at its own parameter', () => {
    expect(easeInBack(0)).toBe(0);
    expect(easeInBack(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => easeInBack(i / 100));
    expect(Math.min(...samples)).toBeLessThan(-0.05);
    // From x = 0.6 on, the curve must not fall; the dip comes earlier and is left out.
    expect(samples.slice(60).every((v, i, all) => i === 0 || v >= all[i - 1]!)).toBe(true);
    // At the Bézier's parameter t = 0.5: x = 0.625625, y = 0.036875 (worked by hand).
    expect(easeInBack(0.625625)).toBeCloseTo(0.036875, 6);
  });
});

describe('the faces during a turn', () => {
  it.each(['front', 'rear'] as const)(
    'onto the %s: one face in sight at a time, the old one flat at the start, the new one at the end',
    (entering) => {
      const leaving = entering === 'front' ? 'rear' : 'front';
      const first = turnFaces(entering, 0);
      expect(first.map((f) => [f.face, f.visible])).toEqual([
        [entering, false],
        [leaving, true],
      ]);
      expect(first[1]!.angle).toBe(0);
      let switches = 0;
      let shown = leaving;
      for (let i = 1; i < 300; i++) {
        const faces = turnFaces(entering, i / 300);
        const visible = faces.filter((f) => f.visible);
        expect(visible.length).toBeLessThanOrEqual(1);
        // Moments with no face in sight are skipped, so a gap between the two faces does not count
        // as a switch.
        const now = visible[0]?.face;
        if (now && now !== shown) {
          switches++;
          shown = now;
        }
      }
      expect(switches).toBe(1);
      const last = turnFaces(entering, 1);
      // At the end the leaving face is gone from the list, not merely hidden.
      expect(last).toEqual([{ face: entering, angle: 0, tilt: 0, visible: true }]);
    },
  );

  it('caps the rear at a quarter turn, and tilts the two faces in opposite senses', () => {
    expect(faceTransform('rear', 0).angle).toBe(Math.PI / 2);
    expect(faceTransform('front', 0).angle).toBe(Math.PI);
    expect(faceTransform('front', 0.5).tilt).toBeCloseTo(-0.0015, 12);
    expect(faceTransform('rear', 0.5).tilt).toBeCloseTo(0.0015, 12);
    // A finished turn gives the identity matrix, so the resting face is drawn undistorted.
    expect(faceMatrix(faceTransform('front', 1))).toBe('matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)');
  });
});
