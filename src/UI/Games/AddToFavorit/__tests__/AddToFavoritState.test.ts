/*
 * Exercises the add-to-topic sheet against a test database: opening it, filing a word by tapping
 * topic rows, and listing a newly created topic. Most tests build an AddToFavoritState through
 * sheetFor, act on it, then compare the state's own lists with the rows in word_folder, since the
 * two must agree after a write. Opened dialogs and notices are read from the navigator that
 * withTestDatabase returns. The numeric ids used throughout depend on the order of the inserts in
 * beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_SPACE_TO_SAVE } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { openedAs } from '@/UI/__tests__/opened';
import { AddToFavoritState, folderIdsOf, showAddToFavorit } from '../AddToFavoritState';
import { AlertDialogContentState } from '../AlertDialogContentState';

const t = withTestDatabase();

/** Topics 1 "My favourites" (from the fixture), 2 "Travel", 3 "Home"; cat (word 1) is in topic 1. */
beforeEach(async () => {
  // Awaited one after the other: the tests hard-code 2 for "Travel" and 3 for "Home", and those
  // ids follow from the insert order.
  await DatabaseAction.insertFolder('Travel', '');
  await DatabaseAction.insertFolder('Home', '');
  await DatabaseAction.insertWordToFolder(1, 1);
});

/**
 * Builds the state straight from the stored topics and memberships without showAddToFavorit, so no
 * dialog is recorded. A second call for the same word shows what a reopened sheet would read.
 */
async function sheetFor(wordId: number): Promise<AddToFavoritState> {
  const folders = await DatabaseAction.getAllFolder();
  const used = folderIdsOf(await DatabaseAction.getWordFolderByWordID(wordId));
  return new AddToFavoritState(folders, used, wordId);
}

/**
 * Queries the table itself, so the result does not depend on what the state believes. Sorted by
 * topic id, not by tap order: taps on 3 and then 2 give [1, 2, 3] here but [1, 3, 2] on the sheet.
 */
async function membershipsOf(wordId: number): Promise<number[]> {
  const rows = await t.db.rawQuery('SELECT folder_id FROM word_folder WHERE word_id = ? ORDER BY folder_id', [
    wordId,
  ]);
  return rows.map((row) => Number(row.folder_id));
}

describe('opening the sheet', () => {
  it.each([
    [1, [1]],
    [2, []],
  ])('for word %i shows every topic and that word’s memberships', async (wordId, used) => {
    await showAddToFavorit(wordId);
    expect(t.nav.dialogs).toHaveLength(1);
    const { content, options } = t.nav.dialogs[0]!;
    const props = openedAs(content, 'addToFavorit');
    expect(props.folders.map((f) => f.name)).toEqual(['My favourites', 'Travel', 'Home']);
    expect(props.usedIds).toEqual(used);
    expect(props.wordId).toBe(wordId);
    expect(options).toMatchObject({ kind: 'sheet', height: 0.7, backdropDismiss: true });
  });

  it('opens one sheet for a double tap on a word’s "+", however the reads interleave', async () => {
    // The three calls start before any read has come back, and one is for another word, so the
    // limit of one sheet holds across words and not just per word.
    await Promise.all([showAddToFavorit(1), showAddToFavorit(1), showAddToFavorit(2)]);
    expect(t.nav.dialogs).toHaveLength(1);
    t.nav.dialogs[0]!.handle.dismiss();
    await showAddToFavorit(2);
    // Counts open entries only, so the sheet dismissed above cannot be mistaken for the new one.
    expect(t.nav.dialogs.filter((o) => o.open)).toHaveLength(1);
  });

  it('shows no sheet when a read fails', async () => {
    // Fails one call only. The await below must still resolve: a failed read may not reach the
    // caller as a rejection.
    vi.spyOn(DatabaseAction, 'getWordFolderByWordID').mockRejectedValueOnce(new Error('closed'));
    await showAddToFavorit(1);
    expect(t.nav.dialogs).toHaveLength(0);
  });

  it('keeps its own copies of the opener’s lists', async () => {
    const folders = await DatabaseAction.getAllFolder();
    const used = [1];
    const state = new AddToFavoritState(folders, used, 1);
    // Both arrays are changed after construction. If the state shared them it would now show two
    // topics and the used ids [1, 2].
    folders.pop();
    used.push(2);
    expect(state.currentFolders).toHaveLength(3);
    expect(state.currentFoldersUsedID).toEqual([1]);
  });
});

describe('filing the word', () => {
  it('turns each tapped topic grey after its insert, in the database and on the sheet', async () => {
    const state = await sheetFor(1);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);

    await state.folderTap(3);
    expect(state.currentFoldersUsedID).toEqual([1, 3]);
    expect(await membershipsOf(1)).toEqual([1, 3]);

    await state.folderTap(2);
    expect(state.currentFoldersUsedID).toEqual([1, 3, 2]);
    expect(await membershipsOf(1)).toEqual([1, 2, 3]);
    // One rebuild for each of the two taps.
    expect(rebuilt).toHaveBeenCalledTimes(2);
    // The topics themselves are not read again.
    expect(state.currentFolders.map((f) => f.id)).toEqual([1, 2, 3]);

    // A second state read from the database, so the grey rows are shown to come from stored
    // memberships and not from the first sheet's memory.
    const reopened = await sheetFor(1);
    expect([1, 2, 3].map((id) => reopened.isUsed(id))).toEqual([true, true, true]);
  });

  it('issues no database call and no rebuild for a grey row', async () => {
    const state = await sheetFor(1);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    // These spies still call through to the real methods; they only record whether a call was
    // made.
    const insert = vi.spyOn(DatabaseAction, 'insertWordToFolder');
    const read = vi.spyOn(DatabaseAction, 'getWordFolderByWordID');
    await state.folderTap(1);
    expect(insert).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('files the word once for a quick double tap on one row', async () => {
    const state = await sheetFor(2);
    const insert = vi.spyOn(DatabaseAction, 'insertWordToFolder');
    // The second tap arrives while the first insert is still pending, when the topic is not yet in
    // the used list; checking that list alone would let it through.
    await Promise.all([state.folderTap(2), state.folderTap(2)]);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(await membershipsOf(2)).toEqual([2]);
  });

  it('keeps one membership row even when the same insert reaches the database twice', async () => {
    const state = await sheetFor(2);
    // Calls addToFolder directly instead of folderTap, so both inserts are issued. Neither the
    // table nor the sheet's list may then hold topic 2 twice.
    await Promise.all([state.addToFolder(2, 2), state.addToFolder(2, 2)]);
    expect(await membershipsOf(2)).toEqual([2]);
    expect(state.currentFoldersUsedID).toEqual([2]);
  });

  it('ends with both topics grey after quick taps on two rows', async () => {
    const state = await sheetFor(2);
    await Promise.all([state.folderTap(1), state.folderTap(3)]);
    // Sorted because the two inserts may finish in either order, and copied first because sort
    // changes the array in place.
    expect([...state.currentFoldersUsedID].sort()).toEqual([1, 3]);
  });

  it('leaves the row white after a failed insert, and a later tap files it', async () => {
    const state = await sheetFor(2);
    vi.spyOn(DatabaseAction, 'insertWordToFolder').mockRejectedValueOnce(new Error('disk full'));
    await state.folderTap(2);
    expect(state.isUsed(2)).toBe(false);
    await state.folderTap(2);
    expect(state.isUsed(2)).toBe(true);
    // An ordinary error gives no notice; only the row staying white tells of it. The next test has
    // the case that does notify.
    expect(t.nav.notices).toEqual([]);
  });

  it('says so when the device has no room for the insert', async () => {
    const state = await sheetFor(2);
    vi.spyOn(DatabaseAction, 'insertWordToFolder').mockRejectedValueOnce(
      new SqliteError('STORAGE_FULL', 'no room'),
    );
    await state.folderTap(2);
    expect(state.isUsed(2)).toBe(false);
    expect(t.nav.notices).toEqual([NO_SPACE_TO_SAVE]);
  });
});

describe('"+ New a topic"', () => {
  it('opens the create form, and a saved topic is listed at once as not holding the word', async () => {
    // Over the sheet itself; a second tap opens no second form.
    await showAddToFavorit(1);
    const state = await sheetFor(1);
    state.newFolder();
    state.newFolder();
    // One entry is the sheet and one the form, so the second newFolder call added nothing.
    expect(t.nav.dialogs).toHaveLength(2);
    const { content, options } = t.nav.dialogs[1]!;
    expect(options).toMatchObject({ kind: 'dialog', backdropDismiss: true });
    const values = openedAs(content, 'topicForm');
    expect(values).toMatchObject({ isEdit: false, topicName: '', topicDes: '', folderID: 0 });

    // Uses the very values the sheet handed over, including its reload callback, so saving here
    // refreshes the sheet's list.
    const formState = new AlertDialogContentState(values);
    formState.nameChanged('Kitchen');
    await formState.saveFolder(() => undefined);
    // saveFolder starts reload without awaiting it, so the list can still be old when the save
    // resolves; hence the polling.
    await vi.waitFor(() => expect(state.currentFolders.map((f) => f.name)).toContain('Kitchen'));
    const kitchen = state.currentFolders.find((f) => f.name === 'Kitchen')!;
    expect(state.isUsed(kitchen.id)).toBe(false);
    expect(state.currentFoldersUsedID).toEqual([1]);
  });

  it('replaces the no-topic notice by the new topic when there were none', async () => {
    // Removing topic 1 also removes the word's only membership, so the sheet starts with no topics
    // and no used ids.
    await DatabaseAction.deleteFolderByID(1);
    await DatabaseAction.deleteFolderByID(2);
    await DatabaseAction.deleteFolderByID(3);
    const state = await sheetFor(1);
    expect(state.currentFolders).toEqual([]);
    await DatabaseAction.insertFolder('First', '');
    await state.refreshFolder();
    expect(state.currentFolders.map((f) => f.name)).toEqual(['First']);
    expect(state.currentFoldersUsedID).toEqual([]);
  });
});
