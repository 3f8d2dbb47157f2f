/*
 * Checks the word list of a lesson or topic: opening a word's detail, removing a word from a topic
 * after a confirmation, and filing a word under a topic. The list state works on records shared
 * with the screens it opens, so new stars show after a rebuild without a read, while a removal
 * does read the topic again. Dialogs are pressed through the test navigator, and a gate or a
 * rejected call stops the work halfway to show what the learner sees meanwhile. The last group
 * covers records whose values are undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { openedAs } from '@/UI/__tests__/opened';
import { VocabularyDetailState } from '../VocabularyDetailState';
import { VocabularyPracticeState } from '../VocabularyPracticeState';
import { VocabularyState } from '../VocabularyState';
import { closeTop, gate, openLesson, openTopic } from './vocabularyFixture';

const t = withTestDatabase();

/**
 * Opens topic 1 with the given words and counts rebuilds in `rebuilt`. The spy subscribes after
 * construction, so only later notifications are counted.
 */
async function topicList(wordIds: number[]) {
  const opened = await openTopic(1, wordIds);
  const state = new VocabularyState(opened);
  const rebuilt = vi.fn();
  state.subscribe(rebuilt);
  return { state, rebuilt, opened };
}

/**
 * Queries the link table directly, so the result does not depend on the `DatabaseAction` methods
 * that the tests replace. The fixed order lets the ids be compared as a list.
 */
async function wordsInTopic(): Promise<number[]> {
  const rows = await t.db.rawQuery(
    'SELECT word_id FROM word_folder WHERE folder_id = 1 ORDER BY word_id',
    [],
  );
  return rows.map((row) => Number(row.word_id));
}

describe('opening a word', () => {
  it('opens the detail at the tapped row, with the list, lesson and tile, and rebuilds from the held words when it closes', async () => {
    const opened = await openLesson(1);
    const state = new VocabularyState(opened);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);

    state.goTovocabularyDetail(state.wordList, 2);

    const props = openedAs(t.nav.top(), 'vocabularyDetail');
    expect(props).toMatchObject({ index: 2, lesson: opened.lesson, game: opened.game, lessonType: 0 });
    expect(props.words).toBe(state.wordList);

    // The practice scores the very records the list holds, so a rebuild shows the new stars.
    const read = vi.spyOn(DatabaseAction, 'getWordBySubjectID');
    props.words[2]!.easy_start_number = 3;
    closeTop(t.nav);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(state.starsOf(state.wordList[2]!)).toBe(3);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('removing a word from a topic', () => {
  it('asks first, and on "Yes" keeps the dialog open until the topic has been read again', async () => {
    const { state, rebuilt } = await topicList([1, 2, 5]);
    const reread = gate();
    // Kept before the spy replaces the method, so that the gated version can still make the real
    // read once the gate opens.
    const original = DatabaseAction.getWordByFolderID.bind(DatabaseAction);
    vi.spyOn(DatabaseAction, 'getWordByFolderID').mockImplementationOnce(async (id) => {
      await reread.promise;
      return original(id);
    });

    state.removeFromFavorit(state.wordList[1]!);
    const alert = t.nav.alerts[0]!;
    expect(alert.options).toMatchObject({
      header: 'Remove word',
      message: 'Do you want to remove this word?',
      backdropDismiss: false,
    });
    expect(alert.options.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);

    alert.press('Yes');
    // The row is already gone from the table while the second read hangs at the gate. The dialog
    // must therefore still be open over the old three words; closing it now would show a list that
    // holds a removed word.
    await vi.waitFor(async () => expect(await wordsInTopic()).toEqual([1, 5]));
    expect(alert.open).toBe(true);
    expect(state.wordList.map((w) => w.id)).toEqual([1, 2, 5]);

    reread.open();
    await vi.waitFor(() => expect(alert.open).toBe(false));
    expect(state.wordList.map((w) => w.id)).toEqual([1, 5]);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('leaves an empty list after the last word, so the screen shows its empty text', async () => {
    const { state } = await topicList([3]);
    state.removeFromFavorit(state.wordList[0]!);
    t.nav.alerts[0]!.press('Yes');
    await vi.waitFor(() => expect(t.nav.alerts[0]!.open).toBe(false));
    expect(state.wordList).toEqual([]);
    expect(await wordsInTopic()).toEqual([]);
  });

  it('"No" closes the dialog and leaves the list and the topic as they were', async () => {
    const { state, rebuilt } = await topicList([1, 2]);
    const list = state.wordList;
    state.removeFromFavorit(list[0]!);
    t.nav.alerts[0]!.press('No');
    expect(t.nav.alerts[0]!.open).toBe(false);
    // "No" still notifies the listeners once, but the list stays the same array, which shows that
    // it was not replaced by a new read.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(1));
    expect(state.wordList).toBe(list);
    expect(await wordsInTopic()).toEqual([1, 2]);
  });

  it('keeps the dialog open over the unchanged list when the removal fails', async () => {
    const { state } = await topicList([1, 2]);
    vi.spyOn(DatabaseAction, 'deleteWordFromWordFolder').mockRejectedValueOnce(new Error('disk I/O error'));
    state.removeFromFavorit(state.wordList[0]!);
    const alert = t.nav.alerts[0]!;
    alert.press('Yes');
    // Lets the rejected removal and its handlers run before the dialog is checked; without this
    // pause the check would pass simply because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alert.open).toBe(true);
    expect(state.wordList.map((w) => w.id)).toEqual([1, 2]);

    // A second "Yes" tries again.
    alert.press('Yes');
    // The rejection was set for one call only, so this press reaches the real removal and leaves
    // word 2 alone in the list.
    await vi.waitFor(() => expect(alert.open).toBe(false));
    expect(state.wordList.map((w) => w.id)).toEqual([2]);
  });
});

describe('filing a word of a lesson', () => {
  it('opens the add-to-topic sheet for the word', async () => {
    const opened = await openLesson(2);
    // Word 6 is filed under topic 1 beforehand, so the sheet has a used topic to report in
    // `usedIds`.
    await DatabaseAction.insertWordToFolder(6, 1);
    const state = new VocabularyState(opened);
    state.addToFavorit(state.wordList[1]!);
    // The sheet does not have to be there as soon as the call returns, so the test waits for it.
    await vi.waitFor(() => expect(t.nav.dialogs).toHaveLength(1));
    expect(openedAs(t.nav.dialogs[0]!.content, 'addToFavorit')).toMatchObject({ wordId: 6, usedIds: [1] });
  });
});

describe('a word read without its values', () => {
  it('has no stars, not five, in the list, the detail and the practice', async () => {
    const opened = await openLesson(1);
    const word = opened.words[0]!;
    word.easy_start_number = undefined;
    // All three states get the same record and must agree on 0, the practice through its own
    // `stars` and the other two through `starsOf`.
    expect([
      new VocabularyState(opened).starsOf(word),
      new VocabularyDetailState({ ...opened, index: 0 }).starsOf(word),
      new VocabularyPracticeState({ ...opened, word, index: 0 }).stars,
    ]).toEqual([0, 0, 0]);
  });

  it('is announced in the detail without "undefined"', async () => {
    const opened = await openLesson(1);
    opened.words[1]!.word = undefined;
    // With reduced motion the move ends within the click, so the announcement can be read on the
    // next line without fake timers.
    const detail = new VocabularyDetailState({ ...opened, index: 0 }, { reducedMotion: true });
    detail.nextClick();
    // The space after the colon stays when the word is empty; the comparison is exact.
    expect(detail.announcement).toBe('Word 2 of 4: ');
  });
});
