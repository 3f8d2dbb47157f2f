/**
 * The face state of the flash card: which face is up, the turn between them and the word's
 * pronunciation. One state serves the whole screen, so the face that is up stays up when the next
 * word is dealt. A turn runs for 300 ms on animation frames; with reduced motion it ends at once,
 * with the same events in the same order.
 */
import { audioPath } from '@/Common/AssetPath';
import type { FrameClock } from '@/Common/ScreenClock';
import { screenClock } from '@/Common/ScreenClock';
import type { Word } from '@/Model/Word';
import type { AudioPlayer } from '@/Platform/Audio/AudioPlayer';
import { FlashCardConst } from './FlashCardConst';
import type { Face, FaceTransform } from './FlipTurn';
import { turnFaces } from './FlipTurn';

export class FlipCardAnimation {
  showFrontSide = true;
  /** The card always turns about its vertical axis. */
  readonly flipXAxis = true;
  isFlipping = false;
  /** How far the present turn has run, 0 to 1; 1 at rest. */
  turnProgress = 1;
  reducedMotion = false;
  /** The word on the card, whose pronunciation the speaker plays. */
  word: Word | undefined;
  /**
   * Told of the frames within a turn that only turn the card further, in place of `changed`. The
   * face coming up is told to `changed` in the turn's second frame (the first, which comes with the
   * tap, only turns the card), and so is the turn's end.
   */
  onTurnFrame: (() => void) | undefined;
  /** Told as the face that is up changes: as a turn begins, or as the front is put up at once. */
  onFaceChange: (() => void) | undefined;
  /** Frames of the present turn so far. */
  private turnFrames = 0;
  private turnStarted = 0;
  private cancelFrame: (() => void) | undefined;
  private released = false;
  private drawn: { key: string; faces: readonly FaceTransform[] } | undefined;
  /** A play was asked for and has not started yet: a second press must not start it twice. */
  private starting = false;

  constructor(
    private readonly player: AudioPlayer,
    /** Told after every change of face or turn, so the card is drawn again. */
    private readonly changed: () => void,
    private readonly clock: FrameClock = screenClock(),
  ) {}

  /** Turns the card over; ignored while a turn is under way. */
  switchCard(): void {
    if (this.isFlipping || this.released) return;
    this.isFlipping = true;
    this.showFrontSide = !this.showFrontSide;
    this.onFaceChange?.();
    this.turnProgress = 0;
    this.turnFrames = 0;
    this.turnStarted = this.clock.now();
    if (this.reducedMotion) {
      this.endTurn();
      return;
    }
    // The turn's first frame draws it: the tap itself renders nothing.
    this.cancelFrame = this.clock.request(this.frame);
  }

  private readonly frame = (): void => {
    this.cancelFrame = undefined;
    const progress = (this.clock.now() - this.turnStarted) / FlashCardConst.FLIP_DURATION;
    if (progress >= 1) {
      this.endTurn();
      return;
    }
    this.turnProgress = Math.max(0, progress);
    this.turnFrames++;
    if (this.onTurnFrame && this.turnFrames !== 2) this.onTurnFrame();
    else this.changed();
    this.cancelFrame = this.clock.request(this.frame);
  };

  /** The entering face is flat: the turn is over. */
  private endTurn(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.turnProgress = 1;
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

  /** The faces to draw now, the entering one first; the same array until the card turns further. */
  get faces(): readonly FaceTransform[] {
    const key = `${this.face}:${this.turnProgress}`;
    if (this.drawn?.key !== key) this.drawn = { key, faces: turnFaces(this.face, this.turnProgress) };
    return this.drawn.faces;
  }

  /** Puts the front up at once, without a turn (a move cut short puts its card down this way). */
  resetToFront(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (!this.showFrontSide) {
      this.showFrontSide = true;
      this.onFaceChange?.();
    }
    this.isFlipping = false;
    this.turnProgress = 1;
  }

  /** Plays the word; a press while it is still being read does not start it again. */
  playClick(): void {
    const word = this.word;
    if (!word || this.released) return;
    const state = this.player.state();
    console.log(`PlayerState.${state}`);
    if (this.starting || (state !== 'stopped' && state !== 'completed')) return;
    this.starting = true;
    void (async () => {
      try {
        await this.player.stop();
        if (this.released) return;
        await this.player.play(audioPath(word.audio));
      } catch {
        // A missing or undecodable sound plays nothing.
      } finally {
        this.starting = false;
      }
    })();
  }

  /** The screen closed: no turn goes on, nothing plays. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.isFlipping = false;
    this.player.release().catch(() => undefined);
  }
}
