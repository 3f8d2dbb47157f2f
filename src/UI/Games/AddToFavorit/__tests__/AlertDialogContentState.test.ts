/*
 * Exercises the topic form's state against a test database: when Save is enabled, what text is
 * kept, and how create, edit and delete end on success, on a taken name and on a failed write.
 * Each test makes a form with counted reload and close callbacks, types through nameChanged and
 * descriptionChanged, and then saves or deletes. Typing must come first, because saveFolder
 * returns without writing while isEnable is false. Outcomes are checked in the stored rows as well
 * as in the form's message and callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { LEARNER_TEXT_MAX_LENGTH } from '@/Model/LearnerText';
import { idOf, withTestDatabase } from '@/Model/__tests__/fixture';
import { NO_SPACE_TO_SAVE } from '@/Common/WriteFailure';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import { AlertDialogContentState } from '../AlertDialogContentState';

/**
 * Written out instead of read from FavoritConst, so a change to the displayed wording makes these
 * tests fail.
 */
const EXISTS = 'This topic name is exits';

const t = withTestDatabase();

/** A form as its opener makes it, with the reload callback and the dialog's close counted. */
function form(edit?: { folderID: number; topicName: string; topicDes: string }) {
  // Passing `edit` is what selects edit mode; without it the form gets empty texts and folder id
  // 0, as FavoritModal supplies for a new topic.
  const reload = vi.fn();
  const close = vi.fn();
  const state = new AlertDialogContentState({
    reload,
    isEdit: edit !== undefined,
    topicName: edit?.topicName ?? '',
    topicDes: edit?.topicDes ?? '',
    folderID: edit?.folderID ?? 0,
  });
  return { state, reload, close };
}

async function folderNames(): Promise<(string | undefined)[]> {
  return (await DatabaseAction.getAllFolder()).map((f) => f.name);
}

/**
 * `sql` is whatever follows FROM, so it may carry a WHERE clause; values for its question marks go
 * in `args`.
 */
async function count(sql: string, args: number[] = []): Promise<number> {
  const rows = await t.db.rawQuery(`SELECT COUNT(*) AS n FROM ${sql}`, args);
  return Number(rows[0]?.n);
}

describe('the enabled state of Save', () => {
  // Given to the form only. Nothing is saved in this table of cases, so the texts need not match
  // the stored topic.
  const FOOD = { folderID: 1, topicName: 'My favourites', topicDes: 'Words I like' };
  type Edit = [field: 'name' | 'description', text: string];

  // Edits are applied in order and only the final state is checked. "Both texts restored" ends
  // disabled because the form compares with the texts it was opened with and does not remember
  // that something was typed. A name of spaces counts as a name, while an empty one disables Save
  // in both modes, whatever the description.
  it.each<[string, typeof FOOD | undefined, Edit[], boolean]>([
    ['create: a new form', undefined, [], false],
    ['create: one character', undefined, [['name', 'a']], true],
    [
      'create: the character deleted again',
      undefined,
      [
        ['name', 'a'],
        ['name', ''],
      ],
      false,
    ],
    ['create: a name of spaces', undefined, [['name', '   ']], true],
    ['create: a description alone', undefined, [['description', 'about']], false],
    ['edit: a new form', FOOD, [], false],
    ['edit: the name changed', FOOD, [['name', 'My favourite']], true],
    ['edit: the description alone changed', FOOD, [['description', 'Words I love']], true],
    [
      'edit: the name emptied with a new description',
      FOOD,
      [
        ['name', ''],
        ['description', 'x'],
      ],
      false,
    ],
    ['edit: a name of spaces', FOOD, [['name', ' ']], true],
    [
      'edit: both texts restored',
      FOOD,
      [
        ['name', 'Mine'],
        ['description', ''],
        ['name', 'My favourites'],
        ['description', 'Words I like'],
      ],
      false,
    ],
  ])('%s', (_case, edit, edits, enabled) => {
    const { state } = form(edit);
    for (const [field, text] of edits) {
      if (field === 'name') state.nameChanged(text);
      else state.descriptionChanged(text);
    }
    expect(state.isEnable).toBe(enabled);
  });

  it('a disabled Save writes nothing', async () => {
    const { state, reload, close } = form();
    // Calls the method directly, as a disabled button would not; the guard inside saveFolder has
    // to stop it.
    await state.saveFolder(close);
    expect(await folderNames()).toEqual(['My favourites']);
    expect(reload).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('creating a topic', () => {
  it('stores it with its tiles, then reloads the opener and closes', async () => {
    const { state, reload, close } = form();
    state.nameChanged('Travel');
    state.descriptionChanged('On the road');
    await state.saveFolder(close);

    const saved = (await DatabaseAction.getFolderByName('Travel'))[0];
    expect(saved?.description).toBe('On the road');
    // Six is what this read returns for a new topic. The delete test below counts eight rows for
    // topic 1 straight from the games table, so the two numbers are not interchangeable.
    expect(await DatabaseAction.getAllGameByLessonID(idOf(saved!), 1)).toHaveLength(6);
    expect(state.message).toBe('');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across mocks, so the two positions can be compared: reload is started
    // before the dialog closes.
    expect(reload.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]!);
  });

  it('refuses a name another topic has, and the error line stays while the learner edits', async () => {
    const { state, reload, close } = form();
    state.nameChanged('My favourites');
    await state.saveFolder(close);
    expect(state.message).toBe(EXISTS);
    expect(await folderNames()).toEqual(['My favourites']);
    expect(reload).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    state.nameChanged('My favourites 2');
    // Typing leaves the message alone. It is cleared only once the second save has inserted the
    // topic.
    expect(state.message).toBe(EXISTS);
    await state.saveFolder(close);
    expect(await folderNames()).toEqual(['My favourites', 'My favourites 2']);
    expect(state.message).toBe('');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Markup, a quote followed by SQL, outer and doubled spaces, and non-Latin letters: each has to
  // survive storage and lookup unchanged.
  it.each(['<b>x</b>', "x'); DROP TABLE words;--", '  two  spaces  ', 'Ünïcødé 単語'])(
    'stores the name %j exactly as typed and changes nothing else',
    async (name) => {
      // Counted beforehand so that the comparison after the save shows the words table untouched,
      // which matters most for the name containing a DROP TABLE statement.
      const words = await count('words');
      const { state, close } = form();
      state.nameChanged(name);
      state.descriptionChanged(name);
      await state.saveFolder(close);

      const found = await DatabaseAction.getFolderByName(name);
      expect(found.map((f) => [f.name, f.description])).toEqual([[name, name]]);
      expect(await count('words')).toBe(words);

      // The same text is then a taken name.
      const again = form();
      again.state.nameChanged(name);
      await again.state.saveFolder(again.close);
      expect(again.state.message).toBe(EXISTS);
      expect(await DatabaseAction.getFolderByName(name)).toHaveLength(1);
    },
  );
});

describe('what the app does not store in the texts', () => {
  // Each row gives the typed text and what remains of it. In the last one the emoji takes two
  // UTF-16 units, so the text is one unit over the limit; cutting exactly at the limit would leave
  // half a character, and the whole emoji is dropped instead.
  it.each([
    ['a NUL', 'a\u0000b', 'ab'],
    ['a tab and a line break', 'a\tb\r\nc', 'abc'],
    ['DEL and a C1 control', 'a\u007fb\u0085c', 'abc'],
    ['only controls', '\u0000\u0001', ''],
    ['no control, but marks and emoji', 'e\u0301 \u{1F600} \u200d', 'e\u0301 \u{1F600} \u200d'],
    ['a bidi override and an isolate, keeping the marks', '\u202eab\u2066c\u200f', 'abc\u200f'],
    ['a paste past the longest text', 'n'.repeat(100_000), 'n'.repeat(LEARNER_TEXT_MAX_LENGTH)],
    [
      'an emoji cut in half by the longest text',
      'n'.repeat(LEARNER_TEXT_MAX_LENGTH - 1) + '\u{1F600}',
      'n'.repeat(LEARNER_TEXT_MAX_LENGTH - 1),
    ],
  ])('drops %s as it is typed', (_case, typed, kept) => {
    const { state } = form();
    state.nameChanged(typed);
    state.descriptionChanged(typed);
    expect([state.name, state.description]).toEqual([kept, kept]);
    // Save follows the kept text, not the typed one: typing only control characters leaves an
    // empty name and a disabled button.
    expect(state.isEnable).toBe(kept !== '');
  });

  // The name check sees the cleaned text. The first form looks up and stores "ab", so the later
  // lookup of "a" finds no topic and the insert goes ahead.
  it('so "a\\0b" is stored as "ab" and leaves the name "a" free', async () => {
    const first = form();
    first.state.nameChanged('a\u0000b');
    await first.state.saveFolder(first.close);
    const second = form();
    second.state.nameChanged('a');
    await second.state.saveFolder(second.close);
    expect(await folderNames()).toEqual(['My favourites', 'ab', 'a']);
  });
});

describe('editing a topic', () => {
  beforeEach(async () => {
    // Becomes topic 2, after the fixture's topic 1; the forms below rely on that id.
    await DatabaseAction.insertFolder('Travel', 'On the road');
  });

  it('refuses the name of another topic and writes nothing', async () => {
    const { state, reload, close } = form({ folderID: 2, topicName: 'Travel', topicDes: 'On the road' });
    state.nameChanged('My favourites');
    await state.saveFolder(close);
    expect(state.message).toBe(EXISTS);
    expect(await folderNames()).toEqual(['My favourites', 'Travel']);
    expect(reload).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // In the second row the lookup for "Travel" finds the topic being edited. The save still passes
  // because the name equals the one the form was opened with, and Save is enabled by the
  // description alone.
  it.each([
    ['a new name', 'Journeys', 'On the road'],
    ['a new description under its own unchanged name', 'Travel', 'Trips abroad'],
  ])('saves %s', async (_case, name, description) => {
    const { state, reload, close } = form({ folderID: 2, topicName: 'Travel', topicDes: 'On the road' });
    state.nameChanged(name);
    state.descriptionChanged(description);
    await state.saveFolder(close);
    const folders = await DatabaseAction.getAllFolder();
    // Topic 1 is listed too, to show that the update touched only the row with the form's id.
    expect(folders.map((f) => [f.id, f.name, f.description])).toEqual([
      [1, 'My favourites', ''],
      [2, name, description],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('two forms saving at once', () => {
  it('create one topic of a name, and the later form says the name is taken', async () => {
    const a = form();
    const b = form();
    a.state.nameChanged('Travel');
    b.state.nameChanged('Travel');
    // Both lookups can come back empty before either insert is done, so the check in saveFolder is
    // not enough by itself. The later insert is then refused by the database with CONFLICT, which
    // the form shows as the same taken-name message.
    await Promise.all([a.state.saveFolder(a.close), b.state.saveFolder(b.close)]);

    expect(await DatabaseAction.getFolderByName('Travel')).toHaveLength(1);
    // Looks for topic tiles whose topic does not exist: the refused insert must not leave tiles
    // behind.
    expect(await count('games WHERE lesson_type = 1 AND subject_id NOT IN (SELECT id FROM folder)')).toBe(0);
    expect([a.close.mock.calls.length, b.close.mock.calls.length]).toEqual([1, 0]);
    expect(b.state.message).toBe(EXISTS);
    expect(b.reload).not.toHaveBeenCalled();
  });

  // The same race through updateFolder: neither topic is called "Trips" when the forms open. The
  // first rename wins, and the refused topic keeps its stored name "Food" although its form still
  // shows "Trips".
  it('give two topics one name only if one of them keeps its own', async () => {
    await DatabaseAction.insertFolder('Travel', '');
    await DatabaseAction.insertFolder('Food', '');
    const travel = form({ folderID: 2, topicName: 'Travel', topicDes: '' });
    const food = form({ folderID: 3, topicName: 'Food', topicDes: '' });
    travel.state.nameChanged('Trips');
    food.state.nameChanged('Trips');
    await Promise.all([travel.state.saveFolder(travel.close), food.state.saveFolder(food.close)]);

    expect(await folderNames()).toEqual(['My favourites', 'Trips', 'Food']);
    expect(food.state.message).toBe(EXISTS);
  });
});

describe('a save or delete under way', () => {
  it('ignores a second Save tap, so one topic of the name is created', async () => {
    const { state, reload, close } = form();
    state.nameChanged('Travel');
    // Both taps go to one form. The first call sets busy before its first await, so the second
    // returns at once and never reaches the name check; no error line results.
    await Promise.all([state.saveFolder(close), state.saveFolder(close)]);
    expect(await DatabaseAction.getFolderByName('Travel')).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('after a failed write the form stays as it was and Save works again', async () => {
    const { state, reload, close } = form();
    state.nameChanged('Travel');
    // Rejects only the first insert; the retry below reaches the real method.
    vi.spyOn(DatabaseAction, 'insertFolder').mockRejectedValueOnce(new Error('disk full'));
    await state.saveFolder(close);
    expect(reload).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(state.isEnable).toBe(true);

    // Works without typing again, because the failed save left isEnable true and its finally block
    // released busy.
    await state.saveFolder(close);
    expect(await DatabaseAction.getFolderByName('Travel')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The constant assertion keeps the method names as literal types, which spyOn needs to accept
  // `op` as a method of DatabaseAction.
  it.each([
    ['create', undefined, 'insertFolder'],
    ['edit', { folderID: 1, topicName: 'My favourites', topicDes: '' }, 'updateFolder'],
    ['delete', { folderID: 1, topicName: 'My favourites', topicDes: '' }, 'deleteFolderByID'],
  ] as const)(
    'a %s the device has no room for says so and keeps the form as it was',
    async (_c, edit, op) => {
      const { state, reload, close } = form(edit);
      // Typed in the delete case as well, so that a failed delete is shown to keep the unsaved
      // edits. "Travel" is not taken, so create and edit get past the name check to the failing
      // write.
      state.nameChanged('Travel');
      state.descriptionChanged('On the road');
      vi.spyOn(DatabaseAction, op).mockRejectedValueOnce(new SqliteError('STORAGE_FULL', 'no room'));
      await (op === 'deleteFolderByID' ? state.deleteFolder(close) : state.saveFolder(close));

      // In edit mode the message is cleared just before updateFolder runs, so the text found here
      // was set by the failure handling afterwards.
      expect(state.message).toBe(NO_SPACE_TO_SAVE);
      expect([state.name, state.description, state.isEnable]).toEqual(['Travel', 'On the road', true]);
      expect(reload).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      expect(await folderNames()).toEqual(['My favourites']);
    },
  );
});

describe('deleting a topic', () => {
  it('removes the topic, its eight tiles and its memberships, but no word and no other topic', async () => {
    await DatabaseAction.insertFolder('Travel', '');
    // Pairs of word and topic. Word 1 is in both topics, so deleting topic 1 has to remove that
    // one membership and leave the word's other one.
    for (const [word, topic] of [
      [1, 1],
      [2, 1],
      [1, 2],
      [5, 2],
    ]) {
      await DatabaseAction.insertWordToFolder(word!, topic!);
    }
    const words = await count('words');
    expect(await count('games WHERE subject_id = ? AND lesson_type = 1', [1])).toBe(8);

    const { state, reload, close } = form({ folderID: 1, topicName: 'My favourites', topicDes: '' });
    // A double tap on delete: the second call finds busy set and returns, which is why reload and
    // close are each counted once below.
    await Promise.all([state.deleteFolder(close), state.deleteFolder(close)]);

    expect(await folderNames()).toEqual(['Travel']);
    expect(await count('games WHERE subject_id = ? AND lesson_type = 1', [1])).toBe(0);
    expect(await count('word_folder WHERE folder_id = ?', [1])).toBe(0);
    expect(await count('words')).toBe(words);
    // The lesson with the same id keeps its tiles; the other topic keeps its words.
    expect(await count('games WHERE subject_id = ? AND lesson_type = 0', [1])).toBe(8);
    // Words 1 and 5, the two filed in topic 2 above.
    expect((await DatabaseAction.getWordByFolderID(2)).map((w) => w.word)).toEqual(['cat', 'red']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
