/*
 * Exercises a test page without drawing it: choices go in through updateAnswer, finish scores
 * them, and review and tryAgain move the status on. The score is checked through the counts, the
 * percentage and the result text, the moves through the status and the answers. Every case starts
 * with a new navigator and the app set as rated, so the rate dialog stays out of the way except
 * where a case clears that flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { installTestNavigator } from '@/Common/__tests__/testNavigator';
import { installMemoryPlatform } from '@/Platform/MemoryPlatform';
import { TestContentState } from '../TestContentState';
import { TestStatus } from '../TestStatus';
import { question, questions } from './testPage';

let navigator: TestNavigator;

beforeEach(async () => {
  await installMemoryPlatform();
  navigator = installTestNavigator();
  AppSettingInfo.isRated = true;
});

function page(list = questions(3)) {
  return new TestContentState({ questions: list, title: 'Lesson 1' });
}

/** Answers the first `right` one-part questions with their key and the rest wrongly. */
function answerOneParts(state: TestContentState, right: number): void {
  // With 3 questions and 2 right the choices are b, b, c.
  state.questions.forEach((_, i) => state.updateAnswer(i, 0, i < right ? 'b' : 'c'));
}

describe('scoring a page', () => {
  // The percentage is cut, not rounded: 2 of 3 is 66.67 and shows 66. For 29 of 50, the product
  // 0.58 * 100 falls just under 58 in floating point and shows 57. Half right is not green, as a
  // pass needs more than 0.5.
  it.each([
    // [questions, answered right, shown percent, ring green]
    [3, 0, 0, false],
    [10, 5, 50, false],
    [10, 6, 60, true],
    [3, 2, 66, true],
    [3, 3, 100, true],
    [50, 29, 57, true],
    [2, 1, 50, false],
  ])('%i questions, %i right: %i%%, green %s', (n, right, percent, green) => {
    const state = page(questions(n));
    answerOneParts(state, right);
    state.finish();
    expect(state.resultText).toBe(`Your result: ${right}/${n}`);
    expect(state.percent).toBe(percent);
    expect(state.isPass).toBe(green);
  });

  it('with nothing chosen gives 0 of the part count, and every part of a card counts', () => {
    // The cards have 3, 1 and 2 parts, so the score is out of 6 rather than 3.
    const state = page([question(1, 3), question(2), question(3, 2)]);
    state.finish();
    expect(state.status).toBe(TestStatus.result);
    expect([state.rightCount, state.partCount, state.percent]).toEqual([0, 6, 0]);
    expect(state.resultText).toBe('Your result: 0/6');
  });

  it('scores each part of a multi-part card by itself, by the last choice', () => {
    const state = page([question(1, 3), question(2)]);
    state.updateAnswer(0, 0, 'b');
    state.updateAnswer(0, 1, 'b');
    // Replaces the right choice for this part with a wrong one. Parts one and three stay right and
    // the second card is unanswered, hence 2 of 4.
    state.updateAnswer(0, 1, 'a');
    state.updateAnswer(0, 2, 'b');
    state.finish();
    expect(state.resultText).toBe('Your result: 2/4');
  });

  it.each([
    ['the option with its hidden space equals the key with it', 'x&nbsp\\;y', 'x&nbsp\\;y', 1],
    ['the option without the hidden space is not the key', 'xy', 'x&nbsp\\;y', 0],
    ['a kept space makes the option differ from the key', ' blue', 'blue', 0],
    ['the key with the space equals only the spaced option', ' blue', ' blue', 1],
    ['case matters', 'Blue', 'blue', 0],
  ])('compares exactly: %s', (_case, answer, key, right) => {
    // The text is compared as split from the row, hidden spaces included; those are removed only
    // for display.
    const state = page([question(1, 1, { answ: `${answer},other`, correct: key })]);
    state.updateAnswer(0, 0, answer);
    state.finish();
    expect(state.rightCount).toBe(right);
  });

  it('gives no free point to a part without a key', () => {
    // The key text holds one part for two, so the second key is undefined. An unanswered part is
    // the empty string, which is not equal to undefined and earns nothing.
    const state = page([question(1, 2, { correct: 'b' })]);
    state.finish();
    expect(state.resultText).toBe('Your result: 0/2');
  });
});

describe('the status of a page', () => {
  it('goes test, result, review and back to test with every answer empty', () => {
    const state = page();
    answerOneParts(state, 2);
    state.finish();
    expect([state.status, state.rightCount]).toEqual([TestStatus.result, 2]);

    state.review();
    // The review shows the choices as they were; its count starts again at 0.
    expect([state.status, state.rightCount]).toEqual([TestStatus.review, 0]);
    expect(state.answers).toEqual([['b'], ['b'], ['c']]);

    const attempt = state.attempt;
    state.tryAgain();
    expect(state.status).toBe(TestStatus.test);
    expect(state.answers).toEqual([[''], [''], ['']]);
    // The page builds each card's key from this number, so raising it makes the cards of the new
    // attempt start over.
    expect(state.attempt).toBe(attempt + 1);
  });

  it('"Try Again" from the result starts a new attempt too', () => {
    const state = page([question(1, 2)]);
    state.updateAnswer(0, 1, 'b');
    state.finish();
    state.tryAgain();
    expect([state.status, state.answers, state.rightCount, state.partCount]).toEqual([
      TestStatus.test,
      [['', '']],
      0,
      2,
    ]);
    // Finishing again without choosing shows that the earlier answer did not carry over.
    state.finish();
    expect(state.resultText).toBe('Your result: 0/2');
  });

  it.each<[string, (s: TestContentState) => void, TestStatus]>([
    ['"Review" while answering', (s) => s.review(), TestStatus.test],
    ['"Try Again" while answering', (s) => s.tryAgain(), TestStatus.test],
    [
      '"Finish" in the review',
      (s) => {
        s.finish();
        s.review();
        // Were this accepted, the learner would be thrown from the review back to the score.
        s.finish();
      },
      TestStatus.review,
    ],
    [
      '"Review" in the review',
      (s) => {
        s.finish();
        s.review();
        s.review();
      },
      TestStatus.review,
    ],
  ])('ignores %s', (_case, act, status) => {
    const state = page();
    act(state);
    expect(state.status).toBe(status);
  });

  it('takes no choice once finished, so the review shows what was scored', () => {
    const state = page();
    state.finish();
    // Choices are taken only in the test status; this one arrives in the result and the next in
    // the review.
    state.updateAnswer(0, 0, 'b');
    state.review();
    state.updateAnswer(1, 0, 'b');
    expect(state.answers).toEqual([[''], [''], ['']]);
  });

  it('rebuilds on every move', () => {
    const state = page();
    let rebuilt = 0;
    state.subscribe(() => rebuilt++);
    state.updateAnswer(0, 0, 'b');
    // A choice notifies no subscriber of the page, because the card redraws itself; the three
    // moves below notify once each.
    expect(rebuilt).toBe(0);
    state.finish();
    state.review();
    state.tryAgain();
    expect(rebuilt).toBe(3);
  });

  it('an empty page has nothing to finish', () => {
    const state = page([]);
    // Returns at once, so the page stays in the test status instead of showing a score of 0/0.
    state.finish();
    expect([state.isEmpty, state.status, state.partCount]).toEqual([true, TestStatus.test, 0]);
    expect(navigator.alerts).toEqual([]);
  });

  it('"back" closes the page', () => {
    navigator.push({ type: 'under', props: {}, key: null });
    navigator.push({ type: 'page', props: {}, key: null });
    // Pops whatever is on top of the installed navigator, leaving the entry named under.
    page().back();
    expect(navigator.opened.length).toBe(1);
  });
});

describe('the rate dialog', () => {
  it('opens on every finished page while the app is not rated, and never once it is', () => {
    AppSettingInfo.isRated = false;
    const state = page();
    state.finish();
    expect(navigator.alerts.map((a) => a.options.header)).toEqual(['Rate us 5 stars']);
    // The score does not wait for the dialog to be answered.
    expect(state.status).toBe(TestStatus.result);

    navigator.alerts[0]!.press('NO');
    state.tryAgain();
    state.finish();
    expect(navigator.alerts).toHaveLength(1);
  });

  it('opens again on the next finish when its answer did not set the flag', () => {
    AppSettingInfo.isRated = false;
    const state = page();
    state.finish();
    // Closed without the flag set (a dialog still open is never opened a second time).
    navigator.alerts[0]?.handle.dismiss();
    // Needed before the next finish, which does nothing unless the page is back in the test
    // status.
    state.tryAgain();
    state.finish();
    expect(navigator.alerts).toHaveLength(2);
  });
});
