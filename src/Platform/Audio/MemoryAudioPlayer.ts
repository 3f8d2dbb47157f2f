/** Audio for tests: records what each player was asked to play. */
import type { AudioPlayer, AudioPlayerFactory, AudioPlayerState } from './AudioPlayer';

export class MemoryAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  private current: AudioPlayerState = 'stopped';
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  async play(path: string): Promise<void> {
    if (this.current === 'released') return;
    this.played.push(path);
    this.setState('playing');
  }
  async stop(): Promise<void> {
    if (this.current !== 'released') this.setState('stopped');
  }
  state(): AudioPlayerState {
    return this.current;
  }
  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async release(): Promise<void> {
    this.setState('released');
  }
  /** The sound that plays comes to its end, as a real one would. */
  complete(): void {
    if (this.current === 'playing') this.setState('completed');
  }
  private setState(state: AudioPlayerState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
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
