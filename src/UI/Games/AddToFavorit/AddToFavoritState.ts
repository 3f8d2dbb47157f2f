/**
 * The add-to-topic sheet's state: every topic, the ids of the topics that already hold the word,
 * and the filing of the word into a tapped topic. A word is never taken out of a topic here.
 */
import { ScreenState } from '@/Common/ScreenState';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { WordFolder } from '@/Model/WordFolder';
import { showDialog } from '@/UI/screens';
import { FavoritModal } from './FavoritModal';
import { FavoritConst } from './FavoritConst';

/** The topics that the memberships file the word in; a membership without a topic names none. */
export function folderIdsOf(rows: readonly WordFolder[]): number[] {
  return rows.flatMap((row) => (row.folder_id === undefined ? [] : [row.folder_id]));
}

export class AddToFavoritState extends ScreenState {
  readonly wordId: number;
  currentFolders: Folder[];
  currentFoldersUsedID: number[];
  /** Topics whose insert has not completed yet: a second tap on them would file the word again. */
  private readonly pendingFolderIds = new Set<number>();

  constructor(folders: readonly Folder[], usedIds: readonly number[], wordId: number) {
    super();
    // Copies, so that the opener's lists never change under it.
    this.currentFolders = [...folders];
    this.currentFoldersUsedID = [...usedIds];
    this.wordId = wordId;
  }

  /** A topic row without an id (never stored) holds nothing and takes nothing. */
  isUsed(folderId: number | undefined): boolean {
    return folderId !== undefined && this.currentFoldersUsedID.includes(folderId);
  }

  isPending(folderId: number): boolean {
    return this.pendingFolderIds.has(folderId);
  }

  /** A tap on a topic row: only a topic that does not hold the word, and is not being filed, reacts. */
  folderTap(folderId: number | undefined): Promise<void> {
    if (folderId === undefined || this.isUsed(folderId) || this.isPending(folderId)) return Promise.resolve();
    return this.addToFolder(folderId, this.wordId);
  }

  async addToFolder(folderId: number, wordId: number): Promise<void> {
    this.pendingFolderIds.add(folderId);
    try {
      await DatabaseAction.insertWordToFolder(wordId, folderId);
      const rows = await DatabaseAction.getWordFolderByWordID(wordId);
      this.currentFoldersUsedID = folderIdsOf(rows);
      this.rebuild();
    } catch (error) {
      // The row keeps its colour and the learner may tap again; a full device is told.
      console.log('addToFolder failed', error);
      noticeWriteFailure(error);
    } finally {
      this.pendingFolderIds.delete(folderId);
    }
  }

  /** Reloads both lists; handed to the topic form as its reload callback. */
  readonly refreshFolder = async (): Promise<void> => {
    try {
      const folders = await DatabaseAction.getAllFolder();
      const rows = await DatabaseAction.getWordFolderByWordID(this.wordId);
      this.currentFoldersUsedID = folderIdsOf(rows);
      this.currentFolders = folders;
      this.rebuild();
    } catch (error) {
      console.log('refreshFolder failed', error);
    }
  };

  /** "+ New a topic": the topic form in create mode; a saved topic shows up through refreshFolder. */
  newFolder(): void {
    FavoritModal.getAddNewFavoritModal(() => void this.refreshFolder(), false);
  }
}

/**
 * Reads every topic and the word's memberships, then shows the sheet. A failed read shows
 * nothing, and so does a word without an id, which no topic can hold.
 */
export async function showAddToFavorit(wordId: number | undefined): Promise<void> {
  if (wordId === undefined) return;
  let folders: Folder[];
  let usedIds: number[];
  try {
    folders = await DatabaseAction.getAllFolder();
    usedIds = folderIdsOf(await DatabaseAction.getWordFolderByWordID(wordId));
  } catch (error) {
    console.log('showAddToFavorit failed', error);
    return;
  }
  showDialog(
    'addToFavorit',
    { folders, usedIds, wordId },
    { kind: 'sheet', label: FavoritConst.SHEET_TITLE, height: 0.7, backdropDismiss: true },
  );
}
