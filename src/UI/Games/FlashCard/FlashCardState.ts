/**
 * The flash-card screen: the rules of play (FlashCardPlay) bound to the database, the settings,
 * the end dialog and the card's player. For a lesson each card sorted into "Known" or "Don't Know"
 * is stored as the word's status, "Known" with the tile's and lesson's stars; a topic stores
 * nothing on sorting. A write that fails leaves the card, the statuses and the stars as they were.
 */
import { afterNextFrame } from '@/Common/afterNextFrame';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { OverlayHandle } from '@/Common/Navigator';
import { nav } from '@/Common/Navigator';
import type { MotionOptions } from '@/Common/MotionOptions';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import type { FrameClock } from '@/Common/ScreenClock';
import { screenClock } from '@/Common/ScreenClock';
import { ScreenSound } from '@/Common/ScreenSound';
import { ScreenTimer } from '@/Common/ScreenTimer';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Lesson } from '@/Model/Lesson';
import { LESSON_TYPE_LESSON } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { ActivityState } from '@/UI/Games/ActivityState';
import type { ActivityProps } from '@/UI/screens';
import { openSetting } from '@/UI/screens';
import { FlashCardConst as C } from './FlashCardConst';
import type { FlashCardDeck, FlashCardPreferences, Pile } from './FlashCardDeck';
import { FlashCardPlay } from './FlashCardPlay';
import { FlipCardAnimation } from './FlipCardAnimation';

function preferences(): FlashCardPreferences {
  return {
    autoPlayCard: AppSettingInfo.autoPlayCard,
    autoFlipcard: AppSettingInfo.autoFlipcard,
    timerFlashCardAutoChange: AppSettingInfo.timerFlashCardAutoChange,
  };
}

export type Announcement = { readonly kind: 'turned' } | { readonly kind: 'sorted'; readonly pile: Pile };

/** A topic's sort stores nothing, but the word it sorted still joins the daily review. */
function enrolInReview(word: Word): void {
  if (word.id === undefined) return;
  ReviewAction.enrolWords([word.id]).catch((error: unknown) =>
    console.log(`adding ${word.word} to the review failed: ${String(error)}`),
  );
}

export class FlashCardState extends ActivityState {
  readonly flipCard: FlipCardAnimation;
  readonly play: FlashCardPlay;
  /** The end dialog while it is open. */
  private dialog: OverlayHandle | undefined;
  /** A restart is being stored: the dialog's buttons wait for it. */
  private restarting = false;
  private cancelEndDialog: (() => void) | undefined;
  private readonly clock: FrameClock;
  private said: Announcement | undefined;

  constructor(props: ActivityProps, options: MotionOptions & { readonly clock?: FrameClock } = {}) {
    super(props);
    this.clock = options.clock ?? screenClock();
    this.flipCard = new FlipCardAnimation(new ScreenSound(), () => this.rebuild(), this.clock);
    this.play = new FlashCardPlay(
      this.words,
      this.flipCard,
      {
        preferences,
        storeSort: this.lessonOrTopic.lessonType === LESSON_TYPE_LESSON ? this.storeSort : undefined,
        sortedUnstored: (word) => enrolInReview(word),
        deckUsedUp: (atOpening) => this.deckUsedUp(atOpening),
        sorted: (pile) => this.announce({ kind: 'sorted', pile }),
        changed: () => this.rebuild(),
      },
      new ScreenTimer(this.clock),
    );
    this.setReducedMotion(options.reducedMotion ?? false);
  }

  /** The lesson being played; undefined for a topic, whose sorting stores nothing. */
  private get playedLesson(): Lesson | undefined {
    const opened = this.lessonOrTopic;
    return opened.lessonType === LESSON_TYPE_LESSON ? opened.lesson : undefined;
  }

  get deck(): FlashCardDeck {
    return this.play.deck;
  }

  /** What the screen last did, for the live region that tells assistive technology. */
  get announcement(): Announcement | undefined {
    return this.said;
  }

  private announce(said: Announcement): void {
    this.said = said;
  }

  get isDialogOpen(): boolean {
    return this.dialog !== undefined;
  }

  knowClick = (): void => this.play.knowClick();
  unkonwClick = (): void => this.play.unkonwClick();
  remainClick = (): void => this.play.remainClick();

  /** A tap on the card turns it over. */
  switchCard = (): void => {
    if (!this.flipCard.isFlippingCard()) this.announce({ kind: 'turned' });
    this.flipCard.switchCard();
  };
  playClick = (): void => this.flipCard.playClick();
  toggleAutoPlay = (): void => this.play.toggleAutoPlay();

  /** The area under the title bar, measured by the view. */
  setArea(width: number, height: number): void {
    this.play.setArea(width, height);
  }

  /** With reduced motion the card turns and moves without the frames in between. */
  setReducedMotion(reduced: boolean): void {
    this.play.reducedMotion = reduced;
    this.flipCard.reducedMotion = reduced;
  }

  /** Sets the status and stores it; a failed store puts the status back, so screen and database agree. */
  private readonly storeSort = async (
    word: Word,
    pile: 'know' | 'unknow',
    knowRatio: number | undefined,
  ): Promise<boolean> => {
    const level = AppSettingInfo.gameLevel;
    const lesson = this.playedLesson;
    if (!lesson) return false;
    // The scoring sets the stars on the records only once stored; the status is set here first.
    const before = word.flash_card_status;
    word.flash_card_status = pile === 'know' ? C.STATUS_KNOW : C.STATUS_UNKNOW;
    try {
      await DatabaseAction.updateFlashCardStatusOfWord(
        this.game,
        lesson,
        word,
        LESSON_TYPE_LESSON,
        level,
        knowRatio === undefined ? {} : { startRatioOfGame: knowRatio },
      );
      return true;
    } catch (error) {
      console.log(`storing the status of ${word.word} failed: ${String(error)}`);
      noticeWriteFailure(error);
      word.flash_card_status = before;
      return false;
    }
  };

  private deckUsedUp(atOpening: boolean): void {
    if (!atOpening) {
      this.showDialogTryAgain();
      return;
    }
    // Once the screen with its full "Known" pile has been drawn.
    this.cancelEndDialog?.();
    this.cancelEndDialog = afterNextFrame(() => {
      this.cancelEndDialog = undefined;
      this.showDialogTryAgain();
    }, this.clock);
  }

  /** The end dialog; a tap outside it does not close it. */
  showDialogTryAgain(): void {
    if (this.isDisposed || this.dialog) return;
    const incomplete = this.deck.unknowWords.length > 0;
    // A button's handler returns false: the dialog closes itself once its restart is stored.
    const button = (text: string, run: () => void, role?: 'cancel') => ({
      text,
      role,
      handler: (): false => {
        run();
        return false;
      },
    });
    this.dialog = nav().showAlert({
      header: incomplete ? C.ALERT_INCOMPLETE : C.ALERT_COMPLETE,
      message: incomplete ? C.ALERT_COMPLETE_INCONTENT : C.ALERT_COMPLETE_CONTENT,
      buttons: incomplete
        ? [
            button(C.RETRY_UNKNOW, () => void this.tryWithUnknow()),
            button(C.RESTART_ALL, () => void this.tryAgain()),
          ]
        : [button(C.TRY_AGAIN, () => void this.tryAgain()), button(C.CANCEL, this.dialogCancle, 'cancel')],
      backdropDismiss: false,
    });
    this.rebuild();
  }

  private closeDialog(): void {
    this.dialog?.dismiss();
    this.dialog = undefined;
  }

  /** Every card again, in the given order; for a lesson the tile's stars go back to 0. */
  tryAgain = async (): Promise<void> => {
    await this.restart(this.words, this.playedLesson, (deck) => deck.restartAll());
  };

  /** The "Don't Know" cards again; "Known" and the stars stay. */
  tryWithUnknow = async (): Promise<void> => {
    await this.restart(this.deck.unknowWords, undefined, (deck) => deck.retryUnknow());
  };

  private async restart(
    cleared: readonly Word[],
    /** The lesson whose tile's stars go back to 0, if any. */
    resetStarsOf: Lesson | undefined,
    deal: (deck: FlashCardDeck) => void,
  ): Promise<void> {
    if (this.restarting || this.isDisposed) return;
    this.restarting = true;
    try {
      await DatabaseAction.resetFlashCardStatuses(
        cleared,
        AppSettingInfo.gameLevel,
        resetStarsOf && { game: this.game, lesson: resetStarsOf, lessonType: LESSON_TYPE_LESSON },
      );
    } catch (error) {
      // The dialog stays open over the old deck, so either button can be tried again.
      console.log(`restarting the cards failed: ${String(error)}`);
      noticeWriteFailure(error);
      return;
    } finally {
      this.restarting = false;
    }
    if (this.isDisposed) return;
    const deck = this.deck;
    deal(deck);
    this.closeDialog();
    this.play.dealt(deck);
  }

  /** Closes the dialog; the screen stays without a card, and a tap on a pile opens it again. */
  dialogCancle = (): void => {
    this.closeDialog();
    this.rebuild();
  };

  /** The gear: everything stops while the settings are open, and plays on afresh after. */
  override readonly goSetting = (): Promise<void> =>
    openSetting(
      () => this.settingsClosed(),
      () => {
        if (this.isDisposed) return false;
        this.play.suspend();
        return true;
      },
    );

  protected override settingsClosed(): void {
    // The sides of the card and auto play may have changed.
    this.play.resumeAfterSettings();
    this.rebuild();
  }

  override dispose(): void {
    this.cancelEndDialog?.();
    this.play.dispose();
    this.flipCard.release();
    this.closeDialog();
    super.dispose();
  }
}
