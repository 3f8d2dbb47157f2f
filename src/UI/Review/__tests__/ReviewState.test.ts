/*
 * Plays the daily review from its opener through to the stored log, and checks the home's row that
 * counts the due cards. Each test starts with three words enrolled on one evening and the time
 * moved to the next morning. Two clocks are in play: the faked Date, which the opener and the
 * model see, and `clock`, which is handed to ReviewState and which a test advances to give a card
 * its time on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReviewSettings } from '@/Common/ReviewSettings';
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { dayStartAfter } from '@/Model/Review/ReviewDay';
import { CARD_LEARNING, CARD_NEW } from '@/Model/Review/ReviewSchema';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { HomeState } from '@/UI/Home/HomeState';
import { openReview } from '@/UI/Review/ReviewOpener';
import { ReviewState } from '@/UI/Review/ReviewState';
import { openedAs } from '@/UI/__tests__/opened';
import { screenElement } from '@/UI/screens';
import { setUpTestDatabase } from '@/Model/__tests__/fixture';

const STUDIED = new Date(2030, 2, 4, 18).getTime();
/**
 * Five hours past the start of the next review day, so the words enrolled the evening before have
 * come due.
 */
const NEXT_MORNING = dayStartAfter(STUDIED, 1) + 5 * 3_600_000;

let db: SqliteConnection;
let nav: TestNavigator;
let memory: MemoryPlatform;
let clock: number;
beforeEach(async () => {
  // Only Date is faked. Timers stay real, so waiting for the database or for a sound still works.
  vi.useFakeTimers({ toFake: ['Date'], now: STUDIED });
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ db, nav, platform: memory } = await setUpTestDatabase());
  // The settings are static and outlive a test, so they are put back here; one test below lowers
  // the limit to 2.
  ReviewSettings.newPerDay = ReviewSettings.DEFAULT_NEW_PER_DAY;
  ReviewSettings.reviewsPerDay = ReviewSettings.DEFAULT_REVIEWS_PER_DAY;
  // Has to come before the time moves on, so that the cards count as studied the evening before.
  await ReviewAction.enrolWords([1, 2, 3]);
  clock = NEXT_MORNING;
  vi.setSystemTime(NEXT_MORNING);
});
afterEach(() => vi.useRealTimers());

/**
 * Goes through the real opener, then builds the state from the props it passed to the screen, with
 * the test's own clock.
 */
async function opened(): Promise<ReviewState> {
  await openReview(() => undefined);
  return new ReviewState(openedAs(nav.top(), 'review'), () => clock);
}

const logRows = () => db.rawQuery('SELECT word_id, rating, duration FROM review_log ORDER BY id');

describe('the review', () => {
  it('goes through every card: answer with its sound, a grade labelled with its interval, then the summary', async () => {
    const state = await opened();
    expect(state.total).toBe(3);
    expect(state.word?.word).toBe('cat');
    state.showAnswer();
    expect(state.phase).toBe('answer');
    // showAnswer starts the sound without waiting for it, so the check has to poll.
    await vi.waitFor(() => expect(memory.audio.allPlayed()).toEqual(['audios/cat.mp3']));
    expect(state.choices.map((c) => c.name)).toEqual(['Again', 'Hard', 'Good', 'Easy']);
    expect(state.choices[0]?.interval).toBe('1 min');
    expect(state.choices[3]?.interval).toMatch(/days?$/);
    // The first card's answer is already showing; the other two come up as questions. Each
    // duration is 4000 because the count starts again with every card. Ratings are the place plus
    // one: 0, 2 and 3 are logged as 1, 3 and 4.
    for (const place of [0, 2, 3]) {
      clock += 4000;
      if (state.phase === 'question') state.showAnswer();
      await state.gradeAt(place);
    }
    expect(state.phase).toBe('summary');
    expect(await logRows()).toEqual([
      { word_id: 1, rating: 1, duration: 4000 },
      { word_id: 2, rating: 3, duration: 4000 },
      { word_id: 3, rating: 4, duration: 4000 },
    ]);
    expect(state.reviewed).toBe(3);
    // Two of three is 66.67 percent, cut to 66. Three times 4000 ms makes the 12 s below.
    expect(state.rightPercent).toBe(66);
    expect(state.spentText).toBe('12 s');
    // The last grade does not wait for the summary's due figures, so they arrive a little later.
    await vi.waitFor(() => expect(state.next).toBeDefined());
    // "Again" brings cat back a minute later, "Good" dog ten minutes later; "Easy" sent bird away.
    expect(state.next).toEqual({ due: 0, nextInDays: 0, nextCount: 2 });
    const cat = await ReviewAction.getCard(1);
    expect(cat?.state).toBe(CARD_LEARNING);
  });

  it('keys and taps do nothing out of turn, and a second grade while one is stored counts once', async () => {
    const state = await opened();
    // The answer is not showing yet, so there are no choices and nothing is stored.
    await state.gradeAt(2);
    expect(await logRows()).toEqual([]);
    state.showAnswer();
    // The first call sets its flag before it waits for the database, so the second returns at
    // once. Only "Good" is logged, and the review moves on by one card, not two.
    await Promise.all([state.gradeAt(2), state.gradeAt(3)]);
    expect((await logRows()).map((row) => row.rating)).toEqual([3]);
    expect(state.index).toBe(1);
  });

  it('a refused grade keeps the card on screen, to be graded again', async () => {
    // Makes the database refuse the log row. The card still being new afterwards shows that its
    // schedule is not kept without its log.
    await db.execute(
      "CREATE TRIGGER no_log BEFORE INSERT ON review_log BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = await opened();
    state.showAnswer();
    await state.gradeAt(2);
    expect(state).toMatchObject({ index: 0, phase: 'answer', reviewed: 0 });
    expect((await ReviewAction.getCard(1))?.state).toBe(CARD_NEW);
    await db.execute('DROP TRIGGER no_log');
    // The flag that blocks a second grade is cleared after a failure too, so the same card can be
    // graded again.
    await state.gradeAt(2);
    expect(state.index).toBe(1);
  });

  it('the daily limit for new words holds across sessions', async () => {
    ReviewSettings.newPerDay = 2;
    const first = await opened();
    expect(first.total).toBe(2);
    for (let i = 0; i < 2; i++) {
      first.showAnswer();
      await first.gradeAt(2);
    }
    nav.pop();
    // Two new words have used up the day's limit, so the third stays out. "Good" brings the first
    // two back only ten minutes later, and the time stands still here, so the queue is empty.
    const second = await opened();
    expect(second.isEmpty).toBe(true);
    expect(second.phase).toBe('summary');
  });
});

describe("the home's Review row", () => {
  it.each([
    ['the day of the study', STUDIED, 'Nothing to review today. Next: tomorrow, 3 words'],
    ['the next morning', NEXT_MORNING, 'Review: 3 words due'],
  ])('on %s reads as the queue stands', async (_name, now, text) => {
    vi.setSystemTime(now);
    const home = new HomeState({ isTopic: false, list: [] });
    // Until the summary has been read, the row shows its bare name.
    expect(home.reviewText).toBe('Review');
    await home.readReviewSummary();
    expect(home.reviewText).toBe(text);
  });

  it('opens the review, and reads the count again when it closes', async () => {
    const home = new HomeState({ isTopic: false, list: [] });
    nav.push(screenElement('home', { isTopic: false, list: [] }));
    await home.openReview();
    const state = new ReviewState(openedAs(nav.top(), 'review'), () => clock);
    state.showAnswer();
    // "Easy" puts the card days away, so the count falls from three to two.
    await state.gradeAt(3);
    nav.pop();
    // The home reads the count again after the pop without the test being able to await it, hence
    // the polling.
    await vi.waitFor(() => expect(home.reviewText).toBe('Review: 2 words due'));
  });
});
