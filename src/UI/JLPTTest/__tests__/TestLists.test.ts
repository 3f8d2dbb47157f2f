import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { TestDatabase } from '@/Model/__tests__/fixture';
import { sampleRows, setUpTestDatabase } from '@/Model/__tests__/fixture';
import { gate } from '@/UI/Games/Vocabulary/__tests__/vocabularyFixture';
import { JLPTTestState } from '../JLPTTestState';
import { ListTestState } from '../ListTestState';
import type { TestContentValues } from '../TestContentState';
import type { ListTestValues, TestScreens } from '../TestScreens';

let t: TestDatabase;

beforeEach(async () => {
  t = await setUpTestDatabase();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The screens opened, in order. */
function screens() {
  const opened: (['list', ListTestValues] | ['page', TestContentValues])[] = [];
  const open: TestScreens = {
    openListTest: (values) => opened.push(['list', values]),
    openTestContent: (values) => opened.push(['page', values]),
  };
  const pages = () =>
    opened.map(([kind, values]) =>
      kind === 'page' ? [values.title, values.questions.map((q) => q.id)] : [values.title, values.pages],
    );
  return { opened, open, pages };
}

describe('the entry', () => {
  it.each([
    [0, 'JLPT Vocabulary N5', 7, 2],
    [1, 'JLPT Vocabulary N4', 8, 1],
  ])(
    'test %i opens the page list %j of parent %i with its largest page',
    async (index, title, parentId, pages) => {
      const { opened, open } = screens();
      await new JLPTTestState(open).gotoListTest(index);
      expect(opened).toEqual([['list', { pages, title, parentId }]]);
    },
  );

  it('"Test Favorite" opens the marked questions of both tests on one page', async () => {
    await t.db.execute('UPDATE test_group SET is_mark = 1 WHERE id = 5');
    const { open, pages } = screens();
    await new JLPTTestState(open).gotoListTest(-1);
    expect(pages()).toEqual([['Test Favorite', [3, 5]]]);
  });

  it('"Test Favorite" with nothing marked opens an empty page', async () => {
    await t.db.execute('UPDATE test_group SET is_mark = 0');
    const { open, pages } = screens();
    await new JLPTTestState(open).gotoListTest(-1);
    expect(pages()).toEqual([['Test Favorite', []]]);
  });

  it('reads the marks afresh each time it opens', async () => {
    const { open, pages } = screens();
    const state = new JLPTTestState(open);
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
    t = await setUpTestDatabase({ rows: { ...sampleRows(), test_group: [] } });
    const { opened, open } = screens();
    await new JLPTTestState(open).gotoListTest(1);
    expect(opened).toEqual([['list', { pages: 0, title: 'JLPT Vocabulary N4', parentId: 8 }]]);
    expect(new ListTestState({ pages: 0, title: 'x', parentId: 8 }, open).rowTitles).toEqual([]);
  });

  it.each([0, 1, -1])(
    'a double tap on button %i while its read is pending opens one screen',
    async (index) => {
      const { opened, open } = screens();
      const state = new JLPTTestState(open);
      const read = gate();
      const number = DatabaseAction.getNumberTest.bind(DatabaseAction);
      const marked = DatabaseAction.getTestByParentIDANDLesson.bind(DatabaseAction);
      vi.spyOn(DatabaseAction, 'getNumberTest').mockImplementation(async (id) => {
        await read.promise;
        return number(id);
      });
      vi.spyOn(DatabaseAction, 'getTestByParentIDANDLesson').mockImplementation(async (id, page) => {
        await read.promise;
        return marked(id, page);
      });
      const taps = [
        state.gotoListTest(index),
        state.gotoListTest(index),
        state.gotoListTest(1 - Math.abs(index)),
      ];
      read.open();
      await Promise.all(taps);
      expect(opened).toHaveLength(1);

      // Once it has opened, the next tap reads and opens again.
      await state.gotoListTest(index);
      expect(opened).toHaveLength(2);
    },
  );

  it('a failed read opens nothing, and the next tap tries again', async () => {
    const { opened, open } = screens();
    const state = new JLPTTestState(open);
    vi.spyOn(DatabaseAction, 'getNumberTest').mockRejectedValueOnce(new Error('disk I/O error'));
    await state.gotoListTest(0);
    expect(opened).toEqual([]);
    await state.gotoListTest(0);
    expect(opened).toHaveLength(1);
  });

  it('a screen closed while reading opens nothing', async () => {
    const { opened, open } = screens();
    const state = new JLPTTestState(open);
    const tap = state.gotoListTest(-1);
    state.dispose();
    await tap;
    expect(opened).toEqual([]);
  });
});

describe('the page list', () => {
  const N5 = { pages: 2, title: 'JLPT Vocabulary N5', parentId: 7 };

  it('has one row per page, "Lesson 1" to the last', () => {
    const { open } = screens();
    expect(new ListTestState({ ...N5, pages: 12 }, open).rowTitles).toEqual(
      Array.from({ length: 12 }, (_, i) => `Lesson ${i + 1}`),
    );
  });

  it('a row opens its page with the row text as title, read afresh each time', async () => {
    const { open, pages } = screens();
    const state = new ListTestState(N5, open);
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
    await t.db.execute('DELETE FROM test_group WHERE parent_id = 7 AND page = 1');
    const { open, pages } = screens();
    await new ListTestState(N5, open).tapToListItem(1, 'Lesson 1');
    expect(pages()).toEqual([['Lesson 1', []]]);
  });

  it('a double tap on a row while its read is pending opens one page', async () => {
    const { open, pages } = screens();
    const state = new ListTestState(N5, open);
    await Promise.all([state.tapToListItem(1, 'Lesson 1'), state.tapToListItem(2, 'Lesson 2')]);
    expect(pages()).toEqual([['Lesson 1', [1, 2]]]);
  });

  it('a failed read opens nothing', async () => {
    const { opened, open } = screens();
    vi.spyOn(DatabaseAction, 'getTestByParentIDANDLesson').mockRejectedValueOnce(new Error('busy'));
    await new ListTestState(N5, open).tapToListItem(1, 'Lesson 1');
    expect(opened).toEqual([]);
  });
});
