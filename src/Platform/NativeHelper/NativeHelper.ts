/**
 * The native method channel "platform.native/helper". The host implements "getMediaVolumn"
 * (reply {"max_volumn", "current_volumn"}) and "setMediaVolumn" ({"currentVolume"} in, a boolean out).
 */
export const NATIVE_HELPER_CHANNEL = 'platform.native/helper';

/** An error answered by the host; a call the host does not implement fails with a plain Error instead. */
export class PlatformException extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }
}

export interface NativeHelper {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
