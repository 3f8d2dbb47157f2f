/*
 * Drives HomeState through taps, title bar presses and timer steps, then checks what the test
 * navigator has open and which DatabaseAction reads were made. The database is a real test one
 * built from sample rows, so expected tile and lesson ids come from stored data, and a spy is
 * added where a read must fail or be counted. Each suite runs start before a test, which builds
 * the database and sets the shared navigator. The last suite also fakes the clock, because the
 * tiles read ahead wait for an idle moment that the tests trigger by hand.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLevel } from '@/Common/GameLevel';
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { Game } from '@/Model/Game';
import type { Lesson } from '@/Model/Lesson';
import { openConnection } from '@/Model/OpenConnection';
import {
  folderRow,
  idOf,
  memberRow,
  sampleRows,
  setUpTestDatabase,
  withQuietConsole,
} from '@/Model/__tests__/fixture';
import { FavoritModal } from '@/UI/Games/AddToFavorit/FavoritModal';
import { HomeState } from '@/UI/Home/HomeState';
import { nameOf, openedAs } from '@/UI/__tests__/opened';
import type { GamesProps } from '@/UI/screens';

/**
 * Set by start before each test, so it must be read inside a test or a helper called from one; at
 * module level it is still undefined.
 */
let nav: TestNavigator;

withQuietConsole();

/** Topic 1 holds no words, topic 2 holds cat and red. */
async function start(): Promise<void> {
  const rows = sampleRows();
  rows.folder.push(folderRow(2, 'Mixed', 'two words'));
  rows.word_folder.push(memberRow(2, 1), memberRow(2, 5));
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the shared variable.
  ({ nav } = await setUpTestDatabase({ rows }));
}

/**
 * Looks at the navigator on each call, so after a second tap it gives the newer chooser. Keep the
 * value in a variable first to compare two choosers.
 */
function topProps(): GamesProps {
  return openedAs(nav.top(), 'games');
}

const lessonRow = (lesson: Lesson) => ({ lessonType: 0, lesson }) as const;
const topicRow = (lesson: Folder) => ({ lessonType: 1, lesson }) as const;

describe('tapToListItem', () => {
  beforeEach(start);

  it('opens the chooser of a lesson with its listed tiles in database order and the home reload', async () => {
    const lessons = await DatabaseAction.getAllSubject();
    const home = new HomeState({ list: lessons, isTopic: false });
    const colours = lessons[1] as Lesson;
    await home.tapToListItem(lessonRow(colours));

    expect(nameOf(nav.top())).toBe('games');
    expect(topProps().lesson).toBe(colours);
    expect(topProps().lessonType).toBe(0);
    // Spelling (15) and Snack (16) are never listed.
    expect(topProps().games.map((g) => g.id)).toEqual([9, 10, 11, 12, 13, 14]);
    // toBe compares by identity: reloadHome itself has to be passed on, not a new arrow function
    // that calls it.
    expect(nav.stack.at(-1)?.onClosed).toBe(home.reloadHome);
  });

  it('opens the chooser of a topic with words, with the topic tiles', async () => {
    // The list is read before "Fresh" exists, so the tap has to work from the row it is handed,
    // not from a lookup in the home's own list.
    const home = new HomeState({ list: await DatabaseAction.getAllFolder(), isTopic: true });
    // A topic made in the app gets its own tiles.
    await DatabaseAction.insertFolder('Fresh', '');
    const fresh = (await DatabaseAction.getFolderByName('Fresh'))[0] as Folder;
    const cat = (await DatabaseAction.getWordBySubjectID(1))[0];
    await DatabaseAction.insertWordToFolder(idOf(cat!), idOf(fresh));

    await home.tapToListItem(topicRow(fresh));
    expect(nameOf(nav.top())).toBe('games');
    expect(topProps().lessonType).toBe(1);
    // Checked first because every() is true for an empty array, so the next line alone would
    // accept a chooser without tiles.
    expect(topProps().games.length).toBeGreaterThan(0);
    expect(topProps().games.every((g) => g.subject_id === fresh.id && g.lesson_type === 1)).toBe(true);
  });

  it('opens the no-word notice, never the chooser, for an empty topic', async () => {
    const folders = await DatabaseAction.getAllFolder();
    const home = new HomeState({ list: folders, isTopic: true });
    await home.tapToListItem(topicRow(folders.find((f) => f.id === 1) as Folder));
    expect(nameOf(nav.top())).toBe('noWordNotifi');
    expect(nav.opened.length).toBe(1);
  });

  it('opens nothing when the read fails', async () => {
    vi.spyOn(DatabaseAction, 'getAllGameByLessonID').mockRejectedValue(new Error('disk gone'));
    const home = new HomeState({ list: await DatabaseAction.getAllSubject(), isTopic: false });
    // The awaited tap has to resolve as well: a rejection passed on to the caller would end the
    // test here, before the count is checked.
    await home.tapToListItem(lessonRow(home.lessons[0] as Lesson));
    expect(nav.opened.length).toBe(0);
  });

  it('opens two choosers for two quick taps', async () => {
    const home = new HomeState({ list: await DatabaseAction.getAllSubject(), isTopic: false });
    // Both taps start before either read has ended. Unlike OpenOnce, which drops a call while it
    // is busy, the home has to open both, in the order of the taps.
    await Promise.all([
      home.tapToListItem(lessonRow(home.lessons[0] as Lesson)),
      home.tapToListItem(lessonRow(home.lessons[2] as Lesson)),
    ]);
    expect(nav.opened.map((e) => openedAs(e.screen, 'games').lesson.id)).toEqual([1, 3]);
  });
});

describe('the home screen state', () => {
  beforeEach(start);

  it('flips the toggle and rebuilds on reloadHome, without reading the lessons again', async () => {
    const home = new HomeState({ list: await DatabaseAction.getAllSubject(), isTopic: false });
    const rebuilt = vi.fn();
    home.subscribe(rebuilt);
    // Spied on after the home got its list, so that first read is not counted.
    const read = vi.spyOn(DatabaseAction, 'getAllSubject');
    home.reloadHome();
    home.reloadHome();
    expect(rebuilt).toHaveBeenCalledTimes(2);
    // Two flips bring the toggle back to its start, false to true to false, while the subscriber
    // hears both calls.
    expect(home.reloadToggle).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  it('shows the topics as they are after refreshFolder', async () => {
    const home = new HomeState({ list: await DatabaseAction.getAllFolder(), isTopic: true });
    await DatabaseAction.insertFolder('Verbs', 'doing words');
    await home.refreshFolder();
    expect(home.lessons.map((f) => f.name)).toEqual(['My favourites', 'Mixed', 'Verbs']);
  });

  it('opens the topic form for a new topic and for an edit, with refreshFolder to call back', async () => {
    // Replaced by an empty function, so no form opens and the arguments are all that is recorded.
    const form = vi.spyOn(FavoritModal, 'getAddNewFavoritModal').mockImplementation(() => undefined);
    const home = new HomeState({ list: await DatabaseAction.getAllFolder(), isTopic: true });
    home.addTopic();
    home.editTopic(home.lessons[1] as Folder);
    // Functions are equal here by identity, so both calls must pass refreshFolder itself. The edit
    // hands over the row added in start: its name, description and id 2.
    expect(form.mock.calls).toEqual([
      [home.refreshFolder, false],
      [home.refreshFolder, true, { topicName: 'Mixed', topicDes: 'two words', folderID: 2 }],
    ]);
  });

  it('opens the side menu from its title bar in lesson mode, and changes no screen', () => {
    const home = new HomeState({ list: [], isTopic: false });
    const openMenu = vi.fn();
    home.frameKey = { openMenu };
    nav.push(createElement('div'));
    home.openDrawer();
    expect(home.title).toBe('Lessons');
    expect(openMenu).toHaveBeenCalledTimes(1);
    expect(nav.opened.length).toBe(1);
  });

  it('closes itself from its title bar in topic mode, telling the screen that opened it', () => {
    const home = new HomeState({ list: [], isTopic: true });
    const openMenu = vi.fn();
    home.frameKey = { openMenu };
    const reload = vi.fn();
    nav.push(createElement('div'));
    // The top screen carries the callback. Closing it takes the open count from 2 to 1 and calls
    // reload once.
    nav.push(createElement('div'), reload);
    home.openDrawer();
    expect(home.title).toBe('Your Topics');
    expect(openMenu).not.toHaveBeenCalled();
    expect(nav.opened.length).toBe(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the tiles read ahead', () => {
  beforeEach(async () => {
    // The database is set up before the clock is faked, so the setup runs on real timers.
    await start();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** Lets the home read its tiles ahead at the next idle moment, and waits for the read. */
  async function readAhead(home: HomeState): Promise<void> {
    const read = vi.spyOn(DatabaseAction, 'getAllListedGames');
    home.readTilesAhead();
    // Fires the timers that are due now, which sends the read but need not see it answered. The
    // next line therefore waits for the promise the spy recorded, and swallows a rejection so that
    // a failed read can be tested too.
    await vi.advanceTimersByTimeAsync(0);
    await (read.mock.results.at(-1)?.value as Promise<unknown> | undefined)?.catch(() => undefined);
    read.mockRestore();
  }

  async function lessonHome(): Promise<HomeState> {
    return new HomeState({ list: await DatabaseAction.getAllSubject(), isTopic: false });
  }

  const colours = (home: HomeState) => lessonRow(home.lessons[1] as Lesson);
  const tileOf = (games: readonly Game[], id: number) => games.find((g) => g.id === id);

  it('opens the chooser in the tap itself, with the tiles a read at the tap gives', async () => {
    const home = await lessonHome();
    await readAhead(home);
    const atTap = vi.spyOn(DatabaseAction, 'getAllGameByLessonID');
    // Not awaited on purpose: the checks below run in the same turn, so a chooser opened after any
    // await inside the tap would not be there yet.
    void home.tapToListItem(colours(home));

    expect(nameOf(nav.top())).toBe('games');
    expect(atTap).not.toHaveBeenCalled();
    // The next line calls this method itself for comparison, so the spy is taken off once its
    // count has been checked.
    atTap.mockRestore();
    expect(topProps().games).toEqual(await DatabaseAction.getAllGameByLessonID(2, 0));
    expect(topProps().games.map((g) => g.id)).toEqual([9, 10, 11, 12, 13, 14]);
    expect(nav.stack.at(-1)?.onClosed).toBe(home.reloadHome);
  });

  it.each([
    [
      'a tile scored after the read',
      async (home: HomeState) => {
        await readAhead(home);
        // The first tile of lesson 2 is id 9, the one whose easy_start_number is expected to be
        // 100 after the tap.
        const [tile] = await DatabaseAction.getAllGameByLessonID(2, 0);
        await DatabaseAction.resetStartNumberGame(tile!, home.lessons[1] as Lesson, 1, 0, GameLevel.easy);
      },
    ],
    [
      'a write sent while the read was on its way',
      async (home: HomeState) => {
        home.readTilesAhead();
        // The idle moment comes and the read is sent, but not answered yet.
        vi.advanceTimersByTime(0);
        // Sent straight through the connection, not through a DatabaseAction method, so the home
        // has to notice this kind of write as well.
        await openConnection().execute('UPDATE games SET easy_start_number = 100 WHERE id = 9');
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('are not used after %s: the tap reads the stored tiles', async (_, write) => {
    const home = await lessonHome();
    await write(home);
    const atTap = vi.spyOn(DatabaseAction, 'getAllGameByLessonID');
    await home.tapToListItem(colours(home));

    expect(atTap).toHaveBeenCalledTimes(1);
    expect(tileOf(topProps().games, 9)?.easy_start_number).toBe(100);
  });

  it('hands its tiles over once; the next tap reads, and a screen closing reads ahead again', async () => {
    const home = await lessonHome();
    await readAhead(home);
    await home.tapToListItem(colours(home));
    const handedOver = topProps().games;

    const atTap = vi.spyOn(DatabaseAction, 'getAllGameByLessonID');
    await home.tapToListItem(colours(home));
    expect(atTap).toHaveBeenCalledTimes(1);
    expect(topProps().games).not.toBe(handedOver);

    const ahead = vi.spyOn(DatabaseAction, 'getAllListedGames');
    // Calls the callback without popping the screen. It is reloadHome, which must therefore also
    // start a new read ahead.
    nav.stack.at(-1)?.onClosed?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(ahead).toHaveBeenCalledTimes(1);
    await ahead.mock.results[0]?.value;
    void home.tapToListItem(colours(home));
    // Still the one call from the second tap: the third was served from the new read ahead.
    expect(atTap).toHaveBeenCalledTimes(1);
    expect(topProps().games.map((g) => g.id)).toEqual([9, 10, 11, 12, 13, 14]);
  });

  it('falls back to the read at the tap when the read ahead failed or has not ended', async () => {
    const home = await lessonHome();
    // Rejects once, so the second read ahead further down is not made to fail.
    vi.spyOn(DatabaseAction, 'getAllListedGames').mockRejectedValueOnce(new Error('disk gone'));
    await readAhead(home);
    await home.tapToListItem(colours(home));
    expect(topProps().games.map((g) => g.id)).toEqual([9, 10, 11, 12, 13, 14]);

    // The read ahead begun, the learner taps before it ends.
    home.readTilesAhead();
    await vi.advanceTimersByTimeAsync(0);
    await home.tapToListItem(lessonRow(home.lessons[2] as Lesson));
    expect(topProps().games.map((g) => g.id)).toEqual([17, 18, 19, 20, 21, 22]);
  });

  it('reads nothing ahead in topic mode, nor once the home has closed', async () => {
    const ahead = vi.spyOn(DatabaseAction, 'getAllListedGames');
    const topics = new HomeState({ list: await DatabaseAction.getAllFolder(), isTopic: true });
    topics.readTilesAhead();
    const home = await lessonHome();
    home.readTilesAhead();
    // Closed before the clock moves, so the read is still waiting and has to be dropped. Elsewhere
    // advancing by 0 ms is enough to send it; 5000 ms leaves room for a late one to show.
    home.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ahead).not.toHaveBeenCalled();
  });
});
