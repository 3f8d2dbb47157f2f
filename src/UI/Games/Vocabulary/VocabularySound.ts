/**
 * The one audio player of a vocabulary screen. Each sound first stops the player and waits for
 * that; when a newer sound was asked for in the meantime, or the screen has closed, the older one
 * is dropped, so two quick requests never play over each other and nothing plays after `release`.
 */
import type { AudioPlayer } from '@/Platform/Audio/AudioPlayer';
import { platform } from '@/Platform/Platform';

export class VocabularySound {
  private readonly player: AudioPlayer = platform().audio.createPlayer();
  private request = 0;
  private released = false;

  /** Plays a packaged asset (a path under "assets/"); a sound that cannot play plays nothing. */
  async play(path: string): Promise<void> {
    const request = ++this.request;
    try {
      await this.player.stop();
      if (this.released || request !== this.request) return;
      await this.player.play(path);
    } catch {
      // A missing or undecodable asset is not worth troubling the learner with.
    }
  }

  async stop(): Promise<void> {
    this.request++;
    try {
      await this.player.stop();
    } catch {
      // Nothing was playing that could be stopped.
    }
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.request++;
    this.player.release().catch(() => undefined);
  }
}
