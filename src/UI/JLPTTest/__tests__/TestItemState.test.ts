/*
 * Runs the option lists, question cards and page state of a test together over the fixture
 * database. The page keeps the answers and marks. pageOf builds a card or option list from them on
 * each call, so a test asks for a new one after the page's status changes. Choices travel up from
 * the list through its card to the page, which scores them on finish. Mark tests compare three
 * things: the card's flag, how often listeners were told, and the stored row.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_SPACE_TO_SAVE } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import { gate } from '@/UI/Games/Vocabulary/__tests__/vocabularyFixture';
import { JLPTTestConst } from '../JLPTTestConst';
import { TestContentState } from '../TestContentState';
import { TestItemState } from '../TestItemState';
import { TestStatus } from '../TestStatus';
import { pageOf, question } from './testPage';

const { OPTION_COLOR: BLACK, CHOSEN_COLOR: BLUE } = JLPTTestConst;

const t = withTestDatabase();

/**
 * Reads the column with plain SQL, so the check does not go through the card or the model. An id
 * with no row gives NaN, which equals neither 0 nor 1, so a wrong id fails the test.
 */
async function markInDatabase(id: number): Promise<number> {
  const rows = await t.db.rawQuery('SELECT is_mark FROM test_group WHERE id = ?', [id]);
  return Number(rows[0]?.is_mark);
}

describe('choosing options', () => {
  it('highlights the chosen option alone, passes it up as split, and the page scores it', async () => {
    const { page, options } = pageOf(await DatabaseAction.getTestByParentIDANDLesson(8, 1));
    const second = options(1, 1);
    let rebuilt = 0;
    second.subscribe(() => rebuilt++);

    // The second choice replaces the first within the part. The other part of the question stays
    // '', so the one right answer in the score comes from 'three'.
    second.chooseAnsw(0, 'one');
    second.chooseAnsw(2, 'three');
    expect(rebuilt).toBe(2);
    expect(second.colors).toEqual([BLACK, BLACK, BLUE]);
    expect(second.chosen).toBe(2);
    expect(page.answers[1]).toEqual(['', 'three']);

    page.finish();
    expect(page.resultText).toBe('Your result: 1/3');
  });

  it('stores the option with its hidden space while showing it without', () => {
    const { page, options } = pageOf([question(1, 1, { answ: 'x&nbsp\\;y,z', correct: 'x&nbsp\\;y' })]);
    const list = options(0, 0);
    expect(list.lookOf(0).label).toBe('1. xy');
    // Passes on the list's own entry, not the label "xy". The key carries the same hidden space,
    // so the two agree when the page scores them.
    list.chooseAnsw(0, list.options[0]!);
    page.finish();
    expect(page.rightCount).toBe(1);
  });

  it('a new attempt draws every option black again', () => {
    const { page, options } = pageOf([question(1)]);
    options(0, 0).chooseAnsw(1, 'b');
    page.finish();
    page.review();
    page.tryAgain();
    // A list takes its answer and status when it is built, so it has to be made again after
    // tryAgain. A chosen value of -1 means no option is chosen.
    const fresh = options(0, 0);
    expect([fresh.colors, fresh.chosen]).toEqual([[BLACK, BLACK, BLACK, BLACK], -1]);
  });

  it('takes no tap in the review', () => {
    const { page, options } = pageOf([question(1)]);
    page.finish();
    page.review();
    // Built while the page is in review, so the list carries that status and drops the tap before
    // it reaches the page's answers.
    const list = options(0, 0);
    list.chooseAnsw(1, 'b');
    expect([list.chosen, page.answers[0]]).toEqual([-1, ['']]);
  });
});
describe('the name of an option list', () => {
  it.each([
    ['one part: the heading', { text: 'Pick one' }, ['Pick one']],
    ['two parts: each its text', { question: 'A$$##$$B' }, ['A', 'B']],
    ['one part without a heading: the part', { text: '', question: 'The ____ barks.' }, ['The ____ barks.']],
    ['nothing to say: its place', { text: '', question: '' }, ['Question 1']],
  ])('%s', (_case, more, names) => {
    // The options and keys have two parts in each case, but the number of names follows the
    // question text: only 'A$$##$$B' splits in two. The case's own fields are spread last, so they
    // win over the defaults.
    const { card } = pageOf([question(1, 1, { answ: 'a,b$$##$$c,d', correct: 'a$$##$$c', ...more })]);
    const item = card(0);
    expect(item.parsed.parts.map((_, j) => item.groupName(j))).toEqual(names);
  });
});

describe('the mark toggle', () => {
  it('writes at once, then changes the card and tells the page', async () => {
    const rows = await DatabaseAction.getTestByParentIDANDLesson(7, 1);
    const { card } = pageOf(rows);
    const item = card(1);
    const written = gate();
    // Bound before the spy goes in, so the held write can still reach the real method. The spy is
    // replaced for one call only, so the second tap further down writes normally.
    const update = DatabaseAction.updateTest.bind(DatabaseAction);
    vi.spyOn(DatabaseAction, 'updateTest').mockImplementationOnce(async (test) => {
      await written.promise;
      return update(test);
    });
    let rebuilt = 0;
    item.subscribe(() => rebuilt++);

    // Not awaited, so the next check runs while the gate still holds the write back.
    const tap = item.updateMarkOfTest();
    // The picture changes only once the database holds the mark.
    expect([item.isMarked, rebuilt]).toEqual([false, 0]);
    written.open();
    await tap;
    expect([item.isMarked, rebuilt, await markInDatabase(2)]).toEqual([true, 1, 1]);
    // This query returns the marked questions: 2 was marked just now, and 3 comes marked from the
    // fixture.
    expect((await DatabaseAction.getTestByParentIDANDLesson(0, 0)).map((q) => q.id)).toEqual([2, 3]);

    await item.updateMarkOfTest();
    expect([item.isMarked, await markInDatabase(2)]).toEqual([false, 0]);
  });

  it('tells the page the new mark', async () => {
    const rows = await DatabaseAction.getTestByParentIDANDLesson(7, 2);
    const page = new TestContentState({ questions: rows, title: 'Lesson 2' });
    const updateTestItem = vi.fn(page.updateTestItem);
    // Built by hand instead of with card(), so that the callback to the page can be a spy that
    // still calls through. Question 3 starts marked, so the toggle reports 0; its index is 0 as
    // well.
    const item = new TestItemState({
      test: rows[0]!,
      index: 0,
      status: TestStatus.review,
      answers: page.answers[0]!,
      updateAnswer: page.updateAnswer,
      updateTestItem,
    });
    await item.updateMarkOfTest();
    expect(updateTestItem.mock.calls).toEqual([[0, 0]]);
    expect(await markInDatabase(3)).toBe(0);
  });

  it('a failed write leaves the mark as it was, so the next tap asks for the same change', async () => {
    const { page, card } = pageOf(await DatabaseAction.getTestByParentIDANDLesson(7, 1));
    const item = card(0);
    let rebuilt = 0;
    item.subscribe(() => rebuilt++);
    const update = vi.spyOn(DatabaseAction, 'updateTest').mockRejectedValueOnce(new Error('disk I/O error'));

    // The await does not throw: the card handles the failed write itself.
    await item.updateMarkOfTest();
    expect([item.isMarked, page.questions[0]!.is_mark, rebuilt, await markInDatabase(1)]).toEqual([
      false,
      0,
      0,
      0,
    ]);

    await item.updateMarkOfTest();
    // Both taps ask for 1, because the wanted mark is worked out from the current one and the
    // failure left that at 0.
    expect(update.mock.calls.map(([test]) => test.is_mark)).toEqual([1, 1]);
    expect([item.isMarked, rebuilt, await markInDatabase(1)]).toEqual([true, 1, 1]);
    // An ordinary database error raises no notice; a full device does, as the next test shows.
    expect(t.nav.notices).toEqual([]);
  });

  it('tells the learner when the device is full, and changes nothing', async () => {
    const { card } = pageOf(await DatabaseAction.getTestByParentIDANDLesson(7, 1));
    const item = card(0);
    vi.spyOn(DatabaseAction, 'updateTest').mockRejectedValueOnce(new SqliteError('STORAGE_FULL', 'no room'));
    await item.updateMarkOfTest();
    expect(t.nav.notices).toEqual([NO_SPACE_TO_SAVE]);
    expect([item.isMarked, await markInDatabase(1)]).toEqual([false, 0]);
  });

  it('ignores a tap while its write is under way, so a double tap flips the mark once', async () => {
    const { card } = pageOf(await DatabaseAction.getTestByParentIDANDLesson(7, 1));
    const item = card(0);
    const update = vi.spyOn(DatabaseAction, 'updateTest');
    // The second call starts before the first write has finished, so it meets a write under way
    // and returns without one of its own.
    await Promise.all([item.updateMarkOfTest(), item.updateMarkOfTest()]);
    expect(update).toHaveBeenCalledTimes(1);
    expect([item.isMarked, await markInDatabase(1)]).toEqual([true, 1]);
  });

  it('writes nothing but the mark', async () => {
    const before = await t.db.rawQuery('SELECT * FROM test_group ORDER BY id', []);
    const { card } = pageOf(await DatabaseAction.getTestByParentIDANDLesson(8, 1));
    await card(1).updateMarkOfTest();
    const after = await t.db.rawQuery('SELECT * FROM test_group ORDER BY id', []);
    // Whole rows are compared, in id order, so a change to another column or another question
    // would show. The second card of this lesson is row 5.
    expect(after).toEqual(before.map((row) => (row.id === 5 ? { ...row, is_mark: 1 } : row)));
  });
});
