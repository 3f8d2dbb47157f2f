/*
 * Runs the entry's gotoListTest against a test database and checks what lands on the test
 * navigator. Index 0 or 1 leads to a page list, -1 to the marked questions on one page. A case
 * awaits the tap, then reads the result through opened() or pages(); closeTop() stands in for the
 * learner leaving a screen, which has to happen before the same state opens another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { sampleRows, setUpTestDatabase, withTestDatabase } from '@/Model/__tests__/fixture';
import { gate } from '@/UI/Games/Vocabulary/__tests__/vocabularyFixture';
import { JLPTTestState } from '../JLPTTestState';
import { ListTestState } from '../ListTestState';
import { opened as openedOn, pages as pagesOn } from './testPage';

const t = withTestDatabase();

/**
 * Looks up t.nav on each call, so it still finds the right navigator after a case has copied new
 * fields into t.
 */
const opened = () => openedOn(t.nav);
const pages = () => pagesOn(t.nav);
/** The screen opened last reports that it has closed, as the navigator does. */
const closeTop = () => t.nav.stack.at(-1)?.onClosed?.();

describe('the entry', () => {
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
    // Row 3 is marked in the sample rows already, so marking row 5 gives the expected 3 and 5.
    await t.db.execute('UPDATE test_group SET is_mark = 1 WHERE id = 5');
    await new JLPTTestState().gotoListTest(-1);
    expect(pages()).toEqual([['Test Favorite', [3, 5]]]);
  });

  it('"Test Favorite" with nothing marked opens an empty page', async () => {
    await t.db.execute('UPDATE test_group SET is_mark = 0');
    await new JLPTTestState().gotoListTest(-1);
    expect(pages()).toEqual([['Test Favorite', []]]);
  });

  it('reads the marks afresh each time it opens', async () => {
    const state = new JLPTTestState();
    await state.gotoListTest(-1);
    closeTop();
    const [first] = await DatabaseAction.getTestByParentIDANDLesson(7, 1);
    // The new mark goes through the database, so row 1 shows up in the second opening only if the
    // marks are read again.
    first!.is_mark = 1;
    await DatabaseAction.updateTest(first!);
    await state.gotoListTest(-1);
    expect(pages()).toEqual([
      ['Test Favorite', [3]],
      ['Test Favorite', [1, 3]],
    ]);
  });

  it('a test without any rows opens an empty page list', async () => {
    // Copied into t rather than assigned, as t is a const that the helpers above read.
    Object.assign(t, await setUpTestDatabase({ rows: { ...sampleRows(), test_group: [] } }));
    await new JLPTTestState().gotoListTest(1);
    expect(opened()).toEqual([['listTest', { pages: 0, title: 'JLPT Vocabulary N4', parentId: 8 }]]);
    expect(new ListTestState({ pages: 0, title: 'x', parentId: 8 }).rowTitles).toEqual([]);
  });

  it.each([0, 1, -1])(
    'a double tap on button %i while its read is pending opens one screen',
    async (index) => {
      const state = new JLPTTestState();
      const read = gate();
      // The real methods are bound before the spies replace them; a mock calling
      // DatabaseAction.getNumberTest would call itself.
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
      // The third tap goes to another button: index 0 gives 1, while 1 and -1 give 0. One pending
      // read therefore blocks the other buttons too.
      const taps = [
        state.gotoListTest(index),
        state.gotoListTest(index),
        state.gotoListTest(1 - Math.abs(index)),
      ];
      read.open();
      await Promise.all(taps);
      expect(opened()).toHaveLength(1);

      // Nor does a tap that reaches it while the opened screen is still open.
      await state.gotoListTest(index);
      expect(opened()).toHaveLength(1);
      // Once that has closed, the next tap reads and opens again.
      closeTop();
      await state.gotoListTest(index);
      expect(opened()).toHaveLength(2);
    },
  );

  it('a failed read opens nothing, and the next tap tries again', async () => {
    const state = new JLPTTestState();
    // Rejects a single call; the second tap reaches the real read.
    vi.spyOn(DatabaseAction, 'getNumberTest').mockRejectedValueOnce(new Error('disk I/O error'));
    await state.gotoListTest(0);
    expect(opened()).toEqual([]);
    await state.gotoListTest(0);
    expect(opened()).toHaveLength(1);
  });

  it('a screen closed while reading opens nothing', async () => {
    const state = new JLPTTestState();
    const tap = state.gotoListTest(-1);
    // Runs before the tap is awaited, so the state is disposed while its read is still pending.
    state.dispose();
    await tap;
    expect(opened()).toEqual([]);
  });
});
