/**
 * An audio player over one HTMLAudioElement. `play("audios/x.mp3")` plays the packaged file
 * "assets/audios/x.mp3". A play that cannot start (missing file, autoplay refused, or cut short by
 * the next play or a stop) completes quietly and leaves a console line; the screens never wait
 * on sound. The output volume follows the media volume, when the platform has one to apply.
 */
import { assetUrl } from '../Assets/assetUrl';
import type { VolumeSource } from '../NativeHelper/WebMediaVolume';
import type { AudioPlayer, AudioPlayerState } from './AudioPlayer';

/** What the player needs of an HTMLAudioElement. */
export interface AudioElement {
  src: string;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: 'ended', listener: () => void): void;
}

export class WebAudioPlayer implements AudioPlayer {
  private element: AudioElement | undefined;
  private current: AudioPlayerState = 'stopped';
  /** Counts plays and stops, so that a play finishing late cannot undo what came after it. */
  private turn = 0;
  private readonly unsubscribe: () => void;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  constructor(
    private readonly createElement: () => AudioElement,
    private readonly base: string,
    private readonly volume?: VolumeSource,
  ) {
    this.unsubscribe = volume?.subscribe(() => this.applyVolume()) ?? (() => undefined);
  }

  async play(path: string): Promise<void> {
    if (this.current === 'released') return;
    const turn = ++this.turn;
    const element = this.ensureElement();
    element.pause();
    element.src = assetUrl(`assets/${path}`, this.base);
    this.applyVolume();
    try {
      await element.play();
      if (turn === this.turn) this.setState('playing');
    } catch (error) {
      if (turn === this.turn) this.setState('stopped');
      // A later play or a stop interrupting this one is no failure worth a line.
      if ((error as { name?: string })?.name !== 'AbortError')
        console.log(`Unable to play ${path}: ${String(error)}`);
    }
  }

  async stop(): Promise<void> {
    if (this.current === 'released') return;
    this.turn++;
    if (this.element) {
      this.element.pause();
      this.element.currentTime = 0;
    }
    this.setState('stopped');
  }

  state(): AudioPlayerState {
    return this.current;
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(state: AudioPlayerState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
    if (state === 'released') this.listeners.clear();
  }

  async release(): Promise<void> {
    if (this.current === 'released') return;
    this.turn++;
    this.setState('released');
    this.unsubscribe();
    const element = this.element;
    this.element = undefined;
    if (element) {
      element.pause();
      // Dropping the source lets the browser free the decoder and its buffers now.
      element.removeAttribute('src');
      element.load();
    }
  }

  private ensureElement(): AudioElement {
    if (!this.element) {
      const element = this.createElement();
      element.addEventListener('ended', () => {
        if (this.element === element && this.current === 'playing') this.setState('completed');
      });
      this.element = element;
    }
    return this.element;
  }

  private applyVolume(): void {
    if (this.element) this.element.volume = this.volume ? Math.min(1, Math.max(0, this.volume.gain())) : 1;
  }
}
