/**
 * The home screen: the course's lessons (lesson mode) or the learner's topics (topic mode), and
 * what a tapped row opens. The screens it opens, and those of its side menu, report back to
 * `reloadHome` when they close.
 *
 * In lesson mode the tiles of every lesson are read ahead, at an idle moment once the home is
 * drawn and again whenever a screen it opened has closed, so that a tapped lesson opens its chooser
 * without waiting for the database (`ReadAhead`). A tap uses them only once that read has ended,
 * only while no write has been sent since it was, and only once: the chooser owns them. Otherwise
 * the tap reads the lesson's tiles itself.
 */
import { nav } from '@/Common/Navigator';
import { ReviewSettings } from '@/Common/ReviewSettings';
import { ScreenState } from '@/Common/ScreenState';
import { whenIdle } from '@/Common/whenIdle';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { Game } from '@/Model/Game';
import type { Lesson } from '@/Model/Lesson';
import type { LessonOrTopic, LessonValue } from '@/Model/LessonValue';
import { LESSON_TYPE_LESSON, LESSON_TYPE_TOPIC } from '@/Model/LessonValue';
import { required } from '@/Model/Record';
import { ReadAhead } from '@/Model/ReadAhead';
import type { DueSummary } from '@/Model/Review/ReviewAction';
import { refreshReminder } from '@/Model/Review/ReviewReminder';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { FavoritModal } from '@/UI/Games/AddToFavorit/FavoritModal';
import { openReview } from '@/UI/Review/ReviewOpener';
import { reviewRowText } from '@/UI/Review/ReviewText';
import type { HomeProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';
import { SlideMenuActions } from '@/UI/SlideMenu/SlideMenuActions';
import { HomeConst } from './HomeConst';

/** What the view lends the state so that `openDrawer` can open the side menu. */
export interface HomeFrame {
  openMenu(): void;
}

export class HomeState extends ScreenState {
  /** The rows: lessons in lesson mode, topics in topic mode. */
  content: HomeProps;
  /** Flipped by reloadHome; the rows are drawn again from the records held. */
  reloadToggle = false;
  frameKey: HomeFrame | undefined;
  /** Every lesson's tiles by lesson id. */
  private readonly tilesAhead = new ReadAhead<Map<number, Game[]>>();
  private cancelTilesAhead: (() => void) | undefined;
  /** The Review row's count (lesson mode), once read. */
  reviewSummary: DueSummary | undefined;

  constructor(props: HomeProps) {
    super();
    this.content = props;
  }

  get reviewText(): string {
    return reviewRowText(this.reviewSummary);
  }

  /** Reads the Review row's count (lesson mode only); the view calls it once it is drawn. */
  readonly readReviewSummary = async (): Promise<void> => {
    if (this.isTopic || this.isDisposed) return;
    try {
      const summary = await ReviewAction.dueSummary(ReviewSettings.limits());
      if (this.isDisposed) return;
      this.reviewSummary = summary;
      this.rebuild();
      // What is due may have changed since the reminder's notices were made.
      refreshReminder();
    } catch (error) {
      console.log(`reading the review count failed: ${String(error)}`);
    }
  };

  /** The Review row: today's cards, or the summary of a day with none. */
  openReview(): Promise<void> {
    return openReview(this.reloadHome, () => !this.isDisposed);
  }

  get isTopic(): boolean {
    return this.content.isTopic;
  }

  get lessons(): readonly LessonValue[] {
    return this.content.list;
  }

  /** The view lends its frame while it is shown; the returned function takes it back. */
  attachFrame(frame: HomeFrame): () => void {
    this.frameKey = frame;
    return () => {
      if (this.frameKey === frame) this.frameKey = undefined;
    };
  }

  get title(): string {
    return this.isTopic ? 'Your Topics' : 'Lessons';
  }

  /** Reads the topics again, after the topic form saved or deleted one. */
  readonly refreshFolder = async (): Promise<void> => {
    try {
      const folders = await DatabaseAction.getAllFolder();
      this.content = { isTopic: true, list: folders };
      this.rebuild();
    } catch (error) {
      console.log(`getAllFolder failed: ${String(error)}`);
    }
  };

  readonly reloadHome = (): void => {
    this.reloadToggle = !this.reloadToggle;
    this.rebuild();
    // What closed may have changed any tile, and what is due.
    this.readTilesAhead();
    void this.readReviewSummary();
  };

  /** What the side menu's entries do; the screens they open report back to `reloadHome`. */
  readonly menuActions = new SlideMenuActions(this.reloadHome);

  /**
   * Reads every lesson's tiles at the next idle moment (lesson mode only), in place of what was
   * read before. The view calls it once it is drawn.
   */
  readTilesAhead(): void {
    if (this.isTopic || this.isDisposed) return;
    this.cancelTilesAhead?.();
    this.cancelTilesAhead = whenIdle(
      () => {
        this.cancelTilesAhead = undefined;
        void this.tilesAhead.send(readTilesByLesson).catch((error: unknown) => {
          console.log(`reading the tiles ahead failed: ${String(error)}`);
        });
      },
      HomeConst.TILES_AHEAD_IDLE_TIMEOUT,
      0,
    );
  }

  override dispose(): void {
    this.cancelTilesAhead?.();
    this.cancelTilesAhead = undefined;
    this.tilesAhead.drop();
    super.dispose();
  }

  /** The title bar's control: the side menu in lesson mode, back to the screen below in topic mode. */
  openDrawer(): void {
    if (this.isTopic) nav().pop();
    else this.frameKey?.openMenu();
  }

  async tapToListItem(item: LessonOrTopic): Promise<void> {
    try {
      const id = required(item.lesson, 'id');
      if (item.lessonType === LESSON_TYPE_LESSON) {
        // A lesson without tiles has no entry in the tiles read ahead.
        const ahead = this.tilesAhead.takeEnded();
        const games = ahead
          ? (ahead.get(id) ?? [])
          : await DatabaseAction.getAllGameByLessonID(id, LESSON_TYPE_LESSON);
        this.open(item, games);
        return;
      }
      const words = await DatabaseAction.getWordByFolderID(id);
      if (words.length === 0) {
        if (!this.isDisposed) openScreen('noWordNotifi', {});
        return;
      }
      const games = await DatabaseAction.getAllGameByLessonID(id, LESSON_TYPE_TOPIC);
      this.open(item, games);
    } catch (error) {
      console.log(`opening ${item.lesson.name} failed: ${String(error)}`);
    }
  }

  /** A lesson's row tapped (lesson mode). */
  readonly tapLesson = (lesson: Lesson): Promise<void> =>
    this.tapToListItem({ lessonType: LESSON_TYPE_LESSON, lesson });

  /** A topic's row tapped (topic mode). */
  readonly tapFolder = (folder: Folder): Promise<void> =>
    this.tapToListItem({ lessonType: LESSON_TYPE_TOPIC, lesson: folder });

  addTopic(): void {
    FavoritModal.getAddNewFavoritModal(this.refreshFolder, false);
  }

  editTopic(folder: Folder): void {
    FavoritModal.getAddNewFavoritModal(this.refreshFolder, true, {
      topicName: folder.name,
      topicDes: folder.description,
      folderID: folder.id,
    });
  }

  private open(item: LessonOrTopic, games: Game[]): void {
    // A screen closed while its read was pending opens nothing over whatever came next.
    if (this.isDisposed) return;
    openScreen('games', { ...item, games }, this.reloadHome);
  }
}

/** Every lesson's tiles, by lesson id. */
async function readTilesByLesson(): Promise<Map<number, Game[]>> {
  const byLesson = new Map<number, Game[]>();
  for (const tile of await DatabaseAction.getAllListedGames(LESSON_TYPE_LESSON)) {
    if (tile.subject_id === undefined) continue;
    const list = byLesson.get(tile.subject_id);
    if (list) list.push(tile);
    else byLesson.set(tile.subject_id, [tile]);
  }
  return byLesson;
}
