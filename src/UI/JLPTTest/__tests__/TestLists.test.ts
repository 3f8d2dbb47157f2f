/*
 * Follows both list screens of the test section from a tap to the screen it opens. JLPTTestState
 * turns a button index into a page list or the favourites page, and ListTestState turns a row into
 * a test page; both read through DatabaseAction before they open anything. The checks read the
 * navigator's stack, either by screen name and props or by title and question ids. Reads are held
 * back or made to fail with spies to test what happens between the tap and the opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { TestDatabase } from '@/Model/__tests__/fixture';
import { sampleRows, setUpTestDatabase } from '@/Model/__tests__/fixture';
import { gate } from '@/UI/Games/Vocabulary/__tests__/vocabularyFixture';
import { screenOf } from '@/UI/screens';
import { JLPTTestState } from '../JLPTTestState';
import { ListTestState } from '../ListTestState';

/**
 * Holds the database and the navigator of the running test. The test without rows replaces it, so
 * the helpers read it when called.
 */
let t: TestDatabase;

beforeEach(async () => {
  t = await setUpTestDatabase();
  // Swallows console output for the length of a test; the spy is undone in afterEach.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The screens opened so far, in order, by name and props. */
function opened() {
  return t.nav.stack.map((entry) => {
    const screen = screenOf(entry.screen);
    // Throws instead of skipping the entry, so a screen of an unknown kind fails the test and
    // cannot go unnoticed in the list.
    if (!screen) throw new Error('Something other than a named screen was opened');
    return [screen.screen, screen.props];
  });
}

/** The test pages opened, by title and question ids. */
function pages() {
  return t.nav.stack.map((entry) => {
    const screen = screenOf(entry.screen);
    // Besides failing on a wrong screen, this check narrows the type, so that title and questions
    // can be read from the props below.
    if (screen?.screen !== 'testContent') throw new Error(`Expected a test page, found ${screen?.screen}`);
    return [screen.props.title, screen.props.questions.map((q) => q.id)];
  });
}

describe('the entry', () => {
  // The columns are the button index, the title, the parent id and the largest page. Test 0 maps
  // to parent 7 with two pages, test 1 to parent 8 with one.
  it.each([
    [0, 'JLPT Vocabulary N5', 7, 2],
    [1, 'JLPT Vocabulary N4', 8, 1],
  ])(
    'test %i opens the page list %j of parent %i with its largest page',
    async (index, title, parentId, pages) => {
      await new JLPTTestState().gotoListTest(index);
      expect(opened()).toEqual([['listTest', { pages, title, parentId }]]);
    },
  );

  it('"Test Favorite" opens the marked questions of both tests on one page', async () => {
    // The sample rows mark only question 3. Question 5 is from the other parent, so finding both
    // shows that the read is not limited to one test.
    await t.db.execute('UPDATE test_group SET is_mark = 1 WHERE id = 5');
    await new JLPTTestState().gotoListTest(-1);
    expect(pages()).toEqual([['Test Favorite', [3, 5]]]);
  });

  it('"Test Favorite" with nothing marked opens an empty page', async () => {
    // An empty result still opens the page; the state must not treat it as a failed read.
    await t.db.execute('UPDATE test_group SET is_mark = 0');
    await new JLPTTestState().gotoListTest(-1);
    expect(pages()).toEqual([['Test Favorite', []]]);
  });

  it('reads the marks afresh each time it opens', async () => {
    const state = new JLPTTestState();
    await state.gotoListTest(-1);
    const [first] = await DatabaseAction.getTestByParentIDANDLesson(7, 1);
    first!.is_mark = 1;
    await DatabaseAction.updateTest(first!);
    await state.gotoListTest(-1);
    expect(pages()).toEqual([
      ['Test Favorite', [3]],
      ['Test Favorite', [1, 3]],
    ]);
  });

  it('a test without any rows opens an empty page list', async () => {
    // The other tables keep their sample rows, and only test_group is emptied. The largest page
    // then has to come out as 0, not as null.
    t = await setUpTestDatabase({ rows: { ...sampleRows(), test_group: [] } });
    await new JLPTTestState().gotoListTest(1);
    expect(opened()).toEqual([['listTest', { pages: 0, title: 'JLPT Vocabulary N4', parentId: 8 }]]);
    // A count of 0 must give an empty list of titles, not a single "Lesson 1".
    expect(new ListTestState({ pages: 0, title: 'x', parentId: 8 }).rowTitles).toEqual([]);
  });

  it.each([0, 1, -1])(
    'a double tap on button %i while its read is pending opens one screen',
    async (index) => {
      const state = new JLPTTestState();
      const read = gate();
      // Keeps the real methods, bound to their object, so the mocks can pass the call on once the
      // gate opens.
      const number = DatabaseAction.getNumberTest.bind(DatabaseAction);
      const marked = DatabaseAction.getTestByParentIDANDLesson.bind(DatabaseAction);
      vi.spyOn(DatabaseAction, 'getNumberTest').mockImplementation(async (id) => {
        await read.promise;
        return number(id);
      });
      // Both reads wait at the same gate because the buttons use different ones: 0 and 1 ask for
      // the page number, -1 for the marked questions.
      vi.spyOn(DatabaseAction, 'getTestByParentIDANDLesson').mockImplementation(async (id, page) => {
        await read.promise;
        return marked(id, page);
      });
      // All three taps start while the first read is still waiting. The last one aims at a
      // different button, for example 1 when the index is 0, and must be dropped as well.
      const taps = [
        state.gotoListTest(index),
        state.gotoListTest(index),
        state.gotoListTest(1 - Math.abs(index)),
      ];
      read.open();
      await Promise.all(taps);
      expect(opened()).toHaveLength(1);

      // Once it has opened, the next tap reads and opens again.
      await state.gotoListTest(index);
      expect(opened()).toHaveLength(2);
    },
  );

  it('a failed read opens nothing, and the next tap tries again', async () => {
    const state = new JLPTTestState();
    // Rejects one call and then falls back to the real method. The awaited tap has to swallow the
    // error, as a rejection would fail the test here.
    vi.spyOn(DatabaseAction, 'getNumberTest').mockRejectedValueOnce(new Error('disk I/O error'));
    await state.gotoListTest(0);
    expect(opened()).toEqual([]);
    await state.gotoListTest(0);
    expect(opened()).toHaveLength(1);
  });

  it('a screen closed while reading opens nothing', async () => {
    const state = new JLPTTestState();
    // Not awaited yet, so dispose runs while the read is pending and its late result has to be
    // discarded.
    const tap = state.gotoListTest(-1);
    state.dispose();
    await tap;
    expect(opened()).toEqual([]);
  });
});

describe('the page list', () => {
  const N5 = { pages: 2, title: 'JLPT Vocabulary N5', parentId: 7 };

  it('has one row per page, "Lesson 1" to the last', () => {
    // The array index starts at 0 and the titles at 1, so twelve pages end with "Lesson 12".
    expect(new ListTestState({ ...N5, pages: 12 }).rowTitles).toEqual(
      Array.from({ length: 12 }, (_, i) => `Lesson ${i + 1}`),
    );
  });

  it('a row opens its page with the row text as title, read afresh each time', async () => {
    const state = new ListTestState(N5);
    await state.tapToListItem(2, 'Lesson 2');
    await t.db.execute('UPDATE test_group SET page = 2 WHERE id = 1');
    await state.tapToListItem(2, 'Lesson 2');
    await state.tapToListItem(1, 'Lesson 1');
    expect(pages()).toEqual([
      ['Lesson 2', [3]],
      ['Lesson 2', [1, 3]],
      ['Lesson 1', [2]],
    ]);
  });

  it('a page inside the range without rows opens an empty page', async () => {
    // Leaves a gap below the largest page, which can happen because the list is built from a count
    // and not from the pages that exist.
    await t.db.execute('DELETE FROM test_group WHERE parent_id = 7 AND page = 1');
    await new ListTestState(N5).tapToListItem(1, 'Lesson 1');
    expect(pages()).toEqual([['Lesson 1', []]]);
  });

  it('a double tap on a row while its read is pending opens one page', async () => {
    const state = new ListTestState(N5);
    // The tap on the second row arrives while the first row's read is pending. It is ignored for
    // good: only the questions of page 1 are opened.
    await Promise.all([state.tapToListItem(1, 'Lesson 1'), state.tapToListItem(2, 'Lesson 2')]);
    expect(pages()).toEqual([['Lesson 1', [1, 2]]]);
  });

  it('a failed read opens nothing', async () => {
    // The error must end inside tapToListItem, leaving the list on screen with nothing opened over
    // it.
    vi.spyOn(DatabaseAction, 'getTestByParentIDANDLesson').mockRejectedValueOnce(new Error('busy'));
    await new ListTestState(N5).tapToListItem(1, 'Lesson 1');
    expect(opened()).toEqual([]);
  });
});
