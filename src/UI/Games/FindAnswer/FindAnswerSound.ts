/**
 * The one audio player of a multiple-choice game, for the pronunciations and the effect sounds.
 * `play` cuts off whatever plays; `playWhenIdle` waits, on the player's own events, until the
 * player has nothing to play (stopped, as a new player is, or at the end of its sound) and no
 * other sound is about to start, then plays. Only the latest waiting sound is kept, and nothing
 * plays after `release`.
 */
import type { AudioPlayer } from '@/Platform/Audio/AudioPlayer';
import { platform } from '@/Platform/Platform';

export class FindAnswerSound {
  private readonly player: AudioPlayer = platform().audio.createPlayer();
  private readonly unsubscribe: () => void;
  /** Counts the sounds asked for, so that an older one still stopping the player is dropped. */
  private request = 0;
  /** Sounds between their request and their start; the player is not idle meanwhile. */
  private starting = 0;
  private waiting: string | undefined;
  private released = false;

  constructor() {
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
      // A missing or undecodable asset is not worth troubling the learner with.
    } finally {
      this.starting--;
      this.playIfIdle();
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

  private playIfIdle(): void {
    const path = this.waiting;
    if (path === undefined || this.released || this.starting > 0) return;
    const state = this.player.state();
    if (state !== 'stopped' && state !== 'completed') return;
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
