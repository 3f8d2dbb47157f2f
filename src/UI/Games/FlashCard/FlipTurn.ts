/**
 * The geometry of a card's turn: the ease-in-back curve, and for each face its angle about the
 * vertical centre line and the perspective tilt at a point of the turn. Pure functions, so the
 * view draws exactly what the tests check.
 */

export type Face = 'front' | 'rear';

/** Control points of the ease-in-back curve, a cubic Bézier from (0, 0) to (1, 1). */
const X1 = 0.6;
const Y1 = -0.28;
const X2 = 0.735;
const Y2 = 0.045;
/** Strength of the perspective at the middle of a turn. */
const TILT = 0.003;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

function bezierSlope(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * p1 + 6 * u * t * (p2 - p1) + 3 * t * t * (1 - p2);
}

/** E(s): the curve's y where its x is s, for s from 0 to 1 (clamped outside). */
export function easeInBack(s: number): number {
  if (s <= 0) return 0;
  if (s >= 1) return 1;
  // Newton's method on x(t) = s, falling back to bisection where the slope is flat.
  let t = s;
  for (let i = 0; i < 8; i++) {
    const error = bezier(t, X1, X2) - s;
    if (Math.abs(error) < 1e-7) return bezier(t, Y1, Y2);
    const slope = bezierSlope(t, X1, X2);
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let low = 0;
  let high = 1;
  t = s;
  for (let i = 0; i < 40; i++) {
    const x = bezier(t, X1, X2);
    if (Math.abs(x - s) < 1e-7) break;
    if (x < s) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return bezier(t, Y1, Y2);
}

export interface FaceTransform {
  readonly face: Face;
  /** Rotation about the vertical centre line, in radians; 0 is flat, facing the learner. */
  readonly angle: number;
  /** The perspective term: the transform's element in the fourth row, first column. */
  readonly tilt: number;
  /**
   * Whether the learner sees this face's front. A face turned past a quarter shows its back,
   * which is not drawn: otherwise the front, leaving over the rear, would stay on top of it,
   * mirrored, for the second half of the turn.
   */
  readonly visible: boolean;
}

/** A face at value v of its animation (the entering face runs 0 to 1, the leaving face 1 to 0). */
export function faceTransform(face: Face, v: number): FaceTransform {
  let angle = Math.PI * (1 - v);
  if (face === 'rear') angle = Math.min(angle, Math.PI / 2);
  // + 0 turns a negative zero into 0.
  const tau = (Math.abs(v - 0.5) - 0.5) * TILT + 0;
  return {
    face,
    angle,
    tilt: face === 'front' ? tau : -tau + 0,
    visible: Math.cos(angle) > 1e-9,
  };
}

/** The faces to draw at s (0 to 1) of a turn onto `entering`: the entering face first, the leaving one over it. */
export function turnFaces(entering: Face, s: number): FaceTransform[] {
  if (s >= 1) return [faceTransform(entering, 1)];
  const e = easeInBack(s);
  const leaving: Face = entering === 'front' ? 'rear' : 'front';
  return [faceTransform(entering, e), faceTransform(leaving, 1 - e)];
}

/**
 * The CSS matrix3d of a face: the rotation about the vertical axis with the perspective term,
 * column by column as CSS lists them. Applied about the face's centre.
 */
export function faceMatrix(transform: FaceTransform): string {
  const c = Math.cos(transform.angle);
  const s = Math.sin(transform.angle);
  const values = [c, 0, -s, transform.tilt, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
  return `matrix3d(${values.map((v) => (Math.abs(v) < 1e-12 ? 0 : Number(v.toFixed(6)))).join(',')})`;
}
