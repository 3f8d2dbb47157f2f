/*
 * Checks when FlashCardState moves its board version, the value the board renders on, and when it
 * leaves it alone. Each test opens the screen over a test database on fake timers, acts on it, and
 * compares the version before and after. `moves` answers that for one action as a whole, while
 * `framesOf` follows a turn or a flight frame by frame and notes the phase in which each change
 * fell. A version that moves too often costs renders, and one that stays put leaves the board out
 * of date.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import type { FlashCardState } from '../FlashCardState';
import { openFlashCards } from './stateFixture';

/** Frames of the fake clock: one every 16 ms. */
const FRAME_MS = 16;

const t = withTestDatabase();

beforeEach(() => {
  t.nav.push(createElement('div'));
  // Auto play starts off, so that in most tests the version can move only through what the test
  // does.
  Object.assign(AppSettingInfo, {
    autoPlayCard: false,
    autoFlipcard: false,
    timerFlashCardAutoChange: 5,
    flashCardWordIsFront: true,
    flashCardMeanIsImage: false,
  });
  vi.useFakeTimers();
});

afterEach(() => {
  // The settings object is shared and outlives a test, so auto play is switched back on.
  AppSettingInfo.autoPlayCard = true;
});

async function settle(): Promise<void> {
  // 2000 ms outlasts a turn of 300 ms and a flight of 225 ms each way, and the async advance lets
  // promises finish in between.
  await vi.advanceTimersByTimeAsync(2000);
}

/** Whether the board version moved while `run` ran. */
async function moves(state: FlashCardState, run: () => unknown): Promise<boolean> {
  const before = state.getBoardVersion();
  // Awaiting covers both kinds of action: a plain call returns at once, a promise is followed to
  // its end.
  await run();
  return state.getBoardVersion() !== before;
}

/**
 * Starts `start`, then steps frame by frame until the card rests and nothing turns: the phases of
 * the frames in which the board version moved, and how many frames it stayed.
 */
async function framesOf(state: FlashCardState, start: () => void) {
  const movedIn: string[] = [];
  let still = 0;
  // Read before `start`, so a change made by the call itself is counted in the first frame.
  let seen = state.getBoardVersion();
  start();
  // At most 200 frames, or 3.2 s, so a card that never rests cannot hang the test.
  for (let frame = 0; frame < 200; frame++) {
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const now = state.getBoardVersion();
    // Compares once a frame, so several changes inside one frame count as one, noted under the
    // phase the frame ended in.
    if (now === seen) still++;
    else movedIn.push(state.play.cardAnimation.cardStatus);
    seen = now;
    // Tested after the count, so the frame in which all comes to rest is still included.
    if (!state.play.isMoving && !state.flipCard.isFlippingCard() && !state.play.isTimerActive) break;
  }
  return { movedIn, still };
}

describe('the board version, which the board renders on', () => {
  type Case = [string, boolean, (state: FlashCardState) => unknown];
  it.each<Case>([
    ['the area measured again at the same size', false, (s) => s.setArea(360, 584)],
    ['the area at a new size', true, (s) => s.setArea(320, 584)],
    ['a tap on the card (the face up changes)', true, (s) => s.switchCard()],
    ['pausing auto play (the bar draws that)', false, (s) => s.toggleAutoPlay()],
    [
      'the settings closing (the sides or auto play may have changed)',
      true,
      async (s) => {
        // The settings are opened, changed and then popped; the version has to move on their
        // closing.
        await s.goSetting();
        AppSettingInfo.flashCardWordIsFront = false;
        t.nav.pop();
      },
    ],
  ])('%s: moves %s', async (_name, moved, run) => {
    const { state } = await openFlashCards(t, 'lesson');
    expect(await moves(state, () => run(state))).toBe(moved);
  });

  it('moves as a turn begins, and stays for its frames and for a tap while it turns', async () => {
    const { state } = await openFlashCards(t, 'lesson');
    const { movedIn, still } = await framesOf(state, state.switchCard);
    // The card rests in the middle while it turns, so the phase is `stop`; a single entry means
    // the version moved once.
    expect(movedIn).toEqual(['stop']);
    // 300 ms of turn at 16 ms a frame.
    expect(still).toBeGreaterThanOrEqual(15);
    state.switchCard();
    // Three frames are 48 ms, well inside the turn, so the next tap is ignored.
    await vi.advanceTimersByTimeAsync(3 * FRAME_MS);
    expect(await moves(state, state.switchCard)).toBe(false);
    await settle();
    // The first turn showed the rear and the second brought the front back; the ignored tap added
    // no third.
    expect(state.flipCard.face).toBe('front');
  });

  it.each([
    ['front up: sets off, deals the next card, comes to rest', false, ['mainToStack', 'stackToMain', 'stop']],
    [
      'rear up: also turns at the pile before the deal',
      true,
      ['mainToStack', 'toStack', 'stackToMain', 'stop'],
    ],
  ])('moves in a flight only where the board changes, %s', async (_name, rearUp, expected) => {
    const { state } = await openFlashCards(t, 'lesson');
    if (rearUp) {
      state.switchCard();
      // The turn has to end first, so that its own change of version is not counted with the
      // flight.
      await settle();
    }
    const { movedIn, still } = await framesOf(state, state.knowClick);
    expect(movedIn).toEqual(expected);
    // The steps there and back, 45 of 5 ms each way, run in frames that leave the version alone.
    expect(still).toBeGreaterThan(20);
  });

  it('moves once auto play turns the card half-way, and stays for the bar filling', async () => {
    AppSettingInfo.autoPlayCard = true;
    AppSettingInfo.autoFlipcard = true;
    const { state } = await openFlashCards(t, 'lesson');
    // With 5 s a card the turn is due at 2500 ms: 2400 falls short of it and 200 more pass it.
    expect(await moves(state, () => vi.advanceTimersByTimeAsync(2400))).toBe(false);
    expect(await moves(state, () => vi.advanceTimersByTimeAsync(200))).toBe(true);
    expect(state.flipCard.isShowFontSide()).toBe(false);
    // This stops at 4600 ms, before the 5 s are up and the next card is due.
    expect(await moves(state, () => vi.advanceTimersByTimeAsync(2000))).toBe(false);
  });

  it('stays when a refused write keeps the card in the middle; moves when the dialog restarts the deck', async () => {
    // With words 1 to 3 already known, fish is the card left, so one more answer uses up the deck.
    const { state } = await openFlashCards(t, 'lesson', { 1: 'know', 2: 'know', 3: 'know' });
    await t.db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON words BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // The comma expression clicks first and then hands the promise of `settle` to `moves` to
    // await.
    expect(await moves(state, () => (state.knowClick(), settle()))).toBe(false);
    expect(state.deck.currentWord?.word).toBe('fish');
    await t.db.execute('DROP TRIGGER refuse');
    state.knowClick();
    await settle();
    const alert = t.nav.alerts.at(-1)!;
    expect(await moves(state, () => alert.press('Cancel'))).toBe(false);
    state.remainClick();
    // Restarting puts cat in place of fish, so the board has to draw again.
    expect(await moves(state, () => (t.nav.alerts.at(-1)!.press('Try it again'), settle()))).toBe(true);
    expect(state.deck.currentWord?.word).toBe('cat');
  });
});
