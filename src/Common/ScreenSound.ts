/**
 * The one audio player of a screen. Every sound first stops the player and waits for that; when a
 * newer sound was asked for meanwhile, or the screen has closed, the older one is dropped, so two
 * quick requests never play over each other: the latest wins. `playWhenIdle` waits, on the
 * player's own events, until it has nothing to play (stopped, as a new player is, or at the end
 * of its sound) and no other sound is about to start; only the latest waiting sound is kept.
 * Nothing plays after `release`. A sound that cannot play plays nothing: a missing or undecodable
 * asset is not worth troubling the learner with.
 */
import type { AudioPlayer, AudioPlayerState } from '@/Platform/Audio/AudioPlayer';
import { platform } from '@/Platform/Platform';

export class ScreenSound {
  private readonly unsubscribe: () => void;
  /** Counts the sounds asked for (and the stops), so that an older one still stopping the player is dropped. */
  private request = 0;
  /** Sounds between their request and their start; the player is not idle meanwhile. */
  private starting = 0;
  private waiting: string | undefined;
  private released = false;

  constructor(private readonly player: AudioPlayer = platform().audio.createPlayer()) {
    this.unsubscribe = this.player.onStateChange(() => this.playIfIdle());
  }

  /** Plays a packaged asset (a path under "assets/"), cutting off what plays. */
  async play(path: string): Promise<void> {
    const request = ++this.request;
    this.starting++;
    try {
      await this.player.stop();
      if (this.released || request !== this.request) return;
      await this.player.play(path);
    } catch {
      // Nothing to tell the learner (see above).
    } finally {
      this.starting--;
      this.playIfIdle();
    }
  }

  /** Stops what plays; a sound still starting is dropped. The waiting sound, if any, stays. */
  async stop(): Promise<void> {
    this.request++;
    try {
      await this.player.stop();
    } catch {
      // Nothing was playing that could be stopped.
    }
  }

  /** Plays the asset once the player is idle, in place of any sound still waiting. */
  playWhenIdle(path: string): void {
    if (this.released) return;
    this.waiting = path;
    this.playIfIdle();
  }

  /** Forgets the sound waiting for the player, if any. */
  cancelWaiting(): void {
    this.waiting = undefined;
  }

  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }

  /** The player's own state, for the console. */
  get playerState(): AudioPlayerState {
    return this.player.state();
  }

  /** Whether a sound plays or is about to start: the flash card's speaker starts none then. */
  get isBusy(): boolean {
    const state = this.player.state();
    return this.starting > 0 || (state !== 'stopped' && state !== 'completed');
  }

  private playIfIdle(): void {
    const path = this.waiting;
    if (path === undefined || this.released || this.isBusy) return;
    this.waiting = undefined;
    void this.play(path);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.waiting = undefined;
    this.request++;
    this.unsubscribe();
    this.player.release().catch(() => undefined);
  }
}
