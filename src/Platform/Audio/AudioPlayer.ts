/**
 * An audio player for packaged assets. `play` takes a path under the asset folder "assets/"
 * (for example "audios/correct.mp3") and completes once playback has started or failed.
 */
export type AudioPlayerState = 'stopped' | 'playing' | 'completed' | 'released';

export interface AudioPlayer {
  play(path: string): Promise<void>;
  stop(): Promise<void>;
  state(): AudioPlayerState;
  /** Calls the listener after every change of `state()`; returns the unsubscribe. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
  /** Stops and frees the player; it plays nothing afterwards. */
  release(): Promise<void>;
}

export interface AudioPlayerFactory {
  createPlayer(): AudioPlayer;
}
