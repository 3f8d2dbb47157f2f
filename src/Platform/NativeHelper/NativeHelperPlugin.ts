/**
 * The native host as a Capacitor plugin, registered as "NativeHelper". It carries the method
 * channel "platform.native/helper": each channel method is a plugin method of the same name. A
 * plugin call resolves with an object, so "setMediaVolumn" answers its boolean as `{ value }`.
 * The web build answers from WebNativeHelperPlugin; Android and iOS implement the plugin natively.
 */
import { registerPlugin } from '@capacitor/core';
import { webMediaVolume } from './WebMediaVolume';

export interface MediaVolumeReply {
  readonly max_volumn: number;
  readonly current_volumn: number;
}

export interface NativeHelperPlugin {
  getMediaVolumn(): Promise<MediaVolumeReply>;
  setMediaVolumn(options: { currentVolume: number }): Promise<{ value: boolean }>;
}

export const nativeHelperPlugin = registerPlugin<NativeHelperPlugin>('NativeHelper', {
  web: () => import('./WebNativeHelperPlugin').then((m) => new m.WebNativeHelperPlugin(webMediaVolume())),
});
