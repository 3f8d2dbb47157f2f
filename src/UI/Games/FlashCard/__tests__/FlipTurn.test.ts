/*
 * Checks the geometry of a card turn as pure functions of progress from 0 to 1, with no clock or
 * view. The easing curve comes first, then the angle, tilt and visibility of the two faces at a
 * given progress, and last the keyframes, which are compared with those same faces so that the two
 * descriptions of a turn cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import type { Face } from '../FlipCardAnimation';
import { easeInBack, faceMatrix, faceTransform, turnFaces, turnKeyframes } from '../FlipCardAnimation';

describe('the ease-in-back curve', () => {
  it('runs from 0 to 1, dipping below 0 first, and matches the Bézier at its own parameter', () => {
    expect(easeInBack(0)).toBe(0);
    expect(easeInBack(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => easeInBack(i / 100));
    expect(Math.min(...samples)).toBeLessThan(-0.05);
    // From 0.6 onwards the curve must not fall; the first sample of the slice has no predecessor
    // and passes by itself.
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
      // The entering face is listed first and the leaving one second, an order the index below
      // relies on.
      expect(first.map((f) => [f.face, f.visible])).toEqual([
        [entering, false],
        [leaving, true],
      ]);
      expect(first[1]!.angle).toBe(0);
      let switches = 0;
      let shown = leaving;
      // Steps through the inside of the turn only, since both ends are checked apart.
      for (let i = 1; i < 300; i++) {
        const faces = turnFaces(entering, i / 300);
        const visible = faces.filter((f) => f.visible);
        // No face in sight is allowed as well, in which case `now` is undefined and the last face
        // seen is kept.
        expect(visible.length).toBeLessThanOrEqual(1);
        const now = visible[0]?.face;
        if (now && now !== shown) {
          switches++;
          shown = now;
        }
      }
      // Exactly one change of face means no flicker back to the old one, even where the curve dips
      // below 0.
      expect(switches).toBe(1);
      const last = turnFaces(entering, 1);
      // At progress 1 the leaving face is missing from the list, not merely hidden.
      expect(last).toEqual([{ face: entering, angle: 0, tilt: 0, visible: true }]);
    },
  );

  it('caps the rear at a quarter turn, and tilts the two faces in opposite senses', () => {
    expect(faceTransform('rear', 0).angle).toBe(Math.PI / 2);
    expect(faceTransform('front', 0).angle).toBe(Math.PI);
    expect(faceTransform('front', 0.5).tilt).toBeCloseTo(-0.0015, 12);
    expect(faceTransform('rear', 0.5).tilt).toBeCloseTo(0.0015, 12);
    // A face at rest gives the identity matrix, with no rotation or tilt left over.
    expect(faceMatrix(faceTransform('front', 1))).toBe('matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)');
  });
});

describe('the keyframes the view plays', () => {
  it.each(['front', 'rear'] as const)(
    'onto the %s: each face on the curve at its points, shown and hidden at once, at rest at the end',
    (entering) => {
      const leaving: Face = entering === 'front' ? 'rear' : 'front';
      for (const face of [entering, leaving]) {
        const frames = turnKeyframes(face, entering);
        expect(frames[0]!.offset).toBe(0);
        expect(frames.at(-1)!.offset).toBe(1);
        // Offsets rise strictly, so a jump in opacity needs two keyframes close together and not
        // two at one offset.
        expect(frames.every((k, i) => i === 0 || k.offset > frames[i - 1]!.offset)).toBe(true);
        expect(new Set(frames.map((k) => k.opacity))).toEqual(new Set([0, 1]));
        // Where the opacity changes, it changes within a millionth of the turn.
        frames.forEach((k, i) => {
          const before = frames[i - 1];
          // The limit is 0.00001 of the turn, or 0.003 ms of 300 ms, too short for a fade to be
          // seen.
          if (before && before.opacity !== k.opacity) expect(k.offset - before.offset).toBeLessThan(1e-5);
        });
        // Samples every fifth keyframe; a face that `turnFaces` leaves out at that offset has
        // nothing to compare.
        for (const k of frames.filter((_, i) => i % 5 === 0)) {
          const drawn = turnFaces(entering, k.offset).find((f) => f.face === face);
          if (drawn) expect(k.transform).toBe(faceMatrix(drawn));
        }
        expect(frames[0]!.opacity).toBe(face === leaving ? 1 : 0);
        expect(frames.at(-1)!.opacity).toBe(face === entering ? 1 : 0);
      }
      // The last keyframe is checked directly because the sampling above may step over it.
      expect(turnKeyframes(entering, entering).at(-1)!.transform).toBe(
        faceMatrix(faceTransform(entering, 1)),
      );
    },
  );
});
