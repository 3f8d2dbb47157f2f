/*
 * Checks when a flash card game asks the screen to redraw, and which motion it hands over at that
 * moment. A helper builds a game and writes one line per rebuild, made of the phase, the word, the
 * flight's target and the turn. The flight cases tap a pile, let faked time pass and compare the
 * lines; others read the flight, the bar or the deck from the play itself. Lines noted before the
 * tap have to be cleared wherever the count or order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withQuietConsole } from '@/Model/__tests__/fixture';
import { CardStatus } from '../ItemAnimation';
import type { PlayUnderTest } from './flashCardFixture';
import { names, playOf, wordsWith } from './flashCardFixture';

// What the screen is given to draw: a rebuild as each phase of a flight or a turn begins, with
// the motion to play, and nothing for the ticks in between.

withQuietConsole();
// The clock is faked before a game is built, so that its ticks run only when a test advances the
// time.
beforeEach(() => vi.useFakeTimers());

/** A game whose rebuilds are noted: the phase, the word in the middle, the flight's end and the turn. */
function noted(prefs: Parameters<typeof playOf>[1] = {}) {
  const told: string[] = [];
  // A rebuild asked for while playOf is still building finds no play to read. The holder stays
  // empty until playOf returns, and such calls are skipped.
  const game: { under?: PlayUnderTest } = {};
  const under = playOf(wordsWith(['', '', '']), {
    ...prefs,
    changed: () => {
      const play = game.under?.play;
      if (!play) return;
      const { layout, cardAnimation: a } = play;
      const to = a.flight?.to;
      // Targets are told apart by identity, as a flight carries the layout's own rectangles. The
      // cases that read these lines send cards only to "Known" or "Remaining", so one fallback
      // name is enough.
      const where = !to
        ? '-'
        : to === layout?.card
          ? 'middle'
          : to === layout?.piles.know
            ? 'Known'
            : 'Remaining';
      const turn = game.under?.flip.turn;
      told.push(
        `${a.cardStatus} ${play.currentWord?.word ?? ''} ${where}${turn ? ` turn ${turn.entering}` : ''}`,
      );
    },
  });
  game.under = under;
  return { ...under, told };
}

/** The entries, each run of the same entry once. */
const distinct = (told: readonly string[]) => told.filter((entry, i) => entry !== told[i - 1]);

describe('a flight', () => {
  it.each([
    [
      'front up, to "Remaining"',
      false,
      'remain',
      ['mainToStack w1 Remaining', 'toStack w1 Remaining', 'stackToMain w2 middle', 'stop w2 -'],
    ],
    [
      'rear up, to "Known": the card turns at the pile first',
      true,
      'know',
      [
        'mainToStack w1 Known',
        'toStack w1 Known',
        'toStack w1 Known turn front',
        'toStack w1 Known',
        'stackToMain w2 middle',
        'stop w2 -',
      ],
    ],
  ] as const)(
    '%s: rebuilt as each phase begins, with the path to play',
    async (_name, rearUp, pile, expected) => {
      const { play, flip, told } = noted();
      if (rearUp) {
        flip.switchCard();
        await vi.advanceTimersByTimeAsync(1000);
      }
      // Drops what the first turn noted, which has ended by now, so that the lines start at the
      // tap.
      told.length = 0;
      // Called through this literal, the handlers do not get the play as their `this`; they must
      // carry it themselves.
      ({ know: play.knowClick, remain: play.remainClick })[pile]();
      // The tap itself draws nothing: the flight's first frame does.
      expect(told).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(distinct(told)).toEqual(expected);
      // Some 100 ticks of 5 ms there and back, and a handful of rebuilds.
      expect(told.length).toBeLessThanOrEqual(expected.length + 2);
      expect(play.cardAnimation.flight).toBeUndefined();
    },
  );

  it('each way is a path of its own for 225 ms, from the middle to the pile and from "Remaining" back', async () => {
    const { play } = noted();
    const { card, piles } = play.layout!;
    play.unkonwClick();
    // The first tick within these 16 ms hands out the path. Its 225 ms are the 45 gaps of 5 ms
    // between a flight's 46 steps.
    await vi.advanceTimersByTimeAsync(16);
    const out = play.cardAnimation.flight;
    expect(out).toEqual({ from: card, to: piles.unknow, duration: 225 });
    // At 256 ms the way out is over. The way back starts at "Remaining" although w1 went to "Don't
    // Know", because the next card comes from there.
    await vi.advanceTimersByTimeAsync(240);
    const back = play.cardAnimation.flight;
    expect(back).toEqual({ from: piles.remain, to: card, duration: 225 });
    expect(names(play.deck.unknowWords)).toEqual(['w1']);
  });

  it('with reduced motion is handed paths of no length, the phases in the same order', async () => {
    const { play, told } = noted({ reducedMotion: true });
    play.knowClick();
    await vi.advanceTimersByTimeAsync(5);
    expect(play.cardAnimation.flight?.duration).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    // No rebuild falls in mainToStack or stackToMain: a path of no length is at its end on the
    // tick that starts it.
    expect(distinct(told)).toEqual(['toStack w1 Known', 'stop w2 -']);
    expect(play.cardAnimation.cardStatus).toBe(CardStatus.stop);
  });
});

describe('auto play', () => {
  it('rebuilds the screen once a hundredth of the bar, and the bar says how far it is', async () => {
    const { play, told } = noted({ prefs: { autoPlayCard: true, timerFlashCardAutoChange: 5 } });
    told.length = 0;
    // 5 ms ticks: a second is 200 ticks, 20 hundredths of the bar.
    await vi.advanceTimersByTimeAsync(1000);
    // A bar of 5 s is 1000 ticks, so a hundredth takes 10 ticks and the nine between draw nothing.
    expect(told).toHaveLength(20);
    expect(play.autoPlay.hundredths).toBe(20);
  });
});

describe('a sort stored while the settings are open', () => {
  it('moves nothing until they close, then puts the card down on its pile', async () => {
    let settle: (stored: boolean) => void = () => undefined;
    const { play } = playOf(wordsWith(['', '', '']), {
      prefs: { autoPlayCard: true },
      // The promise is made when the tap stores the sort, so settle does nothing until knowClick
      // has run.
      storeSort: () => new Promise<boolean>((resolve) => (settle = resolve)),
    });
    play.knowClick();
    play.suspend();
    settle(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(play.isTimerActive).toBe(false);
    expect(play.deck.knowWords).toEqual([]);
    // No time is advanced after this call: the put-down and the next deal happen inside it.
    play.resumeAfterSettings();
    expect(names(play.deck.knowWords)).toEqual(['w1']);
    expect(play.currentWord?.word).toBe('w2');
    expect(play.isAutoPlaying).toBe(true);
  });
});
