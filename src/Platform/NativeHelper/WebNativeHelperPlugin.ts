/** The web side of the native helper plugin: the page's own media volume (WebMediaVolume). */
import { WebPlugin } from '@capacitor/core';
import type { MediaVolumeReply, NativeHelperPlugin } from './NativeHelperPlugin';
import type { WebMediaVolume } from './WebMediaVolume';

export class WebNativeHelperPlugin extends WebPlugin implements NativeHelperPlugin {
  constructor(private readonly volume: WebMediaVolume) {
    super();
  }

  async getMediaVolumn(): Promise<MediaVolumeReply> {
    // Waits for the kept step; without this the first answer could be the default 10.
    await this.volume.load();
    return { max_volumn: this.volume.max(), current_volumn: this.volume.current() };
  }

  async setMediaVolumn(options: { currentVolume: number }): Promise<{ value: boolean }> {
    // Needs no load first: set marks the volume changed, so a read finishing later cannot undo it.
    return { value: await this.volume.set(options?.currentVolume) };
  }
}
