/*
 * Checks the game chooser's state against a test database and a test navigator: which activity a
 * tapped tile opens, which words it is handed, and what happens when the opened screen closes. A
 * test builds a GamesState from database records, calls it as the view would, then inspects the
 * top of the navigator's stack. The group on reading ahead drives the idle moment with fake timers
 * and counts database reads, since the words shown would be the same whether they were read early
 * or at the tap.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { Game } from '@/Model/Game';
import type { Lesson } from '@/Model/Lesson';
import { folderRow, memberRow, sampleRows, tileRows, withTestDatabase } from '@/Model/__tests__/fixture';
import { GamesState } from '@/UI/Games/GamesState';
import { nameOf } from '@/UI/__tests__/opened';
import type { FindAnswerProps } from '@/UI/screens';
import { screenOf } from '@/UI/screens';

/**
 * Topic 2 "Three" holds cat (lesson 1), red and blue (lesson 2); topic 3 "Four" holds four words of
 * lesson 3; topic 1 stays empty. Each topic has the tiles of a topic.
 */
const rows = sampleRows();
rows.folder.push(folderRow(2, 'Three'), folderRow(3, 'Four'));
// Words 1, 5 and 6 are cat, red and blue. Later tests delete or update them by these ids.
rows.word_folder.push(memberRow(2, 1), memberRow(2, 5), memberRow(2, 6));
rows.word_folder.push(memberRow(3, 10), memberRow(3, 11), memberRow(3, 12), memberRow(3, 13));
rows.games.push(...tileRows(2, 1, 100), ...tileRows(3, 1, 200));
const t = withTestDatabase({ rows });

// One screen is open before each test, so an opened length of 1 means that a tap opened nothing.
beforeEach(() => {
  t.nav.push(createElement('div'));
});

/**
 * Builds the state from records read back from the database, with type 0 for a lesson and 1 for a
 * topic. The state itself is not pushed on the navigator. An id that matches no topic would pass
 * the cast as undefined, so use ids from the rows above.
 */
async function chooser(kind: 'lesson' | 'topic', id: number): Promise<GamesState> {
  const type = kind === 'lesson' ? 0 : 1;
  const value =
    kind === 'lesson'
      ? await DatabaseAction.getLessonByID(id)
      : ((await DatabaseAction.getAllFolder()).find((f) => f.id === id) as Folder);
  const games = await DatabaseAction.getAllGameByLessonID(id, type);
  return kind === 'lesson'
    ? new GamesState({ lessonType: 0, lesson: value as Lesson, games })
    : new GamesState({ lessonType: 1, lesson: value as Folder, games });
}

/**
 * The cast hides a missing tile: a game type the lesson or topic lacks gives undefined.
 */
function tile(state: GamesState, gameType: number): Game {
  return state.games.find((g) => g.game_type === gameType) as Game;
}

/** The activity on top; every activity gets the props of the multiple-choice game but the extra words. */
function opened(): { type: unknown; props: FindAnswerProps } {
  const top = screenOf(t.nav.top());
  return { type: top?.screen, props: top?.props as FindAnswerProps };
}

describe('gameClick routes by game type', () => {
  it.each([
    [1, 'vocabulary'],
    [2, 'flashCard'],
    [3, 'findAnswer'],
    [4, 'findAnswer'],
    [5, 'findAnswer'],
    [7, 'findAnswer'],
  ])('type %i opens its activity with the lesson words read afresh', async (gameType, screen) => {
    const state = await chooser('lesson', 2);
    const game = tile(state, gameType);
    await state.gameClick(game);
    const { type, props } = opened();
    expect(type).toBe(screen);
    expect(props.words.map((w) => w.word)).toEqual(['red', 'blue', 'green', 'yellow', 'black']);
    expect(props.lesson).toBe(state.lesson);
    // Identity, not equality: the activity must receive the very tile that was tapped.
    expect(props.game).toBe(game);
    // Compares function identity, so reloadGame has to stay one stable function per state; a new
    // closure made for each tap would fail here.
    expect(t.nav.stack.at(-1)?.onClosed).toBe(state.reloadGame);
    expect(props.lessonType).toBe(0);
  });

  it.each([6, 8, 42])('type %i opens nothing', async (gameType) => {
    const state = await chooser('lesson', 2);
    // Copies a real tile and changes just its type, so nothing but the type can be the reason that
    // no screen opens.
    const game = { ...tile(state, 1), game_type: gameType } as Game;
    await state.gameClick(game);
    expect(t.nav.opened.length).toBe(1);
  });

  // Topic 2 and lesson 2 share an id on purpose of the check: a read by lesson would give red,
  // blue, green, yellow and black, while the filing gives cat, red and blue.
  it('reads the words of a topic by its filing, not by lesson', async () => {
    const state = await chooser('topic', 2);
    await state.gameClick(tile(state, 1));
    expect(opened().props.words.map((w) => w.word)).toEqual(['cat', 'red', 'blue']);
    expect(opened().props.lessonType).toBe(1);
  });

  it('opens nothing when the word read fails', async () => {
    const state = await chooser('lesson', 1);
    vi.spyOn(DatabaseAction, 'getWordBySubjectID').mockRejectedValue(new Error('disk gone'));
    // The awaited tap must also resolve; a rejection that escaped gameClick would fail the test
    // here.
    await state.gameClick(tile(state, 5));
    expect(t.nav.opened.length).toBe(1);
  });
});

describe('the extra word pool of the multiple-choice games', () => {
  it('is the whole lesson of the first word, in lesson order, for a topic of 3 words', async () => {
    const state = await chooser('topic', 2);
    await state.gameClick(tile(state, 5));
    expect(opened().type).toBe('findAnswer');
    expect(opened().props.words).toHaveLength(3);
    // Cat is the topic's first word and belongs to lesson 1, so the pool is that lesson's four
    // words. Cat itself stays in it, although it is also among the words played.
    expect(opened().props.extraWords.map((w) => w.word)).toEqual(['cat', 'dog', 'bird', 'fish']);
  });

  // Four words is the boundary: three get an extra pool, four get none, whether they come from a
  // topic or a lesson.
  it.each([
    ['a topic of 4 words', 'topic' as const, 3],
    ['a lesson of 4 words', 'lesson' as const, 1],
  ])('is empty for %s', async (_case, kind, id) => {
    const state = await chooser(kind, id);
    await state.gameClick(tile(state, 3));
    expect(opened().props.words).toHaveLength(4);
    expect(opened().props.extraWords).toEqual([]);
  });

  // With no words there is no first word whose lesson could supply the pool.
  it('opens no multiple-choice game for a topic without words', async () => {
    const state = await chooser('topic', 1);
    await state.gameClick(tile(state, 7));
    expect(t.nav.opened.length).toBe(1);
  });
});

describe('reloadGame', () => {
  it('rebuilds a lesson chooser at once from the tiles it holds', async () => {
    const state = await chooser('lesson', 1);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    const read = vi.spyOn(DatabaseAction, 'getWordByFolderID');
    state.reloadGame();
    state.reloadGame();
    // Checked without waiting, so a lesson's rebuild has to happen inside the call. Two calls flip
    // the toggle to true and back to false.
    expect(rebuilt).toHaveBeenCalledTimes(2);
    expect(state.reloadToggle).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(state.noWord).toBe(false);
  });

  it('sets the no-word flag for good once a topic is found empty', async () => {
    const state = await chooser('topic', 2);
    state.reloadGame();
    // A topic's reload has to read its words first, so the result is polled for instead of checked
    // at once.
    await vi.waitFor(() => expect(state.reloadToggle).toBe(true));
    expect(state.noWord).toBe(false);

    for (const wordId of [1, 5, 6]) await DatabaseAction.deleteWordFromWordFolder(2, wordId);
    state.reloadGame();
    await vi.waitFor(() => expect(state.noWord).toBe(true));

    // Words filed again later do not bring the tiles back on this screen.
    await DatabaseAction.insertWordToFolder(1, 2);
    state.reloadGame();
    // Waits on the toggle because noWord is already true and would end the wait before the reload
    // had done anything.
    await vi.waitFor(() => expect(state.reloadToggle).toBe(true));
    expect(state.noWord).toBe(true);
  });
});

describe('the words read ahead of a tap', () => {
  // Fake timers hold the idle moment back until a test advances the clock; real ones return
  // afterwards for the other groups.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The spies still run the real reads. They count from the moment they are made, so where a test
  // calls this decides which reads it sees.
  const reads = () => [
    vi.spyOn(DatabaseAction, 'getWordBySubjectID'),
    vi.spyOn(DatabaseAction, 'getWordByFolderID'),
  ];
  const readCount = (spies: ReturnType<typeof reads>) =>
    spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
  // Shows a word with its score, such as blue:3, and counts a missing score as 0.
  const shownWords = () => opened().props.words.map((w) => `${w.word}:${w.easy_start_number ?? 0}`);

  it.each([
    ['finished', true],
    ['still on its way', false],
  ])('serve the tap without a read of its own when the read ahead is %s', async (_case, settled) => {
    const spies = reads();
    const state = await chooser('lesson', 2);
    expect(readCount(spies)).toBe(0);
    vi.advanceTimersByTime(0); // the idle moment after the chooser opened
    expect(readCount(spies)).toBe(1);
    // The async form also lets pending promises run, so the read has ended before the tap. Without
    // it the tap meets a read still in flight and has to wait for that one, not send a second.
    if (settled) await vi.advanceTimersByTimeAsync(0);
    await state.gameClick(tile(state, 1));
    expect(opened().type).toBe('vocabulary');
    expect(shownWords()).toEqual(['red:0', 'blue:0', 'green:0', 'yellow:0', 'black:0']);
    expect(readCount(spies)).toBe(1);
  });

  // Word 6 is blue and word 10 is apple, which explains the expected lists. The failing statement
  // changes no data, yet sending it is enough to make the words read ahead unusable.
  it.each([
    [
      'a score written',
      'lesson' as const,
      2,
      'UPDATE words SET easy_start_number = 3 WHERE id = 6',
      ['red:0', 'blue:3', 'green:0', 'yellow:0', 'black:0'],
    ],
    [
      'a word filed into the topic',
      'topic' as const,
      2,
      'INSERT INTO word_folder (folder_id, word_id) VALUES (2, 10)',
      ['cat:0', 'red:0', 'blue:0', 'apple:0'],
    ],
    [
      'a write that failed',
      'lesson' as const,
      2,
      'UPDATE no_such_table SET x = 1',
      ['red:0', 'blue:0', 'green:0', 'yellow:0', 'black:0'],
    ],
  ])('are read again at the tap after %s since they were read', async (_case, kind, id, sql, expected) => {
    const state = await chooser(kind, id);
    vi.advanceTimersByTime(0);
    // Sent while the read ahead is on its way: the connection runs it after the read.
    const written = t.db.execute(sql).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The write has ended by now, and its failure was caught above so that it cannot fail the
    // test.
    await written;
    // Made only now, so the single read counted below is the tap's own and not the read ahead.
    const spies = reads();
    await state.gameClick(tile(state, 2));
    expect(opened().type).toBe('flashCard');
    expect(shownWords()).toEqual(expected);
    expect(readCount(spies)).toBe(1);
  });

  it('give way to a read at the tap when the read ahead failed', async () => {
    const state = await chooser('topic', 2);
    // Rejects one call only. The read ahead uses it up, and the tap then reaches the real
    // database.
    vi.spyOn(DatabaseAction, 'getWordByFolderID').mockRejectedValueOnce(new Error('disk busy'));
    vi.advanceTimersByTime(0);
    await vi.advanceTimersByTimeAsync(0);
    await state.gameClick(tile(state, 1));
    expect(shownWords()).toEqual(['cat:0', 'red:0', 'blue:0']);
  });

  it.each([
    ['an activity', async (state: GamesState) => state.gameClick(tile(state, 1))],
    ['the settings', async (state: GamesState) => state.goSetting()],
  ])('are read again when %s opened from the chooser closes, for the next tap', async (_case, openOne) => {
    const state = await chooser('lesson', 2);
    vi.advanceTimersByTime(0);
    await openOne(state);
    // What the opened screen stores, as it closes.
    void t.db.execute('UPDATE words SET easy_start_number = 5 WHERE id = 5');
    const spies = reads();
    t.nav.pop();
    // No timer was advanced after the pop, so this read starts with the close itself rather than
    // at a later idle moment.
    expect(readCount(spies)).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    await state.gameClick(tile(state, 7));
    expect(opened().type).toBe('findAnswer');
    expect(shownWords()).toEqual(['red:5', 'blue:0', 'green:0', 'yellow:0', 'black:0']);
    // Still one: the tap used the words read at the close, which already hold red's new score of 5
    // because the write was sent before that read.
    expect(readCount(spies)).toBe(1);
  });

  it('serve one tap only: the activity it opened owns those records', async () => {
    const state = await chooser('lesson', 2);
    vi.advanceTimersByTime(0);
    await state.gameClick(tile(state, 1));
    const first = opened().props.words;
    await state.gameClick(tile(state, 2)); // a second tap before the first activity closed
    expect(opened().type).toBe('flashCard');
    // The same words but different record objects, so a change made by one activity cannot show up
    // in the other's records.
    expect(opened().props.words[0]).not.toBe(first[0]);
    expect(opened().props.words.map((w) => w.word)).toEqual(first.map((w) => w.word));
  });

  it('wait for nothing: a tap before the idle moment reads at once, and no read ahead follows', async () => {
    const state = await chooser('lesson', 2);
    const spies = reads();
    await state.gameClick(tile(state, 1));
    expect(readCount(spies)).toBe(1);
    // The tap must also have called off the pending idle read, or it would fire within this time
    // and raise the count to 2.
    vi.advanceTimersByTime(2000);
    expect(readCount(spies)).toBe(1);
  });

  it('are not read for a chooser that closed before its idle moment', async () => {
    const state = await chooser('lesson', 2);
    const spies = reads();
    state.dispose();
    vi.advanceTimersByTime(2000);
    // Neither the idle timer nor a late close callback may start a read once the state is
    // disposed.
    state.reloadGame();
    expect(readCount(spies)).toBe(0);
  });
});

describe('leaving and settings', () => {
  it('closes through its back control, and the home screen that opened it hears of it', async () => {
    const lesson = await DatabaseAction.getLessonByID(1);
    const reloadHome = vi.fn();
    // A second entry over the one from beforeEach, so that back has a screen to close and one to
    // leave.
    t.nav.push(createElement('div'), reloadHome);
    const state = new GamesState({ lessonType: 0, lesson, games: [] });
    state.back();
    expect(reloadHome).toHaveBeenCalledTimes(1);
    expect(t.nav.opened.length).toBe(1);
  });

  it('reads the volume, then opens the settings, and rebuilds when they close', async () => {
    t.platform.nativeHelper.currentVolume = 4;
    const state = await chooser('lesson', 1);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    await state.goSetting();
    expect(nameOf(t.nav.top())).toBe('setting');
    expect(t.platform.nativeHelper.calls.at(-1)?.method).toBe('getMediaVolumn');
    t.nav.pop();
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('opens the settings even when the host answers the volume read with an error', async () => {
    // Set before the chooser is built, so the volume read inside goSetting fails; the settings
    // must open all the same.
    t.platform.nativeHelper.fail = true;
    const state = await chooser('lesson', 1);
    await state.goSetting();
    expect(nameOf(t.nav.top())).toBe('setting');
  });
});
