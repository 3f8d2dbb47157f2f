import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryNavigator } from '@/Common/MemoryNavigator';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { Lesson } from '@/Model/Lesson';
import { folderRow, idOf, memberRow, sampleRows, setUpTestDatabase } from '@/Model/__tests__/fixture';
import { FavoritModal } from '@/UI/Games/AddToFavorit/FavoritModal';
import { HomeState } from '@/UI/Home/HomeState';
import { nameOf, openedAs } from '@/UI/__tests__/opened';
import type { GamesProps } from '@/UI/screens';

let nav: MemoryNavigator;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Topic 1 holds no words, topic 2 holds cat and red. */
async function start(): Promise<void> {
  const rows = sampleRows();
  rows.folder.push(folderRow(2, 'Mixed', 'two words'));
  rows.word_folder.push(memberRow(2, 1), memberRow(2, 5));
  ({ nav } = await setUpTestDatabase({ rows }));
}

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
    expect(nav.stack.at(-1)?.onClosed).toBe(home.reloadHome);
  });

  it('opens the chooser of a topic with words, with the topic tiles', async () => {
    const home = new HomeState({ list: await DatabaseAction.getAllFolder(), isTopic: true });
    // A topic made in the app gets its own tiles.
    await DatabaseAction.insertFolder('Fresh', '');
    const fresh = (await DatabaseAction.getFolderByName('Fresh'))[0] as Folder;
    const cat = (await DatabaseAction.getWordBySubjectID(1))[0];
    await DatabaseAction.insertWordToFolder(idOf(cat!), idOf(fresh));

    await home.tapToListItem(topicRow(fresh));
    expect(nameOf(nav.top())).toBe('games');
    expect(topProps().lessonType).toBe(1);
    expect(topProps().games.length).toBeGreaterThan(0);
    expect(topProps().games.every((g) => g.subject_id === fresh.id && g.lesson_type === 1)).toBe(true);
  });

  it('opens the no-word notice, never the chooser, for an empty topic', async () => {
    const folders = await DatabaseAction.getAllFolder();
    const home = new HomeState({ list: folders, isTopic: true });
    await home.tapToListItem(topicRow(folders.find((f) => f.id === 1) as Folder));
    expect(nameOf(nav.top())).toBe('noWordNotifi');
    expect(nav.depth()).toBe(1);
  });

  it('opens nothing when the read fails', async () => {
    vi.spyOn(DatabaseAction, 'getAllGameByLessonID').mockRejectedValue(new Error('disk gone'));
    const home = new HomeState({ list: await DatabaseAction.getAllSubject(), isTopic: false });
    await home.tapToListItem(lessonRow(home.lessons[0] as Lesson));
    expect(nav.depth()).toBe(0);
  });

  it('opens two choosers for two quick taps', async () => {
    const home = new HomeState({ list: await DatabaseAction.getAllSubject(), isTopic: false });
    await Promise.all([
      home.tapToListItem(lessonRow(home.lessons[0] as Lesson)),
      home.tapToListItem(lessonRow(home.lessons[2] as Lesson)),
    ]);
    expect(nav.stack.map((e) => openedAs(e.screen, 'games').lesson.id)).toEqual([1, 3]);
  });
});

describe('the home screen state', () => {
  beforeEach(start);

  it('flips the toggle and rebuilds on reloadHome, without reading anything', async () => {
    const home = new HomeState({ list: await DatabaseAction.getAllSubject(), isTopic: false });
    const rebuilt = vi.fn();
    home.subscribe(rebuilt);
    const read = vi.spyOn(DatabaseAction, 'getAllSubject');
    home.reloadHome();
    home.reloadHome();
    expect(rebuilt).toHaveBeenCalledTimes(2);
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
    const form = vi.spyOn(FavoritModal, 'getAddNewFavoritModal').mockImplementation(() => undefined);
    const home = new HomeState({ list: await DatabaseAction.getAllFolder(), isTopic: true });
    home.addTopic();
    home.editTopic(home.lessons[1] as Folder);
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
    expect(nav.depth()).toBe(1);
  });

  it('closes itself from its title bar in topic mode, telling the screen that opened it', () => {
    const home = new HomeState({ list: [], isTopic: true });
    const openMenu = vi.fn();
    home.frameKey = { openMenu };
    const reload = vi.fn();
    nav.push(createElement('div'));
    nav.push(createElement('div'), reload);
    home.openDrawer();
    expect(home.title).toBe('Your Topics');
    expect(openMenu).not.toHaveBeenCalled();
    expect(nav.depth()).toBe(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
