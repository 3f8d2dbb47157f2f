/*
 * Runs the flash card screen's state against a test database and a test navigator, from opening to
 * closing. Each case opens a lesson or a topic with given statuses, sorts cards through the
 * state's own handlers, and compares the deck, the objects in memory and the rows stored. Database
 * triggers make single writes fail, to show that the screen and the stored rows stay in step.
 * Dialogs are read from the navigator, which keeps closed ones in its list too. AppSettingInfo is
 * shared by all cases and must be set before a screen is opened.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { ShownAlert } from '@/Common/__tests__/testNavigator';
import type { Lesson } from '@/Model/Lesson';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import type { FlashCardState } from '../FlashCardState';
import { names } from './flashCardFixture';
import { openFlashCards } from './stateFixture';

/** Long enough for any move, a turn at the pile included. */
const SETTLE_MS = 2000;

const t = withTestDatabase();

beforeEach(() => {
  // The game chooser under the flash cards.
  t.nav.push(createElement('div'));
  // With auto play off, cards move only when a case taps a pile.
  Object.assign(AppSettingInfo, { autoPlayCard: false, autoFlipcard: false, timerFlashCardAutoChange: 5 });
  vi.useFakeTimers();
});

afterEach(() => {
  AppSettingInfo.autoPlayCard = true;
});

/**
 * Statuses are keyed by word id, and the words 1 to 4 are cat, dog, bird and fish: { 3: 'know' }
 * opens with bird known.
 */
const open = (kind: 'lesson' | 'topic', statuses: Record<number, string> = {}) =>
  openFlashCards(t, kind, statuses);

/**
 * Reads the rows back, not the objects in memory, so a change that never reached the database
 * shows up.
 */
const stored = async () => ({
  statuses: (await t.db.query('words', 'id_subject = 1')).map((w) => w.flash_card_status),
  tile: (await t.db.query('games', 'id = 2'))[0]!.easy_start_number,
  lesson: (await t.db.query('subject', 'id = 1'))[0]!.easy_start_number,
});

/**
 * The newest dialog, open or closed. It throws when there is none, so that a missing dialog fails
 * with a clear message.
 */
function lastAlert(): ShownAlert {
  const alert = t.nav.alerts.at(-1);
  if (!alert) throw new Error('No dialog was shown');
  return alert;
}

async function sort(state: FlashCardState, pile: 'know' | 'unknow' | 'remain'): Promise<void> {
  ({ know: state.knowClick, unknow: state.unkonwClick, remain: state.remainClick })[pile]();
  // The async form lets promises settle between timers, so the store can finish and the flight it
  // releases can run within this wait.
  await vi.advanceTimersByTimeAsync(SETTLE_MS);
}

describe('a lesson', () => {
  it('stores each sort, "Known" with the tile at (k + 1) / N and the lesson from its tiles', async () => {
    const { state, game, lesson } = await open('lesson');
    await sort(state, 'know');
    expect(await stored()).toEqual({ statuses: ['know', '', '', ''], tile: 25, lesson: 4 });
    // dog goes to "Don't Know" and bird behind fish. Once fish is known, bird is the only card
    // left, so it is dealt again and "Remaining" is empty.
    await sort(state, 'unknow');
    await sort(state, 'remain');
    await sort(state, 'know');
    // cat and fish known (2 of 4), dog not, bird sent back.
    expect(await stored()).toEqual({ statuses: ['know', 'unknow', '', 'know'], tile: 50, lesson: 8 });
    // The objects the chooser holds must carry the same numbers as the rows.
    expect([game.easy_start_number, (lesson as Lesson).easy_start_number]).toEqual([50, 8]);
    expect(state.deck.counts).toEqual({ unknow: 1, remain: 0, know: 2, total: 4 });
    expect(state.deck.currentWord?.word).toBe('bird');
  });

  it('deals the next visit from what was stored, and opens the dialog at once when all are known', async () => {
    const first = await open('lesson', { 1: 'know', 2: 'unknow' });
    // Neither cat nor dog is dealt: a card in "Don't Know" stays there on the next visit, just as
    // a known one does.
    expect(names([first.state.deck.currentWord, ...first.state.deck.remainWords])).toEqual(['bird', 'fish']);
    first.state.dispose();

    const { state } = await open('lesson', { 1: 'know', 2: 'know', 3: 'know', 4: 'know' });
    expect(state.deck.currentWord).toBeUndefined();
    // The opening itself shows no dialog; it comes from a timer shortly after.
    expect(t.nav.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(lastAlert().options.header).toBe('Lesson completed');
    expect(lastAlert().options.message).toBe('You finished the lesson, would you like to try it again?');
    expect(lastAlert().options.buttons.map((b) => b.text)).toEqual(['Try it again', 'Cancel']);
    expect(lastAlert().options.backdropDismiss).toBe(false);
  });

  it('leaves the card, its status and the stars as they were when a status write fails', async () => {
    const { state, words, game } = await open('lesson');
    // The trigger aborts each UPDATE of words, so the sort fails in the database itself.
    await t.db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON words BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await sort(state, 'know');
    expect(state.deck.currentWord?.word).toBe('cat');
    expect(words[0]!.flash_card_status).toBe('');
    expect(game.easy_start_number).toBe(0);
    expect(state.play.isMoving).toBe(false);
    await t.db.execute('DROP TRIGGER refuse');
    // The same tap now works, so the failed write has left no store pending that would turn taps
    // away.
    await sort(state, 'know');
    expect(names(state.deck.knowWords)).toEqual(['cat']);
  });

  it('"Retry don\'t know" deals those cards again and clears only their statuses', async () => {
    const { state } = await open('lesson');
    for (const pile of ['unknow', 'know', 'unknow', 'know'] as const) await sort(state, pile);
    const alert = lastAlert();
    expect(alert.options.header).toBe('Lesson incomplete');
    expect(alert.options.message).toBe('Please continue to complete the lesson or start from the beginning');
    expect(alert.options.buttons.map((b) => b.text)).toEqual(["Retry don't know", 'Restart all cards']);
    alert.press("Retry don't know");
    // Clearing the statuses is asynchronous, and the dialog stays open until it is done.
    expect(alert.open).toBe(true);
    // Advancing by 0 ms passes no time but lets the pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(alert.open).toBe(false);
    // The two known words keep their status, so the tile stays at 2 of 4. cat is back in the
    // middle and bird in "Remaining".
    expect(await stored()).toEqual({ statuses: ['', 'know', '', 'know'], tile: 50, lesson: 8 });
    expect(state.deck.currentWord?.word).toBe('cat');
    expect(state.deck.counts).toEqual({ unknow: 0, remain: 1, know: 2, total: 4 });
  });

  it('"Restart all cards" clears every status and the stars in one go, or nothing at all', async () => {
    const { state, game, lesson } = await open('lesson');
    for (const pile of ['know', 'unknow', 'know', 'know'] as const) await sort(state, pile);
    const alert = lastAlert();
    // Only the lesson's row refuses the write. The words and the tile could be changed, so finding
    // them unchanged below shows that all three are written together or not at all.
    await t.db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON subject BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    alert.press('Restart all cards');
    await vi.advanceTimersByTimeAsync(0);
    // The dialog stays open after the failure, so the learner can press the same button again.
    expect(alert.open).toBe(true);
    expect(await stored()).toEqual({ statuses: ['know', 'unknow', 'know', 'know'], tile: 75, lesson: 12 });
    expect(state.deck.currentWord).toBeUndefined();
    expect(state.deck.counts).toEqual({ unknow: 1, remain: 0, know: 3, total: 4 });
    await t.db.execute('DROP TRIGGER refuse');
    alert.press('Restart all cards');
    await vi.advanceTimersByTimeAsync(0);
    expect(alert.open).toBe(false);
    expect(await stored()).toEqual({ statuses: ['', '', '', ''], tile: 0, lesson: 0 });
    expect([game.easy_start_number, (lesson as Lesson).easy_start_number]).toEqual([0, 0]);
    expect(state.deck.currentWord?.word).toBe('cat');
    expect(state.deck.counts).toEqual({ unknow: 0, remain: 3, know: 0, total: 4 });
  });
});

describe('a topic', () => {
  it('stores nothing on sorting, but a restart clears the statuses lesson play had stored', async () => {
    // This topic has three of the words: bird, known from lesson play, and cat and dog to deal.
    const { state } = await open('topic', { 3: 'know' });
    expect(names([state.deck.currentWord, ...state.deck.remainWords])).toEqual(['cat', 'dog']);
    await sort(state, 'know');
    await sort(state, 'unknow');
    expect((await stored()).statuses).toEqual(['', '', 'know', '']);
    // The two words sorted join the daily review all the same.
    await vi.advanceTimersByTimeAsync(0);
    const reviewed = await t.db.rawQuery(
      'SELECT w.word FROM review_card c JOIN words w ON w.id = c.word_id ORDER BY w.word',
    );
    expect(reviewed.map((row) => row.word)).toEqual(['cat', 'dog']);
    // Clears the status of bird too, which was not sorted here. It is then dealt again, so two
    // cards wait behind the one in the middle.
    lastAlert().press('Restart all cards');
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toEqual({ statuses: ['', '', '', ''], tile: 0, lesson: 0 });
    expect(state.deck.counts).toEqual({ unknow: 0, remain: 2, know: 0, total: 3 });
  });
});

describe('the end of the deck', () => {
  it('"Cancel" leaves the screen without a card, and a tap on a pile asks again', async () => {
    const { state } = await open('lesson', { 1: 'know', 2: 'know', 3: 'know' });
    // fish is the last card; with all four known, the dialog offering "Cancel" opens.
    await sort(state, 'know');
    lastAlert().press('Cancel');
    expect(lastAlert().open).toBe(false);
    expect(state.isDialogOpen).toBe(false);
    state.remainClick();
    // The cancelled dialog is still in the list, so only the open ones are counted.
    expect(t.nav.alerts.filter((a) => a.open)).toHaveLength(1);
    // One dialog at a time, however many taps (keys) arrive.
    state.knowClick();
    expect(t.nav.alerts.filter((a) => a.open)).toHaveLength(1);
  });
});

describe('leaving and the settings', () => {
  it('back closes the screen, the chooser hears of it, and everything stops: no tick, no turn, no sound afterwards', async () => {
    AppSettingInfo.autoPlayCard = true;
    AppSettingInfo.autoFlipcard = true;
    const { state, closed, player } = await open('lesson');
    // Well before the half-way turn at 2.5 s, so no word has been read yet.
    await vi.advanceTimersByTimeAsync(1000);
    state.switchCard();
    state.back();
    // Leaving goes through both back and dispose, and the chooser must still hear of it only once.
    state.dispose();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // Twice the 5 s bar: a timer left running would have turned the card, read the word and sent
    // it back by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.played).toEqual([]);
    expect(player.state()).toBe('released');
    expect(state.deck.counts).toEqual({ unknow: 0, remain: 0, know: 0, total: 4 });
  });

  it.each([
    ['running', false],
    ['paused by the learner', true],
  ])(
    'the settings stop auto play (%s) while open and restart it from 0 with the new preferences',
    async (_, paused) => {
      AppSettingInfo.autoPlayCard = true;
      const { state } = await open('lesson');
      await vi.advanceTimersByTimeAsync(2000);
      if (paused) state.toggleAutoPlay();
      await state.goSetting();
      expect(vi.getTimerCount()).toBe(0);
      // Changed while the settings are on top. The pop below brings the screen back, and the bar
      // it starts must already use these values.
      AppSettingInfo.timerFlashCardAutoChange = 8;
      AppSettingInfo.autoFlipcard = true;
      t.nav.pop();
      expect(state.play.autoPlay.ticks).toBe(0);
      // Closing the settings lifts the learner's pause as well, so both rows play on alike.
      expect(state.play.autoPlay.paused).toBe(false);
      // The ticks run on animation frames (16 ms apart here), so each step lands within a frame.
      await vi.advanceTimersByTimeAsync(3980);
      expect(state.flipCard.isShowFontSide()).toBe(true);
      await vi.advanceTimersByTimeAsync(40);
      expect(state.flipCard.isShowFontSide()).toBe(false);
      // 3980 + 40 + 3980 is 8000 ms, the full bar of 8 s. The card leaves on a tick after that,
      // within the 40 ms that follow.
      await vi.advanceTimersByTimeAsync(3980);
      expect(state.play.isMoving).toBe(false);
      await vi.advanceTimersByTimeAsync(40);
      expect(state.play.isMoving).toBe(true);
    },
  );
});
