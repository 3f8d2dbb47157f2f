/**
 * The play of the multiple-choice games: one question page at a time, a mark and a sound for each
 * tap, a 10 ms slide to the next page, and the result page with the words answered right and
 * wrong. For a lesson, the share answered right is stored once per pass, at its last question.
 * The screen owns one timer (the slide) and one player, both stopped in `dispose`.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { Dialogs } from '@/Common/Dialogs';
import { screenClock } from '@/Common/ScreenClock';
import { ScreenTimer } from '@/Common/ScreenTimer';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { GameType } from '@/Model/GameType';
import { LESSON_TYPE_LESSON } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
import { ActivityState } from '@/UI/Games/ActivityState';
import { showAddToFavorit } from '@/UI/Games/AddToFavorit/AddToFavoritState';
import type { FindAnswerProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';
import { readOverlaps, readWiderPools } from './ChoicePools';
import { FindAnswerConst as C } from './FindAnswerConst';
import { ScreenSound } from '@/Common/ScreenSound';
import type { FindAnswerKind, Question } from './Question';
import { isFindAnswerKind, titleOf } from './Question';
import type { Overlaps, RandomSource, WiderPools } from './QuestionGenerator';
import { createWordsListQuestion, NO_OVERLAPS, NO_WIDER_POOLS } from './QuestionGenerator';

export type Mark = 'Right' | 'Wrong';

export class FindAnswerState extends ActivityState {
  readonly kind: FindAnswerKind;
  gameTitle = '';
  shuffledWords: Word[] = [];
  questions: Question[] = [];
  /** The question on screen; the number of questions once the result page is reached. */
  currentIndex = 0;
  rightWords: Word[] = [];
  wrongWords: Word[] = [];
  /** Opacity of the mark over each tile of the current question. */
  markOpacity = [0, 0, 0, 0];
  /** The current question is done and the pages slide: taps on either page are ignored. */
  answered = false;
  /** Horizontal shift of the pages in screen widths: 0 at rest, down to -1 during a slide. */
  slideOffset = 0;
  showRightList = true;
  /** Counts the passes ("Try Again" starts the next). */
  pass = 0;
  firstBuild = true;
  /** The pages change without moving (the learner asked for less motion); the ticks stay the same. */
  readonly reducedMotion: boolean;
  /** The last mark for the live region, and how many marks were shown, so that a repeat is heard. */
  announcement: Mark | '' = '';
  announcementCount = 0;
  /** Settles once the questions of the first pass exist (after the overlaps and any wider pools were read). */
  readonly ready: Promise<void>;

  private readonly extraWords: Word[];
  private wider: WiderPools = NO_WIDER_POOLS;
  private overlaps: Overlaps = NO_OVERLAPS;
  private slideSteps = 0;
  private readonly timer = new ScreenTimer();
  private readonly sound = new ScreenSound();

  constructor(
    props: FindAnswerProps,
    private readonly random: RandomSource = Math.random,
    options: { reducedMotion?: boolean } = {},
  ) {
    super(props);
    this.reducedMotion = options.reducedMotion ?? false;
    this.extraWords = props.extraWords;
    // The chooser opens this screen only for these kinds; any other tile plays as Find Word.
    this.kind = isFindAnswerKind(props.game.game_type) ? props.game.game_type : GameType.findWord;
    this.gameTitle = titleOf(this.kind);
    this.ready = this.readChoices().then(() => {
      this.createWordsListQuestion();
      this.rebuild();
    });
  }

  /** What the draw needs besides the words: their overlaps, then any wider pools (neither fails). */
  private async readChoices(): Promise<void> {
    this.overlaps = await readOverlaps(this.words);
    this.wider = await readWiderPools(this.kind, this.words, this.extraWords, this.overlaps);
  }

  get isQuiz(): boolean {
    return this.kind === GameType.quizzes;
  }

  get isFinished(): boolean {
    return this.questions.length > 0 && this.currentIndex >= this.questions.length;
  }

  get currentQuestion(): Question | undefined {
    return this.questions[this.currentIndex];
  }

  /** The title bar's counter, for example "3/10"; none on the result page. */
  get counterText(): string {
    return this.isFinished || this.questions.length === 0
      ? ''
      : `${this.currentIndex + 1}/${this.questions.length}`;
  }

  /** The counter as a screen reader says it, for example "Question 3 of 10". */
  get counterSpoken(): string {
    return this.counterText && `Question ${this.currentIndex + 1} of ${this.questions.length}`;
  }

  /** The list the result page shows. */
  get shownWords(): Word[] {
    return this.showRightList ? this.rightWords : this.wrongWords;
  }

  private createWordsListQuestion(): void {
    const generated = createWordsListQuestion(
      this.kind,
      this.words,
      this.extraWords,
      this.random,
      this.wider,
      this.overlaps,
    );
    this.gameTitle = generated.gameTitle;
    this.shuffledWords = generated.shuffledWords;
    this.questions = generated.questions;
  }

  /**
   * The view has laid out the first page of a pass: `postFrameCallback` follows at the next frame,
   * once it is drawn. Returns the cancel, for a view that goes first.
   */
  firstPageLaidOut(): () => void {
    if (!this.firstBuild) return () => undefined;
    return screenClock().request(this.postFrameCallback);
  }

  /** After the first frame of a pass: Listen pronounces its first word. */
  postFrameCallback = (): void => {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    if (this.kind === GameType.listen) this.readAudio();
  };

  clickQuestion = (k: number): void => {
    const question = this.currentQuestion;
    if (this.answered || !question || k < 0 || k >= question.choices.length) return;
    const word = question.word;
    const isLast = this.currentIndex === this.questions.length - 1;
    const isRight = k === question.answerRightIndex;
    this.markOpacity[k] = 1;
    if (this.isQuiz) {
      addOnce(isRight ? this.rightWords : this.wrongWords, word);
      if (isLast) this.finish();
      this.startSlide();
      return;
    }
    this.announce(isRight ? 'Right' : 'Wrong');
    if (!isRight) {
      addOnce(this.wrongWords, word);
      this.rebuild();
      this.rightOrWrongPlayAudio(C.WRONG_SOUND);
      return;
    }
    // A word answered wrong once never counts as right.
    if (!this.wrongWords.includes(word)) addOnce(this.rightWords, word);
    if (this.kind === GameType.listen) this.sound.cancelWaiting();
    if (isLast) this.finish();
    else if (this.kind !== GameType.listen) this.readAudio();
    this.startSlide();
  };

  /**
   * The last question is done: the finish sound, and for a lesson the share answered right is
   * stored. The offer to rate the app follows the stored result, never ahead of it: a refused
   * write shows no offer (a full device is told so instead), and neither does a screen left meanwhile.
   */
  private finish(): void {
    this.rightOrWrongPlayAudio(C.CONGRATULATIONS_SOUND);
    const played = this.lessonOrTopic;
    const answered = [...this.rightWords, ...this.wrongWords];
    if (played.lessonType !== LESSON_TYPE_LESSON) {
      // A topic's game stores no score; its words still become review cards.
      ReviewAction.enrolWords(answered.flatMap((word) => (word.id === undefined ? [] : [word.id]))).catch(
        (error: unknown) => console.log(`adding the words to the review failed: ${String(error)}`),
      );
      this.offerRating();
      return;
    }
    const ratio = this.rightWords.length / this.questions.length;
    const level = AppSettingInfo.gameLevel;
    DatabaseAction.resetStartNumberGame(
      this.game,
      played.lesson,
      ratio,
      LESSON_TYPE_LESSON,
      level,
      answered,
    ).then(
      () => this.offerRating(),
      (error: unknown) => {
        console.log(`storing the result failed: ${String(error)}`);
        noticeWriteFailure(error);
      },
    );
  }

  /** At the end of a pass, while the learner has not rated the app. */
  private offerRating(): void {
    if (!this.isDisposed && !AppSettingInfo.isRated) Dialogs.showAlertDiaglog();
  }

  private startSlide(): void {
    this.answered = true;
    this.slideSteps = 0;
    this.rebuild();
    this.timer.start(C.SLIDE_TICK, this.animationAction);
  }

  /** One tick of the slide: 20 that move the pages a twentieth of the width each, then one that settles. */
  animationAction = (): void => {
    if (this.slideSteps < C.SLIDE_STEPS) {
      this.slideSteps++;
      if (!this.reducedMotion) this.slideOffset = -this.slideSteps / C.SLIDE_STEPS;
      this.rebuild();
      return;
    }
    this.timer.cancel();
    this.slideOffset = 0;
    this.markOpacity = [0, 0, 0, 0];
    this.answered = false;
    this.currentIndex++;
    this.announcement = '';
    this.rebuild();
    if (this.kind === GameType.listen && !this.isFinished) this.readAudio();
  };

  /** Pronounces the current question's word, whatever "Games sound" says. */
  readAudio = (): void => {
    const question = this.currentQuestion;
    if (!question || this.isDisposed) return;
    if (this.kind !== GameType.listen) {
      void this.sound.play(question.audio);
      return;
    }
    if (this.answered) return;
    this.sound.playWhenIdle(question.audio);
  };

  /** An effect sound, while "Games sound" is on. */
  rightOrWrongPlayAudio(path: string): void {
    if (AppSettingInfo.gameSound) void this.sound.play(path);
  }

  likeOrDisLikeClick = (showRight: boolean): void => {
    this.showRightList = showRight;
    this.rebuild();
  };

  goTovocabularyDetail = (words: Word[], index: number): void => {
    if (this.answered || this.isDisposed) return;
    openScreen('vocabularyDetail', { ...this.activityProps, words, index }, this.reloadFunction);
  };

  /** Hears that the detail closed; the result rows show what it changed in the held words. */
  reloadFunction = (): void => this.rebuild();

  addToFavorit = (word: Word): void => {
    if (this.answered) return;
    showAddToFavorit(word.id).catch(() => undefined);
  };

  /** A new pass through freshly drawn questions; the tab shown stays. */
  tryAgain = (): void => {
    if (this.answered || !this.isFinished) return;
    this.createWordsListQuestion();
    this.pass++;
    this.currentIndex = 0;
    this.firstBuild = true;
    this.rightWords = [];
    this.wrongWords = [];
    this.rebuild();
  };

  private announce(mark: Mark): void {
    this.announcement = mark;
    this.announcementCount++;
  }

  override dispose(): void {
    this.timer.dispose();
    this.sound.release();
    super.dispose();
  }
}

function addOnce(list: Word[], word: Word): void {
  if (!list.includes(word)) list.push(word);
}
