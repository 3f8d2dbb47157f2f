/** Audio for tests: records what each player was asked to play. */
import type { AudioPlayer, AudioPlayerFactory, AudioPlayerState } from './AudioPlayer';

export class MemoryAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  private current: AudioPlayerState = 'stopped';

  async play(path: string): Promise<void> {
    if (this.current === 'released') return;
    this.played.push(path);
    this.current = 'playing';
  }
  async stop(): Promise<void> {
    if (this.current !== 'released') this.current = 'stopped';
  }
  state(): AudioPlayerState {
    return this.current;
  }
  async release(): Promise<void> {
    this.current = 'released';
  }
}

export class MemoryAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: MemoryAudioPlayer[] = [];
  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }
  /** Every path played by any player, in order. */
  allPlayed(): string[] {
    return this.players.flatMap((p) => p.played);
  }
}
