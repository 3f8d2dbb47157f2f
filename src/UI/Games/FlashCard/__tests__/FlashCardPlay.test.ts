/*
 * Plays whole flash card games on a faked clock and checks where the card, the deck and the timers
 * stand after an exact number of ticks. A tap on a pile first stores the sort, then flies the card
 * out, turns it to the front if needed, puts it down and brings in the next one. Auto play fills a
 * bar over the same ticks and sends the card back to "Remaining" when it is full. The cases also
 * hold the store open, suspend and resume the play, and dispose of it mid-move, as these can cut
 * into that sequence at any step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Word } from '@/Model/Word';
import { CardMoveTo } from '../FlashCardDeck';
import { CardStatus } from '../ItemAnimation';
import { names, playOf, wordsWith } from './flashCardFixture';
import { withQuietConsole } from '@/Model/__tests__/fixture';

/** Long enough for any move, a turn at the pile included. */
const SETTLE_MS = 2000;

withQuietConsole();
// getTimerCount counts only faked timers, so the clock must be faked before a game starts any.
beforeEach(() => vi.useFakeTimers());

/**
 * A store that stays pending until the test settles it. The promise's executor runs at once, so
 * the settle returned is already the real one and not the placeholder.
 */
function gate(): { promise: Promise<boolean>; settle: (stored: boolean) => void } {
  let settle: (stored: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('a card sent to a pile', () => {
  it('flies there in 46 steps of 5 ms, is put down, and the next card flies in from "Remaining"', async () => {
    const { play } = playOf(wordsWith(['', '', '']));
    const { card, piles } = play.layout!;
    play.knowClick();
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.mainToStack);
    // Tick 45 is still on the way; the 46th lands the card exactly on the pile, in place and in
    // size.
    await vi.advanceTimersByTimeAsync(45 * 5);
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.mainToStack);
    await vi.advanceTimersByTimeAsync(5);
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.toStack);
    expect([play.cardAnimation.left, play.cardAnimation.top]).toEqual([piles.know.left, piles.know.top]);
    expect([play.cardAnimation.width, play.cardAnimation.height]).toEqual([
      piles.know.width,
      piles.know.height,
    ]);
    // One tick does three things: it puts w1 down, deals w2 and takes the first of the 45 steps
    // back. With "Remaining" at 450 and the middle at 0, the card would now be at 440.
    await vi.advanceTimersByTimeAsync(5);
    expect(names(play.deck.knowWords)).toEqual(['w1']);
    expect(play.currentWord?.word).toBe('w2');
    expect(play.cardAnimation.left).toBeCloseTo(piles.remain.left - (piles.remain.left - card.left) / 45, 9);
    // With the tick before, this makes 46 ticks for the way back. The status is already stop, but
    // moveTo is cleared only on the next tick, which also sets the card exactly in the middle.
    await vi.advanceTimersByTimeAsync(45 * 5);
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.stop);
    expect(play.moveTo).toBe(CardMoveTo.know);
    await vi.advanceTimersByTimeAsync(5);
    expect(play.moveTo).toBe(CardMoveTo.noMove);
    expect([play.cardAnimation.left, play.cardAnimation.top, play.cardAnimation.width]).toEqual([
      card.left,
      card.top,
      card.width,
    ]);
    // Without auto play nothing is left to tick for, so the timer ends with the move.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps on the piles while the card moves', async () => {
    const { play } = playOf(wordsWith(['', '', '']));
    play.unkonwClick();
    // 100 ms is 20 of the 46 ticks, so both taps below come in mid-flight.
    await vi.advanceTimersByTimeAsync(100);
    play.knowClick();
    play.remainClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    // The card in the middle is in no pile's count: 1 + 1 + 0 and w2 in the middle make 3.
    expect(play.deck.counts).toEqual({ unknow: 1, remain: 1, know: 0, total: 3 });
  });

  it('brings the same card back when "Remaining" is empty', async () => {
    // The status "know" puts w2 on its pile from the start, so w1 is the only card to deal. Sent
    // to the empty "Remaining", it is the next one drawn from it.
    const { play } = playOf(wordsWith(['', 'know']));
    play.remainClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(play.currentWord?.word).toBe('w1');
    expect(play.deck.counts).toEqual({ unknow: 0, remain: 0, know: 1, total: 2 });
    expect(play.isMoving).toBe(false);
  });

  it('turns a card showing its rear to the front at the pile, and only then puts it down', async () => {
    const { play, flip } = playOf(wordsWith(['', '']));
    flip.switchCard();
    await vi.advanceTimersByTimeAsync(400);
    expect(flip.isShowFontSide()).toBe(false);
    play.unkonwClick();
    // 46 ticks for the flight and one that starts the turn. The side shown changes as the turn
    // begins, not as it ends, so isFlippingCard is what tells that the card is still turning.
    await vi.advanceTimersByTimeAsync(47 * 5);
    expect(flip.isShowFontSide()).toBe(true);
    expect(flip.isFlippingCard()).toBe(true);
    expect(play.deck.unknowWords).toEqual([]);
    // The wait for the turn polls every 300 ms; the first poll comes just before the turn's last frame.
    await vi.advanceTimersByTimeAsync(300);
    expect(play.deck.unknowWords).toEqual([]);
    // The second poll, 600 ms into the wait, finds the turn over but only ends the wait. The card
    // goes down on the tick after it.
    await vi.advanceTimersByTimeAsync(300);
    expect(flip.isFlippingCard()).toBe(false);
    expect(play.deck.unknowWords).toEqual([]);
    await vi.advanceTimersByTimeAsync(5);
    expect(names(play.deck.unknowWords)).toEqual(['w1']);
    expect(play.currentWord?.word).toBe('w2');
  });

  it('with reduced motion jumps to each end, the phases in the same order', async () => {
    const { play, flip } = playOf(wordsWith(['', '', '']), { reducedMotion: true });
    flip.switchCard();
    expect(flip.isShowFontSide()).toBe(false);
    play.knowClick();
    // Each phase takes one tick here: at the pile after 5 ms, turned after 10, the next card in
    // place after 15, and the timer gone after 20.
    await vi.advanceTimersByTimeAsync(5);
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.toStack);
    expect(play.cardAnimation.left).toBe(play.layout!.piles.know.left);
    await vi.advanceTimersByTimeAsync(5);
    expect(flip.isShowFontSide()).toBe(true);
    await vi.advanceTimersByTimeAsync(5);
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.stop);
    expect(play.currentWord?.word).toBe('w2');
    await vi.advanceTimersByTimeAsync(5);
    expect(vi.getTimerCount()).toBe(0);
    expect(names(play.deck.knowWords)).toEqual(['w1']);
  });
});

describe('storing a sorted card', () => {
  // One of the four words is known at the start, so k is 1 and the first tap passes (1 + 1) / 4.
  // The last tap, on "Remaining", stores nothing, which is why only two calls are listed.
  it('passes the share of "Known" the card makes, (k + 1) / N, and nothing for "Don\'t Know"', async () => {
    const calls: [string | undefined, string, number | undefined][] = [];
    const { play } = playOf(wordsWith(['', '', 'know', '']), {
      storeSort: async (word, pile, ratio) => {
        calls.push([word.word, pile, ratio]);
        return true;
      },
    });
    play.knowClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    play.unkonwClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    play.remainClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(calls).toEqual([
      ['w1', 'know', 2 / 4],
      ['w2', 'unknow', undefined],
    ]);
  });

  it('ignores a second tap while the first is being stored: the card goes once, to the first pile', async () => {
    const store = gate();
    const storeSort = vi.fn(
      (_word: Word, _pile: 'know' | 'unknow', _ratio: number | undefined) => store.promise,
    );
    const { play } = playOf(wordsWith(['', '', '']), { storeSort });
    play.knowClick();
    play.unkonwClick();
    play.knowClick();
    play.remainClick();
    expect(storeSort).toHaveBeenCalledTimes(1);
    // The card does not move until the store settles, so isMoving cannot be what turns the later
    // taps away; the pending store has to do it.
    expect(play.isMoving).toBe(false);
    store.settle(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(play.deck.counts).toEqual({ unknow: 0, remain: 1, know: 1, total: 3 });
    expect(play.currentWord?.word).toBe('w2');
  });

  it('leaves the card in the middle when nothing was stored, and stores again on the next tap', async () => {
    let stored = false;
    // Reads the variable on each call, so changing it below changes the answer to the next tap.
    const storeSort = vi.fn(async () => stored);
    const { play } = playOf(wordsWith(['', '']), { storeSort });
    play.knowClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(play.currentWord?.word).toBe('w1');
    expect(play.deck.knowWords).toEqual([]);
    expect(play.isMoving).toBe(false);
    stored = true;
    play.knowClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(storeSort).toHaveBeenCalledTimes(2);
    expect(names(play.deck.knowWords)).toEqual(['w1']);
  });
});

describe('the end of the deck', () => {
  it('reports a deck used up at opening, and on every tap after the last card', async () => {
    const opened = playOf(wordsWith(['know', 'know']));
    // The argument tells the two cases apart: true for a deck with no card to deal at opening,
    // false once play has used it up.
    expect(opened.deckUsedUp.mock.calls).toEqual([[true]]);

    const { play, deckUsedUp } = playOf(wordsWith(['', 'know']));
    play.knowClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(deckUsedUp.mock.calls).toEqual([[false]]);
    expect(play.currentWord).toBeUndefined();
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.stop);
    expect(vi.getTimerCount()).toBe(0);
    // There is no card to send, so the tap reports at once, with no time advanced.
    play.remainClick();
    expect(deckUsedUp.mock.calls).toEqual([[false], [false]]);
  });
});

describe('auto play', () => {
  it('fills the bar over T seconds, turns the card half-way and reads it, then sends it back', async () => {
    const { play, flip, player } = playOf(wordsWith(['', '', '']), {
      prefs: { autoPlayCard: true, autoFlipcard: true, timerFlashCardAutoChange: 8 },
    });
    // A bar of 8 s is 1600 ticks. After 800 it is exactly half full and the card still shows its
    // front; the turn and the sound come with tick 801, at 4005 ms.
    await vi.advanceTimersByTimeAsync(4000);
    expect(play.progressWidth).toBeCloseTo(play.layout!.card.width / 2, 9);
    expect(flip.isShowFontSide()).toBe(true);
    await vi.advanceTimersByTimeAsync(8);
    expect(flip.isShowFontSide()).toBe(false);
    expect(player.played).toEqual(['audios/w1.mp3']);
    // Brings the time to 8000 ms, where the bar is full. The card leaves on the tick after that,
    // which also empties the bar.
    await vi.advanceTimersByTimeAsync(4000 - 8);
    expect(play.isMoving).toBe(false);
    await vi.advanceTimersByTimeAsync(8);
    expect(play.moveTo).toBe(CardMoveTo.remain);
    expect(play.progressWidth).toBe(0);
    // The two flights and the wait for the turn take a little over a second. w2 has then had less
    // than a second of its bar, far from the half-way turn, so flipped must be false again.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(play.currentWord?.word).toBe('w2');
    expect(names(play.deck.remainWords)).toEqual(['w3', 'w1']);
    expect(flip.isShowFontSide()).toBe(true);
    expect(play.autoPlay.flipped).toBe(false);
    expect(play.isTimerActive).toBe(true);
  });

  it('does not turn the card when auto flip is off, and stops when auto play is turned off', async () => {
    const { play, flip, prefs } = playOf(wordsWith(['', '']), {
      prefs: { autoPlayCard: true, timerFlashCardAutoChange: 5 },
    });
    await vi.advanceTimersByTimeAsync(5010);
    expect(play.moveTo).toBe(CardMoveTo.remain);
    expect(flip.isShowFontSide()).toBe(true);
    // The play reads this object as it goes. The move under way still finishes, but no bar is
    // started for w2.
    prefs.autoPlayCard = false;
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(play.currentWord?.word).toBe('w2');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses with the bar where it was, and carries on from there', async () => {
    const { play } = playOf(wordsWith(['', '']), { prefs: { autoPlayCard: true } });
    await vi.advanceTimersByTimeAsync(1000);
    play.toggleAutoPlay();
    const filled = play.autoPlay.ticks;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(play.autoPlay.ticks).toBe(filled);
    expect(play.currentWord?.word).toBe('w1');
    play.toggleAutoPlay();
    // 1000 ms before the pause and 4000 after it make the 5 s of a full bar; the 10 s between
    // count for nothing.
    await vi.advanceTimersByTimeAsync(4000);
    expect(play.isMoving).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(play.moveTo).toBe(CardMoveTo.remain);
  });

  it('waits for a status being stored before sending the card back', async () => {
    const store = gate();
    const { play } = playOf(wordsWith(['', '']), {
      prefs: { autoPlayCard: true },
      storeSort: () => store.promise,
    });
    await vi.advanceTimersByTimeAsync(4990);
    play.knowClick();
    // Now at 5090 ms, past the full bar. Sending the card back here would pull it away from the
    // sort still being stored.
    await vi.advanceTimersByTimeAsync(100);
    expect(play.isMoving).toBe(false);
    // With nothing stored the tap moves no card, so the move that follows is auto play's own.
    store.settle(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(play.moveTo).toBe(CardMoveTo.remain);
  });
});

describe('the settings and the closing of the screen', () => {
  it('finishes a move cut short by the settings, then plays on from a fresh bar', async () => {
    const { play, flip } = playOf(wordsWith(['', '', '']), { prefs: { autoPlayCard: true } });
    await vi.advanceTimersByTimeAsync(2000);
    flip.switchCard();
    await vi.advanceTimersByTimeAsync(300);
    play.unkonwClick();
    // Stops the flight after 20 of its 46 ticks, with the card showing its rear.
    await vi.advanceTimersByTimeAsync(100);
    play.suspend();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    // The move stays marked as under way though no timer drives it; resumeAfterSettings needs that
    // to finish it.
    expect(play.isMoving).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // Does the rest of the move in one call: w1 is put down, w2 dealt front up in the middle, and
    // the bar set to 0.
    play.resumeAfterSettings();
    expect(play.isMoving).toBe(false);
    expect(names(play.deck.unknowWords)).toEqual(['w1']);
    expect(play.currentWord?.word).toBe('w2');
    expect(flip.isShowFontSide()).toBe(true);
    expect(play.autoPlay.ticks).toBe(0);
    expect([play.cardAnimation.left, play.cardAnimation.top]).toEqual([
      play.layout!.card.left,
      play.layout!.card.top,
    ]);
    expect(play.isTimerActive).toBe(true);
    play.knowClick();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(names(play.deck.knowWords)).toEqual(['w2']);
  });

  it('stops every timer and empties the piles when disposed mid-move', async () => {
    const { play, flip } = playOf(wordsWith(['', '', '']), { prefs: { autoPlayCard: true } });
    play.knowClick();
    await vi.advanceTimersByTimeAsync(50);
    flip.switchCard();
    play.dispose();
    // The turn belongs to flip and is released apart from the play, so the timers are counted only
    // after both calls.
    flip.release();
    expect(vi.getTimerCount()).toBe(0);
    // The piles and the middle are empty, while total keeps the size of the deck.
    expect(play.deck.counts).toEqual({ unknow: 0, remain: 0, know: 0, total: 3 });
    // A late tap or key must not start a timer again on a play that is gone.
    play.knowClick();
    play.toggleAutoPlay();
    expect(vi.getTimerCount()).toBe(0);
  });
});
