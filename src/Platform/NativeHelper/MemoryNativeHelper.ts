/** A native host for tests: a media volume of 0 to maxVolume steps; `fail` answers every call with a platform error. */
import type { NativeHelper } from './NativeHelper';
import { PlatformException } from './NativeHelper';

export class MemoryNativeHelper implements NativeHelper {
  /**
   * Each call is recorded before `fail` or the method name is looked at, so a call that ends in an
   * error is listed here too, in call order.
   */
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> | undefined }[] = [];
  fail = false;
  /**
   * What the host answers to "setMediaVolumn". While false, the set is refused and `currentVolume`
   * stays, so the next "getMediaVolumn" still reports the old step.
   */
  setResult = true;

  constructor(
    public maxVolume = 15,
    public currentVolume = 10,
  ) {}

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    // Thrown in an async method, so the caller gets a rejected promise, not a synchronous throw.
    if (this.fail) throw new PlatformException('UNAVAILABLE', 'The host could not answer');
    switch (method) {
      case 'getMediaVolumn':
        return { max_volumn: this.maxVolume, current_volumn: this.currentVolume };
      case 'setMediaVolumn':
        if (this.setResult) this.currentVolume = Number(args?.currentVolume);
        return this.setResult;
      default:
        throw new Error(`MissingPluginException: no implementation for ${method} on platform.native/helper`);
    }
  }
}
