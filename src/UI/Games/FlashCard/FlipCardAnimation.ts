/**
 * The face state of the flash card: which face is up, the turn between them and the word's
 * pronunciation. One state serves the whole screen, so the face that is up stays up when the next
 * word is dealt. A turn lasts 300 ms from the tap: this state keeps the time and tells its first
 * frame and its end; the view plays it as one compositor animation of each face (`CardTurn`,
 * `turnKeyframes`). With reduced motion it ends at once, with the same events in the same order.
 * Below, the geometry of a turn: the ease-in-back curve, and for each face its angle about the
 * vertical centre line and its perspective tilt. Pure functions, so the view plays exactly what
 * the tests check.
 */
import { audioPath } from '@/Common/AssetPath';
import type { FrameClock } from '@/Common/ScreenClock';
import { screenClock } from '@/Common/ScreenClock';
import type { ScreenSound } from '@/Common/ScreenSound';
import type { Word } from '@/Model/Word';
import { FlashCardConst as C } from './FlashCardConst';

/** A turn as the view plays it: onto `entering`, over `duration` ms. A new turn is a new object. */
export interface CardTurn {
  readonly entering: Face;
  readonly duration: number;
}

export class FlipCardAnimation {
  showFrontSide = true;
  /** The card always turns about its vertical axis. */
  readonly flipXAxis = true;
  isFlipping = false;
  /** The turn under way; none at rest. */
  turn: CardTurn | undefined;
  reducedMotion = false;
  /** The word on the card, whose pronunciation the speaker plays. */
  word: Word | undefined;
  /** When the present turn began. */
  private turnStarted = 0;
  private cancelFrame: (() => void) | undefined;
  private cancelEnd: (() => void) | undefined;
  private released = false;

  constructor(
    /** The screen's one player: the speaker and auto play read the word through it. */
    private readonly sound: ScreenSound,
    /** Told as a turn's first frame comes and as it ends, so the card is drawn again. */
    private readonly changed: () => void,
    private readonly clock: FrameClock = screenClock(),
  ) {}

  /** Turns the card over; ignored while a turn is under way. */
  switchCard(): void {
    if (this.isFlipping || this.released) return;
    this.isFlipping = true;
    this.showFrontSide = !this.showFrontSide;
    this.turn = { entering: this.face, duration: this.reducedMotion ? 0 : C.FLIP_DURATION };
    this.turnStarted = this.clock.now();
    if (this.reducedMotion) {
      this.endTurn();
      return;
    }
    // The turn's first frame draws it: the tap itself renders nothing. Its end is asked for now,
    // ahead of any wait for it (the game's at a pile), so the frame that ends it tells them so.
    this.cancelFrame = this.clock.request(() => {
      this.cancelFrame = undefined;
      this.changed();
    });
    this.cancelEnd = this.clock.request(this.end, this.turnStarted + C.FLIP_DURATION);
  }

  private readonly end = (): void => {
    this.cancelEnd = undefined;
    const end = this.turnStarted + C.FLIP_DURATION;
    if (this.clock.now() >= end) this.endTurn();
    else this.cancelEnd = this.clock.request(this.end, end);
  };

  /** The entering face is flat: the turn is over. */
  private endTurn(): void {
    this.stopFrames();
    this.turn = undefined;
    this.isFlipping = false;
    this.changed();
  }

  isFlippingCard(): boolean {
    return this.isFlipping;
  }

  isShowFontSide(): boolean {
    return this.showFrontSide;
  }

  /** The face that is up, or coming up during a turn. */
  get face(): Face {
    return this.showFrontSide ? 'front' : 'rear';
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelEnd?.();
    this.cancelFrame = undefined;
    this.cancelEnd = undefined;
  }

  /** How far the present turn has run, 0 to 1; 1 at rest. */
  get turnProgress(): number {
    if (!this.turn) return 1;
    return Math.min(1, Math.max(0, (this.clock.now() - this.turnStarted) / C.FLIP_DURATION));
  }

  /** Puts the front up at once, without a turn (a move cut short puts its card down this way). */
  resetToFront(): void {
    this.stopFrames();
    this.showFrontSide = true;
    this.isFlipping = false;
    this.turn = undefined;
  }

  /** Plays the word; a press while it is still being read (or about to be) does not start it again. */
  playClick(): void {
    const word = this.word;
    if (!word || this.released) return;
    console.log(`PlayerState.${this.sound.playerState}`);
    if (this.sound.isBusy) return;
    void this.sound.play(audioPath(word.audio));
  }

  /** The screen closed: no turn goes on, nothing plays. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopFrames();
    this.isFlipping = false;
    this.turn = undefined;
    this.sound.release();
  }
}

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

/** One keyframe of a face's turn. */
export type FaceKeyframe = {
  readonly offset: number;
  readonly transform: string;
  readonly opacity: number;
};

/**
 * The keyframes of `face` in a turn onto `entering`: the curve's points at even times, so that the
 * compositor, turning the face evenly between them, follows the curve. A face shows or hides
 * between two points, where its front turns away.
 */
export function turnKeyframes(face: Face, entering: Face): FaceKeyframe[] {
  const at = (s: number): FaceKeyframe => {
    const shown = turnFaces(entering, s).find((f) => f.face === face);
    return {
      offset: s,
      transform: shown ? faceMatrix(shown) : faceMatrix(faceTransform(face, 0)),
      opacity: shown?.visible ? 1 : 0,
    };
  };
  const frames: FaceKeyframe[] = [at(0)];
  for (let i = 1; i <= C.FLIP_KEYFRAMES; i++) {
    const next = at(i / C.FLIP_KEYFRAMES);
    const last = frames[frames.length - 1];
    if (last && last.opacity !== next.opacity) {
      // The opacity jumps half-way between the two points, not in a fade.
      const middle = at((last.offset + next.offset) / 2);
      frames.push(
        { ...middle, opacity: last.opacity },
        { ...middle, offset: middle.offset + 1e-6, opacity: next.opacity },
      );
    }
    frames.push(next);
  }
  return frames;
}
