/**
 * The word list of a lesson or topic: opens a word's detail, files a word into a topic (lesson)
 * or takes it out of this topic (topic), and rebuilds from the records it holds when the detail
 * reports back, so the stars written by the practice show without a new read.
 */
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { scoreOf } from '@/Common/GameLevel';
import type { OverlayHandle } from '@/Common/Navigator';
import { nav } from '@/Common/Navigator';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { required } from '@/Model/Record';
import type { Word } from '@/Model/Word';
import { ActivityState } from '@/UI/Games/ActivityState';
import { showAddToFavorit } from '@/UI/Games/AddToFavorit/AddToFavoritState';
import type { ActivityProps } from '@/UI/screens';
import { openScreen } from '@/UI/screens';

export class VocabularyState extends ActivityState {
  /** The rows shown; replaced after a removal. */
  wordList: Word[];
  rebuildToggle = false;

  constructor(props: ActivityProps) {
    super(props);
    this.wordList = props.words;
  }

  /** The stars a row shows: the word's number at the current level, none without a score. */
  starsOf(word: Word): number {
    return scoreOf(word, AppSettingInfo.gameLevel) ?? 0;
  }

  goTovocabularyDetail = (words: Word[], index: number): void => {
    openScreen('vocabularyDetail', { ...this.activityProps, words, index }, this.reloadFunction);
  };

  /** Hears that the detail closed; rebuilds from the held words without reading them again. */
  reloadFunction = (): void => {
    this.rebuildToggle = !this.rebuildToggle;
    this.rebuild();
  };

  addToFavorit = (word: Word): void => {
    showAddToFavorit(word.id).catch(() => undefined);
  };

  /** Asks whether to take the word out of this topic; the dialog stays until the list is read again. */
  removeFromFavorit = (word: Word): void => {
    const remove = async (handle: OverlayHandle): Promise<void> => {
      try {
        const folderId = required(this.lesson, 'id');
        await DatabaseAction.deleteWordFromWordFolder(folderId, required(word, 'id'));
        const words = await DatabaseAction.getWordByFolderID(folderId);
        handle.dismiss();
        this.wordList = words;
        this.rebuild();
      } catch (error) {
        // The dialog stays open over the unchanged list; "Yes" may be pressed again.
        noticeWriteFailure(error);
      }
    };
    const handle: OverlayHandle = nav().showAlert({
      header: 'Remove word',
      message: 'Do you want to remove this word?',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Yes',
          handler: () => {
            void remove(handle);
            return false;
          },
        },
        // The rebuild follows the close: a rebuild inside the press, while the alert dismisses itself,
        // made React fail to remove the alert's element from the page.
        { text: 'No', role: 'cancel', handler: () => queueMicrotask(() => this.rebuild()) },
      ],
    });
  };
}
