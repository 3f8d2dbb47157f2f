/*
 * Checks the list of a test's pages: its row titles come from the page count alone, while a tapped
 * row reads its questions from the database and opens them under the row's text. Cases tap through
 * tapToListItem and compare the titles and question ids that pages() finds on the navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { ListTestState } from '../ListTestState';
import { opened as openedOn, pages as pagesOn } from './testPage';

const t = withTestDatabase();

const opened = () => openedOn(t.nav);
const pages = () => pagesOn(t.nav);
/** The screen opened last reports that it has closed, as the navigator does. */
const closeTop = () => t.nav.stack.at(-1)?.onClosed?.();

describe('the page list', () => {
  const N5 = { pages: 2, title: 'JLPT Vocabulary N5', parentId: 7 };

  it('has one row per page, "Lesson 1" to the last', () => {
    expect(new ListTestState({ ...N5, pages: 12 }).rowTitles).toEqual(
      Array.from({ length: 12 }, (_, i) => `Lesson ${i + 1}`),
    );
  });

  it('a row opens its page with the row text as title, read afresh each time', async () => {
    const state = new ListTestState(N5);
    await state.tapToListItem(2, 'Lesson 2');
    closeTop();
    // Moves row 1 from page 1 to page 2, so the same row now opens 1 and 3, and page 1 keeps only
    // 2.
    await t.db.execute('UPDATE test_group SET page = 2 WHERE id = 1');
    await state.tapToListItem(2, 'Lesson 2');
    closeTop();
    await state.tapToListItem(1, 'Lesson 1');
    expect(pages()).toEqual([
      ['Lesson 2', [3]],
      ['Lesson 2', [1, 3]],
      ['Lesson 1', [2]],
    ]);
  });

  it('a page inside the range without rows opens an empty page', async () => {
    // The list still counts two pages, so row 1 stays tappable with no questions behind it.
    await t.db.execute('DELETE FROM test_group WHERE parent_id = 7 AND page = 1');
    await new ListTestState(N5).tapToListItem(1, 'Lesson 1');
    expect(pages()).toEqual([['Lesson 1', []]]);
  });

  it('a double tap on a row while its read is pending opens one page', async () => {
    const state = new ListTestState(N5);
    // Both taps start before either read ends; the first one wins, though the second is for
    // another row.
    await Promise.all([state.tapToListItem(1, 'Lesson 1'), state.tapToListItem(2, 'Lesson 2')]);
    expect(pages()).toEqual([['Lesson 1', [1, 2]]]);
  });

  it('a failed read opens nothing', async () => {
    vi.spyOn(DatabaseAction, 'getTestByParentIDANDLesson').mockRejectedValueOnce(new Error('busy'));
    await new ListTestState(N5).tapToListItem(1, 'Lesson 1');
    expect(opened()).toEqual([]);
  });
});
