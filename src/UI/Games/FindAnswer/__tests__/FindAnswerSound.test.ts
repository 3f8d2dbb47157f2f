/*
 * Drives `FindAnswerSound` against the in-memory player and reads `player.played` to see which
 * sounds really started, and in what order. Sounds end only when a test calls `player.complete()`,
 * so each test decides when the player falls idle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { installMemoryPlatform } from '@/Platform/MemoryPlatform';
import { FindAnswerSound } from '../FindAnswerSound';

let memory: MemoryPlatform;
beforeEach(async () => {
  memory = await installMemoryPlatform();
});

/**
 * The player is created inside the constructor from the installed platform, so the newest entry in
 * `players` belongs to this sound.
 */
function sound(): { sound: FindAnswerSound; player: MemoryAudioPlayer } {
  const created = new FindAnswerSound();
  return { sound: created, player: memory.audio.players.at(-1)! };
}

/**
 * A zero timer runs after the pending promise callbacks, letting the stop-then-play steps finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sound of a multiple-choice game', () => {
  it('cuts off what plays, and drops an older sound still stopping the player', async () => {
    const { sound: s, player } = sound();
    void s.play('audios/a.mp3');
    // Raises the request count before the first call gets past its `stop`, so that call finds
    // itself outdated and returns.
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
    // Takes the single waiting place, so the second sound is never played.
    s.playWhenIdle('audios/third.mp3');
    await flush();
    expect(player.played).toHaveLength(1);
    player.complete();
    await flush();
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
    // A call after the release must still settle without starting a sound.
    await s.play('audios/c.mp3');
    await flush();
    expect(player.played).toEqual(['audios/a.mp3']);
    expect(player.state()).toBe('released');
  });
});
