/*
 * Tests the sound of one screen against an in-memory player that records what was played and ends
 * a sound when told to. Requests go through promises, so the cases flush between asking and
 * checking. They cover sounds that cut each other off, one that waits for its turn, and stopping
 * or releasing midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { installMemoryPlatform } from '@/Platform/MemoryPlatform';
import { ScreenSound } from '../ScreenSound';

let memory: MemoryPlatform;
beforeEach(async () => {
  memory = await installMemoryPlatform();
});

/**
 * The player is found as the last one the platform created, so the ScreenSound has to be
 * constructed first.
 */
function sound(): { sound: ScreenSound; player: MemoryAudioPlayer } {
  const created = new ScreenSound();
  return { sound: created, player: memory.audio.players.at(-1)! };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a request get
 * through to the player.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a screen's sound", () => {
  it('cuts off what plays, and drops an older sound still stopping the player', async () => {
    const { sound: s, player } = sound();
    void s.play('audios/a.mp3');
    // The first call is not awaited, so this one arrives while that is still stopping the player;
    // "a" must never start.
    void s.play('audios/b.mp3');
    await flush();
    expect(player.played).toEqual(['audios/b.mp3']);
  });

  it('plays a waiting sound at once on an idle player, else at the end of what plays', async () => {
    const { sound: s, player } = sound();
    s.playWhenIdle('audios/first.mp3');
    await flush();
    expect(player.played).toEqual(['audios/first.mp3']);
    s.playWhenIdle('audios/second.mp3');
    s.playWhenIdle('audios/third.mp3');
    await flush();
    expect(player.played).toHaveLength(1);
    player.complete();
    await flush();
    // Only one sound can wait: "third" took the place of "second", which is never played.
    expect(player.played).toEqual(['audios/first.mp3', 'audios/third.mp3']);
  });

  it('does not start a waiting sound while another is about to start', async () => {
    const { sound: s, player } = sound();
    void s.play('audios/wrong.mp3'); // stops the player first: "stopped" is not idle yet
    s.playWhenIdle('audios/word.mp3');
    await flush();
    expect(player.played).toEqual(['audios/wrong.mp3']);
    player.complete();
    await flush();
    expect(player.played).toEqual(['audios/wrong.mp3', 'audios/word.mp3']);
  });

  it('plays nothing more once released, a waiting sound included', async () => {
    const { sound: s, player } = sound();
    void s.play('audios/a.mp3');
    await flush();
    s.playWhenIdle('audios/b.mp3');
    s.release();
    player.complete();
    // Awaiting a play after release must still settle, or the case would hang here.
    await s.play('audios/c.mp3');
    await flush();
    expect(player.played).toEqual(['audios/a.mp3']);
    expect(player.state()).toBe('released');
  });

  it('drops a sound still starting when stopped, and plays the next one asked for', async () => {
    const { sound: s, player } = sound();
    void s.play('audios/a.mp3');
    await s.stop();
    await flush();
    expect(player.played).toEqual([]);
    await s.play('audios/b.mp3');
    expect(player.played).toEqual(['audios/b.mp3']);
  });

  it('is busy from the request until the sound has ended or been stopped', async () => {
    const { sound: s, player } = sound();
    const busy: boolean[] = [s.isBusy];
    const playing = s.play('audios/a.mp3');
    busy.push(s.isBusy);
    await playing;
    busy.push(s.isBusy);
    player.complete();
    busy.push(s.isBusy);
    void s.play('audios/b.mp3');
    await s.stop();
    await flush();
    busy.push(s.isBusy);
    // In order: before any request, right after asking, while playing, after the end, and after a
    // stop that overtook the start.
    expect(busy).toEqual([false, true, true, false, false]);
  });
});
