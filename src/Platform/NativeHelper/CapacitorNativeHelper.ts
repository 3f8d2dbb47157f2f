/**
 * The method channel "platform.native/helper" over the NativeHelper plugin. An error answered by
 * the host becomes a PlatformException, which the settings store turns into its failure results;
 * that includes a host that lacks the plugin altogether (Capacitor's UNIMPLEMENTED), so a missing
 * native side never stops the start. A method the channel does not have fails with a plain Error.
 */
import type { NativeHelper } from './NativeHelper';
import { NATIVE_HELPER_CHANNEL, PlatformException } from './NativeHelper';
import type { NativeHelperPlugin } from './NativeHelperPlugin';

export class CapacitorNativeHelper implements NativeHelper {
  constructor(private readonly plugin: NativeHelperPlugin) {}

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (method) {
      case 'getMediaVolumn': {
        const reply = await hostCall(() => this.plugin.getMediaVolumn());
        return { max_volumn: reply.max_volumn, current_volumn: reply.current_volumn };
      }
      case 'setMediaVolumn': {
        const reply = await hostCall(() =>
          this.plugin.setMediaVolumn({ currentVolume: args?.currentVolume as number }),
        );
        return reply?.value === true;
      }
      default:
        throw new Error(
          `MissingPluginException(No implementation found for method ${method} on channel ${NATIVE_HELPER_CHANNEL})`,
        );
    }
  }
}

async function hostCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const e = error as { code?: unknown; message?: unknown } | null;
    const code = typeof e?.code === 'string' && e.code !== '' ? e.code : 'ERROR';
    throw new PlatformException(code, typeof e?.message === 'string' ? e.message : String(error));
  }
}
