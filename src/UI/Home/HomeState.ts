/**
 * The home screen: the course's lessons (lesson mode) or the learner's topics (topic mode), and
 * what a tapped row opens. The side menu's reload and the game chooser's come back to `reloadHome`.
 */
import { createElement } from 'react';
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
import { LESSON_TYPE_LESSON, LESSON_TYPE_TOPIC } from '@/Model/LessonValue';
import { FavoritModal } from '@/UI/Games/AddToFavorit/FavoritModal';
import { Games } from '@/UI/Games/Games';
import { NoWordNotifi } from '@/UI/Games/NoWordNotifi';

/** What the view lends the state so that `openDrawer` can open the side menu. */
export interface HomeFrame {
  openMenu(): void;
}

export class HomeState extends ScreenState {
  lessons: LessonValue[];
  /** Flipped by reloadHome; the rows are drawn again from the records held. */
  reloadToggle = false;
  frameKey: HomeFrame | undefined;

  constructor(
    list: LessonValue[],
    readonly isTopic: boolean,
  ) {
    super();
    this.lessons = list;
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
      this.lessons = folders;
      this.rebuild();
    } catch (error) {
      console.log(`getAllFolder failed: ${String(error)}`);
    }
  };

  readonly reloadHome = (): void => {
    this.reloadToggle = !this.reloadToggle;
    this.rebuild();
  };

  /** The title bar's control: the side menu in lesson mode, back to the screen below in topic mode. */
  openDrawer(): void {
    if (this.isTopic) nav().pop();
    else this.frameKey?.openMenu();
  }

  async tapToListItem(item: LessonValue): Promise<void> {
    try {
      if (!this.isTopic) {
        const games = await DatabaseAction.getAllGameByLessonID(item.id, LESSON_TYPE_LESSON);
        this.open(item, games, LESSON_TYPE_LESSON);
        return;
      }
      const words = await DatabaseAction.getWordByFolderID(item.id);
      if (words.length === 0) {
        if (!this.isDisposed) nav().push(createElement(NoWordNotifi, {}));
        return;
      }
      const games = await DatabaseAction.getAllGameByLessonID(item.id, LESSON_TYPE_TOPIC);
      this.open(item, games, LESSON_TYPE_TOPIC);
    } catch (error) {
      console.log(`opening ${item.name} failed: ${String(error)}`);
    }
  }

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

  private open(item: LessonValue, games: Game[], lessonType: number): void {
    // A screen closed while its read was pending opens nothing over whatever came next.
    if (this.isDisposed) return;
    nav().push(createElement(Games, { lesson: item, games, reload: this.reloadHome, lessonType }));
  }
}
