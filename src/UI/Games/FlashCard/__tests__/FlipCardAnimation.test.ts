/*
 * Drives FlipCardAnimation on fake timers, checking how it turns a flash card and reads out its
 * word. The helper `card` joins the animation to an in-memory player, a spy for its view callback
 * and a frame clock that ticks every 16 ms, so a turn moves on only when a test advances the time.
 * One group follows a tap through its frames to the end of the turn, the other follows presses of
 * the speaker through to the player's list of played files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSound } from '@/Common/ScreenSound';
import { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import { FlipCardAnimation } from '../FlipCardAnimation';
import { timerFrameClock, wordsWith } from './flashCardFixture';
import { withQuietConsole } from '@/Model/__tests__/fixture';

withQuietConsole();
beforeEach(() => vi.useFakeTimers());

/**
 * Gives a fresh animation holding the word w1, whose audio file is the one the speaker tests look
 * for in `player.played`.
 */
function card(reducedMotion = false) {
  const player = new MemoryAudioPlayer();
  const changed = vi.fn();
  const flip = new FlipCardAnimation(new ScreenSound(player), changed, timerFrameClock);
  flip.reducedMotion = reducedMotion;
  flip.word = wordsWith([''])[0];
  return { flip, player, changed };
}

describe('turning the card', () => {
  it('turns once for two quick taps, and takes taps again after its 300 ms', async () => {
    const { flip } = card();
    flip.switchCard();
    expect(flip.isShowFontSide()).toBe(false);
    // The last frame before 150 ms falls at 144 ms, which is 0.48 of the 300 ms turn and so well
    // above the 0.3 expected below.
    await vi.advanceTimersByTimeAsync(150);
    expect(flip.isFlippingCard()).toBe(true);
    expect(flip.turnProgress).toBeGreaterThan(0.3);
    // A tap in mid-turn is dropped, not queued: had it counted, the front would be up again.
    flip.switchCard();
    expect(flip.isShowFontSide()).toBe(false);
    // 310 ms in all: the frame at 304 ms is the first one past 300 and ends the turn.
    await vi.advanceTimersByTimeAsync(160);
    expect(flip.isFlippingCard()).toBe(false);
    expect(flip.turnProgress).toBe(1);
    // A finished turn leaves no frame requested, so nothing keeps ticking while the card rests.
    expect(vi.getTimerCount()).toBe(0);
    flip.switchCard();
    expect(flip.isShowFontSide()).toBe(true);
  });

  it('tells the view the turn to play at its first frame, and again only as it ends', async () => {
    const { flip, changed } = card();
    flip.switchCard();
    expect(flip.turn).toEqual({ entering: 'rear', duration: 300 });
    // The tap itself draws nothing: the turn's first frame does.
    expect(changed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(changed).toHaveBeenCalledTimes(1);
    const turn = flip.turn;
    // This reaches 288 ms, the 18th frame, still inside the turn; two more frames pass 300 ms.
    await vi.advanceTimersByTimeAsync(16 * 17);
    expect([flip.isFlippingCard(), flip.turn, changed.mock.calls.length]).toEqual([true, turn, 1]);
    await vi.advanceTimersByTimeAsync(16 * 2);
    expect([flip.isFlippingCard(), flip.turn, changed.mock.calls.length]).toEqual([false, undefined, 2]);
    expect(flip.turnProgress).toBe(1);
    flip.switchCard();
    expect(flip.turn).toEqual({ entering: 'front', duration: 300 });
    // Each of the two turns has its own object, so identity is enough to tell a new turn from the
    // one before.
    expect(flip.turn).not.toBe(turn);
  });

  it('with reduced motion ends the turn at once, telling the view once', () => {
    const { flip, changed } = card(true);
    flip.switchCard();
    expect([flip.isShowFontSide(), flip.isFlippingCard(), flip.turnProgress]).toEqual([false, false, 1]);
    expect(flip.turn).toBeUndefined();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops a turn for good when released', async () => {
    const { flip, changed } = card();
    flip.switchCard();
    flip.release();
    // Forgets calls made up to the release, so that only a frame surviving it could fail the test.
    changed.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(changed).not.toHaveBeenCalled();
    // The rear is already up from the first tap, so a tap that still worked would bring the front
    // back.
    flip.switchCard();
    expect(flip.isShowFontSide()).toBe(false);
  });
});

describe('the speaker', () => {
  it('reads the word once for presses during one pronunciation, and again once it is over', async () => {
    const { flip, player } = card();
    flip.playClick();
    flip.playClick();
    // Advancing by 0 ms lets pending promises run, so the third press comes after the first has
    // reached the player.
    await vi.advanceTimersByTimeAsync(0);
    flip.playClick();
    expect(player.played).toEqual(['audios/w1.mp3']);
    // Stopping the player ends the pronunciation, and the next press is then taken.
    await player.stop();
    flip.playClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.played).toEqual(['audios/w1.mp3', 'audios/w1.mp3']);
  });

  it('plays nothing once released', async () => {
    const { flip, player } = card();
    flip.release();
    flip.playClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.played).toEqual([]);
    expect(player.state()).toBe('released');
  });
});
