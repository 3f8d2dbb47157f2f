/*
 * Drives the web audio player through its factory with a fake element in place of a real one, so
 * each test decides when a play starts, fails or ends. The helper hands back the player and the
 * list of elements it has created, which stays empty until the first play. A test starts a play
 * without awaiting it, settles the matching entry on the fake, then awaits the play and checks
 * state, volume or console output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMediaVolume } from '../../NativeHelper/WebMediaVolume';
import type { AudioElement } from '../WebAudioPlayer';
import { WebAudioPlayerFactory } from '../WebAudioPlayerFactory';

const BASE = 'https://learn.example/orvane/';

/** An audio element whose plays settle when the test says so. */
class FakeAudio implements AudioElement {
  src = '';
  volume = 1;
  currentTime = 0;
  loads = 0;
  /**
   * One entry per play() call, in call order; a play stays pending until a test settles its entry.
   */
  readonly plays: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private readonly ended: (() => void)[] = [];

  play(): Promise<void> {
    return new Promise((resolve, reject) => this.plays.push({ resolve, reject }));
  }
  /**
   * Unlike a browser, pausing here does not reject a pending play, so tests send the AbortError
   * themselves.
   */
  pause(): void {}
  load(): void {
    this.loads++;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    if (type === 'ended') this.ended.push(listener);
  }
  end(): void {
    for (const listener of this.ended) listener();
  }
}

function setUp(volume?: WebMediaVolume) {
  const elements: FakeAudio[] = [];
  const factory = new WebAudioPlayerFactory(volume, BASE, () => {
    const element = new FakeAudio();
    elements.push(element);
    return element;
  });
  return { player: factory.createPlayer(), elements };
}

/**
 * The player tells an interruption from a real failure by the error's name alone, so a plain Error
 * with that name is enough.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

afterEach(() => vi.restoreAllMocks());

describe('web audio player', () => {
  it('plays the packaged file under assets/ at the media volume, and follows it while alive', async () => {
    const volume = new WebMediaVolume(undefined);
    await volume.set(6);
    const { player, elements } = setUp(volume);
    const playing = player.play('audios/ice cream #2.mp3');
    // The element exists before the play settles, because play() runs synchronously up to its wait
    // on the element.
    const element = elements[0] as FakeAudio;
    expect(element.src).toBe('https://learn.example/orvane/assets/audios/ice%20cream%20%232.mp3');
    expect(element.volume).toBeCloseTo(6 / 15);
    element.plays[0]?.resolve();
    await playing;
    expect(player.state()).toBe('playing');

    await volume.set(15);
    expect(element.volume).toBe(1);
    // Only a sound in state 'playing' can become 'completed', so the play has to be settled first.
    element.end();
    expect(player.state()).toBe('completed');
  });

  it('plays at full output where the device applies its own volume', async () => {
    const { player, elements } = setUp();
    void player.play('audios/correct.mp3');
    expect(elements[0]?.volume).toBe(1);
  });

  it.each([
    ['a missing file', 'NotSupportedError', true],
    ['autoplay refused', 'NotAllowedError', true],
    ['an interruption', 'AbortError', false],
  ])('completes quietly when the play fails with %s', async (_case, name, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { player, elements } = setUp();
    const playing = player.play('audios/missing.mp3');
    elements[0]?.plays[0]?.reject(domError(name));
    await expect(playing).resolves.toBeUndefined();
    expect(player.state()).toBe('stopped');
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('lets neither a late start nor a late failure undo a later stop or play', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { player, elements } = setUp();
    const first = player.play('audios/a.mp3');
    await player.stop();
    // The stop moved the turn from 1 to 2, so this start, still holding turn 1, no longer changes
    // the state.
    elements[0]?.plays[0]?.resolve();
    await first;
    expect(player.state()).toBe('stopped');

    const second = player.play('audios/b.mp3');
    const third = player.play('audios/c.mp3');
    // Both files share one element, so the entries are 0 for a.mp3, 1 for b.mp3 and 2 for c.mp3.
    elements[0]?.plays[2]?.resolve();
    await third;
    elements[0]?.plays[1]?.reject(domError('AbortError'));
    await second;
    expect(player.state()).toBe('playing');
    expect(elements[0]?.src).toMatch(/c\.mp3$/);
  });

  it('tells its listeners every change of state, the end of a sound included', async () => {
    const { player, elements } = setUp();
    const seen: string[] = [];
    const unsubscribe = player.onStateChange((state) => seen.push(state));
    const playing = player.play('audios/a.mp3');
    elements[0]?.plays[0]?.resolve();
    await playing;
    elements[0]?.end();
    await player.stop();
    // Unsubscribing before the release keeps 'released' out of the recorded states.
    unsubscribe();
    await player.release();
    expect(seen).toEqual(['playing', 'completed', 'stopped']);
  });

  it('frees its element on release and plays nothing afterwards', async () => {
    const volume = new WebMediaVolume(undefined);
    const { player, elements } = setUp(volume);
    const playing = player.play('audios/a.mp3');
    const element = elements[0] as FakeAudio;
    await player.release();
    element.plays[0]?.resolve();
    await playing;
    expect(player.state()).toBe('released');
    expect([element.src, element.loads]).toEqual(['', 1]);

    await player.play('audios/b.mp3');
    expect(elements).toHaveLength(1);
    expect(element.plays).toHaveLength(1);
    await volume.set(1);
    // Still the level applied when the play began: release ended the volume subscription, so
    // setting 1 does not bring it to 1/15.
    expect(element.volume).toBeCloseTo(10 / 15);
  });
});
