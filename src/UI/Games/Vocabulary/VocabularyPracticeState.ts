/**
 * "Learn Word": the learner rebuilds a word's transcription from its shuffled characters. A right
 * card flies to the next slot on 2 ms ticks, a wrong tap adds 1/n to the mistake ratio, and the last
 * card scores the word from that ratio when the practice was opened through the vocabulary tile.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { scoreOf, setScore } from '@/Common/GameLevel';
import type { MotionOptions } from '@/Common/MotionOptions';
import type { Position } from '@/Common/Position';
import { ScreenTimer } from '@/Common/ScreenTimer';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import type { WordScoringReads } from '@/Model/DatabaseAction';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Game } from '@/Model/Game';
import { GameType } from '@/Model/GameType';
import type { Lesson } from '@/Model/Lesson';
import { LESSON_TYPE_LESSON } from '@/Model/LessonValue';
import { required } from '@/Model/Record';
import { copyOf } from '@/Model/StarScoring';
import type { Word } from '@/Model/Word';
import { ActivityState } from '@/UI/Games/ActivityState';
import type { VocabularyPracticeProps } from '@/UI/screens';
import { VocabularyCardAnimation } from './VocabularyCardAnimation';
import { VocabularyCardStatus } from './VocabularyCardStatus';
import { VocabularyConst } from './VocabularyConst';
import type { PracticeColumns, PracticeLayout } from './VocabularyPracticeLayout';
import { countColumns, practiceLayout } from './VocabularyPracticeLayout';
import { ScreenSound } from '@/Common/ScreenSound';
import { itemAt } from '@/Common/itemAt';

/** Stars for a mistake ratio: at most 0.1 gives 5, then 0.3, 0.5 and 0.7 mark 4, 3 and 2. */
export function starsForMistakes(ratio: number): number {
  if (ratio <= 0.1) return 5;
  if (ratio <= 0.3) return 4;
  if (ratio <= 0.5) return 3;
  if (ratio <= 0.7) return 2;
  return 1;
}

/** A permutation drawn position by position: indices are drawn until an unused one comes up. */
export function shuffleCharacters(
  characters: readonly string[],
  random: () => number = Math.random,
): string[] {
  const n = characters.length;
  const used = new Set<number>();
  const shuffled: string[] = [];
  for (let i = 0; i < n; i++) {
    let index = Math.floor(random() * n);
    while (used.has(index)) index = Math.floor(random() * n);
    used.add(index);
    shuffled.push(itemAt(characters, index));
  }
  return shuffled;
}

/** Where a word is scored, and what its scoring reads: made while the learner spells it. */
interface ScoringTarget {
  readonly lesson: Lesson;
  readonly game: Game;
  readonly reads: WordScoringReads;
}

export class VocabularyPracticeState extends ActivityState {
  vc: Word;
  wordIndex: number;
  vcList: string[] = [];
  vcListQuestion: string[] = [];
  cards: VocabularyCardAnimation[] = [];
  slotPositions: Position[] = [];
  placedCount = 0;
  movingCard = 0;
  moving = false;
  mistakeRatio = 0;
  finished = false;
  newQuestion = true;
  /** The board of the present question; none until the view has reported its area. */
  layout: PracticeLayout | undefined;
  private columns: PracticeColumns | undefined;
  private area: { width: number; height: number } | undefined;
  private readonly timer = new ScreenTimer();
  private readonly sound = new ScreenSound();
  private readonly reducedMotion: boolean;
  /**
   * The reads of the present word's scoring, started as its question is dealt, so that the last
   * card's landing waits for the write alone; undefined when the read failed (scoring reads again).
   */
  private scoringTarget: Promise<ScoringTarget | undefined> | undefined;

  constructor(
    props: VocabularyPracticeProps,
    private readonly random: () => number = Math.random,
    options: MotionOptions = {},
  ) {
    super(props);
    this.vc = props.word;
    this.wordIndex = props.index;
    this.reducedMotion = options.reducedMotion ?? false;
    this.createVCListQuestion();
    this.prepareScoring();
  }

  /** The word's stars; a word without a score has none. */
  get stars(): number {
    return scoreOf(this.vc, AppSettingInfo.gameLevel) ?? 0;
  }

  /** What assistive technology hears: the characters placed so far, then the result. */
  get announcement(): string {
    if (this.finished) return `Finished ${this.vc.phonetic ?? ''}: ${this.stars} of 5 stars`;
    if (this.placedCount === 0) return '';
    return `Spelled so far: ${this.vcList.slice(0, this.placedCount).join('')}`;
  }

  createVCListQuestion(): void {
    console.log('this is createVCListQuestion');
    // One card per UTF-16 code unit: the transcriptions carry no combining marks or astral characters.
    const phonetic = this.vc.phonetic ?? '';
    this.vcList = Array.from({ length: phonetic.length }, (_, i) => phonetic.charAt(i));
    this.vcListQuestion = shuffleCharacters(this.vcList, this.random);
  }

  /** The area under the title bar, in pixels; lays out the question when it is new. */
  setArea(width: number, height: number): void {
    if (this.area?.width === width && this.area.height === height && !this.newQuestion) return;
    this.area = { width, height };
    this.columns ??= countColumns(width);
    if (this.newQuestion) this.layOut();
    this.rebuild();
  }

  private layOut(): void {
    if (!this.area || !this.columns) return;
    this.newQuestion = false;
    const n = this.vcList.length;
    this.layout = practiceLayout(n, this.area.width, this.area.height, this.columns);
    this.slotPositions = this.layout.slotPositions;
    this.cards = this.layout.cardPositions.map((p, i) => {
      const card = new VocabularyCardAnimation();
      card.status = VocabularyCardStatus.enable;
      card.setItemCharacter(itemAt(this.vcListQuestion, i));
      card.updateInterpolationPoints(p.left, p.top, p.left, p.top);
      return card;
    });
  }

  cardClickFunction = (index: number): void => {
    if (this.moving) return;
    const card = this.cards[index];
    if (!card || card.status === VocabularyCardStatus.disable || this.placedCount >= this.vcList.length)
      return;
    if (card.itemCharacter === this.vcList[this.placedCount]) {
      if (AppSettingInfo.gameSound) void this.playAudio(VocabularyConst.CORRECT_SOUND);
      const slot = itemAt(this.slotPositions, this.placedCount);
      card.updateInterpolationPoints(
        card.left,
        card.top,
        slot.left + VocabularyConst.SLOT_INSET,
        slot.top + VocabularyConst.SLOT_INSET,
      );
      this.movingCard = index;
      if (this.reducedMotion) {
        // As on the flight's arrival tick: the card is drawn in its slot, then counted.
        card.jumpToEnd();
        this.rebuild();
        this.landed();
        this.afterMove();
        return;
      }
      // A new flight replaces any timer still active.
      this.timer.animate(VocabularyConst.CARD_TICK, this.changePosition);
      this.moving = true;
    } else {
      if (AppSettingInfo.gameSound) void this.playAudio(VocabularyConst.WRONG_SOUND);
      this.mistakeRatio += 1 / this.vcList.length;
    }
  };

  /** One 2 ms tick of the flying card. */
  changePosition = (): void => {
    const card = itemAt(this.cards, this.movingCard);
    if (card.status === VocabularyCardStatus.disable) this.landed();
    card.updateCoordinateAndSize((card.getYEnd() - card.getYStart()) / VocabularyConst.CARD_FLIGHT_STEPS);
    card.interPolation();
    this.afterMove();
  };

  /**
   * The moving card sits in its slot: it is counted. The last one is congratulated at once; the
   * result panel waits for the word's stars to be stored (`score`).
   */
  private landed(): void {
    if (this.placedCount + 1 === this.vcList.length && AppSettingInfo.gameSound)
      void this.playAudio(VocabularyConst.CONGRATULATIONS_SOUND);
    this.timer.cancel();
    this.moving = false;
    this.placedCount++;
  }

  private afterMove(): void {
    if (this.placedCount !== this.vcList.length) {
      this.rebuild();
      return;
    }
    void this.score();
  }

  /** Only the practice opened through the vocabulary tile scores. */
  private get scores(): boolean {
    return this.game.game_type === GameType.vocabulary;
  }

  /** Where the present word is scored, and the rows its scoring reads, as stored now. */
  private async readScoringTarget(): Promise<ScoringTarget> {
    const opened = this.lessonOrTopic;
    const word = this.vc;
    if (opened.lessonType === LESSON_TYPE_LESSON) {
      const reads = await DatabaseAction.readWordScoring(required(opened.lesson, 'id'), LESSON_TYPE_LESSON);
      return { lesson: opened.lesson, game: this.game, reads };
    }
    // A topic's word counts towards its own lesson and that lesson's vocabulary tile.
    const lessonId = required(word, 'id_subject');
    const [lesson, game, reads] = await Promise.all([
      DatabaseAction.getLessonByID(lessonId),
      DatabaseAction.getVocabularyGameByLessonID(lessonId),
      DatabaseAction.readWordScoring(lessonId, LESSON_TYPE_LESSON),
    ]);
    return { lesson, game, reads };
  }

  /**
   * Starts the scoring's reads for the present word. Called when a question is dealt and when the
   * settings close (a restored progress file changes what is stored); nothing else writes these
   * rows while the practice is open.
   */
  private prepareScoring(): void {
    if (!this.scores) return;
    this.scoringTarget = this.readScoringTarget().catch(() => undefined);
  }

  protected override settingsClosed(): void {
    if (this.placedCount < this.vcList.length) this.prepareScoring();
    super.settingsClosed();
  }

  /**
   * Runs once, on the tick on which the last card was counted. The panel, the announcement and the
   * word's record (which the word list and the detail draw) get the new stars only once they are
   * stored; a refused write leaves all three as they were, and says so when the device is full.
   */
  private async score(): Promise<void> {
    if (!this.scores) {
      this.showResult();
      return;
    }
    const level = AppSettingInfo.gameLevel;
    const stars = starsForMistakes(this.mistakeRatio);
    const word = this.vc;
    // The stored copy carries the new stars; the held record changes once they are stored.
    const scored = copyOf(word);
    setScore(scored, level, stars);
    try {
      const target = (await this.scoringTarget) ?? (await this.readScoringTarget());
      this.scoringTarget = undefined;
      await DatabaseAction.updateStartNumberOfWord(
        scored,
        target.lesson,
        target.game,
        LESSON_TYPE_LESSON,
        level,
        target.reads,
      );
    } catch (error) {
      console.log(`storing the stars of ${word.word ?? ''} failed: ${String(error)}`);
      noticeWriteFailure(error);
      return;
    }
    setScore(word, level, stars);
    // A new question dealt meanwhile ("Next" cannot be tapped yet, but the screen may have closed).
    if (this.vc === word && this.placedCount === this.vcList.length) this.showResult();
  }

  private showResult(): void {
    this.finished = true;
    this.rebuild();
  }

  nextKanji = (): void => {
    this.wordIndex = (this.wordIndex + 1) % this.words.length;
    this.vc = itemAt(this.words, this.wordIndex);
    this.startQuestion();
  };

  tryAgain = (): void => this.startQuestion();

  private startQuestion(): void {
    this.timer.cancel();
    this.moving = false;
    this.createVCListQuestion();
    this.mistakeRatio = 0;
    this.finished = false;
    this.placedCount = 0;
    this.newQuestion = true;
    this.slotPositions = [];
    this.cards = [];
    this.layout = undefined;
    this.layOut();
    this.prepareScoring();
    this.rebuild();
  }

  playAudio = (path: string): Promise<void> => this.sound.play(path);

  override dispose(): void {
    this.timer.dispose();
    this.sound.release();
    super.dispose();
  }
}
