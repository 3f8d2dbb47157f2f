/**
 * The word detail: three cards (previous, current, next) that slide sideways by ticks, a slide
 * show that advances at the interval of the settings, and the pronunciations. The screen owns one
 * timer at a time, either the slide's 15 ms ticks or the slide show's interval, and one player.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { audioPath } from '@/Common/AssetPath';
import { scoreOf } from '@/Common/GameLevel';
import type { MotionOptions } from '@/Common/MotionOptions';
import { ScreenTimer } from '@/Common/ScreenTimer';
import { LESSON_TYPE_LESSON } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
import { ActivityState } from '@/UI/Games/ActivityState';
import { showAddToFavorit } from '@/UI/Games/AddToFavorit/AddToFavoritState';
import type { VocabularyDetailProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';
import { VocabularyConst } from './VocabularyConst';
import { ScreenSound } from '@/Common/ScreenSound';
import { itemAt } from '@/Common/itemAt';

export type SlideDirection = 'prev' | 'next' | 'play' | '';

/** A card of the stack: the word it shows and where it stands (-1 previous, 0 current, 1 next). */
export interface DetailCard {
  readonly word: Word;
  readonly wordIndex: number;
  readonly position: -1 | 0 | 1;
}

export class VocabularyDetailState extends ActivityState {
  currentIndex: number;
  /** How far the cards are shifted, in screen widths; 0 at rest. */
  slideOffset = 0;
  animating = false;
  direction: SlideDirection = '';
  playing = false;
  rebuildToggle = false;
  /** What assistive technology hears when the word has changed; empty until it first changes. */
  announcement = '';
  private readonly timer = new ScreenTimer();
  private readonly sound = new ScreenSound();
  private readonly reducedMotion: boolean;

  constructor(props: VocabularyDetailProps, options: MotionOptions = {}) {
    super(props);
    this.reducedMotion = options.reducedMotion ?? false;
    this.currentIndex = props.index;
  }

  get currentWord(): Word {
    return itemAt(this.words, this.currentIndex);
  }

  get isLesson(): boolean {
    return this.lessonType === LESSON_TYPE_LESSON;
  }

  /** The title bar's position text, for example "3/20". */
  get positionText(): string {
    return `${this.currentIndex + 1}/${this.words.length}`;
  }

  /** Previous, current and next card; the list wraps at both ends. */
  get itemsVocaDetail(): DetailCard[] {
    const n = this.words.length;
    const previous = (this.currentIndex - 1 + n) % n;
    const next = (this.currentIndex + 1) % n;
    return [
      { word: itemAt(this.words, previous), wordIndex: previous, position: -1 },
      { word: itemAt(this.words, this.currentIndex), wordIndex: this.currentIndex, position: 0 },
      { word: itemAt(this.words, next), wordIndex: next, position: 1 },
    ];
  }

  /** The stars a card shows; a word without a score shows none. */
  /**
   * Where the cards are drawn, in screen widths: the offset of the last tick plus the share of the
   * next step that the time has run to, so that each frame shows the slide where its time has
   * it, whether one tick or two fell into the frame. At rest, and on the tick that settles the
   * cards, it is the offset itself.
   */
  get drawnOffset(): number {
    const offset = this.slideOffset;
    const step = VocabularyConst.SLIDE_STEP * this.timer.progress;
    if (!this.animating || step === 0) return offset;
    if (this.direction === 'next' || this.direction === 'play')
      return offset >= -1 ? Math.max(-1, offset - step) : offset;
    if (this.direction === 'prev') return offset <= 1 ? Math.min(1, offset + step) : offset;
    return offset;
  }

  starsOf(word: Word): number {
    return scoreOf(word, AppSettingInfo.gameLevel) ?? 0;
  }

  previewClick = (): void => this.startSlide('prev');

  nextClick = (): void => this.startSlide('next');

  /** A horizontal drag update, in pixels moved since the previous update (positive to the right). */
  dragUpdate = (delta: number): void => {
    if (delta > VocabularyConst.DRAG_MIN_DISTANCE) this.previewClick();
    else if (delta < -VocabularyConst.DRAG_MIN_DISTANCE) this.nextClick();
  };

  private startSlide(direction: 'prev' | 'next'): void {
    if (this.animating || this.playing) return;
    this.animating = true;
    this.direction = direction;
    if (this.reducedMotion) this.arrive();
    else this.timer.start(VocabularyConst.SLIDE_TICK, this.animationAction);
  }

  /** One 15 ms tick; a slide takes 20 moving ticks and settles on the 21st. */
  animationAction = (): void => {
    const direction = this.direction;
    if (direction === 'next' || direction === 'play') {
      if (this.slideOffset >= -1) {
        this.slideOffset -= VocabularyConst.SLIDE_STEP;
        this.rebuild();
        return;
      }
    } else if (direction === 'prev') {
      if (this.slideOffset <= 1) {
        this.slideOffset += VocabularyConst.SLIDE_STEP;
        this.rebuild();
        return;
      }
    }
    this.arrive();
  };

  /** The slide has reached its end: the cards settle, then the slide show goes on or the word is read. */
  private arrive(): void {
    const direction = this.direction;
    if (direction === 'next' || direction === 'play') {
      this.settle(1);
      if (direction === 'play') {
        this.direction = 'play';
        this.timer.start(AppSettingInfo.timerSlideVocabulary * 1000, this.playSlide);
      } else if (AppSettingInfo.autoReadWord) {
        void this.playAudio(audioPath(this.currentWord.audio));
      }
    } else if (direction === 'prev') {
      this.settle(-1);
      if (AppSettingInfo.autoReadWord) void this.playAudio(audioPath(this.currentWord.audio));
    }
  }

  private settle(step: 1 | -1): void {
    this.timer.cancel();
    this.slideOffset = 0;
    this.animating = false;
    this.direction = '';
    const n = this.words.length;
    this.currentIndex = (this.currentIndex + step + n) % n;
    this.announcement = `Word ${this.currentIndex + 1} of ${n}: ${this.currentWord.word ?? ''}`;
    this.rebuild();
  }

  playClick = (): void => {
    if (this.animating) return;
    if (!this.playing) {
      this.direction = 'play';
      this.timer.start(AppSettingInfo.timerSlideVocabulary * 1000, this.playSlide);
      this.playing = true;
    } else {
      this.timer.cancel();
      this.direction = '';
      this.playing = false;
    }
    this.rebuild();
  };

  /** The slide show's interval tick: read the next word as it starts to come in, then slide. */
  playSlide = (): void => {
    if (AppSettingInfo.autoReadWord) {
      const next = itemAt(this.words, (this.currentIndex + 1) % this.words.length);
      void this.playAudio(audioPath(next.audio));
    }
    this.timer.cancel();
    this.animating = true;
    if (this.reducedMotion) this.arrive();
    else this.timer.start(VocabularyConst.SLIDE_TICK, this.animationAction);
  };

  playAudio = (path: string): Promise<void> => this.sound.play(path);

  addFavoritClick = (wordId: number | undefined): void => {
    if (this.animating) return;
    showAddToFavorit(wordId).catch(() => undefined);
  };

  goToPractice = async (word: Word): Promise<void> => {
    if (this.animating) return;
    // The slide show stops before the wait, so no interval tick can start a slide meanwhile.
    this.timer.cancel();
    this.playing = false;
    this.direction = '';
    await this.sound.stop();
    if (this.isDisposed) return;
    openScreen(
      'vocabularyPractice',
      { ...this.activityProps, word, index: this.currentIndex },
      this.reloadDetailFunction,
    );
  };

  /** Hears that the practice closed; shows the stars it wrote into the held word. */
  reloadDetailFunction = (): void => {
    this.rebuildToggle = !this.rebuildToggle;
    this.rebuild();
  };

  override dispose(): void {
    this.timer.dispose();
    this.sound.release();
    super.dispose();
  }
}
