/** Creates the web audio players. Given a volume source (the web build's media volume), every player follows it. */
import { appBaseUrl } from '../Assets/assetUrl';
import type { VolumeSource } from '../NativeHelper/WebMediaVolume';
import type { AudioPlayerFactory } from './AudioPlayer';
import type { AudioElement } from './WebAudioPlayer';
import { WebAudioPlayer } from './WebAudioPlayer';

export class WebAudioPlayerFactory implements AudioPlayerFactory {
  constructor(
    private readonly volume?: VolumeSource,
    private readonly base: string = appBaseUrl(),
    private readonly createElement: () => AudioElement = () => {
      const audio = new Audio();
      audio.preload = 'auto';
      return audio;
    },
  ) {}

  createPlayer(): WebAudioPlayer {
    return new WebAudioPlayer(this.createElement, this.base, this.volume);
  }
}
